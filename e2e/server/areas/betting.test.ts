// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paths } from '../../../src/core/api/paths';
import { replyCodes } from '../../../src/core/api/wire';
import { computePlan } from '../../../src/betting/rules/plan';
import { PassTypes } from '../../../src/betting/rules/passTypes';
import type { JcMatch } from '../../../src/betting/rules/matchRecords';
import { createStandin } from '../app';
import { settings } from '../settings';
import { issueToken } from '../state';
import { selectionText } from '../fixtures/betContent';
import { bjdcPlays } from '../fixtures/catalog';
import { bjdcList, footballList, jcDayMatches, type GeneratedJcMatch } from '../fixtures/matches';
import { orderStatusNames } from '../fixtures/orders';
import { formatMoney, roundToCents } from '../../../src/core/utils/money';
import { orderBook, setBettingClock, settleTicketedOrder } from './betting';
import { publishPopupNotices } from './notice';
import { bookOf, ticketsShortText, txnTypes } from '../books';

/**
 * Months count from 0, so this is 30 December 2026, 10:00 local time. The generated matches, the
 * order ids and the literal dates and issue numbers below all hang on this instant; moving it
 * means changing them too.
 */
const now = new Date(2026, 11, 30, 10, 0);
/**
 * null sends the request without a token, as a visitor who is not signed in.
 */
type Who = 'owner' | 'staff' | 'customer' | 'otherCustomer' | null;

/**
 * Each call builds its own app and state, so orders filed in one test do not show in the counts of
 * another. The second customer is a copy of the first with its own ids and login name, which puts
 * both in the same shop; the tests on who may see an order rely on that.
 */
function standin(clock = now) {
  const { app, state } = createStandin();
  setBettingClock(state, () => clock);
  state.users.push({
    ...state.users.find((u) => u.positionId === 5)!,
    userId: 6,
    employeeId: 6,
    loginName: 'other',
  });
  // Tokens are issued straight from the user ids, 3 for the owner, 4 for staff and 5 for the
  // customer, so no test here has to pass the captcha and login.
  const tokens = {
    owner: issueToken(state, 3),
    staff: issueToken(state, 4),
    customer: issueToken(state, 5),
    otherCustomer: issueToken(state, 6),
  };
  // Leaving out the user, or passing undefined, posts as the customer; only null drops the token.
  // The code in the returned reply is the one in the JSON body, and the HTTP status is not looked
  // at.
  async function post(path: string, body?: unknown, who: Who = 'customer') {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (who) headers[settings.tokenHeader] = `${settings.tokenScheme}${tokens[who]}`;
    const res = await app.request(`/api${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return (await res.json()) as { code: number; msg: string; ok: boolean; data: any };
  }
  return { app, state, post };
}

/**
 * The first group of the list is the day of the clock. Matches whose win-draw-loss pool has status
 * 0 are not on sale and are left out, so a plan built from the rest is not refused for that
 * reason.
 */
const todaysFootball = () => footballList(now)[0]!.dataList.filter((m) => m.had!.playStatus !== '0');

/**
 * Writes one option of the win-draw-loss pool in the content format: match id, [flag:line],
 * (code-odds), {play}, as in 1261230999[0:0](3-1.50){411}. Flag 2 marks a match that also offers
 * singles, and the odds come from the record itself.
 */
const hadText = (m: GeneratedJcMatch, code: string, name: string) =>
  selectionText({
    matchId: String(m.matchId),
    flag: m.had!.playStatus === '2' ? 2 : 0,
    line: '0',
    items: [{ code, odds: m.had![name]! }],
    playType: 411,
  });

/** Two matches, one option each, 2串1: one bet. */
function footballPlan(overrides: Record<string, unknown> = {}) {
  // The amount follows from the other fields: 1 bet × 3 × 2元 = 6. The 12.34 prizes are not worked
  // out from the odds, so a test can tell the server's figures from the client's. Overrides come
  // last and replace single fields, so a new multiple or quantity needs a matching amount.
  const [a, b] = todaysFootball();
  return {
    lotteryType: 407,
    matchNumDate: '',
    playType: 411,
    passType: '402',
    multiple: 3,
    quantity: 1,
    amount: 6,
    content: `${hadText(a!, '3', 'h')}|${hadText(b!, '1', 'd')}`,
    minProduct: '12.34',
    maxProduct: '12.34',
    prizeDesc: '12.34~12.34元',
    stopTime: b!.stopTime,
    lastRaceId: b!.matchId,
    remark: '',
    betIssueType: 2,
    generateType: 2,
    totalticketsNumber: 1,
    ...overrides,
  };
}

async function placeOne(
  post: ReturnType<typeof standin>['post'],
  overrides: Record<string, unknown> = {},
  who: Who = 'customer',
) {
  // Checking the code here makes a test stop at the failed placement instead of later with an
  // undefined id. A placed order also costs points, which the money tests count on.
  const reply = await post(paths.match.saveBetPlan, footballPlan(overrides), who);
  expect(reply.code).toBe(200);
  return reply.data.betPlanId as string;
}

describe('match lists, issues and results', () => {
  it('answer the lists of the three games to a signed-in user only', async () => {
    const { post } = standin();
    const football = await post(paths.match.queryFootballMatches, { playType: '' });
    // The list groups matches by day; at this clock it covers the current day and the next.
    expect(football.data.map((g: { date: string }) => g.date)).toEqual(['2026-12-30', '2026-12-31']);
    const basketball = await post(paths.match.queryBasketballMatches, { playType: '' });
    expect(basketball.data[0].dataList[0]).toHaveProperty('hilo.goalLine');
    const scores = await post(paths.match.queryBjdcMatches, { playType: 250 });
    // The Beijing list depends on the play asked for: with 250, sp250 is the only key starting
    // with sp on a record.
    expect(Object.keys(scores.data[0].dataList[0]).filter((k) => k.startsWith('sp'))).toEqual(['sp250']);
    expect((await post(paths.match.queryFootballMatches, { playType: '' }, null)).code).toBe(
      replyCodes.tokenInvalid,
    );
  });

  it('refuses a Beijing list code that names no play', async () => {
    const { post } = standin();
    // 401 is a valid play inside a plan's content, as {401} further down, but not a code this list
    // accepts; the list goes by codes such as 250.
    expect(await post(paths.match.queryBjdcMatches, { playType: 401 })).toMatchObject({
      ok: false,
      msg: '玩法参数不正确',
    });
  });

  it('answers every game with the all-games code, one game with its own', async () => {
    const { post } = standin();
    const all = await post(paths.issueNo.queryIssueNos, { lotteryType: 0 });
    // The order of the games matters to the next check, which takes the fourth entry as the one
    // for 202.
    expect(all.data.map((e: { lotteryType: { index: number } }) => e.lotteryType.index)).toEqual([
      407, 406, 405, 202,
    ]);
    const one = await post(paths.issueNo.queryIssueNos, { lotteryType: 202 });
    expect(one.data).toEqual([all.data[3]]);
  });

  it.each([
    [paths.match.queryFootballResults, 'sectionsNo999'],
    [paths.match.queryBasketballResults, 'sectionsNo999'],
    [paths.match.queryBjdcResults, 'soccer'],
  ])('answers the results of a day on %s, and refuses a date it cannot read', async (path, scoreField) => {
    const { post } = standin();
    // The same body goes to all three paths, lotteryType 405 included; what is tested is how each
    // reads matchDate.
    const rows = await post(path, { lotteryType: 405, matchDate: '2026-12-29' });
    // Comes before the score check, which reads the first row and would otherwise fail with a less
    // telling error.
    expect(rows.data.length).toBeGreaterThan(0);
    expect(rows.data[0][scoreField]).toMatch(/^\d+:\d+$/);
    // This date has the right shape but a thirteenth month, so a check of the digits alone would
    // let it through.
    expect(await post(path, { lotteryType: 405, matchDate: '2026-13-01' })).toMatchObject({
      ok: false,
      msg: '日期格式不正确',
    });
  });
});

describe('saveBetPlan', () => {
  it('files the order, answers its id and status, and the customer then finds it', async () => {
    const { post } = standin();
    const [a, b] = todaysFootball();
    const reply = await post(paths.match.saveBetPlan, footballPlan({ remark: '快点出票' }));
    expect(reply).toMatchObject({
      code: 200,
      msg: '下单成功，等待店铺接单',
      data: { ticketsNum: 1, ticketStatus: { index: 0, name: '待接单' }, fileRecords: [] },
    });
    const id = reply.data.betPlanId;
    // The id is the filing time to the second, 20261230100000 for 10:00:00, followed by four more
    // digits.
    expect(id).toMatch(/^20261230100000\d{4}$/);
    const list = await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 15, ticketStatus: '0' });
    // The newest order comes first, so the one just filed is at index 0, ahead of the seeded
    // orders with status 0.
    expect(list.data.records[0]).toMatchObject({
      betPlanId: id,
      lotteryType: { index: 407, name: '竞彩足球' },
      playType: { index: 411 },
      amount: 6,
      multiple: 3,
      // The server's own prize at its own odds, not the 12.34 the plan said.
      maxProduct: formatMoney((Math.round(2 * Number(a!.had!.h) * Number(b!.had!.d) * 100) / 100) * 3),
      passType: [{ index: 402, name: '2串1' }],
      remark: '快点出票',
      printTime: '2026-12-30 10:00:00',
    });
    const counts = await post(paths.match.queryBetStatusCounts);
    // Two seeded orders are waiting from the start, and the new one makes three.
    expect(counts.data.find((c: { ticket_status: number }) => c.ticket_status === 0).count).toBe(3);
  });

  // Ties the client's calculator to the server's own count: the plan is accepted only if the bets
  // and the amount worked out by computePlan agree with what the server reads from the content.
  it('takes the plan the client calculator builds from the generated records', async () => {
    const { post } = standin();
    const [a, b, c] = todaysFootball() as unknown as JcMatch[];
    // The ticks are written onto the records, so they go on copies and the generated matches stay
    // unmarked.
    const picked = [a!, b!, c!].map((m) => structuredClone(m));
    // The three matches get 2, 1 and 2 ticked options. A bet takes one option per match, so there
    // are 2×1 + 2×2 + 1×2 = 8 bets of 2串1 and 2×1×2 = 4 of 3串1, 12 together.
    picked[0]!.had!.hischecked = true;
    picked[0]!.crs!.s01s00ischecked = true;
    picked[1]!.hhad!.aischecked = true;
    picked[2]!.ttg!.s2ischecked = true;
    picked[2]!.ttg!.s3ischecked = true;
    const figures = computePlan({
      lotteryType: 407,
      checkedData: picked,
      checkedPassTypes: [PassTypes.GG_2_1, PassTypes.GG_3_1],
      multiple: 2,
    });
    // Later keys win: the calculator's figures replace the fixed ones of the base plan, and
    // multiple is set last so that the base plan's 3 does not stay.
    const plan = {
      ...footballPlan(),
      ...figures,
      minProduct: (figures.minProduct * 2).toFixed(2),
      maxProduct: (figures.maxProduct * 2).toFixed(2),
      multiple: 2,
    };
    const reply = await post(paths.match.saveBetPlan, plan);
    expect(reply.msg).toBe('下单成功，等待店铺接单');
  });

  it('refuses an amount that is not bets × multiple × 2, with the sum it expected, and files nothing', async () => {
    const { post } = standin();
    // One bet at multiple 3 costs 6元, so 4 is wrong while the rest of the plan stays valid.
    const reply = await post(paths.match.saveBetPlan, footballPlan({ amount: 4 }));
    expect(reply).toMatchObject({
      ok: false,
      code: 400,
      msg: '投注金额不符：1注 × 3倍 × 2元 = 6元，收到4元',
    });
    const counts = await post(paths.match.queryBetStatusCounts);
    // Still the two seeded orders: the refusal came before anything was filed.
    expect(counts.data.find((c: { ticket_status: number }) => c.ticket_status === 0).count).toBe(2);
  });

  // Built while the suite is being collected rather than inside a test, because it.each needs its
  // rows before the first test runs.
  const [a, b] = todaysFootball();
  const textA = hadText(a!, '3', 'h');
  const textB = hadText(b!, '1', 'd');
  const beijing = bjdcList(now, bjdcPlays[0]!)[0]!.dataList;
  // A Beijing text for option 3 of play 401, with the handicap and odds taken from the record so
  // that they match the server's book.
  const bjText = (i: number) =>
    `${beijing[i]!.matchNo}[2:${beijing[i]!.handicapRf}](3-${beijing[i]!.sp200!.spf200!.sp1s!.value}){401}`;
  // Each row overrides the valid base plan so that one rule fails, and other figures are kept in
  // step where needed. With multiple 1.5 the amount is 1 × 1.5 × 2 = 3, so the multiple is refused
  // and not the sum; the remark is 256 characters, one over the limit.
  it.each([
    ['no content', { content: '' }, '投注内容不能为空'],
    ['a text without its play', { content: `${textA}|${textB.replace('{411}', '')}` }, '投注内容格式错误'],
    [
      'an option the play lacks',
      { content: `${textA}|${textB.replace('(1-', '(7-')}` },
      '投注内容含无效选项',
    ],
    [
      'a basketball play in a football plan',
      { content: `${textB}|${textA.replace('{411}', '{421}')}` },
      '玩法与彩种不符',
    ],
    ['the same match twice', { content: `${textA}|${textA}` }, '比赛重复'],
    ['a pool twice in one match', { content: `${textA}~${textA}` }, '玩法重复'],
    ['a play other than the plan says', { playType: 412 }, '玩法与投注内容不符'],
    ['a pass type of more matches than chosen', { passType: '404' }, '3串1需要至少3场比赛'],
    ['the Beijing single in a Jingcai plan', { passType: '401' }, '过关方式无效'],
    ['a fraction of a multiple', { multiple: 1.5, amount: 3 }, '倍数必须为正整数'],
    ['an overlong remark', { remark: '注'.repeat(256) }, '备注不能超过255个字'],
    [
      'two texts for one Beijing match',
      {
        lotteryType: 405,
        playType: 401,
        matchNumDate: '261210',
        content: `${bjText(0)}~${bjText(0)}`,
        passType: '401',
      },
      '北京单场每场比赛只能有一项投注内容',
    ],
    [
      'a Beijing plan without its issue',
      {
        lotteryType: 405,
        playType: 401,
        matchNumDate: '',
        content: `${bjText(0)}|${bjText(1)}`,
        passType: '402',
      },
      '请选择期号',
    ],
    [
      'the Jingcai fixed single in a Beijing plan',
      {
        lotteryType: 405,
        playType: 401,
        matchNumDate: '261210',
        content: `${bjText(0)}|${bjText(1)}`,
        passType: '466',
      },
      '过关方式无效',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    const { post } = standin();
    const reply = await post(paths.match.saveBetPlan, footballPlan(overrides));
    expect(reply.ok).toBe(false);
    // Only part of the message is compared, since some refusals may say more than the words listed
    // in the table.
    expect(reply.msg).toContain(message);
  });

  it('takes a Beijing plan and a Pailie-3 plan', async () => {
    const { post } = standin();
    // Amount, multiple and quantity stay those of the base plan: two Beijing matches with one
    // option each under 402 also make one bet, 1 × 3 × 2元 = 6.
    const bj = await post(
      paths.match.saveBetPlan,
      footballPlan({
        lotteryType: 405,
        playType: 401,
        matchNumDate: '261210',
        content: `${bjText(0)}|${bjText(1)}`,
      }),
    );
    expect(bj.code).toBe(200);
    // Two lines of one number each make 2 bets, and 2 × multiple 2 × 2元 gives the amount of 8.
    const pl3 = await post(paths.match.savePl3BetPlan, {
      lotteryType: 202,
      matchNumDate: '26364',
      playType: 21,
      multiple: 2,
      amount: 8,
      quantity: 2,
      content: '26364[2](0-1,2,3){21}|26364[2](0-4,5,6){21}',
      reprintOrder: 1,
      stopTime: '2026-12-30 21:00:00',
      minProduct: '2080.00',
      maxProduct: '2080.00',
      selectedRaceNo: '',
      lastRaceId: '',
    });
    expect(pl3.code).toBe(200);
    // The list runs newest first, so a page of two holds just the orders placed above, although
    // the filter also admits seeded orders of these games.
    const list = await post(paths.order.queryBetPlans, {
      currentPage: 1,
      pageSize: 2,
      lotteryType: '405,202',
    });
    // Both orders are filed at the same clock time, so they are sorted before comparing. The sort
    // is by text, which puts 261210 before 26364 because its third digit is smaller.
    expect(list.data.records.map((r: { issueNo: string }) => r.issueNo).sort()).toEqual(['261210', '26364']);
  });
});

describe('a sports order, as the stand-in reads it against its own match book', () => {
  const today = footballList(now)[0]!.dataList;
  // The status of a pool decides how it is sold: 1 is open to passes only, 2 to singles as well,
  // and 0 is not on sale. The table below needs a match of each kind.
  const passOnly = today.filter((m) => m.had!.playStatus === '1');
  const singles = today.filter((m) => m.had!.playStatus === '2');
  const closed = today.find((m) => m.had!.playStatus === '0')!;
  // The line must not be 0 and the pool must be on sale, so that sending another handicap is what
  // gets the plan refused.
  const withLine = today.find((m) => m.hhad!.playStatus !== '0' && m.hhad!.goalLine !== '0')!;

  type Pool = 'had' | 'hhad';
  /** A text as the client writes it from these records; `flag`, `line` and `odds` may lie. */
  function jc(
    m: GeneratedJcMatch,
    codes: string[],
    {
      pool = 'had' as Pool,
      banker = false,
      flag = undefined as number | undefined,
      line = '',
      odds = '',
    } = {},
  ) {
    const record = m[pool]!;
    // Result codes as they stand in a content text, mapped to the record fields that hold their
    // odds: 3 home, 1 draw, 0 away.
    const names: Record<string, string> = { '3': 'h', '1': 'd', '0': 'a' };
    // The flag is a sum: 1 for a banker plus 2 for a match that offers singles, so a banker on
    // such a match gets 3. A given flag wins even when it is 0, while an empty line or odds falls
    // back to the record.
    return selectionText({
      matchId: String(m.matchId),
      flag: flag ?? (banker ? 1 : 0) + (record.playStatus === '2' ? 2 : 0),
      line: line || (record.goalLine ?? '0'),
      items: codes.map((code) => ({ code, odds: odds || record[names[code]!]! })),
      playType: pool === 'had' ? 411 : 412,
    });
  }
  // The amount is always worked out from the quantity and multiple given, so a wrong count is
  // refused as a wrong count and not as a wrong sum. If a text is of another play than 411 the
  // plan is marked 499, and extra can still replace each field.
  const plan = (texts: string[], passType: string, quantity: number, extra: Record<string, unknown> = {}) => {
    const multiple = (extra.multiple as number | undefined) ?? 1;
    return footballPlan({
      content: texts.join('|'),
      passType,
      quantity,
      multiple,
      amount: quantity * multiple * 2,
      playType: texts.every((t) => t.endsWith('{411}')) ? 411 : 499,
      ...extra,
    });
  };
  // Matches from outside the days on sale, which at this clock are 30 and 31 December: one already
  // past, one too early.
  const yesterday = jcDayMatches(407, '2026-12-29')[0]!;
  const later = jcDayMatches(407, '2027-01-01')[0]!;
  const beijing = bjdcList(now, bjdcPlays[0]!)[0]!.dataList;
  const bj = (i: number) =>
    `${beijing[i]!.matchNo}[2:${beijing[i]!.handicapRf}](3-${beijing[i]!.sp200!.spf200!.sp1s!.value}){401}`;

  // In the first row the options 3, 3 and 1 under a 3串1 make 3×3×1 = 9 bets, while the plan says
  // one. The multiple of 100,000 is one above the limit, and its amount is scaled to match so that
  // the limit alone is broken.
  it.each([
    [
      'a 3串1 of nine bets posted as one bet for 2 元',
      plan(
        [jc(passOnly[0]!, ['3', '1', '0']), jc(passOnly[1]!, ['3', '1', '0']), jc(passOnly[2]!, ['3'])],
        '404',
        1,
      ),
      '注数不符：投注内容为9注，收到1注',
    ],
    [
      'a match it does not know',
      plan([`1261230999[0:0](3-1.50){411}`, jc(passOnly[0]!, ['3'])], '402', 1),
      '比赛不存在：1261230999',
    ],
    [
      'a match of yesterday',
      plan([jc(yesterday, ['3']), jc(passOnly[0]!, ['3'])], '402', 1),
      `${yesterday.weekDay}${yesterday.matchNum.slice(1)} ${yesterday.homeTeamAbbName}VS${yesterday.awayTeamAbbName}已截止销售`,
    ],
    ['a match not yet on sale', plan([jc(later, ['3']), jc(passOnly[0]!, ['3'])], '402', 1), '尚未开售'],
    [
      'a fixed single on a match open to passes only',
      plan([jc(passOnly[0]!, ['3'])], '466', 1),
      '所选比赛不开售固定单关',
    ],
    [
      'a text that claims a single the match does not offer',
      plan([jc(passOnly[0]!, ['3'], { flag: 2 }), jc(singles[0]!, ['3'])], '466', 2),
      `${passOnly[0]!.weekDay}${passOnly[0]!.matchNum.slice(1)}胜平负不开售单关`,
    ],
    [
      'a pool that is not on sale',
      plan([jc(closed, ['3'], { odds: '1.50' }), jc(passOnly[0]!, ['3'])], '402', 1),
      '胜平负未开售',
    ],
    [
      'a handicap that is not the book’s',
      plan([jc(withLine, ['3'], { pool: 'hhad', line: '+3' }), jc(passOnly[0]!, ['3'])], '402', 1, {
        playType: 499,
      }),
      `让球胜平负的盘口已变为${withLine.hhad!.goalLine}，请重新选择`,
    ],
    [
      'a multiple above the app’s maximum',
      plan([jc(passOnly[0]!, ['3']), jc(passOnly[1]!, ['3'])], '402', 1, { multiple: 100_000 }),
      '倍数最多为99999',
    ],
    [
      'a pass type the matches do not offer',
      plan([jc(passOnly[0]!, ['3']), jc(passOnly[1]!, ['3']), jc(passOnly[2]!, ['3'])], '403', 3),
      '2串3不适用于所选比赛',
    ],
    [
      'a Beijing match of another issue',
      footballPlan({ lotteryType: 405, playType: 401, matchNumDate: '261209', content: `${bj(0)}|${bj(1)}` }),
      '不属于第261209期',
    ],
  ])('refuses %s, in words the customer reads, and files nothing', async (_case, body, message) => {
    const { state, post } = standin();
    // Counted before posting and compared afterwards, since the book already holds seeded orders.
    const before = orderBook(state).orders.length;
    const reply = await post(paths.match.saveBetPlan, body);
    expect(reply).toMatchObject({ ok: false, code: 400 });
    expect(reply.msg).toContain(message);
    expect(orderBook(state).orders).toHaveLength(before);
  });

  it('refuses a match whose sales stopped earlier today', async () => {
    // Nine hours later than the shared clock: the day's first match is closed by then, though the
    // text for it is built from the list as it stood at 10:00.
    const { post } = standin(new Date(2026, 11, 30, 19, 0));
    const first = today[0]!;
    // Generated for the same 19:00, so the second match is still on sale and the first is the only
    // reason to refuse.
    const open = footballList(new Date(2026, 11, 30, 19, 0))[0]!.dataList.filter(
      (m) => m.had!.playStatus !== '0',
    );
    const reply = await post(
      paths.match.saveBetPlan,
      plan([jc(first, ['3']), jc(open[0]!, ['3'])], '402', 1),
    );
    expect(reply.msg).toBe(
      `${first.weekDay}${first.matchNum.slice(1)} ${first.homeTeamAbbName}VS${first.awayTeamAbbName}已截止销售`,
    );
  });

  it('files its own odds, prizes, stop time and ticket count, whatever the client sent', async () => {
    const { post } = standin();
    const [a, b] = passOnly as [GeneratedJcMatch, GeneratedJcMatch];
    // One option against two gives 2 bets, and 2 × 5 × 2元 = 20. The client's odds, prizes, stop
    // time and ticket count are all far off, yet the plan is accepted, because the server replaces
    // them and does not compare them.
    const reply = await post(
      paths.match.saveBetPlan,
      plan([jc(a, ['3'], { odds: '9.99' }), jc(b, ['1', '0'], { odds: '9.99' })], '402', 2, {
        multiple: 5,
        minProduct: '0.01',
        maxProduct: '99999.99',
        prizeDesc: '0.01~99999.99元',
        stopTime: '2099-12-31 23:59:59',
        totalticketsNumber: 99,
      }),
    );
    expect(reply.code).toBe(200);
    const [record] = (await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 1 })).data.records;
    // The prize of one bet is rounded to cents before it is multiplied. At odds 1.53 and 1.37 that
    // is 2 × 1.53 × 1.37 = 4.1922, so 4.19, and × 5 = 20.95; rounding only at the end would give
    // 20.96.
    const prize = (x: string, y: string) => (Math.round(2 * Number(x) * Number(y) * 100) / 100) * 5;
    const prizes = [prize(a.had!.h!, b.had!.d!), prize(a.had!.h!, b.had!.a!)];
    const [min, max] = [formatMoney(Math.min(...prizes)), formatMoney(Math.max(...prizes))];
    // The expected content is rebuilt without the false odds, so it shows that the stored text
    // carries the odds of the book. The stop time is the later of the two match times, found by
    // sorting them as text.
    expect(record).toMatchObject({
      betPlanId: reply.data.betPlanId,
      content: `${jc(a, ['3'])}|${jc(b, ['1', '0'])}`,
      quantity: 2,
      amount: 20,
      minProduct: min,
      // One of the two bets wins at most: the higher of them.
      maxProduct: max,
      prizeDesc: `${min}~${max}元`,
      stopTime: [a, b].map((m) => `${m.matchDate} ${m.matchTime}`).sort()[1],
      ticketsNum: 1,
    });
  });

  it('reads a banker from the text: every bet holds it', async () => {
    const { post } = standin();
    const [a, b, c] = passOnly as [GeneratedJcMatch, GeneratedJcMatch, GeneratedJcMatch];
    const texts = [jc(a, ['3'], { banker: true }), jc(b, ['3']), jc(c, ['3'])];
    // Three 2串1 pairs without the banker; with it, only the two pairs that hold it.
    expect((await post(paths.match.saveBetPlan, plan(texts, '402', 3))).msg).toBe(
      '注数不符：投注内容为2注，收到3注',
    );
    // The same texts again, now with the count the server named; plan lowers the amount to 4 along
    // with it.
    expect((await post(paths.match.saveBetPlan, plan(texts, '402', 2))).code).toBe(200);
  });
});

describe('the order book', () => {
  it('holds two seeded sports orders of the demo customer in every status but automatic ticketing’s, and a won Pailie-3 order', async () => {
    const { post } = standin();
    // The counts come in ascending status order, which is also how JavaScript walks the
    // whole-number keys of orderStatusNames. Status 8 has three orders because the Pailie-3 order
    // joins the two sports ones.
    const counts = await post(paths.match.queryBetStatusCounts);
    // Status 1 belongs to automatic ticketing, which this shop does not do.
    expect(counts.data).toEqual(
      Object.keys(orderStatusNames)
        .filter((s) => s !== '1')
        .map((s) => ({ ticket_status: Number(s), count: s === '8' ? 3 : 2 })),
    );
    // The shop sees the same orders; another customer sees none of them.
    expect((await post(paths.match.queryBetStatusCounts, undefined, 'staff')).data).toEqual(counts.data);
    // This customer belongs to the same shop, so the empty list shows that orders are split by
    // customer and not just by shop.
    expect((await post(paths.match.queryBetStatusCounts, undefined, 'otherCustomer')).data).toEqual([]);
  });

  it('lists by status, newest first, page by page', async () => {
    const { post } = standin();
    const first = await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 10, checkStatus: 2 });
    // 25 orders in pages of 10 leave 5 on the third page, which is checked below.
    expect(first.data).toMatchObject({ total: 25, current: 1, size: 10 });
    const times = first.data.records.map((r: { printTime: string }) => r.printTime);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // The times are padded text, so their text order is their time order.
    expect(times).toEqual([...times].sort().reverse());
    const last = await post(paths.order.queryBetPlans, { currentPage: 3, pageSize: 10, checkStatus: 2 });
    expect(last.data.records).toHaveLength(5);
    const won = await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 15, ticketStatus: '8,10' });
    // Without a comparator, sort compares numbers as text, which is why 10 comes before 8 in the
    // expected list.
    expect(
      won.data.records.map((r: { ticketStatus: { index: number } }) => r.ticketStatus.index).sort(),
    ).toEqual([10, 10, 8, 8, 8]);
    const open = await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 50, checkStatus: 1 });
    expect(open.data.total).toBe(10);
  });

  it('details a won order with its hits and its ticket photograph, which is served', async () => {
    const { app, post } = standin();
    // The newest order with status 8. It is a sports order with two matches, since the won
    // Pailie-3 order is from the day before and sorts later.
    const won = (await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 1, ticketStatus: '8' }))
      .data.records[0];
    const detail = await post(paths.order.queryBetPlanDetail, {
      betplanId: won.betPlanId,
      lotteryType: won.lotteryType.index,
    });
    expect(detail.data.betPlanResult.betPlanId).toBe(won.betPlanId);
    expect(detail.data.queryMatchData).toHaveLength(2);
    const odds = detail.data.queryMatchData.flatMap((m: { playTypeOdds: { oddsList: unknown[] }[] }) =>
      m.playTypeOdds.flatMap((p) => p.oddsList),
    );
    // Hit status 2 is a hit. A won pass needs its matches right, so no option of this order may
    // show another status.
    expect(
      odds.every(
        (o: { matchResult: { hitStatus: { index: number } } }) => o.matchResult.hitStatus.index === 2,
      ),
    ).toBe(true);
    expect(detail.data.betPlanTicketResult[0].winStatus.index).toBe(2);
    expect(won.preTaxPrize).toBeGreaterThan(0);
    const [file] = detail.data.betPlanFilet;
    // Ticket files are served under /static, outside /api, so this request needs no token.
    const image = await app.request(`/static/${file.filePath}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell
    // whether a real image was sent.
    expect(new Uint8Array(await image.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('hides an order from every customer but its own', async () => {
    const { post } = standin();
    const id = await placeOne(post);
    const asked = { betplanId: id, lotteryType: 407 };
    // The other customer is told that the order does not exist, not that it is forbidden, so the
    // reply does not give away that the id is in use. The shop's owner can open the same order.
    expect((await post(paths.order.queryBetPlanDetail, asked, 'otherCustomer')).msg).toBe('订单不存在');
    expect((await post(paths.order.queryTicketFiles, asked, 'otherCustomer')).msg).toBe('订单不存在');
    expect((await post(paths.order.queryBetPlanDetail, asked, 'owner')).code).toBe(200);
  });
});

describe('the shop handles an order', () => {
  it('accepts, tickets it with uploaded photographs, and the customer sees them', async () => {
    const { state, post } = standin();
    const id = await placeOne(post);
    // Accepting takes a permission the customer lacks, even for an own order. The order is still
    // waiting afterwards, which the staff's call below depends on.
    expect(
      await post(paths.order.acceptBetPlan, { betPlanId: id, betIssueType: 2, generateType: 2 }),
    ).toMatchObject({
      code: 403,
      msg: '没有操作权限',
    });
    const accepted = await post(
      paths.order.acceptBetPlan,
      { betPlanId: id, betIssueType: 2, generateType: 2 },
      'staff',
    );
    expect(accepted.data.ticketStatus).toEqual({ index: 2, name: '出票中' });
    // Ticketing checks that each named file is in the state's file store, so the photograph has to
    // be there first. The path must match exactly; the content may be a single byte.
    state.files.set('tickets/20261230/a.png', { contentType: 'image/png', bytes: new Uint8Array([1]) });
    // Shared by the three attempts below. The first two are refused, for a missing file and for no
    // photograph, and must leave the order in ticketing or the third could not succeed.
    const ticket = { betPlanId: id, ticketType: 1, betIssueType: 2, generateType: 2 };
    expect(
      (
        await post(
          paths.order.generateTickets,
          { ...ticket, fileUpload: [{ filePath: 'tickets/x.png' }] },
          'staff',
        )
      ).msg,
    ).toBe('票据文件不存在：tickets/x.png');
    expect(
      (await post(paths.order.generateTickets, { ...ticket, ticketType: 2, fileUpload: [] }, 'staff')).msg,
    ).toBe('请上传票据照片出票');
    const done = await post(
      paths.order.generateTickets,
      { ...ticket, fileUpload: [{ filePath: 'tickets/20261230/a.png', fileName: 'a.png' }] },
      'staff',
    );
    expect(done.data).toMatchObject({ ticketStatus: { index: 4 }, ticketsNum: 1 });
    // Asked as the customer who placed the order, to show that the shop's upload reaches them.
    const files = await post(paths.order.queryTicketFiles, { betplanId: id });
    expect(files.data).toMatchObject({
      ticketStatus: { index: 4, name: '未开奖' },
      fileRecords: [{ filePath: 'tickets/20261230/a.png' }],
    });
  });

  it('lets the customer revoke a waiting order, not one the shop took up', async () => {
    const { post } = standin();
    const id = await placeOne(post);
    // The cancel type is also the status the order ends in: 11 when the customer revokes it, 12
    // when the shop refuses it.
    const revoke = { betPlanId: id, remark: '不买了', cancelType: 11 };
    expect((await post(paths.order.cancelBetPlan, revoke, 'staff')).msg).toBe('只有下单的顾客可以撤单');
    expect((await post(paths.order.cancelBetPlan, revoke)).data.ticketStatus).toEqual({
      index: 11,
      name: '已撤单',
    });
    const second = await placeOne(post);
    // Accepting moves the order out of the waiting status, and from then on the customer's
    // revocation is refused.
    await post(paths.order.acceptBetPlan, { betPlanId: second, betIssueType: 2, generateType: 2 }, 'owner');
    expect((await post(paths.order.cancelBetPlan, { ...revoke, betPlanId: second })).msg).toBe(
      '订单已被店铺处理，不能撤单',
    );
  });

  it('refuses, and only the staff member who handled a closed order deletes it', async () => {
    const { state, post } = standin();
    const id = await placeOne(post);
    // By refusing the order the staff member becomes the one who handled it, and the right to
    // delete hangs on that: even the owner is turned down below.
    const refused = await post(
      paths.order.cancelBetPlan,
      { betPlanId: id, remark: '已停售', cancelType: 12 },
      'staff',
    );
    expect(refused.data.ticketStatus.index).toBe(12);
    expect((await post(paths.order.deleteBetPlan, { betPlanId: id }, 'owner')).msg).toBe(
      '只有处理该订单的店员可以删除',
    );
    // The customer fails on the permission, with code 403, while the owner has the permission and
    // fails on the rule about who handled the order.
    expect((await post(paths.order.deleteBetPlan, { betPlanId: id }, 'customer')).code).toBe(403);
    const deleted = await post(paths.order.deleteBetPlan, { betPlanId: id }, 'staff');
    expect(deleted).toMatchObject({ code: 200, msg: '删除成功', data: null });
    expect(orderBook(state).orders.some((o) => o.record.betPlanId === id)).toBe(false);
    // A fresh order nobody has handled yet: its status is still open, so it cannot be deleted.
    const waiting = await placeOne(post);
    expect((await post(paths.order.deleteBetPlan, { betPlanId: waiting }, 'staff')).msg).toBe(
      '该订单状态不能删除',
    );
  });

  it('pays out a won order once', async () => {
    const { post } = standin();
    const won = (await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 1, ticketStatus: '8' }))
      .data.records[0];
    const paid = await post(paths.order.awardBetPlan, { betPlanId: won.betPlanId }, 'owner');
    expect(paid.data.ticketStatus).toEqual({ index: 10, name: '已派奖' });
    // The first payout moved the order from status 8 to 10, so it no longer counts as won and
    // cannot be paid a second time.
    expect((await post(paths.order.awardBetPlan, { betPlanId: won.betPlanId }, 'owner')).msg).toBe(
      '只有已中奖的订单可以派奖',
    );
  });

  it('sums the sold orders for the owner only', async () => {
    const { post } = standin();
    // dayNum counts the days before today, so 6 covers seven days with today included, and 0
    // covers today alone.
    const period = { dayNum: 6, unit: 1, startTime: '2026-12-29', overTime: '2026-12-30' };
    expect((await post(paths.order.queryBetSummary, period)).code).toBe(403);
    expect((await post(paths.order.queryBetSummary, period, 'staff')).code).toBe(403);
    const summary = (await post(paths.order.queryBetSummary, period, 'owner')).data;
    // Seeded sold orders of the last 7 days: statuses 2, 3, 4, 6 today, 8, 9, 10 on the two days
    // before, and the won Pailie-3 order of yesterday.
    expect(summary.D.name).toBe('近7天');
    // Two orders for each of the four statuses of today make 8, two for each of the three statuses
    // of the days before make 6, and the Pailie-3 order makes 15.
    expect(summary.D.o).toBe(15);
    expect(summary.D.o).toBe(
      summary.D.byGame.fb.o + summary.D.byGame.bb.o + summary.D.byGame.bd.o + summary.D.byGame.p3.o,
    );
    expect(summary.T.o).toBe(8);
    // Won orders are those still to be paid and those already paid: three with status 8 and two
    // with status 10.
    expect(summary.D.wo).toBe(5);
    expect((await post(paths.order.queryBetSummary, { ...period, dayNum: 0 }, 'owner')).data.D.o).toBe(8);
    // The range reaches from the 28th to the end of the 30th, which takes in the same seeded
    // orders as the seven-day summary; the sales of the two can therefore be compared directly.
    const chart = (
      await post(
        paths.order.queryBetStats,
        { beginTime: '2026-12-28 00:00:00', endTime: '2026-12-30 23:59:59' },
        'owner',
      )
    ).data;
    expect(chart.sales).toBe(summary.D.s);
    expect(chart.p3Sales + chart.fbSales + chart.bbSales + chart.bdSales).toBe(chart.sales);
    expect(chart.p3Winning).toBe(1040);
  });

  it('keeps the prizes it computes and their sums in whole cents, as a server does', async () => {
    const { state, post } = standin();
    // A number is in whole cents when rounding it to cents changes nothing. Plain sums can miss
    // this: 0.1 + 0.2 gives 0.30000000000000004.
    const cents = (value: unknown) => typeof value === 'number' && roundToCents(value) === value;
    const prizes = orderBook(state)
      .orders.map((o) => o.record.preTaxPrize)
      .filter((p) => p);
    // Makes sure there are prizes to look at, since the next check would also pass on an empty
    // list.
    expect(prizes.length).toBeGreaterThan(4);
    // Comparing the offending values with an empty list makes a failure print them.
    expect(prizes.filter((p) => !cents(p))).toEqual([]);
    const range = { beginTime: '2026-12-20 00:00:00', endTime: '2026-12-30 23:59:59' };
    const chart = (await post(paths.order.queryBetStats, range, 'owner')).data;
    expect(Object.entries(chart).filter(([, v]) => typeof v === 'number' && !cents(v))).toEqual([]);
  });
});

describe('the order desk of the stand-in', () => {
  it('filters by least tickets and least prize, and settles only ticketed orders', async () => {
    const { state, post } = standin();
    // The bound is a minimum and is sent as text. The Pailie-3 order is the one seeded order whose
    // prize reaches 1000.
    const won = await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 50, preTaxPrize: '1000' });
    expect(won.data.records.map((r: { lotteryType: { index: number } }) => r.lotteryType.index)).toEqual([
      202,
    ]);
    const many = await post(paths.order.queryBetPlans, { currentPage: 1, pageSize: 50, ticketsNum: '2' });
    expect(many.data.total).toBe(0);

    // Settling is called on the state directly, not through a request. The order found here is the
    // object in the book, so its new status can be read from it afterwards.
    const ticketed = orderBook(state).orders.find((o) => o.record.ticketStatus.index === 4)!;
    settleTicketedOrder(state, ticketed.record.betPlanId, false);
    expect(ticketed.record.ticketStatus).toEqual({ index: 9, name: '未中奖' });
    // The first call has moved the order from ticketed to not won, so a second settlement throws
    // and does not overwrite the result.
    expect(() => settleTicketedOrder(state, ticketed.record.betPlanId, true, 5)).toThrow(/not ticketed/);
  });

  it('details a Pailie-3 order with its bets by place and the drawn digits', async () => {
    const { state, post } = standin();
    // The one seeded order of this game, taken from the book to get its id.
    const pl3 = orderBook(state).orders.find((o) => o.record.lotteryType.index === 202)!;
    const detail = (
      await post(paths.order.queryBetPlanDetail, { betplanId: pl3.record.betPlanId, lotteryType: 202 })
    ).data;
    expect(detail.betPlanResult.playType).toEqual({ index: 22, name: '直选复式' });
    // The drawn digits are joined by bars in the order of their places, and the bet is likewise
    // split into three positions, one per place.
    expect(detail.queryMatchData[0].allsoccer).toBe('1|2|3');
    expect(detail.betPlanTicketResult[0].parsedBetData[0].positions).toHaveLength(3);
    expect(detail.betPlanFilet).toHaveLength(1);
    // Another customer does not see it.
    expect(
      (await post(paths.order.queryBetPlanDetail, { betplanId: pl3.record.betPlanId }, 'otherCustomer')).code,
    ).toBe(404);
  });

  it('lists the notices without their bodies and gives one body by id', async () => {
    const { state, app } = standin();
    // This test calls the app itself, because the body of a notice is fetched with GET and the
    // post helper cannot do that.
    const token = issueToken(state, 5);
    const headers = {
      'content-type': 'application/json',
      [settings.tokenHeader]: `${settings.tokenScheme}${token}`,
    };
    const list = await (
      await app.request(`/api${paths.notice.noticeQuery}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ pageNum: 1, pageSize: 100 }),
      })
    ).json();
    // The list comes grouped by type, two notices of type 1 first, and leaves out the HTML body.
    expect(list.data.list.map((n: { noticeTypeId: number }) => n.noticeTypeId)).toEqual([1, 1, 2, 3]);
    expect(list.data.list[0]).not.toHaveProperty('contentHtml');
    // Publishes the popup notices before the views below; the notice with id 5 is read only after
    // this call.
    publishPopupNotices(state);
    const view = async (id: number | string) =>
      (await app.request(`/api${paths.notice.noticeView}${id}`, { headers })).json();
    expect((await view(5)).data.title).toBe('理性购彩');
    expect((await view(99)).code).toBe(404);
  });
});

describe('the money of an order', () => {
  // A complete ticketing request for one order. The photograph it names must already be in
  // state.files, or the request is refused before tickets are counted.
  const ticket = (betPlanId: string) => ({
    betPlanId,
    ticketType: 1,
    betIssueType: 2,
    generateType: 2,
    fileUpload: [{ filePath: 'tickets/20261230/a.png', fileName: 'a.png' }],
  });

  it('is paid from the points of the account it is placed on: staff pay from their shop’s', async () => {
    const { state, post } = standin();
    const [owner, customer] = [3, 5].map((id) => state.users.find((u) => u.userId === id)!);
    // Both scores are plain numbers read before any order is placed, so they stay as the starting
    // values while the books change.
    const shopPoints = bookOf(state, owner!).accountInfo.score;
    const customerPoints = bookOf(state, customer!).accountInfo.score;
    const mine = await placeOne(post);
    const theirs = await placeOne(post, {}, 'staff');
    const amountOf = (id: string) =>
      orderBook(state).orders.find((o) => o.record.betPlanId === id)!.record.amount;
    // Each account pays for its own order only. Both orders cost 6 points, and the staff member's
    // is taken from the owner's book.
    expect(bookOf(state, customer!).accountInfo.score).toBe(customerPoints - amountOf(mine));
    expect(bookOf(state, owner!).accountInfo.score).toBe(shopPoints - amountOf(theirs));
    // The newest ledger entry is at index 0, and for an order debit its packageId holds the
    // order's id.
    expect(bookOf(state, owner!).txns[0]).toMatchObject({ packageId: theirs, txnType: txnTypes.orderDebit });
  });

  it('uses the shop’s tickets of its game when ticketed, or none while a day pass runs, and is refused when they run short', async () => {
    const { state, post } = standin();
    state.files.set('tickets/20261230/a.png', { contentType: 'image/png', bytes: new Uint8Array([1]) });
    // This is the live book, not a copy: changes made by the server show in it, and setting its
    // fields below changes what the server sees.
    const shop = bookOf(
      state,
      state.users.find((u) => u.userId === 3)!,
    );
    const left = Number(shop.accountCarInfo.footballRemain);
    const id = await placeOne(post);
    // The order goes from waiting straight to ticketed; accepting it first is not required.
    expect((await post(paths.order.generateTickets, ticket(id), 'staff')).code).toBe(200);
    expect(shop.accountCarInfo.footballRemain).toBe(left - 1);
    // The use is recorded under the order's id and the name of the staff member who ticketed it.
    // Sum type 2 means it was taken from the ticket count, with the count before and after.
    expect(shop.consumption[0]).toMatchObject({
      businessId: id,
      actualName: '陈志强',
      sumType: { index: 2 },
      countBefore: left,
      countAfter: left - 1,
    });

    const short = await placeOne(post);
    // No tickets are left and the order needs one, so it is refused and must stay waiting; the
    // same order is ticketed further down.
    shop.accountCarInfo.footballRemain = 0;
    expect((await post(paths.order.generateTickets, ticket(short), 'staff')).msg).toBe(
      ticketsShortText('竞彩足球', 1, 0),
    );
    expect(orderBook(state).orders.find((o) => o.record.betPlanId === short)!.record.ticketStatus.index).toBe(
      0,
    );
    // A day pass that ends after the test's clock. It covers the order although the count is 0,
    // and the count is left alone.
    shop.accountCarInfo.footballEndDate = '2026-12-31 23:59:59';
    expect((await post(paths.order.generateTickets, ticket(short), 'staff')).code).toBe(200);
    expect(shop.accountCarInfo.footballRemain).toBe(0);
    // Under a day pass the use is still recorded, with sum type 1 and no count before, since no
    // ticket was taken off.
    expect(shop.consumption[0]).toMatchObject({
      businessId: short,
      sumType: { index: 1 },
      countBefore: null,
    });
  });
});
