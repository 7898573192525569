/*
 * Checks the texts of the results cards and the dates of the day bar. The two builders fill a
 * complete row whose score fields are empty, and a case overrides only what decides it, so an
 * untouched row falls through to its time.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { BjdcResultRow, JcResultRow } from '../../services/types';
import { bjdcHandicap, bjdcMiddle, jcMiddle, resultDays } from './resultRows';

const jc = (fields: Partial<JcResultRow>): JcResultRow => ({
  matchId: 1,
  leagueAbbName: '英超',
  weekDay: '周三',
  matchNum: '3001',
  homeTeamAllName: 'A',
  awayTeamAllName: 'B',
  matchResultStatus: '',
  sectionsNo999: '',
  sectionsNo1: '',
  finalScore: '',
  matchTime: '19:35:00',
  ...fields,
});

const bjdc = (fields: Partial<BjdcResultRow>): BjdcResultRow => ({
  matchNo: 1,
  leagueName: '英超',
  no: 12,
  handicapRf: '0',
  rangDanWei: '球',
  hostfull: 'A',
  guestfull: 'B',
  soccer: '',
  machTimeEnd: '2026-12-30 19:25:00',
  ...fields,
});

describe('the day bar', () => {
  it('runs from 15 days back to 7 days ahead, across a month end', () => {
    // 15 days back, today and 7 ahead make 23, with today at index 15. February 2026 has 28 days,
    // so 15 days before 5 March is 18 February.
    const days = resultDays(dayjs('2026-03-05T08:00:00'));
    expect(days).toHaveLength(23);
    expect(days[0]).toBe('2026-02-18');
    expect(days[15]).toBe('2026-03-05');
    expect(days[22]).toBe('2026-03-12');
  });
});

describe('the middle column of a football or basketball card', () => {
  // The status outranks the score: the first row also has a finalScore but reads as final.
  it.each([
    [
      'a confirmed result, with the half time below',
      { matchResultStatus: '2', sectionsNo999: '2:1', sectionsNo1: '1:0', finalScore: '2:1' },
      { kind: 'final', score: '2-1', half: '1-0' },
    ],
    ['a score not yet confirmed', { finalScore: '102:99' }, { kind: 'score', score: '102-99' }],
    ['no score yet: the time of day', {}, { kind: 'time', time: '19:35' }],
  ])('%s', (_, fields, expected) => {
    expect(jcMiddle(jc(fields))).toEqual(expected);
  });
});

describe('a Beijing card', () => {
  // A plus sign is added only where it is missing, so '1' and '+1' read alike.
  it.each([
    ['1', '+1', 'goalLineColorDanger'],
    ['+1', '+1', 'goalLineColorDanger'],
    ['0', '0', 'goalLineColorNeutral'],
    ['-2', '-2', 'goalLineColorSuccess'],
  ])('shows the handicap %s as %s in %s', (handicapRf, text, className) => {
    expect(bjdcHandicap(bjdc({ handicapRf }))).toEqual({ text, className });
  });

  it('shows the score with dashes, or the hours and minutes of the sales end', () => {
    expect(bjdcMiddle(bjdc({ soccer: '3:2' }))).toEqual({ kind: 'score', score: '3-2' });
    expect(bjdcMiddle(bjdc({}))).toEqual({ kind: 'time', time: '19:25' });
  });
});
