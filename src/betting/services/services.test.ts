// @vitest-environment node
// The services post through httpPost; here httpPost carries each request to the stand-in backend
// and hands back the unwrapped reply, so every path, body and reply shape meets the server's.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '@/core/api/paths';
import { createStandin } from '../../../e2e/server/app';
import { settings } from '../../../e2e/server/settings';
import { issueToken, type StandinState } from '../../../e2e/server/state';
import { orderBook, setBettingClock } from '../../../e2e/server/areas/betting';
import { footballList } from '../../../e2e/server/fixtures/matches';
import { matchs } from './matchs';
import { order } from './order';
import { issueQueryAllGames, type BetPlanSubmission } from './types';

/**
 * vi.mock is lifted above the imports, so its factory cannot use an ordinary constant declared
 * here; vi.hoisted creates the mock early enough.
 */
const http = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/core/api/http', () => ({ httpPost: http.post }));

type Who = 'owner' | 'staff' | 'customer';
const now = new Date(2026, 11, 30, 10, 0);
/**
 * Both are set again before each test and read only when a request or a case runs. The case table
 * is built before any test starts, when state is still undefined, so calls to seeded() and plan()
 * must stay inside the case functions.
 */
let state: StandinState;
let who: Who;

beforeEach(() => {
  const standin = createStandin();
  state = standin.state;
  setBettingClock(state, () => now);
  const tokens = { owner: issueToken(state, 3), staff: issueToken(state, 4), customer: issueToken(state, 5) };
  who = 'customer';
  http.post.mockReset();
  // The token is looked up when the request is made, so a test may change `who` at any point
  // before its call.
  http.post.mockImplementation(async (url: string, body?: unknown) => {
    const res = await standin.app.request(`/api${url}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [settings.tokenHeader]: `${settings.tokenScheme}${tokens[who]}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { code: number; msg: string; data: unknown };
    // A refusal is told by the code inside the reply, not by the HTTP status, and reaches the
    // service as undefined.
    if (reply.code !== 200) return undefined;
    // The client's unwrapping: a record or list with the message copied in, else the whole reply.
    if (reply.data !== null && typeof reply.data === 'object')
      return Object.assign(reply.data, { msg: reply.msg });
    // Null or a plain value cannot carry the message, so the caller gets the whole reply and still
    // finds `msg` on it. Lists do take the copied message as an extra property, which leaves their
    // length and items unchanged.
    return reply;
  });
});

/** A seeded order of the demo customer in the status. */
const seeded = (status: number) =>
  orderBook(state).orders.find((o) => o.record.ticketStatus.index === status)!.record;

function plan(): BetPlanSubmission {
  // Status "0" is filtered out before the first two are taken. The filter reads `had` without a
  // null check, so every match of that day must have this pool.
  const [a, b] = footballList(now)[0]!.dataList.filter((m) => m.had!.playStatus !== '0');
  // Status "2" gives flag 2, any other gives 0; neither sets the banker bit. With odds of 1.85 and
  // status "2" the text is the match id followed by [2:0](3-1.85){411}.
  const text = (m: typeof a) => `${m!.matchId}[${m!.had!.playStatus === '2' ? 2 : 0}:0](3-${m!.had!.h}){411}`;
  return {
    lotteryType: 407,
    matchNumDate: '',
    playType: 411,
    passType: '402',
    multiple: 2,
    quantity: 1,
    amount: 4,
    content: `${text(a)}|${text(b)}`,
    minProduct: '9.00',
    maxProduct: '9.00',
    prizeDesc: '9.00~9.00元',
    stopTime: b!.stopTime,
    lastRaceId: b!.matchId,
    remark: '',
    betIssueType: 2,
    generateType: 2,
  };
}

/**
 * The name serves as the test's title and as the key under which the expected path is looked up,
 * so it must match the path's key exactly. `call` is a function so that nothing is posted while
 * the table is built. The reply is `any` because each operation answers in its own shape.
 */
type Case = [name: string, as: Who, call: () => Promise<unknown>, answered: (reply: any) => void]; // eslint-disable-line @typescript-eslint/no-explicit-any

const cases: Case[] = [
  [
    'queryFootballMatches',
    'customer',
    () => matchs.queryFootballMatches({ playType: '' }),
    (r) => expect(r).toHaveLength(2),
  ],
  [
    'queryBasketballMatches',
    'customer',
    () => matchs.queryBasketballMatches({ playType: '' }),
    (r) => expect(r[0].dataList[0]).toHaveProperty('hdc.goalLine'),
  ],
  [
    'queryBjdcMatches',
    'customer',
    () => matchs.queryBjdcMatches({ playType: 230 }),
    (r) => expect(r[0].dataList[0]).toHaveProperty('sp230.zjqs230'),
  ],
  [
    'saveBetPlan',
    'customer',
    () => matchs.saveBetPlan(plan()),
    (r) => expect(r).toMatchObject({ ticketStatus: { index: 0 }, fileRecords: [] }),
  ],
  [
    'savePl3BetPlan',
    'customer',
    () =>
      matchs.savePl3BetPlan({
        lotteryType: 202,
        matchNumDate: '26364',
        playType: 21,
        multiple: 1,
        amount: 2,
        quantity: 1,
        content: '26364[1](0-1,2,3){21}',
        reprintOrder: 1,
        stopTime: '2026-12-30 21:00:00',
        minProduct: 0,
        maxProduct: 0,
        selectedRaceNo: '26364',
        lastRaceId: '26364',
        betIssueType: 2,
        generateType: 2,
        remark: '',
      }),
    (r) => expect(r.betPlanId).toMatch(/^\d{18}$/),
  ],
  [
    'queryIssueNos',
    'customer',
    () => matchs.queryIssueNos({ lotteryType: issueQueryAllGames }),
    (r) => expect(r).toHaveLength(4),
  ],
  [
    'queryBetStatusCounts',
    'customer',
    () => matchs.queryBetStatusCounts(),
    (r) => expect(r[0]).toEqual({ ticket_status: 0, count: 2 }),
  ],
  [
    'queryFootballResults',
    'customer',
    () => matchs.queryFootballResults({ lotteryType: 405, matchDate: '2026-12-29' }),
    (r) => expect(r[0]).toHaveProperty('sectionsNo999'),
  ],
  [
    'queryBasketballResults',
    'customer',
    () => matchs.queryBasketballResults({ lotteryType: 406, matchDate: '2026-12-29' }),
    (r) => expect(r[0]).toHaveProperty('sectionsNo1'),
  ],
  [
    'queryBjdcResults',
    'customer',
    () => matchs.queryBjdcResults({ lotteryType: 407, matchDate: '2026-12-29' }),
    (r) => expect(r[0]).toHaveProperty('soccer'),
  ],
  [
    'queryBetPlans',
    'customer',
    () => order.queryBetPlans({ currentPage: 1, pageSize: 15, ticketStatus: '0,2' }),
    (r) => expect(r.records).toHaveLength(4),
  ],
  [
    'cancelBetPlan',
    'customer',
    () => order.cancelBetPlan({ betPlanId: seeded(0).betPlanId, remark: '', cancelType: 11 }),
    (r) => expect(r.ticketStatus.index).toBe(11),
  ],
  [
    'acceptBetPlan',
    'staff',
    () => order.acceptBetPlan({ betPlanId: seeded(0).betPlanId, betIssueType: 2, generateType: 2 }),
    (r) => expect(r.ticketStatus.index).toBe(2),
  ],
  [
    'deleteBetPlan',
    'staff',
    () => order.deleteBetPlan({ betPlanId: seeded(9).betPlanId }),
    (r) => expect(r.msg).toBe('删除成功'),
  ],
  [
    'awardBetPlan',
    'staff',
    () => order.awardBetPlan({ betPlanId: seeded(8).betPlanId }),
    (r) => expect(r.ticketStatus.index).toBe(10),
  ],
  [
    'queryBetPlanDetail',
    'customer',
    () =>
      order.queryBetPlanDetail({ betplanId: seeded(4).betPlanId, lotteryType: seeded(4).lotteryType.index }),
    (r) => expect(r.betPlanFilet).toHaveLength(1),
  ],
  [
    'generateTickets',
    'staff',
    () => {
      // The photograph is stored under the same path that `fileUpload` names below. This happens
      // inside the call because each test starts with its own state.
      state.files.set('tickets/1.png', { contentType: 'image/png', bytes: new Uint8Array([1]) });
      const fileUpload = [{ filePath: 'tickets/1.png' }];
      return order.generateTickets({
        betPlanId: seeded(2).betPlanId,
        ticketType: 1,
        fileUpload,
        betIssueType: 2,
        generateType: 2,
      });
    },
    (r) => expect(r).toMatchObject({ ticketStatus: { index: 4 }, ticketsNum: 1 }),
  ],
  [
    'queryTicketFiles',
    'customer',
    () => order.queryTicketFiles({ betplanId: seeded(6).betPlanId }),
    (r) => expect(r.fileRecords).toHaveLength(1),
  ],
  [
    'queryBetSummary',
    'owner',
    () => order.queryBetSummary({ dayNum: 6, unit: 1, startTime: '2026-12-24', overTime: '2026-12-30' }),
    (r) => expect(r.T.name).toBe('今日'),
  ],
  [
    'queryBetStats',
    'owner',
    () => order.queryBetStats({ beginTime: '2026-12-29 00:00:00', endTime: '2026-12-30 23:59:59' }),
    (r) => expect(typeof r.sales).toBe('number'),
  ],
];

describe('match and order services', () => {
  it.each(cases)(
    '%s posts its argument as it is to its own path, and the stand-in answers',
    async (name, as, call, answered) => {
      // Must come before the call: the mock picks the token by `who` when the request goes out,
      // and the default is the customer.
      who = as;
      const reply = await call();
      expect(http.post).toHaveBeenCalledTimes(1);
      const [url, body] = http.post.mock.calls[0]!;
      // The three path groups are merged into one lookup, so "cancelBetPlan" is found among the
      // order paths although the cast mentions only the match ones. The cast just satisfies the
      // compiler. With a key present in two groups, the later group would win.
      expect(url).toBe(
        { ...paths.match, ...paths.order, ...paths.issueNo }[name as keyof typeof paths.match],
      );
      answered(reply);
      // The mock is async, so its recorded result is awaited to get the object it handed out. toBe
      // then demands that very object: a service that copied or reshaped the reply would fail
      // here.
      expect(reply).toBe(await http.post.mock.results[0]!.value);
      // Compares two booleans, so it checks both ways: the status counters must post no body, and
      // every other operation must post one.
      expect(body === undefined).toBe(name === 'queryBetStatusCounts');
    },
  );

  // toBe proves that no copy was posted, but it would also hold if the service had altered the
  // caller's object in place. The comparison with a fresh literal rules that out.
  it('passes the very body object it was given', async () => {
    const query = { currentPage: 1, pageSize: 15 };
    await order.queryBetPlans(query);
    expect(http.post.mock.calls[0]![1]).toBe(query);
    expect(query).toEqual({ currentPage: 1, pageSize: 15 });
  });

  it('posts the order counters without a body', async () => {
    await matchs.queryBetStatusCounts();
    // Only the path and the body are compared; any further argument to httpPost is left out by the
    // slice.
    expect(http.post.mock.calls[0]!.slice(0, 2)).toEqual([paths.match.queryBetStatusCounts, undefined]);
  });

  it('resolves to nothing after a refused request', async () => {
    expect(await matchs.saveBetPlan({ ...plan(), amount: 5 })).toBeUndefined();
  });

  // `matchs` covers the match and issue-number paths, `order` the order paths. Adding a path
  // without an operation of the same name, or the reverse, fails here. Keys are sorted because
  // their order of declaration does not matter.
  it('has one operation per path, none for generated tickets', () => {
    expect(Object.keys(matchs).sort()).toEqual(
      [...Object.keys(paths.match), ...Object.keys(paths.issueNo)].sort(),
    );
    expect(Object.keys(order).sort()).toEqual(Object.keys(paths.order).sort());
    const all = [
      ...Object.values(paths.match),
      ...Object.values(paths.order),
      ...Object.values(paths.issueNo),
    ];
    // A set drops repeats, so a smaller size means two names share one path.
    expect(new Set(all).size).toBe(all.length);
    // The other path checks compare against `paths` itself and would follow a changed value; this
    // one pins a literal.
    expect(paths.order.queryBetPlans).toBe('/client/query/planquery');
  });
});
