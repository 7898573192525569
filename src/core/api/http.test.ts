import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import {
  apiClient,
  attachLoadingStore,
  attachSessionStore,
  dropScreenReads,
  httpGet,
  httpPost,
  httpPostEncrypted,
  HttpError,
  NoOriginError,
  oncePostOnItsWay,
  outcomeUnknown,
  ReplyDecryptError,
  requestTimeout,
} from './http';
import { paths } from './paths';
import { list, num, record } from './read';
import { leftReadGrace, oncePerIntentPosts, replyToasts, requestFailureTexts, sessionTexts } from '../config';
import { decryptTransportWith } from '../crypto/ciphers';
import { appStorage } from '../storage/appStorage';
import { storageKeys, tokenKey } from '../storage/keys';
import { useVersionStore } from '../stores/version';
import { configureOriginEnvironment } from '../stores/origin';
import { encryptLocalWith } from '../crypto/ciphers';
import { installShell, shell, type Shell } from '../shell';
import { showToast } from '../utils/toast';
import { settings } from '../../../e2e/server/settings';
import type { Fault } from '../../../e2e/server/control';
import { startStandin, type TestStandin } from './standin.test-helper';
import { resetState } from '../../../e2e/server/state';

// The mock is in place before the client is imported, so toasts end up as recorded calls. It
// returns a promise because the real function is mocked as an async one.
vi.mock('../utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const toastMock = vi.mocked(showToast);
const { prefixes, colors } = replyToasts;
const path = '/client/some/operation';

let standin: TestStandin;
let overlay: { hide: ReturnType<typeof vi.fn<() => void>> };
let session: { logout: ReturnType<typeof vi.fn<() => Promise<void>>> };
/**
 * Taken once at load, before a test installs a native shell; `beforeEach` puts it back so that the
 * native cases do not affect the ones after them.
 */
const browser = shell();
/**
 * happy-dom lets a test move the page to another address. Browser requests go to "/api" of the
 * page origin, so this decides which server they reach.
 */
const page = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

// Overlay and session are built anew for each test, so their call counts start at zero. The toast
// mock is shared by the whole run and has to be cleared instead; `mockClear` forgets the calls but
// keeps the async implementation.
beforeEach(async () => {
  setActivePinia(createPinia());
  installShell(browser);
  standin.control.reset();
  overlay = { hide: vi.fn<() => void>() };
  session = { logout: vi.fn(async () => undefined) };
  attachLoadingStore(overlay);
  attachSessionStore(session);
  toastMock.mockClear();
  // Storage outlives a test. A token left behind would add the header to the next test's requests
  // and turn its 401 into the end of a session, and a kept origin would let the "no origin works"
  // case find one.
  for (const key of [
    tokenKey,
    storageKeys.mustUpdateKey,
    storageKeys.updateNoticeKey,
    storageKeys.currentOriginKey,
  ]) {
    await appStorage.remove(key);
  }
});

/**
 * A toast called without a duration is counted as 3000, so expectations can always name all three
 * values, whether or not the caller passed the last one.
 */
function toasts() {
  return toastMock.mock.calls.map(([text, color, duration]) => ({ text, color, duration: duration ?? 3000 }));
}

describe('reply handling, by code, ok and level', () => {
  const failToast = (text: string, color: string) => [{ text, color, duration: replyToasts.duration }];
  // In order: the case name, the injected reply, what the await yields, the expected toasts and
  // whether the session is logged out. "record" means the reply's data with `msg` added, "reply"
  // the whole reply, "nothing" undefined.
  type Row = [
    string,
    Fault,
    'record' | 'reply' | 'nothing',
    { text: string; color: string; duration: number }[],
    boolean,
  ];
  // The prefix depends on `level` and `ok` together: a 500 of level system with ok false shows the
  // system prefix before "坏了" in the first colour, while the same level with ok true shows the
  // bare text in the second colour. A notice has its prefix but the second colour, and without a
  // `msg` there is no toast at all.
  const rows: Row[] = [
    [
      '200 with a record',
      { kind: 'code', code: 200, ok: true, msg: '好', data: { a: 1 } },
      'record',
      [],
      false,
    ],
    [
      '200 with a text',
      { kind: 'code', code: 200, ok: true, msg: '好', data: '保存成功' },
      'reply',
      [],
      false,
    ],
    ['0 with a record', { kind: 'code', code: 0, ok: true, msg: '好', data: { a: 1 } }, 'record', [], false],
    ['1 without data', { kind: 'code', code: 1, ok: true, msg: '好' }, 'reply', [], false],
    [
      '500 system',
      { kind: 'code', code: 500, ok: false, level: 'system', msg: '坏了' },
      'nothing',
      failToast(`${prefixes.system}坏了`, colors.first),
      false,
    ],
    [
      '500 business',
      { kind: 'code', code: 500, ok: false, level: 'business', msg: '余额不足' },
      'nothing',
      failToast(`${prefixes.business}余额不足`, colors.first),
      false,
    ],
    [
      '500 notice',
      { kind: 'code', code: 500, ok: false, level: 'notice', msg: '请稍候' },
      'nothing',
      failToast(`${prefixes.notice}请稍候`, colors.second),
      false,
    ],
    [
      '500 system but ok',
      { kind: 'code', code: 500, ok: true, level: 'system', msg: '奇怪' },
      'nothing',
      failToast('奇怪', colors.second),
      false,
    ],
    [
      '500 no level',
      { kind: 'code', code: 500, ok: false, msg: '失败' },
      'nothing',
      failToast('失败', colors.second),
      false,
    ],
    ['500 without msg', { kind: 'code', code: 500, ok: false }, 'nothing', [], false],
    // The server's words say why a session ended; an invalid token signs out without a word
    // unless the server marks it a system or business failure (a disabled account).
    ['30007 no level', { kind: 'code', code: 30007, ok: false, msg: '登录失效' }, 'nothing', [], true],
    ['30007 without msg', { kind: 'code', code: 30007, ok: false }, 'nothing', [], true],
    [
      '30007 system',
      { kind: 'code', code: 30007, ok: false, level: 'system', msg: '登录失效' },
      'nothing',
      failToast(`${prefixes.system}登录失效`, colors.first),
      true,
    ],
    [
      '30007 business',
      { kind: 'code', code: 30007, ok: false, level: 'business', msg: '账号已被禁用' },
      'nothing',
      failToast(`${prefixes.business}账号已被禁用`, colors.first),
      true,
    ],
    [
      '30007 notice',
      { kind: 'code', code: 30007, ok: false, level: 'notice', msg: '登录失效' },
      'nothing',
      [],
      true,
    ],
    [
      '30008',
      { kind: 'code', code: 30008, ok: false, msg: '登录过期' },
      'nothing',
      failToast('登录过期', colors.second),
      true,
    ],
    [
      '30012',
      { kind: 'code', code: 30012, ok: false, msg: '已在别处登录' },
      'nothing',
      failToast('已在别处登录', colors.second),
      true,
    ],
    [
      '30014 with a record',
      { kind: 'code', code: 30014, ok: false, msg: '请更新', data: { a: 1 } },
      'record',
      [],
      false,
    ],
    ['30015', { kind: 'code', code: 30015, ok: false, msg: '有新版本' }, 'reply', [], false],
  ];

  it.each(rows)('%s', async (_name, fault, receives, expectedToasts, signsOut) => {
    standin.inject(fault);
    const result = (await httpPost<Record<string, unknown>>(path, { x: 1 })) as
      Record<string, unknown> | undefined;
    if (receives === 'nothing') expect(result).toBeUndefined();
    // The message is merged into the record itself: data `{ a: 1 }` with msg "好" arrives as `{ a:
    // 1, msg: '好' }`. `toEqual` would also reveal a stray `code` or `ok` in it.
    if (receives === 'record')
      expect(result).toEqual({
        ...(fault as { data: object }).data,
        msg: fault.kind === 'code' ? fault.msg : undefined,
      });
    if (receives === 'reply')
      expect(result).toMatchObject({
        code: (fault as { code: number }).code,
        msg: (fault as { msg: string }).msg,
      });
    expect(toasts()).toEqual(expectedToasts);
    expect(session.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Every reply code but the success ones hides the overlay, the update codes included.
    const success = [0, 1, 200].includes((fault as { code: number }).code);
    expect(overlay.hide).toHaveBeenCalledTimes(success ? 0 : 1);
  });

  // The two replies must come in this order: 30014 sets both flags, so the 30015 after it can show
  // that it lowers the forced one and leaves the notice. Store and storage are both checked,
  // because the flag has to change in each; in storage the forced key is removed, not set to
  // false.
  it('keeps the update flags: 30014 stores both, a following 30015 removes the forced one only', async () => {
    const version = useVersionStore();
    standin.inject({ kind: 'code', code: 30014 });
    await httpPost(path);
    expect(version.ver).toMatchObject({ mustupdate: true, hasNewVersion: true });
    expect(await appStorage.get(storageKeys.mustUpdateKey)).toBe(true);
    expect(await appStorage.get(storageKeys.updateNoticeKey)).toBe(true);

    standin.inject({ kind: 'code', code: 30015 });
    await httpPost(path);
    expect(version.ver).toMatchObject({ mustupdate: false, hasNewVersion: true });
    expect(await appStorage.has(storageKeys.mustUpdateKey)).toBe(false);
    expect(await appStorage.get(storageKeys.updateNoticeKey)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // The logout is not limited to one call: two session-ending replies, one after the other, give
  // two calls. Only the toast is held to one per session, as the next block shows.
  it('signs out on every session-ending reply, twice in a row too', async () => {
    standin.inject({ kind: 'code', code: 30007 }, { kind: 'code', code: 30008 });
    await httpPost(path);
    await httpPost(path);
    expect(session.logout).toHaveBeenCalledTimes(2);
  });
});

describe('a session no longer good', () => {
  const failToast = (text: string) => [{ text, color: colors.second, duration: replyToasts.duration }];
  const ended = [{ text: sessionTexts.ended, color: colors.second, duration: replyToasts.duration }];

  it('says once why the session ended, however many replies of that session end it', async () => {
    const token = await standin.signIn(5);
    standin.inject(
      ...Array.from({ length: 3 }, () => ({ kind: 'code', code: 30008, msg: '登录已过期' }) as Fault),
    );
    // All three requests leave with the same token before a reply is in. The logout is a stub that
    // removes no token, so the single toast cannot be explained by the session having vanished
    // from storage.
    await Promise.all([httpPost(path), httpPost(path), httpPost(path)]);
    expect(toasts()).toEqual(failToast('登录已过期'));
    // Makes sure that the replies really belong to the signed-in session; requests without the
    // token would test a different case.
    expect(standin.requests(path).every((r) => r.hasToken)).toBe(true);
    expect(token).toBeTruthy();
  });

  it('takes a gateway’s 401 as the end of the session, said once in the client’s words', async () => {
    await standin.signIn(5);
    // One 401 has an HTML page as its body and the other has none, so neither offers a reply code
    // or a message. The status alone must end the session, and the toast uses the client's own
    // text.
    standin.inject(
      { kind: 'status', status: 401, body: '<html>401 Authorization Required</html>' },
      { kind: 'status', status: 401 },
    );
    // Both calls resolve to undefined like other session-ending replies; they do not raise as an
    // ordinary error status does.
    expect(await Promise.all([httpPost(path), httpGet(path)])).toEqual([undefined, undefined]);
    expect(session.logout).toHaveBeenCalled();
    expect(toasts()).toEqual(ended);
  });

  it('leaves a session begun since alone when a late reply ends the one before', async () => {
    standin.inject({ kind: 'delay', ms: 200, path: paths.account.getAccount });
    const late = httpPost(paths.account.getAccount);
    // The request must have arrived before the sign-in starts. Otherwise it could still pick up
    // the new token, and its reply would belong to the new session instead of the one before.
    await vi.waitFor(() => expect(standin.requests(paths.account.getAccount)).toHaveLength(1));
    await standin.signIn(5);
    expect(await late).toBeUndefined();
    expect(session.logout).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(await appStorage.has(tokenKey)).toBe(true);
  });

  it('takes a 401 without a session as the failed request it is', async () => {
    standin.inject({ kind: 'status', status: 401 });
    // The same status as above, but `beforeEach` removed the token, so there is no session to end:
    // the await raises and the usual transport toast appears.
    await expect(httpPost(path)).rejects.toMatchObject({ code: 'ERR_BAD_REQUEST' });
    expect(session.logout).not.toHaveBeenCalled();
    expect(toasts().map((t) => t.text)).toEqual([requestFailureTexts.transport]);
  });

  // None of these can serve as a token header: a line break is illegal in a header value, 100 KB
  // is far beyond usual header limits, and the number is not text at all.
  it.each([
    ['a text with a line break', 'abc\ndef'],
    ['100 KB of text', 'x'.repeat(100 * 1024)],
    ['a number', 12345],
  ])('sends nothing with a stored token that is %s, and ends the session once', async (_, token) => {
    await appStorage.set(tokenKey, token);
    expect(await Promise.all([httpPost(path), httpPost(path), httpGet(path)])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(standin.requests(path)).toHaveLength(0);
    expect(session.logout).toHaveBeenCalled();
    expect(toasts()).toEqual(ended);
  });
});

describe('the reading edge', () => {
  // A reader that turns `n` into a number or null and drops entries that are no record. For `[{ n:
  // '1' }, null, { n: 'x' }]` it gives `[{ n: 1 }, { n: null }]`: "1" is converted, the null entry
  // goes and "x" becomes null.
  const rows = list(record<{ n: number | null }>()({ n: num }));

  it('hands the caller the shape the operation reads, with the server message kept', async () => {
    standin.inject(
      { kind: 'code', code: 200, ok: true, msg: '好', data: [{ n: '1' }, null, { n: 'x' }] },
      { kind: 'code', code: 200, ok: true, msg: '空', data: null },
      { kind: 'code', code: 500, ok: false, msg: '坏了' },
    );
    const listed = await httpPost(path, undefined, rows);
    // The list carries `msg` as an extra property of the array. Spreading it copies the elements
    // only, so they can be compared on their own and the message separately.
    expect([...listed!]).toEqual([{ n: 1 }, { n: null }]);
    expect((listed as unknown as { msg: string }).msg).toBe('好');
    // data null: the whole reply would be handed over; read, it is an empty list.
    const empty = await httpPost(path, undefined, rows);
    expect([...empty!]).toEqual([]);
    expect((empty as unknown as { msg: string }).msg).toBe('空');
    // a failure stays nothing
    expect(await httpGet(path, rows)).toBeUndefined();
  });
});

describe('leaving a screen', () => {
  it('drops the screen reads on their way, quietly, and sees every other request through', async () => {
    // The grace is cut to 100 ms while the two delayed replies take 300 ms. They outlast it and
    // still arrive, so they are spared for what they are and not because they were quick. The
    // stalled read would otherwise keep the test waiting for the full grace.
    apiClient.defaults.leftReadGrace = 100;
    await standin.signIn(5);
    standin.inject(
      { kind: 'stall', path: paths.order.queryBetPlans },
      { kind: 'delay', ms: 300, path: paths.payment.transferToPoint },
      { kind: 'delay', ms: 300, path: paths.account.getAccount },
    );
    const read = httpPost(paths.order.queryBetPlans, { currentPage: 1, pageSize: 15 });
    const move = httpPost(paths.payment.transferToPoint, { amount: 1 });
    const session = httpPost(paths.account.getAccount);
    // All three must be on their way before the screen is left, or the drop would have nothing to
    // act on.
    await vi.waitFor(() => expect(standin.requests()).toHaveLength(3));
    expect(oncePostOnItsWay()).toBe(true);
    dropScreenReads();
    // A dropped read resolves to undefined instead of raising, so a screen already left needs no
    // error handling; the checks below add that no toast appears and the overlay is not touched.
    expect(await read).toBeUndefined();
    expect(await move).toMatchObject({ msg: '转换成功' });
    expect(await session).toMatchObject({ score: expect.any(Number) });
    expect(oncePostOnItsWay()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(overlay.hide).not.toHaveBeenCalled();
    resetState(standin.state);
    apiClient.defaults.leftReadGrace = leftReadGrace;
  });

  it('lets a dropped read that answers within the grace land', async () => {
    await standin.signIn(5);
    // The configured grace applies again here and is longer than this 100 ms delay, so the read
    // finishes first and its page reaches the caller although the screen was left.
    standin.inject({ kind: 'delay', ms: 100, path: paths.order.queryBetPlans });
    const read = httpPost(paths.order.queryBetPlans, { currentPage: 1, pageSize: 15 });
    await vi.waitFor(() => expect(standin.requests(paths.order.queryBetPlans)).toHaveLength(1));
    dropScreenReads();
    expect(await read).toMatchObject({ records: expect.any(Array) });
  });
});

describe('encrypted replies', () => {
  it('hands over the decrypted data, the cipher text kept in encryptData', async () => {
    await standin.signIn(5);
    const result = await httpPost<Record<string, unknown>>(paths.account.getAccount);
    expect(result).toMatchObject({ score: 300, commission: 66.6, msg: '操作成功' });
    const reply = standin.requests(paths.account.getAccount);
    expect(reply).toHaveLength(1);
    // The handler saw the wire form: `data` was a transport cipher text of the same record.
    const raw = await fetch(`${standin.origin}/api${paths.account.getAccount}`, {
      method: 'POST',
      headers: { [settings.tokenHeader]: `${settings.tokenScheme}${await appStorage.get(tokenKey)}` },
    }).then((r) => r.json() as Promise<{ data: string; dataType: number }>);
    expect(raw.dataType).toBe(10);
    expect(JSON.parse(decryptTransportWith(settings.transportKey, raw.data)!)).toMatchObject({ score: 300 });
  });

  // Both targets raise the same error; they differ only in the toast. The chat service stays
  // silent, so a failure there is for its caller to notice.
  it.each([
    ['an operation', path, [{ text: requestFailureTexts.transport, color: 'danger', duration: 3000 }]],
    ['the chat service, which stays quiet', paths.chat.chatLogin, []],
  ])(
    'fails an undecryptable reply of %s as a broken reply, once, and hides the overlay',
    async (_name, target, expected) => {
      standin.inject({ kind: 'undecryptable' });
      await expect(httpPost(target)).rejects.toBeInstanceOf(ReplyDecryptError);
      expect(overlay.hide).toHaveBeenCalled();
      expect(toasts()).toEqual(expected);
    },
  );
});

describe('transport failures', () => {
  const danger = [{ text: requestFailureTexts.transport, color: 'danger', duration: 3000 }];

  // Done after each test and not at the end of the time-out case, so a failed expectation there
  // cannot leave the following tests with a limit of 200 ms.
  afterEach(() => {
    apiClient.defaults.timeout = requestTimeout;
  });

  // The same error status is toasted for an ordinary operation but not for the chat sign-in, the
  // probe report or the download report. In each case the await still raises and the overlay
  // hides, so silence concerns the toast alone.
  it.each([
    ['an error status', { kind: 'http500' } as Fault, path, danger],
    ['an error status of the chat service', { kind: 'http500' } as Fault, paths.chat.chatLogin, []],
    ['an error status of the probe report', { kind: 'http500' } as Fault, paths.origin.uploadOrigin, []],
    [
      'an error status of the download report',
      { kind: 'http500' } as Fault,
      paths.version.uploadDownloadInfo,
      [],
    ],
    ['a body that is no JSON', { kind: 'malformed' } as Fault, path, danger],
  ])('%s: the await raises, the overlay hides', async (_name, fault, target, expected) => {
    standin.inject(fault);
    await expect(httpPost(target, {})).rejects.toBeTruthy();
    expect(overlay.hide).toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
    expect(session.logout).not.toHaveBeenCalled();
  });

  // The rule of these posts says an unknown outcome itself; a known failure is the client's to say.
  it.each(Object.keys(oncePerIntentPosts))(
    'leaves an unknown outcome of %s to the rule that posts it, and toasts a known failure',
    async (target) => {
      await standin.signIn(5);
      // In each of these six the server may have carried out the post although no readable reply
      // of its own came back. The client keeps quiet, since a plain failure message could lead the
      // user to post a second time.
      for (const fault of [
        { kind: 'drop', path: target },
        { kind: 'undecryptable', path: target },
        { kind: 'malformed', path: target },
        { kind: 'gateway', status: 502, path: target },
        { kind: 'gateway', status: 504, path: target },
        { kind: 'http500', path: target },
      ] as Fault[]) {
        standin.inject(fault);
        await expect(httpPost(target, {})).rejects.toBeTruthy();
      }
      expect(toasts()).toEqual([]);
      // The HTTP status is 500 again, but this body is the server's own reply with a code. The
      // outcome is therefore known, and the client shows its transport toast.
      standin.inject({ kind: 'code', code: 500, status: 500, msg: '系统繁忙', path: target });
      await expect(httpPost(target, {})).rejects.toBeTruthy();
      expect(toasts()).toEqual(danger);
    },
  );

  it('toasts a time-out even for the chat service, where no answer came', async () => {
    expect(apiClient.defaults.timeout).toBe(90000);
    // 200 ms against a reply delayed by 1000 ms makes the request time out quickly; the line above
    // first confirms that the normal limit is 90 seconds.
    apiClient.defaults.timeout = 200;
    standin.inject({ kind: 'delay', ms: 1000 });
    // Catching turns the rejection into a value, so message and missing response can both be
    // checked. The missing `response` is what separates this case from an error status, for which
    // the chat service stays quiet.
    const failure = await httpPost(paths.chat.chatLogin, {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: expect.stringContaining('timeout of 200ms exceeded') });
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(toasts()).toEqual(danger);
  });

  it('sends a full address given as a path below the API base, never to its host', async () => {
    // Port 1 refuses every connection: an answer can only come from the stand-in.
    const outcome = await httpGet('http://127.0.0.1:1/elsewhere').then(
      () => 'answered',
      (error: { code?: string }) => error.code,
    );
    // A refused connection at port 1 would give ERR_NETWORK. Any other outcome, even an error
    // status, proves that some server answered.
    expect(outcome).not.toBe('ERR_NETWORK');
    expect(standin.requests().some((r) => r.path.startsWith('/api/') && r.path.includes('elsewhere'))).toBe(
      true,
    );
  });

  it('toasts a refused connection', async () => {
    page.setURL('http://127.0.0.1:1/tabs/tab1');
    try {
      await expect(httpPost(paths.chat.chatLogin, {})).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    } finally {
      page.setURL(`${standin.origin}/tabs/tab1`);
    }
    expect(toasts()).toEqual(danger);
  });
});

describe('requests', () => {
  it('go to "/api" of the page origin in a browser, with the token header only when a token is stored', async () => {
    standin.inject({ kind: 'code', code: 200, ok: true }, { kind: 'code', code: 200, ok: true });
    // No token is stored at this point. The query is part of the path and must arrive parsed as `{
    // a: '1' }`, not as text belonging to the path.
    await httpGet(`${path}?a=1`);
    await standin.signIn(4);
    await httpGet(path);
    const [first, second] = standin.requests(path);
    expect(first).toMatchObject({ method: 'GET', path: `/api${path}`, query: { a: '1' }, hasToken: false });
    expect(second).toMatchObject({ hasToken: true });
    // A protected route accepts the header as sent: name and scheme are right.
    expect(await httpPost(paths.account.getAccountCar)).toMatchObject({ footballRemain: 190 });
  });

  it('send JSON, nothing for a missing body, FormData as multipart', async () => {
    // Three replies for three posts; the requests are then read back in the order they were sent.
    standin.inject(...Array.from({ length: 3 }, () => ({ kind: 'code', code: 200, ok: true }) as Fault));
    await httpPost(path, { a: '中' });
    await httpPost(path);
    const form = new FormData();
    form.append('sourceType', 'general');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'x.png');
    await httpPost(path, form);
    const [json, empty, multipart] = standin.requests(path);
    expect(json).toMatchObject({
      contentType: expect.stringContaining('application/json'),
      body: { a: '中' },
    });
    expect(empty?.body).toBeUndefined();
    // The browser writes the boundary itself; no JSON type is forced onto the form.
    expect(multipart?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('send a protected body as the single field encryptData', async () => {
    standin.inject({ kind: 'code', code: 200, ok: true });
    await httpPostEncrypted(path, { newPassword: 'N', oldPassword: 'O' });
    const [sent] = standin.requests(path);
    const body = sent?.body as Record<string, string>;
    // The field names of the body must not be readable on the wire either, so the single key is
    // checked first and the content only after decryption.
    expect(Object.keys(body)).toEqual(['encryptData']);
    expect(JSON.parse(decryptTransportWith(settings.transportKey, body.encryptData)!)).toEqual({
      newPassword: 'N',
      oldPassword: 'O',
    });
  });

  it('never leave the API base for a full address', async () => {
    standin.inject({ kind: 'code', code: 200, ok: true, data: { reached: true } });
    await standin.signIn(5);
    expect(await httpGet<{ reached: boolean }>(`${standin.origin}/elsewhere`)).toMatchObject({
      reached: true,
    });
    // The full address is appended to the base as text, so the path starts with "/api/http". The
    // sign-in is made beforehand, yet the first recorded request is this one.
    expect(standin.requests()[0]?.path).toMatch(/^\/api\/http/);
  });
});

describe('inside the native shell', () => {
  // The browser shell with two fields changed; everything else keeps working as in the other
  // tests.
  const native: Shell = { ...browser, isNative: true, platform: 'android' };

  afterEach(() => configureOriginEnvironment());

  it('sends to the working origin followed by "/api"', async () => {
    installShell(native);
    // The client expects the stored origin under the local cipher, so it is encrypted here the
    // same way; in plain text it could not be read back.
    await appStorage.set(storageKeys.currentOriginKey, encryptLocalWith(settings.localKey, standin.origin));
    // The fault is bound to `path` because a ping goes out first to test the stored origin.
    // Without the binding the ping could use up the reply meant for the post.
    standin.inject({ kind: 'code', code: 200, ok: true, data: { here: 1 }, path });
    expect(await httpPost(path)).toMatchObject({ here: 1 });
    expect(standin.requests()[0]?.path).toBe(`/api${paths.origin.ping}`);
    expect(standin.requests(path)).toHaveLength(1);
  });

  it('refuses the request without a toast when no origin works', async () => {
    installShell(native);
    // No origin is stored and the connectivity address refuses connections, so the search for a
    // working origin ends without one and the post is never sent. The overlay must still hide, or
    // the screen would stay blocked.
    configureOriginEnvironment({ connectivityTestUrls: ['http://127.0.0.1:1/'] });
    await expect(httpPost(path)).rejects.toBeInstanceOf(NoOriginError);
    expect(standin.requests(path)).toHaveLength(0);
    expect(overlay.hide).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('outcomeUnknown', () => {
  const url = '/api/x';
  const reply = { code: 500, msg: '系统繁忙', ok: false };
  const page = '<html><head><title>502 Bad Gateway</title></head></html>';
  // Builds an error with a status and a body, by default a gateway's HTML page. The error code
  // follows the usual split: 500 and above is a bad response, anything lower a bad request.
  const status = (code: number, data: unknown = page) =>
    new HttpError(`status ${code}`, code >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', url, {
      status: code,
      data,
    });

  // Unknown means that the server may have done the work. What counts is a reply record with a
  // `code`: `{ msg: 'x' }` has none, so that 500 stays unknown, just like an empty body or an HTML
  // page. The 302 is unknown although the helper gives it ERR_BAD_REQUEST, so the error code alone
  // does not decide.
  it.each([
    ['a time-out', new HttpError('timeout', 'ECONNABORTED', url)],
    ['a failed connection', new HttpError('Network Error', 'ERR_NETWORK', url)],
    ['an undecryptable reply', new ReplyDecryptError('x')],
    [
      'a 2xx reply that is no JSON',
      new HttpError('no JSON', 'ERR_BAD_RESPONSE', url, { status: 200, data: '{' }),
    ],
    ...[500, 502, 503, 504, 520, 524].map((code) => [`a gateway's ${code}`, status(code)] as const),
    ['a bare 500 with no body', status(500, '')],
    ['a 500 with a reply record lacking its code', status(500, { msg: 'x' })],
    ['a redirect left unfollowed', status(302, '')],
  ] as const)('%s is an unknown outcome', (_name, error) => {
    expect(outcomeUnknown(error)).toBe(true);
  });

  // The body outweighs the status: a 502 is known once it carries the server's own record. A 4xx
  // is known even with an HTML page, since the request was turned down, and an error raised before
  // sending cannot have changed anything on the server.
  it.each([
    ['the server’s own reply with a 500', status(500, reply)],
    ['the server’s own reply with a 502', status(502, reply)],
    ...[400, 401, 403, 404, 408, 413, 429].map((code) => [`a client error ${code}`, status(code)] as const),
    ['a request never sent', new NoOriginError('none')],
    ['anything else thrown', new Error('bug')],
  ] as const)('%s is a known failure', (_name, error) => {
    expect(outcomeUnknown(error)).toBe(false);
  });
});
