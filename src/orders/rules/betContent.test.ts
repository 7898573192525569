/*
 * Checks the bet display rules on hand-built rows: the match table with its spanning cells, the
 * split of won tickets from the rest, and the digits, number rows and red marks of Pailie-3
 * orders. Small builders fill in the fields the rules read, and casts stand in for the rest of the
 * reply types. The drawn digits are computed first and then passed on to the marking checks.
 */
import { describe, expect, it } from 'vitest';
import type { BetPlanTicketResult, OrderMatchRow } from '@/betting/services/types';
import { drawnDigits, isMarked, matchTableRows, pl3Rows, splitTickets } from './betContent';

/**
 * `hit` true gives status index 2, the one value that counts as a hit, and false gives 1. Leaving
 * it out gives a null `matchResult`, a play not yet decided.
 */
const odds = (name: string, value: string, hit?: boolean) => ({
  oddsName: name,
  oddsValue: value,
  matchResult: hit === undefined ? null : { hitStatus: { index: hit ? 2 : 1, name: '' }, shortDesc: '2:1' },
});
const play = (name: string, ...oddsList: ReturnType<typeof odds>[]) => ({
  playType: { index: 0, name },
  oddsList,
});

describe('the sports match table', () => {
  it('gives one row per play, the match cells spanning them, in key order', () => {
    // The keys are written b, 12, 3, but JavaScript lists whole-number keys first and ascending,
    // so the plays come out as 3, 12, b. The first of them carries the span of 3.
    const match: OrderMatchRow = {
      matchNum: '5001',
      weekDay: '周三001',
      homeTeamAllName: 'A',
      awayTeamAllName: 'B',
      playTypeOdds: {
        b: play('比分', odds('2:1', '7.5', true)),
        12: play('让球', odds('让胜', '3.1', false)),
        3: play('胜平负', odds('胜', '1.5', true), odds('平', '3.2', false)),
      },
    };
    const rows = matchTableRows([match], false);
    expect(rows.map((r) => [r.span, r.match, r.teams, r.play, r.result])).toEqual([
      [3, '周三001', 'A vs B', '胜平负', '2:1'],
      [0, '周三001', 'A vs B', '让球', '2:1'],
      [0, '周三001', 'A vs B', '比分', '2:1'],
    ]);
    expect(rows[0]!.options).toEqual([
      { text: '胜(1.5)', hit: true },
      { text: '平(3.2)', hit: false },
    ]);
    expect(matchTableRows([match], true)[0]!.match).toBe('5001');
    // `playTypeOdds` may be a plain list too, since `Object.values` reads both forms. Without a
    // `matchResult` the result is empty text and the option is no hit.
    const undecided = { ...match, playTypeOdds: [play('胜平负', odds('胜', '1.5'))] };
    expect(matchTableRows([undecided], false)[0]).toMatchObject({ result: '', options: [{ hit: false }] });
  });

  it('splits won from other tickets, keeping their order', () => {
    const t = (i: number, w: number) =>
      ({ winStatus: { index: w, name: '' }, amount: i }) as BetPlanTicketResult;
    // The second argument is the win status. Only 2 is won, so 1 and 0 both land in `lost`.
    const { won, lost } = splitTickets([t(1, 2), t(2, 1), t(3, 2), t(4, 0)]);
    expect([won.map((x) => x.amount), lost.map((x) => x.amount)]).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });
});

describe('Pailie-3 numbers', () => {
  const ticket = (
    ...positions: { position: number; numbers: (string | number)[]; danNumbers?: string[] }[]
  ) => ({ parsedBetData: [{ positions }] }) as unknown as BetPlanTicketResult;

  it('reads the drawn digits and their sum', () => {
    expect(drawnDigits([{ allsoccer: '3|5|8' } as OrderMatchRow])).toEqual({
      digits: ['3', '5', '8'],
      sum: 16,
    });
    expect(drawnDigits([{ allsoccer: '' } as OrderMatchRow])).toEqual({ digits: [], sum: null });
    expect(drawnDigits([])).toEqual({ digits: [], sum: null });
  });

  it('marks the sum in sum plays and membership elsewhere, comparing by value', () => {
    const drawn = drawnDigits([{ allsoccer: '3|5|8' } as OrderMatchRow]);
    // Play 52 compares with the sum 3 + 5 + 8 = 16, so 3 and 5 stay unmarked although they were
    // drawn.
    expect([16, '16', 3, 5].map((n) => isMarked(n, 52, drawn))).toEqual([true, true, false, false]);
    expect([16, 3].map((n) => isMarked(n, 23, drawn))).toEqual([true, false]);
    const place = drawnDigits([{ allsoccer: '1|2|3' } as OrderMatchRow]);
    // Play 22 looks at the digits instead: 6 is the sum of 1, 2 and 3 but not one of them, so it
    // stays unmarked.
    expect([1, 4, 6, '2', 3].map((n) => isMarked(n, 22, place))).toEqual([true, false, false, true, true]);
    expect(isMarked(1, 22, { digits: [], sum: null })).toBe(false);
    // Before the draw the sum is null rather than 0, or a sum bet on 0 would show as a hit.
    expect(isMarked(0, 52, { digits: [], sum: null })).toBe(false);
  });

  it.each([
    [
      21,
      [
        ['', ['1', '2', '3']],
        ['', ['4']],
      ],
    ],
    [
      22,
      [
        ['第1位：', ['1', '2', '3']],
        ['第2位：', ['4']],
      ],
    ],
    [
      27,
      [
        ['胆码：', ['5']],
        ['拖码：', ['1', '2', '3']],
        ['胆码：', []],
        ['拖码：', ['4']],
      ],
    ],
    [99, []],
  ])('play %i gives rows %j', (playType, rows) => {
    // Two places, of which only the first has `danNumbers`. Play 27 still gives the second its
    // banker row, with an empty list, while 99 belongs to no known play and gives no rows.
    const tickets = [
      ticket({ position: 1, numbers: [1, 2, 3], danNumbers: ['5'] }, { position: 2, numbers: ['4'] }),
    ];
    expect(pl3Rows(playType, tickets).map((r) => [r.label, r.numbers])).toEqual(rows);
  });
});
