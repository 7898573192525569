// A reloaded Jingcai list is new records: before it replaces the list on show, the customer's
// flags are carried over from the records on show, matching day groups by date and matches by
// identifier. Plain code over the records, shared by the football and basketball lists.
import {
  checkedFlag,
  poolMap,
  type DayGroup,
  type JcMatch,
  type JcPool,
  type JcPoolKey,
  type MatchId,
} from '../../rules';

/** The pools of a football match. */
export const footballPools: readonly JcPoolKey[] = Object.freeze(['had', 'hhad', 'ttg', 'crs', 'hafu']);

// The filler and line cells of the basketball rows are shown, never selected: they have no flag.
const placeholders = new Set(['-', 'goalLine']);

const flagsOf = new Map<JcPoolKey, readonly string[]>(
  (Object.keys(poolMap) as JcPoolKey[]).map((key) => [
    key,
    Object.freeze(
      poolMap[key].checkedReult.filter((o) => !placeholders.has(o.name)).map((o) => checkedFlag(o.name)),
    ),
  ]),
);

/** The selected flags of every option of a pool. */
export const optionFlags = (pool: JcPoolKey): readonly string[] => flagsOf.get(pool) ?? [];

const idKey = (id: MatchId) => String(id);

/** A match the list has not shown before: shown, unselected, no banker, no option ticked. */
export function resetMatchFlags(match: JcMatch, pools: readonly JcPoolKey[]): void {
  match.visable = true;
  match.ischecked = false;
  match.isbanker = false;
  match.checkedNum = 0;
  for (const key of pools) {
    const pool = match[key];
    if (pool) for (const flag of optionFlags(key)) pool[flag] = false;
  }
}

function carryMatchFlags(fresh: JcMatch, shown: JcMatch, pools: readonly JcPoolKey[]): void {
  fresh.visable = shown.visable ?? true;
  fresh.ischecked = shown.ischecked;
  fresh.isbanker = shown.isbanker;
  // Copied as they were: the next count sets them from the flags.
  fresh.checkedNum = shown.checkedNum;
  for (const key of pools) {
    const pool: JcPool | null | undefined = fresh[key];
    if (!pool) continue;
    const before = shown[key];
    for (const flag of optionFlags(key)) pool[flag] = before ? before[flag] === true : false;
  }
}

/**
 * Copies the flags of the list on show onto a freshly loaded list, in place, and returns it.
 * The list on show is read as it is when the reply arrives, so a tap made while the request was
 * under way survives. A match is looked for in the group of the same date only.
 */
export function mergeSelectionFlags<G extends DayGroup<JcMatch>>(
  fresh: G[],
  shown: readonly (DayGroup | null | undefined)[],
  pools: readonly JcPoolKey[],
): G[] {
  const shownByDate = new Map<string, DayGroup>();
  for (const group of shown) if (group && !shownByDate.has(group.date)) shownByDate.set(group.date, group);
  for (const group of fresh) {
    const before = shownByDate.get(group.date);
    if (!before) {
      group.expanded = true;
      for (const match of group.dataList) if (match) resetMatchFlags(match, pools);
      continue;
    }
    group.expanded = before.expanded;
    const shownById = new Map<string, JcMatch>();
    for (const match of before.dataList as (JcMatch | null | undefined)[])
      if (match && !shownById.has(idKey(match.matchId))) shownById.set(idKey(match.matchId), match);
    for (const match of group.dataList) {
      if (!match) continue;
      const old = shownById.get(idKey(match.matchId));
      if (old) carryMatchFlags(match, old, pools);
      else resetMatchFlags(match, pools);
    }
  }
  return fresh;
}

/** The record of a listed match by its identifier, or nothing once the list no longer holds it. */
export function findListedMatch<M extends JcMatch>(
  groups: readonly (DayGroup | null | undefined)[],
  matchId: MatchId | undefined,
): M | undefined {
  if (matchId === undefined || matchId === null) return undefined;
  const wanted = idKey(matchId);
  for (const group of groups)
    for (const match of (group?.dataList ?? []) as (M | null | undefined)[])
      if (match && idKey(match.matchId) === wanted) return match;
  return undefined;
}
