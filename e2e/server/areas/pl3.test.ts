// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paths } from '../../../src/core/api/paths';
import { pl3Bet, type Pl3Selection } from '../../../src/pl3/rules/bets';
import type { Pl3PlayCode } from '../../../src/pl3/rules/playTypes';
import { createStandin } from '../app';
import { settings } from '../settings';
import { issueToken } from '../state';
import { setBettingClock } from './betting';
import { bookOf } from '../books';

/**
 * Month 11 is December, so the clock starts at 10:00 on 30 December 2026. The tests need ISSUE to
 * be on sale at this moment and to stop at 21:00 the same day, so the date, the issue and the
 * expected stop time have to be changed together.
 */
const morning = new Date(2026, 11, 30, 10, 0);
const ISSUE = '26364';

/**
 * A fresh app and state for every call, so orders placed in one test cannot show up in another.
 * User 5 must exist in the seeded users, since the token and the score both hang on it.
 */
function standin(now = morning) {
  const { app, state } = createStandin();
  let clock = now;
  setBettingClock(state, () => clock);
  const token = issueToken(state, 5);
  // Points enough for every plan here: what is checked is the plan, not the money.
  bookOf(
    state,
    state.users.find((u) => u.userId === 5)!,
  ).accountInfo.score = 100_000;
  // Gives back the parsed reply body and drops the HTTP status, so the `code` the tests compare is
  // the one inside the body.
  async function post(path: string, body: unknown) {
    const res = await app.request(`/api${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [settings.tokenHeader]: `${settings.tokenScheme}${token}`,
      },
      body: JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return (await res.json()) as { code: number; msg: string; data: any };
  }
  // Assigns the captured variable that the betting clock's function reads, so the next request
  // sees the new time while the orders already placed stay in the same state.
  return { post, setClock: (d: Date) => (clock = d) };
}

/** The plan the screen posts for a selection, priced as the screen prices it. */
function plan(
  code: Pl3PlayCode,
  selection: Pl3Selection,
  multiple = 1,
  overrides: Record<string, unknown> = {},
) {
  // Count and content come from the same rules the screen uses. Six bets at multiple 2 give an
  // amount of 6 × 2 × 2 = 24. The overrides are spread in last, so a test can falsify one field
  // while the content still says the original thing.
  const { count, content } = pl3Bet(code, selection, { issuesNo: ISSUE, beishu: multiple, playType: code });
  return {
    lotteryType: 202,
    matchNumDate: ISSUE,
    playType: code,
    multiple,
    amount: count * multiple * 2,
    content,
    quantity: count,
    reprintOrder: 1,
    stopTime: '2026-12-30 21:00:00',
    minProduct: 0,
    maxProduct: 0,
    selectedRaceNo: ISSUE,
    lastRaceId: ISSUE,
    betIssueType: 2,
    generateType: 2,
    remark: '',
    ...overrides,
  };
}

describe('Pailie-3 plans', () => {
  // Valid selections across the play codes. For play 22 the places multiply: 2 × 1 × 3 = 6 bets,
  // so at the multiple of 3 used below the amount is 36. The server has to arrive at the same
  // count from the content alone.
  it.each<[Pl3PlayCode, Pl3Selection]>([
    [21, { kind: 'single', entries: ['123', '007'] }],
    [30, { kind: 'single', entries: ['112', '789'] }],
    [22, { kind: 'position', bai: [1, 2], shi: [3], ge: [4, 5, 6] }],
    [23, { kind: 'sums', sums: [10, 1] }],
    [24, { kind: 'digits', digits: [1, 2, 3, 4] }],
    [27, { kind: 'banker', dan: [5], tuo: [1, 2, 3] }],
    [32, { kind: 'digits', digits: [1, 2, 3] }],
    [33, { kind: 'banker', dan: [5], tuo: [1, 2] }],
    [42, { kind: 'digits', digits: [0, 1, 2, 3, 9] }],
    [43, { kind: 'banker', dan: [5, 6], tuo: [1, 2] }],
    [52, { kind: 'sums', sums: [3, 26] }],
  ])('takes play %i as the screen counts it, by the server’s own count', async (code, selection) => {
    const { post } = standin();
    const reply = await post(paths.match.savePl3BetPlan, plan(code, selection, 3));
    expect(reply).toMatchObject({
      code: 200,
      msg: '下单成功，等待店铺接单',
      data: { ticketStatus: { index: 0 } },
    });
  });

  // The base plan is six bets at multiple 1, amount 12. A row changes as many fields as it takes
  // to reach the check it is after: 4 bets for 8 agree with each other and fail on the content,
  // and multiple 2 for 24 is sound money for a content written at multiple 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['an amount that is not count × multiple × 2', { amount: 10 }, '投注金额不符'],
    ['a count the content does not make', { quantity: 4, amount: 8 }, '注数不符：投注内容为6注，收到4注'],
    ['another issue', { matchNumDate: '26363' }, '第26363期不在销售中'],
    ['a bet of another multiple', { multiple: 2, amount: 24 }, '投注内容的倍数与方案不符'],
    ['a bet of another play', { playType: 42 }, '玩法与投注内容不符'],
    ['an empty content', { content: '', quantity: 0, amount: 0 }, '投注内容不能为空'],
  ])('refuses %s', async (_name, overrides, msg) => {
    const { post } = standin();
    const reply = await post(
      paths.match.savePl3BetPlan,
      plan(32, { kind: 'digits', digits: [1, 2, 3] }, 1, overrides),
    );
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toContain(msg);
  });

  // These bodies are built while the table is read. The banker row states a count and an amount
  // that fit each other, and the triple is written into the content by hand, so the refusal has to
  // come from reading the content by the rules of the play.
  it.each([
    [
      'a banker play below its minimum',
      plan(27, { kind: 'banker', dan: [5], tuo: [1, 2] }, 1, { quantity: 6, amount: 12 }),
    ],
    ['a listed entry twice', plan(21, { kind: 'single', entries: ['123', '123'] })],
    [
      'a group-single triple',
      { ...plan(30, { kind: 'single', entries: ['112'] }), content: `${ISSUE}[1](0-1,1,1){31}` },
    ],
  ])('refuses %s', async (_name, body) => {
    const { post } = standin();
    expect((await post(paths.match.savePl3BetPlan, body)).code).not.toBe(200);
  });

  // 100,000 is one above the maximum, and the plan is otherwise consistent, so the multiple is the
  // one thing left to refuse.
  it('refuses a multiple above the app’s maximum', async () => {
    const { post } = standin();
    const reply = await post(
      paths.match.savePl3BetPlan,
      plan(32, { kind: 'digits', digits: [1, 2, 3] }, 100_000),
    );
    expect(reply).toMatchObject({ ok: false, msg: '倍数最多为99999' });
  });

  // The two amounts are the smallest and the largest win. Multiple 2 doubles 1040 to 2080. Entries
  // 112 and 121 are the same set, so both win and 346 becomes 692. Group sum 3 covers 0-1-2 at 173
  // and 0-0-3 at 346. Direct sum 1 has three bets, but a draw matches one of them, so it pays 1040
  // × 3.
  it.each<[string, Pl3PlayCode, Pl3Selection, number, string, string]>([
    [
      'a direct pick of six bets wins one of them',
      22,
      { kind: 'position', bai: [1, 2], shi: [3], ge: [4, 5, 6] },
      2,
      '2080.00',
      '2080.00',
    ],
    [
      'two entries that are one set win together',
      30,
      { kind: 'single', entries: ['112', '121'] },
      1,
      '346.00',
      '692.00',
    ],
    ['a group sum pays a group-6 or a group-3 prize', 52, { kind: 'sums', sums: [3] }, 1, '173.00', '346.00'],
    ['a direct sum pays one bet a draw', 23, { kind: 'sums', sums: [1] }, 3, '3120.00', '3120.00'],
  ])('files its own prize range and stop time: %s', async (_case, code, selection, multiple, min, max) => {
    const { post } = standin();
    // The body claims a false prize range and a far-off stop time. The order still has to be
    // taken, and the filed record must show the server's figures instead of these.
    const body = plan(code, selection, multiple, {
      minProduct: '0.00',
      maxProduct: '1.00',
      stopTime: '2099-01-01 00:00:00',
    });
    expect((await post(paths.match.savePl3BetPlan, body)).code).toBe(200);
    const [record] = (await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 1 })).data.records;
    expect(record).toMatchObject({
      minProduct: min,
      maxProduct: max,
      prizeDesc: `${min}~${max}元`,
      stopTime: '2026-12-30 21:00:00',
    });
  });

  it('details the order by place, and shows the draw once the issue is drawn', async () => {
    const { post, setClock } = standin();
    const placed = await post(
      paths.match.savePl3BetPlan,
      plan(22, { kind: 'position', bai: [1, 2], shi: [3], ge: [4, 5, 6] }, 2),
    );
    // Asks again on each call, so the same order can be compared before and after the clock moves.
    const detail = async () =>
      (await post(paths.order.queryBetPlanDetail, { betplanId: placed.data.betPlanId })).data;
    const before = await detail();
    expect(before.betPlanResult).toMatchObject({ issueNo: ISSUE, quantity: 6, multiple: 2, amount: 24 });
    // Positions 1, 2 and 3 follow the order of `bai`, `shi` and `ge`, and the numbers come back as
    // numbers, not as text.
    expect(before.betPlanTicketResult[0].parsedBetData).toEqual([
      {
        positions: [
          { position: 1, numbers: [1, 2] },
          { position: 2, numbers: [3] },
          { position: 3, numbers: [4, 5, 6] },
        ],
      },
    ]);
    expect(before.queryMatchData).toEqual([]);
    // Half an hour past the 21:00 stop time. The draw list was empty at 10:00 and must now hold a
    // result of three digits parted by bars.
    setClock(new Date(2026, 11, 30, 21, 30));
    const after = await detail();
    expect(after.queryMatchData[0].allsoccer).toMatch(/^\d\|\d\|\d$/);
    // The same issue always draws the same digits.
    expect((await detail()).queryMatchData[0].allsoccer).toBe(after.queryMatchData[0].allsoccer);
  });

  it('lists bankers apart from the drags in the detail', async () => {
    const { post } = standin();
    const placed = await post(
      paths.match.savePl3BetPlan,
      plan(43, { kind: 'banker', dan: [5], tuo: [1, 2, 3] }),
    );
    const detail = (await post(paths.order.queryBetPlanDetail, { betplanId: placed.data.betPlanId })).data;
    // This play has no places, so the numbers sit under position 0. The banker 5 stands in
    // `danNumbers` and must not be repeated among the drags.
    expect(detail.betPlanTicketResult[0].parsedBetData).toEqual([
      { positions: [{ position: 0, numbers: [1, 2, 3], danNumbers: [5] }] },
    ]);
  });
});
