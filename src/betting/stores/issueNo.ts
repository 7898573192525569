import { defineStore } from 'pinia';
import { ref } from 'vue';
import { matchs } from '../services/matchs';
import { issueQueryAllGames, type IssueEntry } from '../services/types';

const pl3LotteryCode = 202;

// The games on sale with their open-match counts and the Pailie-3 issue. The list of the last
// successful fetch stays, so the home tab's counts hold until the next good reply.
export const useIssueNo = defineStore('issueNo', () => {
  const data = ref<IssueEntry[]>([]);

  async function updateIssueNo(): Promise<void> {
    const reply = await matchs.queryIssueNos({ lotteryType: issueQueryAllGames });
    // A success without a list gives the whole reply record; that is no issue list.
    if (Array.isArray(reply)) data.value = [...reply];
  }

  /** Matches open for the game; the code must match the server's index as it came (407 ≠ "407"). */
  function getMatchNums(lotteryCode: number | string): number {
    const entry = data.value.find((e) => e.lotteryType?.index === lotteryCode);
    return entry?.sales?.matchCount ?? 0;
  }

  /** The Pailie-3 entry, whether its index arrives as a number or as text; else "". */
  function getPl3Issue(): IssueEntry | '' {
    return data.value.find((e) => Number(e.lotteryType?.index) === pl3LotteryCode) ?? '';
  }

  return { data, updateIssueNo, getMatchNums, getPl3Issue };
});
