// The money moves against the stand-in, through the real HTTP client: a move whose answer is
// lost is carried out once, however the answer was lost, and never again without proof or the
// user's yes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { PackageRecord } from '@/core/api/accountApi';
import { apiClient, requestTimeout } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { forgetUnknownOutcomes } from '@/core/api/postOnce';
import { startStandin, type TestStandin } from '@/core/api/standin.test-helper';
import { requestFailureTexts } from '@/core/config';
import { confirmRepeat } from '@/core/utils/repeatSheet';
import { showToast } from '@/core/utils/toast';
import type { Fault } from '../../../e2e/server/control';
import { packages } from '../../../e2e/server/areas/account';
import { moneyState } from '../../../e2e/server/areas/money';
import { bookOf } from '../../../e2e/server/books';
import { resetState } from '../../../e2e/server/state';
import { purchaseBody } from '../combo';
import { applyTypes } from './payment';
import { applyOnce, buyPackageOnce, transferOnce } from './moneyIntents';

vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('@/core/utils/repeatSheet', () => ({ confirmRepeat: vi.fn(async () => false) }));

let standin: TestStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const owner = 3;
const customer = 5;
const football100 = packages.find((pkg) => pkg.id === 7)! as PackageRecord;

const userOf = (id: number) => standin.state.users.find((u) => u.userId === id)!;
const balances = (id: number) => ({ ...bookOf(standin.state, userOf(id)).accountInfo });
const toasted = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

interface Move {
  name: string;
  who: number;
  path: string;
  submit: () => Promise<{ kind: string }>;
  /** What the move did to the stand-in's state, from its state before. */
  effect: () => unknown;
}

let start: ReturnType<typeof balances>;
let applications = 0;

const moves: Move[] = [
  {
    name: 'a transfer to points',
    who: customer,
    path: paths.payment.transferToPoint,
    submit: () => transferOnce(10),
    effect: () => {
      const now = balances(customer);
      return [start.commission - now.commission, now.score - start.score].map(
        (d) => Math.round(d * 100) / 100,
      );
    },
  },
  {
    name: 'an own package purchase',
    who: owner,
    path: paths.account.submitPackage,
    submit: () => buyPackageOnce(football100, purchaseBody(7, 2, false, null)),
    effect: () => start.score - balances(owner).score,
  },
  {
    name: 'a purchase for a sub-shop',
    who: owner,
    path: paths.account.submitPackage,
    submit: () => buyPackageOnce(football100, purchaseBody(7, 1, true, 'substore01')),
    effect: () => start.score - balances(owner).score,
  },
  {
    name: 'a withdrawal application',
    who: customer,
    path: paths.payment.payapply,
    submit: () =>
      applyOnce(
        { amount: 20, applyType: applyTypes.withdrawal, reason: '提现到银行卡', files: [] },
        customer,
      ),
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

async function begin(move: Move) {
  await standin.signIn(move.who);
  start = balances(move.who);
  applications = moneyState(standin.state).applies.length;
}

beforeEach(() => {
  setActivePinia(createPinia());
  resetState(standin.state);
  standin.control.reset();
  forgetUnknownOutcomes();
  vi.mocked(showToast).mockClear();
  vi.mocked(confirmRepeat).mockReset().mockResolvedValue(false);
});
afterEach(() => {
  apiClient.defaults.timeout = requestTimeout;
});

/** The server carried the move out, but its answer did not arrive in a usable form. */
const lost: [string, (path: string) => Fault][] = [
  ['a reply past the time limit', (path) => ({ kind: 'late', ms: 400, path })],
  ['a connection cut after the request', (path) => ({ kind: 'drop', path })],
  ['an undecryptable reply', (path) => ({ kind: 'undecryptable', handled: true, path })],
  ['a malformed reply', (path) => ({ kind: 'malformed', handled: true, path })],
];

const cases = moves.flatMap((move) => lost.map(([fault, make]) => [move.name, fault, move, make] as const));

describe.each(moves.map((m) => [m.name, m] as const))('%s', (name, move) => {
  it('is done once, said once, at the first submission', async () => {
    await begin(move);
    expect(await move.submit()).toMatchObject({ kind: 'done' });
    expect(move.effect()).toEqual(once[name]);
    expect(standin.requests(move.path)).toHaveLength(1);
  });
});

describe('a money move whose answer is lost', () => {
  it.each(cases)(
    '%s after %s is unknown, and the next submission finds it done instead of posting it again',
    async (name, _fault, move, make) => {
      await begin(move);
      apiClient.defaults.timeout = 200;
      standin.inject(make(move.path));
      expect(await move.submit()).toEqual({ kind: 'unknown' });
      // One message: the outcome is unknown, not a failed request.
      expect(toasted()).toEqual(['操作结果未知，请在记录中查看']);
      expect(move.effect()).toEqual(once[name]);
      apiClient.defaults.timeout = requestTimeout;

      vi.mocked(showToast).mockClear();
      expect(await move.submit()).toMatchObject({ kind: 'alreadyDone' });
      expect(toasted()).toEqual(['该操作已成功，请勿重复提交']);
      expect(standin.requests(move.path)).toHaveLength(1);
      expect(move.effect()).toEqual(once[name]);
      expect(confirmRepeat).not.toHaveBeenCalled();

      // Found done: the same move once more is a new intent, posted at once.
      await move.submit();
      expect(standin.requests(move.path)).toHaveLength(2);
    },
  );

  it.each(moves.map((m) => [m.name, m] as const))(
    '%s is not posted again, unasked, while a server slower than the time limit has not done it yet',
    async (name, move) => {
      await begin(move);
      apiClient.defaults.timeout = 200;
      standin.inject({ kind: 'delay', ms: 600, path: move.path });
      expect(await move.submit()).toEqual({ kind: 'unknown' });
      apiClient.defaults.timeout = requestTimeout;

      expect(await move.submit()).toEqual({ kind: 'held' });
      expect(confirmRepeat).toHaveBeenCalledWith(expect.objectContaining({ again: '仍要提交' }), '取消');
      expect(standin.requests(move.path)).toHaveLength(1);

      await vi.waitFor(() => expect(move.effect()).toEqual(once[name]), { timeout: 2000 });
      expect(await move.submit()).toMatchObject({ kind: 'alreadyDone' });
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
      expect(move.effect()).not.toEqual(once[name]);
      vi.mocked(confirmRepeat).mockResolvedValue(true);
      expect(await move.submit()).toMatchObject({ kind: 'done' });
      expect(move.effect()).toEqual(once[name]);
      expect(standin.requests(move.path)).toHaveLength(2);
    },
  );

  it('posts nothing while the records cannot be read, and says that failure', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'http500', path: paths.account.getAccountMx });
    expect(await transfer.submit()).toEqual({ kind: 'unchecked' });
    expect(toasted()).toEqual([requestFailureTexts.transport]);
    expect(standin.requests(transfer.path)).toHaveLength(0);
  });

  it('posts nothing again when the sheet that would ask cannot be shown', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'undecryptable', path: transfer.path });
    await transfer.submit();
    vi.mocked(confirmRepeat).mockRejectedValue(new Error('chunk failed to load'));
    expect(await transfer.submit()).toEqual({ kind: 'held' });
    expect(standin.requests(transfer.path)).toHaveLength(1);
  });

  it('posts nothing when the records come back without a list, and says so', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'code', code: 200, ok: true, data: null, path: paths.account.getAccountMx });
    expect(await transfer.submit()).toEqual({ kind: 'unchecked' });
    expect(toasted()).toEqual(['暂时无法读取记录，请稍后重试']);
    expect(standin.requests(transfer.path)).toHaveLength(0);
  });

  it('takes a failed request as failed: the next submission posts at once, unasked', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    standin.inject({ kind: 'http500', path: transfer.path });
    expect(await transfer.submit()).toEqual({ kind: 'failed' });
    expect(toasted()).toEqual([requestFailureTexts.transport]);
    expect(await transfer.submit()).toMatchObject({ kind: 'done' });
    expect(confirmRepeat).not.toHaveBeenCalled();
    expect(transfer.effect()).toEqual(once['a transfer to points']);
  });

  it('posts once for two quick taps', async () => {
    const [transfer] = moves as [Move];
    await begin(transfer);
    const outcomes = await Promise.all([transfer.submit(), transfer.submit()]);
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['done', 'held']);
    expect(standin.requests(transfer.path)).toHaveLength(1);
  });
});
