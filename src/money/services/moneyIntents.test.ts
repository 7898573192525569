// The money moves against the stand-in, through the real HTTP client: a move whose answer is
// lost is carried out once, however the answer was lost, and never again without proof or the
// user's yes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { apiClient, requestTimeout } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { startStandin, type TestStandin } from '@/core/api/standin.test-helper';
import { forgetStoredOutcomes } from '@/core/api/unknownOutcomes.test-helper';
import { UNKNOWN_OUTCOME_MAX_AGE_MS, unknownOutcomesKey } from '@/core/api/unknownOutcomes';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { requestFailureTexts } from '@/core/config';
import { confirmRepeat } from '@/core/utils/repeatSheet';
import { showToast } from '@/core/utils/toast';
import type { Fault } from '../../../e2e/server/control';
import { moneyState } from '../../../e2e/server/areas/money';
import { bookOf, move as moveMoney, txnFlows, txnTypes } from '../../../e2e/server/books';
import { resetState } from '../../../e2e/server/state';
import { purchaseBody } from '../combo';
import { packages } from '../../../e2e/server/fixtures/packages';
import type { PackageRecord } from '@/core/api/accountApi';
import { applyStatuses, applyTypes } from './payment';
import { applyOnce, buyPackageOnce, reviewOnce, transferOnce } from './moneyIntents';

// Vitest hoists these mocks above the imports, so the code under test gets the fakes. The toast
// calls are read back below as the messages the user would see.
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
// The default answer is no, so a test in which the user agrees has to set true itself.
vi.mock('@/core/utils/repeatSheet', () => ({ confirmRepeat: vi.fn(async () => false) }));

let standin: TestStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const owner = 3;
const customer = 5;
const partner = 20;
/** A shop the partner shop referred, by its owner's login name. */
const subShop = '13900000020';

const userOf = (id: number) => standin.state.users.find((u) => u.userId === id)!;
const balances = (id: number) => ({ ...bookOf(standin.state, userOf(id)).accountInfo });
const toasted = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

interface Move {
  name: string;
  who: number;
  path: string;
  /** Whether a record can prove this move made: only rows that this move alone writes can. */
  proven: boolean;
  /**
   * Builds its arguments afresh on each call, so two submissions count as the same move by their
   * values and not by sharing an object.
   */
  submit: () => Promise<{ kind: string }>;
  /** What the move did to the stand-in's state, from its state before. */
  effect: () => unknown;
}

/** A package of the catalogue, as the package shop holds it. */
const packageOf = (id: number) => packages.find((p) => p.id === id) as unknown as PackageRecord;

/**
 * The baseline that the effect functions subtract from. begin() sets both values; tests that sign
 * in by themselves set `start` directly.
 */
let start: ReturnType<typeof balances>;
let applications = 0;

/**
 * Several tests destructure the first entry as the transfer to points, so that one has to stay at
 * the head of the list.
 */
const moves: Move[] = [
  {
    name: 'a transfer to points',
    who: customer,
    path: paths.payment.transferToPoint,
    proven: true,
    submit: () => transferOnce(10),
    effect: () => {
      const now = balances(customer);
      // Commission goes down and score up, so one transfer of 10 gives [10, 10] and two would give
      // [20, 20]. Rounding to cents removes the floating-point remainder that subtracting balances
      // such as 66.6 can leave.
      return [start.commission - now.commission, now.score - start.score].map(
        (d) => Math.round(d * 100) / 100,
      );
    },
  },
  {
    name: 'an own package purchase',
    who: owner,
    path: paths.account.submitPackage,
    proven: true,
    // Two units of package 7 at 100 points each make the 200 expected in `once`.
    submit: () => buyPackageOnce(packageOf(7), purchaseBody(7, 2, false, null)),
    effect: () => start.score - balances(owner).score,
  },
  {
    // The partner shop buys for the shops it referred.
    name: 'a purchase for a sub-shop',
    who: partner,
    path: paths.account.submitPackage,
    proven: false,
    // One unit at the agent price, 90 points instead of 100.
    submit: () => buyPackageOnce(packageOf(7), purchaseBody(7, 1, true, subShop)),
    effect: () => start.score - balances(partner).score,
  },
  {
    name: 'a withdrawal application',
    who: customer,
    path: paths.payment.payapply,
    proven: true,
    // The second argument is compared with a row's staffId. The demo accounts use one number as
    // user id and employee id, so `customer` serves for both.
    submit: () =>
      applyOnce(
        { amount: 20, applyType: applyTypes.withdrawal, reason: '提现到银行卡', files: [] },
        customer,
      ),
    // Counts the applications added since begin(), so a second posting would show as 2.
    effect: () => moneyState(standin.state).applies.length - applications,
  },
];

/** The effect of one move: what each does once. */
const once: Record<string, unknown> = {
  'a transfer to points': [10, 10],
  'an own package purchase': 200,
  'a purchase for a sub-shop': 90,
  'a withdrawal application': 1,
};

/**
 * Has to run before the first submission of a move: the effects are differences from the figures
 * stored here, and the submission goes out as whoever is signed in.
 */
async function begin(move: Move) {
  await standin.signIn(move.who);
  start = balances(move.who);
  applications = moneyState(standin.state).applies.length;
}

beforeEach(async () => {
  setActivePinia(createPinia());
  resetState(standin.state);
  standin.control.reset();
  // An unknown outcome left in storage by one test would make the same move in the next one be
  // looked up or asked about instead of posted.
  await forgetStoredOutcomes();
  vi.mocked(showToast).mockClear();
  // mockReset also drops an answer set by an earlier test, such as true or a rejection; mockClear
  // would clear the calls and leave that answer in place.
  vi.mocked(confirmRepeat).mockReset().mockResolvedValue(false);
});
// The timeout belongs to the shared client. A test that fails halfway would otherwise leave its
// 200 ms to the tests after it.
afterEach(() => {
  apiClient.defaults.timeout = requestTimeout;
});

/** The server carried the move out, but its answer did not arrive in a usable form. */
const lost: [string, (path: string) => Fault][] = [
  ['a reply past the time limit', (path) => ({ kind: 'late', ms: 400, path })],
  ['a connection cut after the request', (path) => ({ kind: 'drop', path })],
  ['an undecryptable reply', (path) => ({ kind: 'undecryptable', handled: true, path })],
  ['a malformed reply', (path) => ({ kind: 'malformed', handled: true, path })],
  ['a gateway’s 502', (path) => ({ kind: 'gateway', status: 502, path })],
  ['a gateway’s 504', (path) => ({ kind: 'gateway', status: 504, path })],
  ['a bare 500', (path) => ({ kind: 'gateway', status: 500, path })],
];

const proven = moves.filter((m) => m.proven);
const unproven = moves.filter((m) => !m.proven);
/**
 * Crosses each move with each way of losing the answer: three proven moves and seven faults give
 * 21 cases. The two names come first because they fill the test title.
 */
const cases = (list: Move[]) =>
  list.flatMap((move) => lost.map(([fault, make]) => [move.name, fault, move, make] as const));

/** The move is posted while its answer gets lost: said unknown, and done once. */
async function loseAnswer(move: Move, make: (path: string) => Fault) {
  await begin(move);
  // Shorter than the 400 ms of the late reply, so the client gives up first. The effect is checked
  // right after that, which means the move is carried out before the wait and not after it.
  apiClient.defaults.timeout = 200;
  // A fault is used up by one request to its path, which is why later submissions get through
  // without any clean-up.
  standin.inject(make(move.path));
  expect(await move.submit()).toEqual({ kind: 'unknown' });
  // One message: the outcome is unknown, not a failed request.
  expect(toasted()).toEqual(['操作结果未知，请在记录中查看']);
  expect(move.effect()).toEqual(once[move.name]);
  // The next submission may have to read records, and those reads should get the normal time
  // limit.
  apiClient.defaults.timeout = requestTimeout;
  // From here on the callers' message checks cover the second submission alone.
  vi.mocked(showToast).mockClear();
}

describe('a money move whose answer is lost', () => {
  it.each(cases(proven))(
    '%s after %s is unknown, and the next submission finds it done instead of posting it again',
    async (_name, _fault, move, make) => {
      await loseAnswer(move, make);
      // The records are read before anything is posted. A matching row that was not there before
      // the first post proves the move made, so the submission ends here.
      expect(await move.submit()).toMatchObject({ kind: 'alreadyDone' });
      expect(toasted()).toEqual(['该操作已成功，请勿重复提交']);
      expect(standin.requests(move.path)).toHaveLength(1);
      expect(move.effect()).toEqual(once[move.name]);
      expect(confirmRepeat).not.toHaveBeenCalled();

      // Found done: the same move once more is a new intent, posted at once.
      await move.submit();
      // Three submissions but two requests: the middle one ended with the proof and sent nothing
      // to this path.
      expect(standin.requests(move.path)).toHaveLength(2);
    },
  );

  it.each(cases(unproven))(
    '%s after %s is unknown, and the next submission asks: no row the buyer reads tells this purchase from another',
    async (_name, _fault, move, make) => {
      await loseAnswer(move, make);
      // buyPackageOnce passes no records when a sub-shop is named, so there is nothing to look up.
      // The question is the one way on, and the mocked no leaves the move held.
      expect(await move.submit()).toEqual({ kind: 'held' });
      expect(confirmRepeat).toHaveBeenCalledWith(expect.objectContaining({ again: '仍要提交' }), '取消');
      // The sheet does the talking here; a toast beside it would be a second message for one
      // event.
      expect(toasted()).toEqual([]);
      expect(standin.requests(move.path)).toHaveLength(1);
      expect(move.effect()).toEqual(once[move.name]);
    },
  );

  // The last column is the price of one unit, 100 points for the own account and 90 for a
  // sub-shop. Just one of the three submissions is carried out, so the score has to fall by that
  // price once.
  it.each([
    ['own', owner, false, null, 100],
    ['for a sub-shop', partner, true, subShop, 90],
  ] as const)(
    'takes no purchase of another package of the same price for the lost one (%s)',
    async (_name, buyer, agent, subStore, paid) => {
      await standin.signIn(buyer);
      // The purchases are called directly and not through a Move, so the baseline is taken by
      // hand.
      start = balances(buyer);
      // Package 7's answer is lost, and it was not made.
      standin.inject({ kind: 'undecryptable', path: paths.account.submitPackage });
      expect(await buyPackageOnce(packageOf(7), purchaseBody(7, 1, agent, subStore))).toEqual({
        kind: 'unknown',
      });
      // Package 8 has the same price, and its ledger row reads the same.
      expect(await buyPackageOnce(packageOf(8), purchaseBody(8, 1, agent, subStore))).toMatchObject({
        kind: 'done',
      });
      // Drops the unknown-outcome message of the first attempt, so that the check below sees what
      // the repeat says.
      vi.mocked(showToast).mockClear();

      // For the own account the new row of package 8 is read, but isPackage compares name, charge
      // mode and quota, and it does not pass for package 7. For the sub-shop there are no records
      // at all. Both ways end in the question.
      expect(await buyPackageOnce(packageOf(7), purchaseBody(7, 1, agent, subStore))).toEqual({
        kind: 'held',
      });
      expect(toasted()).not.toContain('该操作已成功，请勿重复提交');
      // Package 8 went out unasked because the package id is part of the identity; the one
      // question is about package 7.
      expect(confirmRepeat).toHaveBeenCalledTimes(1);
      expect(start.score - balances(buyer).score).toBe(paid);
    },
  );

  it.each(moves.map((m) => [m.name, m] as const))(
    '%s is not posted again, unasked, while a server slower than the time limit has not done it yet',
    async (name, move) => {
      await begin(move);
      apiClient.defaults.timeout = 200;
      // Here the wait comes before the work: the client gives up at 200 ms and the move lands at
      // about 600 ms. In between the records show nothing, so a missing row must not be taken as
      // proof that the move failed.
      standin.inject({ kind: 'delay', ms: 600, path: move.path });
      expect(await move.submit()).toEqual({ kind: 'unknown' });
      apiClient.defaults.timeout = requestTimeout;

      // Sent while the first request is still waiting on the server. Posting now would carry the
      // move out twice.
      expect(await move.submit()).toEqual({ kind: 'held' });
      expect(confirmRepeat).toHaveBeenCalledWith(expect.objectContaining({ again: '仍要提交' }), '取消');
      expect(standin.requests(move.path)).toHaveLength(1);

      // Polls until the delayed request lands; 2000 ms leaves ample room beyond the 600 ms delay.
      await vi.waitFor(() => expect(move.effect()).toEqual(once[name]), { timeout: 2000 });
      // The same submission as before gets another answer now that the row exists. The sub-shop
      // purchase has no row to find and is asked about again.
      expect(await move.submit()).toMatchObject({ kind: move.proven ? 'alreadyDone' : 'held' });
      expect(standin.requests(move.path)).toHaveLength(1);
      expect(move.effect()).toEqual(once[name]);
    },
  );

  it.each(moves.map((m) => [m.name, m] as const))(
    '%s is posted again when the user says so after an answer lost without it being done',
    async (name, move) => {
      await begin(move);
      standin.inject({ kind: 'undecryptable', path: move.path }); // answered without carrying it out
      expect(await move.submit()).toEqual({ kind: 'unknown' });
      // Makes sure the fault left the move undone; otherwise the repeat below would be a second
      // one.
      expect(move.effect()).not.toEqual(once[name]);
      vi.mocked(confirmRepeat).mockResolvedValue(true);
      // No row proves the first post, so the user is asked, and the yes sends the move again.
      expect(await move.submit()).toMatchObject({ kind: 'done' });
      expect(move.effect()).toEqual(once[name]);
      expect(standin.requests(move.path)).toHaveLength(2);
      // Done: resolved, so the next one is posted unasked.
      vi.mocked(confirmRepeat).mockClear();
      // With the kept outcome gone, this is a first post again, even though the same move has just
      // gone through.
      await move.submit();
      expect(confirmRepeat).not.toHaveBeenCalled();
      expect(standin.requests(move.path)).toHaveLength(3);
    },
  );

  it('reads the ledger back past a page of newer rows to the rows from before the first post', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'drop', path: transfer.path });
    expect(await transfer.submit()).toEqual({ kind: 'unknown' });
    // Many transfers of other amounts land above it (another device of the account).
    for (let i = 0; i < 70; i++)
      moveMoney(standin.state, userOf(customer), {
        balance: 'score',
        delta: 0.01,
        flow: txnFlows.recharge,
        type: txnTypes.toPoints,
      });
    // The 70 newer rows have the same business type, so the amount has to tell them apart: 0.01 is
    // 1 cent and 10 is 1000. They are passed over until the row of the lost transfer turns up.
    expect(await transfer.submit()).toMatchObject({ kind: 'alreadyDone' });
    expect(standin.requests(transfer.path)).toHaveLength(1);
    // One read sets the starting point before the first post, so more than two in all means that
    // the search went on to at least a second page.
    expect(standin.requests(paths.account.getAccountMx).length).toBeGreaterThan(2);
  });

  it('posts nothing again when the sheet that would ask cannot be shown', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'undecryptable', path: transfer.path });
    await transfer.submit();
    // A sheet that fails to open counts as a no. The rejection does not reach the caller, who gets
    // the same held result as after a refusal.
    vi.mocked(confirmRepeat).mockRejectedValue(new Error('chunk failed to load'));
    expect(await transfer.submit()).toEqual({ kind: 'held' });
    expect(standin.requests(transfer.path)).toHaveLength(1);
  });

  it('asks when the records cannot be read after an unknown outcome, and posts only on a yes', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'undecryptable', path: transfer.path });
    await transfer.submit();
    vi.mocked(showToast).mockClear();
    // A successful reply without data holds no list, so the records say neither that the move was
    // made nor that it was not. Further down the read fails with a 500 instead, and that has to
    // lead to the question as well.
    standin.inject({ kind: 'code', code: 200, ok: true, data: null, path: paths.account.getAccountMx });
    expect(await transfer.submit()).toEqual({ kind: 'held' });
    expect(toasted()).toEqual(['暂时无法读取记录，请稍后重试']);
    expect(confirmRepeat).toHaveBeenCalledTimes(1);
    standin.inject({ kind: 'http500', path: paths.account.getAccountMx });
    vi.mocked(confirmRepeat).mockResolvedValue(true);
    expect(await transfer.submit()).toMatchObject({ kind: 'done' });
    // The lost post and the agreed one; the held attempt in between added none.
    expect(standin.requests(transfer.path)).toHaveLength(2);
  });
});

describe('the read before a first post', () => {
  // The third column is what the user is told: a failed read brings the transport message, a reply
  // without a list brings none. Neither stops the transfer.
  it.each([
    [
      'fails',
      { kind: 'http500', path: paths.account.getAccountMx } as Fault,
      [requestFailureTexts.transport],
    ],
    [
      'comes back without a list',
      { kind: 'code', code: 200, ok: true, data: null, path: paths.account.getAccountMx } as Fault,
      [],
    ],
  ])(
    'only sets the starting point: when it %s, the first transfer still goes',
    async (_name, fault, said) => {
      const [transfer] = moves as [Move];
      await begin(transfer);
      standin.inject(fault);
      // The ledger is read before the post, so the fault meets the read and the transfer itself
      // gets a normal answer.
      expect(await transfer.submit()).toMatchObject({ kind: 'done' });
      expect(toasted()).toEqual(said);
      expect(transfer.effect()).toEqual(once[transfer.name]);
    },
  );

  it('leaves a later repeat to the user: without the starting point no row can prove the first post', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    // Two faults on two paths: the read before the post fails, then the transfer is carried out
    // but its connection is cut.
    standin.inject(
      { kind: 'http500', path: paths.account.getAccountMx },
      { kind: 'drop', path: transfer.path },
    );
    expect(await transfer.submit()).toEqual({ kind: 'unknown' });
    // The ledger does hold a row of 10 by now, but without the earlier read it cannot be told from
    // an older transfer of the same amount.
    expect(await transfer.submit()).toEqual({ kind: 'held' });
    expect(confirmRepeat).toHaveBeenCalledTimes(1);
    expect(standin.requests(transfer.path)).toHaveLength(1);
  });
});

describe('known failures', () => {
  // Both replies carry the server's own code and message, which sets the first apart from the bare
  // 500 in `lost`. The server itself has refused the move, so nothing is kept as unknown.
  it.each([
    ['the server’s own reply with a 500 status', { kind: 'code', code: 500, status: 500, msg: '系统繁忙' }],
    ['a client error status', { kind: 'code', code: 403, status: 403, msg: '禁止访问' }],
  ] as const)('%s is a failure: the next submission posts at once, unasked', async (_name, fault) => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ ...fault, path: transfer.path });
    expect(await transfer.submit()).toEqual({ kind: 'failed' });
    // The user sees the general transport text, not the msg of the reply.
    expect(toasted()).toEqual([requestFailureTexts.transport]);
    expect(await transfer.submit()).toMatchObject({ kind: 'done' });
    expect(confirmRepeat).not.toHaveBeenCalled();
    expect(transfer.effect()).toEqual(once['a transfer to points']);
  });

  it('posts once for two quick taps', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    // The second call starts while the first is still under way, so it is held without a request.
    // The kinds are sorted because it does not matter which of the two calls wins.
    const outcomes = await Promise.all([transfer.submit(), transfer.submit()]);
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['done', 'held']);
    expect(standin.requests(transfer.path)).toHaveLength(1);
  });
});

describe('the unknown outcomes kept', () => {
  const [transfer] = moves as [Move];
  /** A reload, a restart or another tab: a fresh app over the same storage. */
  const freshApp = () => setActivePinia(createPinia());

  it('outlive the app and a sign-out, and belong to their account alone', async () => {
    await begin(transfer);
    standin.inject({ kind: 'drop', path: transfer.path });
    expect(await transfer.submit()).toEqual({ kind: 'unknown' });

    // Another account in the same app: nothing of the customer's is its.
    freshApp();
    await standin.signIn(partner);
    // The same amount of 10 on purpose: the identity equals the customer's, so the account alone
    // keeps the two apart.
    expect(await transferOnce(10)).toMatchObject({ kind: 'done' });
    expect(confirmRepeat).not.toHaveBeenCalled();

    freshApp();
    // Signs in without begin(), which would take the baseline after the transfer already made, and
    // its effect would then read [0, 0].
    await standin.signIn(customer);
    expect(await transfer.submit()).toMatchObject({ kind: 'alreadyDone' });
    // One request by the customer and one by the partner; the customer's second submission added
    // none.
    expect(standin.requests(transfer.path)).toHaveLength(2);
    expect(transfer.effect()).toEqual(once[transfer.name]);
  });

  it('are dropped when what is stored cannot be read: the move goes as a first post, and a lost one is kept again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await begin(transfer);
    // Writes through the storage layer under the customer's own key, to put text there that does
    // not parse as JSON.
    const raw = new KeyValueStore();
    await raw.create();
    await raw.set(unknownOutcomesKey(String(customer)), 'not json');
    expect(await transfer.submit()).toMatchObject({ kind: 'done' });
    expect(confirmRepeat).not.toHaveBeenCalled();

    await raw.set(unknownOutcomesKey(String(customer)), '{"intent":');
    standin.inject({ kind: 'drop', path: transfer.path });
    expect(await transfer.submit()).toEqual({ kind: 'unknown' });
    // Proves that the damaged text was replaced: the lost transfer could not be recognised without
    // an entry kept for it.
    expect(await transfer.submit()).toMatchObject({ kind: 'alreadyDone' });
    expect(standin.requests(transfer.path)).toHaveLength(2);
  });

  it('are forgotten once older than a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await begin(transfer);
      standin.inject({ kind: 'undecryptable', path: transfer.path });
      expect(await transfer.submit()).toEqual({ kind: 'unknown' });
      // One minute short of the age limit, so the outcome still counts.
      vi.setSystemTime(Date.now() + UNKNOWN_OUTCOME_MAX_AGE_MS - 60_000);
      expect(await transfer.submit()).toEqual({ kind: 'held' });
      // Two minutes more bring it to one minute past the limit. The held attempt in between has
      // not renewed its age; otherwise this submission would be asked about too.
      vi.setSystemTime(Date.now() + 120_000);
      expect(await transfer.submit()).toMatchObject({ kind: 'done' });
      expect(confirmRepeat).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a review whose answer is lost', () => {
  /** A pending offline top-up of 10 by the customer, as the customer's "提交" files it. */
  function pendingTopUp(): number {
    const money = moneyState(standin.state);
    const id = money.nextId++;
    money.applies.unshift({
      id,
      amount: 10,
      applyType: applyTypes.offlineTopUp,
      status: applyStatuses.pending,
      reason: '线下转账 10 元',
      staffId: customer,
      staffName: '陈志强',
      storeId: 1,
      userType: 5,
      applyTime: '2027-01-05 09:00:00',
      auditTime: '',
      auditRemark: '',
      applyFile: [],
    });
    return id;
  }
  const statusOf = (id: number) => moneyState(standin.state).applies.find((a) => a.id === id)!.status;
  // The identity is the application's id alone, so calls with different statuses are still one
  // intent.
  const review = (id: number, status: number) => reviewOnce({ id, status, reason: '', files: [] });

  // The last column is what the customer's score gains: 10 points for an approval, none for a
  // refusal or a revocation. The second column is who acts, the owner for a review and the
  // applicant for a revocation.
  it.each([
    ['审批通过', owner, applyStatuses.approved, 10],
    ['审批拒绝', owner, applyStatuses.rejected, 0],
    ['撤销', customer, applyStatuses.revoked, 0],
  ])(
    '%s after a gateway’s 502 is unknown, and the next tap finds the application so and posts nothing',
    async (_name, who, status, credited) => {
      const id = pendingTopUp();
      await standin.signIn(who);
      // Measured on the customer whoever is signed in, since the points go to the applicant.
      start = balances(customer);
      standin.inject({ kind: 'gateway', status: 502, path: paths.payment.payapplyapprove });
      expect(await review(id, status)).toEqual({ kind: 'unknown' });
      expect(toasted()).toEqual(['操作结果未知，请在记录中查看']);
      expect(statusOf(id)).toBe(status);
      // The proof is the application itself, read again: its status equals the one this review
      // wanted to set.
      expect(await review(id, status)).toMatchObject({ kind: 'alreadyDone' });
      expect(standin.requests(paths.payment.payapplyapprove)).toHaveLength(1);
      expect(balances(customer).score - start.score).toBe(credited);
      expect(confirmRepeat).not.toHaveBeenCalled();
    },
  );

  it('asks before a second review of an application still pending, and posts it only on a yes', async () => {
    const id = pendingTopUp();
    await standin.signIn(owner);
    start = balances(customer);
    standin.inject({ kind: 'undecryptable', path: paths.payment.payapplyapprove }); // not carried out
    expect(await review(id, applyStatuses.approved)).toEqual({ kind: 'unknown' });
    expect(statusOf(id)).toBe(applyStatuses.pending);
    // Refusing it instead is a review of the same application: asked too.
    expect(await review(id, applyStatuses.rejected)).toEqual({ kind: 'held' });
    // The kept outcome covers approval and refusal alike, and the default no keeps the refusal
    // from being sent.
    expect(confirmRepeat).toHaveBeenCalledTimes(1);
    vi.mocked(confirmRepeat).mockResolvedValue(true);
    expect(await review(id, applyStatuses.approved)).toMatchObject({ kind: 'done' });
    expect(balances(customer).score - start.score).toBe(10);
    // The lost approval and the agreed one; the refusal in between was not posted.
    expect(standin.requests(paths.payment.payapplyapprove)).toHaveLength(2);
  });
});
