/*
 * Checks how a Beijing reply is filed by issue and which ticks survive a refresh. fileBjdcReply
 * changes the reply's own days and matches, so the tests keep hold of the objects they pass in and
 * inspect them afterwards, next to the returned map and chosen issue. The builders below make
 * small replies with a single option group per match.
 */
import { describe, expect, it } from 'vitest';
import type { BjdcMatch } from '../../rules';
import { fileBjdcReply, issueChoices, type BjdcDay } from './bjdcList';

/** A win/draw/lose match of an issue, with the given options' odds. */
function match(
  matchNo: number,
  issue: string,
  odds: Record<string, string> = { sp1s: '2.10', sp2p: '3.00' },
): BjdcMatch {
  // Options start without an ischecked flag, as they would in a reply; filing has to add it. The
  // no below is the last three digits, so 261210082 gives 82.
  const group = Object.fromEntries(Object.entries(odds).map(([key, value]) => [key, { value, state: '0' }]));
  return { matchNo, matchNumDate: issue, no: matchNo % 1000, sp200: { spf200: group } };
}

/**
 * Null entries are allowed and count towards matchCount; filing skips them.
 */
const day = (date: string, issue: string, ...matches: (BjdcMatch | null)[]): BjdcDay => ({
  date,
  matchCount: matches.length,
  matchNumDate: issue,
  dataList: matches,
});

/**
 * Gives the keys of the ticked options and an empty list when the match or its group is absent.
 */
const ticked = (m: BjdcMatch | null | undefined) =>
  Object.entries(m?.sp200?.spf200 ?? {})
    .filter(([, o]) => o?.ischecked)
    .map(([key]) => key);

describe('filing a Beijing reply', () => {
  it('takes the first match’s issue on the first load, opens every day and files days under their last match’s issue', () => {
    const reply = [
      day('2026-12-30', '261210', null, match(261210082, '261210')),
      day('2026-12-31', '261211', match(261211001, '261211')),
      // A day whose matches run into the next issue lies under the issue of its last match.
      day('2027-01-01', '270101', match(261211002, '261211'), match(270101001, '270101')),
    ];
    // No issue is asked for, so the first real match decides: the null entry is passed over and
    // 261210082 gives "261210". Later days no longer change it.
    const { issues, chosenIssue } = fileBjdcReply(reply, [], '');
    expect(chosenIssue).toBe('261210');
    expect([...issues.entries()].map(([issue, days]) => [issue, days.map((d) => d.date)])).toEqual([
      ['261210', ['2026-12-30']],
      ['261211', ['2026-12-31']],
      ['270101', ['2027-01-01']],
    ]);
    expect(reply.every((d) => d.expanded)).toBe(true);
    expect(reply[0]!.dataList[1]).toMatchObject({
      visable: true,
      ischecked: false,
      checkedNum: 0,
      isbanker: false,
    });
    expect(issueChoices(issues)).toEqual(['261210', '261211', '270101']);
  });

  it('keeps the ticks of the days on show, by date and then match number, with the new odds', () => {
    const shownMatch = match(261210082, '261210');
    shownMatch.sp200!.spf200!.sp1s!.ischecked = true;
    Object.assign(shownMatch, { ischecked: true, checkedNum: 1, isbanker: false, visable: true });
    // Ticked on the old list but absent from the new day, so its tick has no record to move to.
    const gone = match(261210083, '261210');
    gone.sp200!.spf200!.sp2p!.ischecked = true;
    const shown = [{ ...day('2026-12-30', '261210', shownMatch, gone), expanded: false }];

    const fresh = match(261210082, '261210', { sp1s: '2.35', sp2p: '2.90' });
    const newcomer = match(261210084, '261210');
    // The same number on another date is another day's record: it arrives unticked.
    const elsewhere = match(261210083, '261211');
    const reply = [day('2026-12-30', '261210', fresh, newcomer), day('2026-12-31', '261211', elsewhere)];
    // The day of the 30th is already on show and goes by its old records, while the 31st is new
    // and starts afresh.
    const { issues, chosenIssue } = fileBjdcReply(reply, shown, '261210');

    expect(chosenIssue).toBe('261210');
    // A day the customer folded stays folded through a refresh; only the new day below opens.
    expect(reply[0]!.expanded).toBe(false);
    expect(ticked(fresh)).toEqual(['sp1s']);
    // Both values are copied from the old record, not counted again from the ticks.
    expect(fresh).toMatchObject({ ischecked: true, checkedNum: 1 });
    expect(fresh.sp200!.spf200!.sp1s!.value).toBe('2.35');
    expect(ticked(newcomer)).toEqual([]);
    expect(ticked(elsewhere)).toEqual([]);
    expect(reply[1]!.expanded).toBe(true);
    expect(issues.get('261210')).toEqual([reply[0]]);
  });

  it('clears the ticks of a play the fresh match no longer holds the group of', () => {
    const before = match(1, '261210');
    before.sp200!.spf200!.sp1s!.ischecked = true;
    // The fresh group holds sp3f alone. Ticks are looked up from the fresh options backwards, so
    // the old sp1s tick finds no place, and sp3f, with no earlier self, becomes false and not
    // undefined.
    const fresh: BjdcMatch = {
      matchNo: 1,
      matchNumDate: '261210',
      sp200: { spf200: { sp3f: { value: '4.00' } } },
    };
    fileBjdcReply([day('2026-12-30', '261210', fresh)], [day('2026-12-30', '261210', before)], '261210');
    expect(fresh.sp200!.spf200!.sp3f!.ischecked).toBe(false);
  });

  it('files an empty new day under no issue and offers no such issue', () => {
    // A new day has its issue blanked and then refilled from its matches; with none, the "261210"
    // it came with is lost and the day lies under the blank key, which issueChoices leaves out.
    const { issues, chosenIssue } = fileBjdcReply([day('2026-12-30', '261210')], [], '');
    expect(chosenIssue).toBe('');
    expect(issues.get('')).toHaveLength(1);
    expect(issueChoices(issues)).toEqual([]);
  });
});
