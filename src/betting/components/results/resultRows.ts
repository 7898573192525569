// What a results card shows of a row: pure text work, so the rules are tested without a screen.
import dayjs, { type Dayjs } from 'dayjs';
import { enumLabel } from '../../rules';
import { matchs } from '../../services/matchs';
import type { BjdcResultRow, JcResultRow, MatchResultRow, ResultQuery } from '../../services/types';

/**
 * The results tab's own kind codes, which are not the lottery codes: here 405 is football and
 * 407 Beijing single. The order is the order of the kind bar.
 */
export const resultKinds = Object.freeze([
  { value: 405, label: '足球', query: matchs.queryFootballResults },
  { value: 406, label: '篮球', query: matchs.queryBasketballResults },
  { value: 407, label: '北单', query: matchs.queryBjdcResults },
] as const);

export type ResultKind = (typeof resultKinds)[number]['value'];

export const BJDC_RESULT_KIND: ResultKind = 407;
export const DATE_FORMAT = 'YYYY-MM-DD';

/** The day bar: 15 days back to 7 days ahead of today. */
const DAYS_BACK = 15;
const DAYS_AHEAD = 7;

export function resultDays(today: Dayjs = dayjs()): string[] {
  const first = today.startOf('day').subtract(DAYS_BACK, 'day');
  return Array.from({ length: DAYS_BACK + DAYS_AHEAD + 1 }, (_, i) =>
    first.add(i, 'day').format(DATE_FORMAT),
  );
}

/** "MM-DD" of a "YYYY-MM-DD" date. */
export const dayLabel = (date: string) => date.slice(5);

export function queryResults(query: ResultQuery): Promise<MatchResultRow[] | undefined> {
  const kind = resultKinds.find((k) => k.value === query.lotteryType);
  return kind ? kind.query(query) : Promise.resolve(undefined);
}

/** Scores arrive as "2:1"; the cards write "2-1". */
export const scoreText = (score: string | null | undefined) => (score ?? '').replaceAll(':', '-');

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The middle column of a football or basketball card, in its order of preference. */
export type JcMiddle =
  | { kind: 'final'; score: string; half: string }
  | { kind: 'score'; score: string }
  | { kind: 'time'; time: string };

export function jcMiddle(row: JcResultRow): JcMiddle {
  if (present(row.matchResultStatus))
    return { kind: 'final', score: scoreText(row.sectionsNo999), half: scoreText(row.sectionsNo1) };
  if (present(row.finalScore)) return { kind: 'score', score: scoreText(row.finalScore) };
  return { kind: 'time', time: (row.matchTime ?? '').slice(0, 5) };
}

/** The handicap of a Beijing card: a leading "+" above 0, and the class of its sign. */
export function bjdcHandicap(row: BjdcResultRow): { text: string; className: string } {
  const line = Number(row.handicapRf);
  const sign = line > 0 ? '+' : line < 0 ? '-' : '0';
  const written = String(row.handicapRf ?? '');
  const text = line > 0 && !written.startsWith('+') ? `+${written}` : written;
  return { text, className: enumLabel('goalLineColorClass', sign) ?? '' };
}

/** The middle of a Beijing card: the score, or the hours and minutes of the sales end. */
export function bjdcMiddle(
  row: BjdcResultRow,
): { kind: 'score'; score: string } | { kind: 'time'; time: string } {
  return present(row.soccer)
    ? { kind: 'score', score: scoreText(row.soccer) }
    : { kind: 'time', time: (row.machTimeEnd ?? '').slice(11, 16) };
}
