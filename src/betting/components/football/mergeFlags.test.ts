/*
 * Checks how selection flags travel from the list on show onto a reloaded one, and how an open
 * sheet finds its match again. Each case loads new records, lets mergeSelectionFlags write onto
 * them in place and reads the flags back from those records. The cases lean on the fixture's
 * shape: two days, with at least three matches on the first.
 */
import { describe, expect, it } from 'vitest';
import { footballList } from '../../../../e2e/server/fixtures/matches';
import { checkedFlag, type DayGroup, type JcMatch } from '../../rules';
import { findListedMatch, footballPools, mergeSelectionFlags } from './mergeFlags';

/**
 * Months count from 0, so this is 30 December 2026.
 */
const now = new Date(2026, 11, 30, 10, 0);
/** A fresh list as every load brings it: new records without a single flag. */
const load = () => structuredClone(footballList(now)) as unknown as DayGroup<JcMatch>[];
const h = checkedFlag('h');
const s10 = checkedFlag('s01s00');

/** The list on show after the first load: every day open, a few options ticked. */
function shownList(): DayGroup<JcMatch>[] {
  // Merging with nothing on show gives every record its starting flags. The ticks below bypass the
  // counting code, so checkedNum and ischecked are set by hand to agree with them.
  const shown = mergeSelectionFlags(load(), [], footballPools);
  const [a, b] = shown[0]!.dataList as [JcMatch, JcMatch];
  a.had![h] = true;
  a.crs![s10] = true;
  a.checkedNum = 2;
  a.ischecked = true;
  a.isbanker = true;
  b.hhad![h] = true;
  b.checkedNum = 1;
  b.ischecked = true;
  // One closed day lets a carried state be told from the default, which is open.
  shown[1]!.expanded = false;
  return shown;
}

describe('carrying the flags into a reloaded list', () => {
  it('starts a first list open and unselected on every record', () => {
    const fresh = mergeSelectionFlags(load(), [], footballPools);
    expect(fresh.map((g) => g.expanded)).toEqual([true, true]);
    for (const match of fresh.flatMap((g) => g.dataList) as JcMatch[]) {
      expect([match.visable, match.ischecked, match.isbanker, match.checkedNum]).toEqual([
        true,
        false,
        false,
        0,
      ]);
      // A match may come without the had pool, and then there is no flag to read.
      expect(match.had ? match.had[h] : false).toBe(false);
      expect(match.crs![s10]).toBe(false);
    }
  });

  it('keeps the open state of each day and every flag of a match still listed on the same day', () => {
    const shown = shownList();
    const fresh = mergeSelectionFlags(load(), shown, footballPools);
    expect(fresh.map((g) => g.expanded)).toEqual([true, false]);
    const [a, b, c] = fresh[0]!.dataList as [JcMatch, JcMatch, JcMatch];
    expect([a.had![h], a.crs![s10], a.checkedNum, a.ischecked, a.isbanker]).toEqual([
      true,
      true,
      2,
      true,
      true,
    ]);
    expect([b.hhad![h], b.checkedNum, b.ischecked]).toEqual([true, 1, true]);
    expect([c.ischecked, c.checkedNum]).toEqual([false, 0]);
    // The records are the new ones, with the new odds.
    expect(a).not.toBe(shown[0]!.dataList[0]);
  });

  it('drops the flags of a match that moved to another day, of a lost pool, and of a new day', () => {
    const shown = shownList();
    const fresh = load();
    // Match a goes to the second day, where its identifier was not shown before, so it starts
    // unselected. Match b returns to its own day without crs and must keep its hhad tick.
    const [a, b] = fresh[0]!.dataList.splice(0, 2) as [JcMatch, JcMatch];
    fresh[1]!.dataList.push(a);
    delete b.crs;
    fresh[0]!.dataList.unshift(b);
    // A shallow copy under an unlisted identifier: it shares its pool objects with the source
    // match, so only its own ischecked is checked.
    const moved = { ...fresh[0]!.dataList[1]!, matchId: 999 } as JcMatch;
    // The null entry must be skipped by the merge, not break it.
    fresh[0]!.dataList.push(moved, null);
    fresh.push({ date: '2027-01-01', weekDay: '周五', dataList: [structuredClone(a)] });

    mergeSelectionFlags(fresh, shown, footballPools);
    expect([a.had![h], a.crs![s10], a.ischecked, a.isbanker]).toEqual([false, false, false, false]);
    expect([b.hhad![h], b.checkedNum, b.ischecked]).toEqual([true, 1, true]);
    expect(moved.ischecked).toBe(false);
    expect(fresh[2]!.expanded).toBe(true);
    expect((fresh[2]!.dataList[0] as JcMatch).had![h]).toBe(false);
  });

  it('reads the list on show when the reply lands, so a tap made meanwhile survives', () => {
    const shown = shownList();
    // The order matters: the reply exists before the tap below, so the tick can only arrive if the
    // merge reads the shown records when it is called.
    const reply = load();
    (shown[0]!.dataList[2] as JcMatch).ttg![checkedFlag('s3')] = true;
    mergeSelectionFlags(reply, shown, footballPools);
    expect((reply[0]!.dataList[2] as JcMatch).ttg![checkedFlag('s3')]).toBe(true);
  });
});

describe('finding a sheet’s match again', () => {
  it('finds the listed record by identifier, whatever its type, and nothing once it is gone', () => {
    const list = load();
    const second = list[0]!.dataList[1] as JcMatch;
    // Identity matters here, since a tap on a mere copy would not reach the list.
    expect(findListedMatch(list, second.matchId)).toBe(second);
    expect(findListedMatch(list, String(second.matchId))).toBe(second);
    expect(findListedMatch(list, 1)).toBeUndefined();
    expect(findListedMatch(list, undefined)).toBeUndefined();
  });
});
