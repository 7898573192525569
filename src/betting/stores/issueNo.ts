import { defineStore } from 'pinia';
import { ref } from 'vue';
import { matchs } from '../services/matchs';
import { issueQueryAllGames } from '../services/types';
import type { IssueRow } from '../services/replies';

const pl3LotteryCode = 202;

// The games on sale with their open-match counts and the Pailie-3 issue. The list of the last
// successful fetch stays, so the home tab's counts hold until the next good reply.
export const useIssueNo = defineStore('issueNo', () => {
  const data = ref<IssueRow[]>([]);

  async function updateIssueNo(): Promise<void> {
    const reply = await matchs.queryIssueNos({ lotteryType: issueQueryAllGames });
    // A success without a list gives the whole reply record; that is no issue list.
    if (Array.isArray(reply)) data.value = [...reply];
  }

  /**
   * Matches open for the game (0 for a game not on sale; null when its entry gave no number);
   * the code must match the server's index as it came (407 ≠ "407").
   */
  function getMatchNums(lotteryCode: number | string): number | null {
    const entry = data.value.find((e) => e.lotteryType?.index === lotteryCode);
    return entry ? entry.sales.matchCount : 0;
  }

  /** The Pailie-3 entry, whether its index arrives as a number or as text; else "". */
  function getPl3Issue(): IssueRow | '' {
    return data.value.find((e) => Number(e.lotteryType?.index) === pl3LotteryCode) ?? '';
  }

  return { data, updateIssueNo, getMatchNums, getPl3Issue };
});
