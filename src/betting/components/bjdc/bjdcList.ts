// A Beijing reply filed by issue. The customer's ticks carry over onto the new records of the
// days already shown (by date, then by match number); every other day arrives without them.
import { bjdcContainers, type BjdcMatch, type DayGroup, type MatchId } from '../../rules';

export type BjdcDay = DayGroup<BjdcMatch>;

/**
 * Said when another issue is chosen while matches are selected: a plan carries one issue, so
 * the picks of the issue left behind are dropped.
 */
export const issueChangedText = (issue: string): string => `已换到${issue}期，上一期的选择已清空`;

export interface FiledReply {
  /** Issue → its days, in reply order. A day lies under the issue of its last match. */
  issues: Map<string, BjdcDay[]>;
  /** The issue shown: the one asked for, or the first match's of the reply when none was. */
  chosenIssue: string;
}

const sameNo = (a: MatchId, b: MatchId) => String(a) === String(b);

/** Every option group a match holds, with where it lies. */
function* heldGroups(match: BjdcMatch) {
  for (const { container, groups } of bjdcContainers.values()) {
    const holder = match[container];
    if (!holder) continue;
    for (const group of groups) {
      const held = holder[group];
      if (held) yield { container, group, held };
    }
  }
}

function startUnselected(match: BjdcMatch): void {
  match.visable = true;
  match.ischecked = false;
  match.isbanker = false;
  match.checkedNum = 0;
  for (const { held } of heldGroups(match))
    for (const option of Object.values(held)) if (option) option.ischecked = false;
}

/** Client flags as they were; each option takes its tick from the same option before, if any. */
function carryOver(fresh: BjdcMatch, shown: BjdcMatch): void {
  fresh.visable = shown.visable ?? true;
  fresh.ischecked = shown.ischecked;
  fresh.isbanker = shown.isbanker;
  fresh.checkedNum = shown.checkedNum;
  for (const { container, group, held } of heldGroups(fresh)) {
    const before = shown[container]?.[group];
    for (const [key, option] of Object.entries(held))
      if (option) option.ischecked = before?.[key]?.ischecked === true;
  }
}

/**
 * Files a reply by issue, in place: `shown` is the bet store's list as it is when the reply
 * lands (the days of the issue on show), `chosenIssue` the issue on show ("" for none yet).
 */
export function fileBjdcReply(
  reply: BjdcDay[],
  shown: readonly (DayGroup | null | undefined)[],
  chosenIssue: string,
): FiledReply {
  const issues = new Map<string, BjdcDay[]>();
  let chosen = chosenIssue;
  for (const group of reply) {
    const before = shown.find((g) => g?.date === group.date) as BjdcDay | undefined;
    if (before) {
      group.expanded = before.expanded;
      for (const match of group.dataList) {
        if (!match) continue;
        group.matchNumDate = match.matchNumDate;
        const old = before.dataList.find((m) => m && sameNo(m.matchNo, match.matchNo));
        if (old) carryOver(match, old);
        else startUnselected(match);
      }
    } else {
      group.expanded = true;
      group.matchNumDate = '';
      for (const match of group.dataList) {
        if (!match) continue;
        if (chosen === '') chosen = match.matchNumDate ?? '';
        group.matchNumDate = match.matchNumDate;
        startUnselected(match);
      }
    }
    const issue = group.matchNumDate ?? '';
    const days = issues.get(issue);
    if (days) days.push(group);
    else issues.set(issue, [group]);
  }
  return { issues, chosenIssue: chosen };
}

/** The issues a customer can pick, in ascending order. */
export const issueChoices = (issues: ReadonlyMap<string, unknown>) =>
  [...issues.keys()].filter((issue) => issue !== '').sort();
