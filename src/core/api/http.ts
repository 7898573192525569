// The one HTTP client of the app and its reply handling. Every server call goes through
// httpGet, httpPost or httpPostEncrypted; failures are reported here, once, and the caller
// only sees a missing result (or, for a transport failure, a rejected promise).
import {
  appConfig,
  leftReadGrace,
  oncePerIntentPosts,
  quietFailurePaths,
  replyToasts,
  requestFailureTexts,
  screenReads,
  sessionFreePaths,
  sessionTexts,
  tokenHeader,
} from '../config';
import { decryptTransport, encryptTransport, loadTransportCipher } from '../crypto';
import { appStorage } from '../storage/appStorage';
import { storageKeys, tokenKey } from '../storage/keys';
import { accountOf, readStoredToken } from '../storage/sessionToken';
import { reloadAtHome } from '../pages/reload';
import { useOriginStore } from '../stores/origin';
import { useVersionStore } from '../stores/version';
import { showToast } from '../utils/toast';
import type { Reader } from './read';
import {
  ReplyDataType,
  replyCodes,
  replyFields,
  replyLevels,
  sessionEndingCodes,
  successCodes,
  type ApiReply,
} from './wire';

/** A payload record with the server's message copied into it. */
export type WithMsg<T> = T & { msg?: string };

/** What the reply handler needs of the loading store. */
export interface OverlayControl {
  hide(): unknown;
}

/** What the reply handler needs of the session store. */
export interface SessionControl {
  logout(): unknown;
  /** The account this page shows (its userId); empty before its login information is here. */
  readonly userId?: unknown;
  /** The token this page's session was given; none before its login information is here. */
  readonly token?: unknown;
}

/**
 * The request was not sent: another tab of the app has signed in to another account since this
 * page loaded its own, and the stored token is that account's.
 */
export class SessionChangedError extends Error {
  override readonly name = 'SessionChangedError';
}

/** The request was not sent: origin selection found no working server. */
export class NoOriginError extends Error {
  override readonly name = 'NoOriginError';
}

/** The request was not sent: the stored session token cannot be used, so the session is over. */
export class UnusableTokenError extends Error {
  override readonly name = 'UnusableTokenError';
  constructor(
    /** What tells this stored session from another (see `sessionOf`). */
    readonly session: string | symbol,
  ) {
    super('the stored session token cannot be used');
  }
}

/** A reply marked encrypted whose data cannot be decrypted or is no JSON. */
export class ReplyDecryptError extends Error {
  override readonly name = 'ReplyDecryptError';
}

export const requestTimeout = 90000;

/**
 * The client's settings: the time limit of a request in milliseconds (0: none), and the grace
 * of a read whose screen was left.
 */
export const apiClient = { defaults: { timeout: requestTimeout, leftReadGrace } };

/** A request on its way: where it goes and with which headers. */
export interface RequestConfig {
  /** The path below the API base. */
  url: string;
  method: 'GET' | 'POST';
  baseURL: string;
  headers: Headers;
  /** The session token sent with it; none without a stored token. */
  token?: string;
}

/** A reply that came with a success status, as the reply handler reads it. */
export interface HttpResponse {
  /** The parsed JSON body. */
  data: unknown;
  status: number;
  /** The address that answered. */
  url: string;
  /** The session the request was sent with. */
  session?: SentSession;
}

/** A request's session as it was sent: what tells it from another, and how many had ended by then. */
export interface SentSession {
  /** Its token, or what was stored in a token's place; none without a stored token. */
  key: string | symbol | undefined;
  ends: number;
}

export type HttpErrorCode =
  /** Ran past the time limit. */
  | 'ECONNABORTED'
  /** No answer: the connection failed or was refused. */
  | 'ERR_NETWORK'
  /** An answer that cannot be read, or a server error status. */
  | 'ERR_BAD_RESPONSE'
  /** A client error status. */
  | 'ERR_BAD_REQUEST';

/** A request that got no usable answer. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** The address the request went to. */
    readonly url: string,
    /** What came back, when something did. */
    readonly response?: { status: number; data: unknown },
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

// Every request goes below the API base, whatever its path looks like: a full address in a
// path would otherwise carry the token to another host.
function addressOf(config: Pick<RequestConfig, 'baseURL' | 'url'>): string {
  if (!config.baseURL) return config.url;
  return `${config.baseURL.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`;
}

let overlay: OverlayControl | null = null;
let session: SessionControl | null = null;

/** Start-up hands over the loading store: the handlers hide its overlay on every failure. */
export function attachLoadingStore(store: OverlayControl): void {
  overlay = store;
}

/** Start-up hands over the session store: the handler signs it out on the session-ending codes. */
export function attachSessionStore(store: SessionControl): void {
  session = store;
}

function hideOverlay(): void {
  try {
    void Promise.resolve(overlay?.hide()).catch(() => undefined);
  } catch {
    // the overlay is best effort; the request's outcome does not depend on it
  }
}

function toast(message: string, color: string, duration?: number): void {
  void showToast(message, color, duration).catch((error) => console.error('toast failed', error));
}

/**
 * Every tab of the app shares one stored token. Once another tab has signed in to another
 * account, this page would send that account's token under screens of its own account: it
 * sends nothing and loads afresh for the account now signed in. The stored account is looked
 * at only when the stored token is not this page's own.
 */
async function refuseAnotherAccount(storedToken: string): Promise<void> {
  if (!session || session.token === storedToken) return;
  const shown = accountOf({ userId: session.userId });
  if (shown === '') return;
  const stored = await appStorage.get<unknown>(storageKeys.sessionAccount).catch(() => null);
  if (typeof stored === 'string' && stored !== '' && stored !== shown) throw new SessionChangedError();
}

/** Before every request: find the server, then add the token header (`sessionFreePaths` carry none). */
export async function prepareRequest(config: RequestConfig): Promise<RequestConfig> {
  const origin = useOriginStore();
  if (!origin.isApp) {
    config.baseURL = appConfig.apiBaseUrl;
  } else {
    const found = await origin.resolveApiOrigin();
    if (typeof found !== 'string') throw new NoOriginError(requestFailureTexts.noOrigin);
    config.baseURL = `${found}${appConfig.apiBaseUrl}`;
  }
  if (sessionFreePaths.includes(config.url)) return config;
  const stored = await readStoredToken();
  if (stored.state === 'unusable') throw new UnusableTokenError(sessionOf(stored.value));
  if (stored.state === 'usable') {
    await refuseAnotherAccount(stored.token);
    config.headers.set(tokenHeader.name, `${tokenHeader.scheme}${stored.token}`);
    config.token = stored.token;
  }
  return config;
}

/** A stored value that is not even in the stored form. */
const unreadableSession = Symbol('unreadable stored token');

/** What tells one stored session from another: its token, or what was stored in its place. */
function sessionOf(stored: unknown): string | symbol {
  if (stored === undefined) return unreadableSession;
  return typeof stored === 'string' ? stored : JSON.stringify(stored);
}

// Sessions the client has ended, and the last one. Replies to requests sent before it ended,
// with that session, arrive one after another (a screen asks for several things at once): the
// first says why it ended, the others find that said already.
let sessionEnds = 0;
let lastEnded: string | symbol | undefined;

/**
 * Ends the session a request was sent with: the overlay goes, the reason is said once for the
 * session (when there is one), and the session store signs out and opens the login screen, which
 * it does again for every such reply. A request sent without a session says its reason every
 * time, as nothing tells two such replies apart.
 */
async function endSession(sent: SentSession | undefined, reason: ShownFailure | null): Promise<void> {
  hideOverlay();
  const key = sent?.key;
  // A late reply to a request of an earlier session (or of none) leaves a session begun since alone.
  const current = await readStoredToken().catch(() => ({ state: 'none' }) as const);
  const inForce =
    current.state === 'usable'
      ? current.token
      : current.state === 'unusable'
        ? sessionOf(current.value)
        : undefined;
  if (inForce !== undefined && inForce !== key) return;
  const saidAlready = key !== undefined && key === lastEnded && sent!.ends < sessionEnds;
  lastEnded = key;
  sessionEnds++;
  if (reason && !saidAlready) toast(reason.text, reason.color, replyToasts.duration);
  try {
    await session?.logout();
  } catch (error) {
    console.error('sign-out failed', error);
  }
}

/**
 * A stored session found unusable before any request was made with it (the route guard): its
 * token is taken out and that is said, once; the guard itself goes on to the login screen.
 */
export async function forgetUnusableSession(stored?: unknown): Promise<void> {
  lastEnded = sessionOf(stored);
  sessionEnds++;
  await appStorage.remove(tokenKey).catch((error) => console.error('removing the token failed', error));
  toast(ended.text, ended.color, replyToasts.duration);
}

/**
 * Whether a usable token is stored. A stored token that cannot be used is a session that cannot
 * go on: it goes, once, with a word (the route guard, and the login screen's start).
 */
export async function storedTokenUsable(): Promise<boolean> {
  const stored = await readStoredToken();
  if (stored.state === 'unusable') await forgetUnusableSession(stored.value);
  return stored.state === 'usable';
}

/** A refusal of the session by something in front of the server (a gateway's 401). */
function refusedSession(error: unknown, token: string | symbol | undefined): boolean {
  if (!token || !(error instanceof HttpError) || error.response?.status !== 401) return false;
  return !quietFailurePaths.some((fragment) => error.url.includes(fragment));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the reply's data comes under the transport cipher. */
function isEncrypted(reply: ApiReply & Record<string, unknown>): boolean {
  return reply[replyFields.dataType] === ReplyDataType.ENCRYPTED.value;
}

async function decryptReply(reply: ApiReply & Record<string, unknown>): Promise<void> {
  reply.encryptData = reply.data as string;
  try {
    const plain = await decryptTransport(reply.data as string | null | undefined);
    if (plain) reply.data = JSON.parse(plain);
  } catch (error) {
    throw new ReplyDecryptError('encrypted reply data cannot be read', { cause: error });
  }
}

/** A failure as a toast says it. */
interface ShownFailure {
  text: string;
  color: string;
}

/** The session's end in the client's own words, in the colour of the server's notices. */
const ended: ShownFailure = { text: sessionTexts.ended, color: replyToasts.colors.second };

/**
 * The toast of a failed reply, by its level. An invalid token (30007) signs out without a word
 * unless the server marks it a system or business failure: a reason the user is to read (a
 * disabled account) comes so marked.
 */
function failureToast(reply: ApiReply & Record<string, unknown>): ShownFailure | null {
  const failed = reply.ok === false || reply.ok === 0;
  const level = reply[replyFields.level];
  const msg = reply.msg ?? '';
  const silent = Number(reply.code) === replyCodes.tokenInvalid;
  const { prefixes, colors } = replyToasts;
  if (failed && level === replyLevels.system) return { text: prefixes.system + msg, color: colors.first };
  if (failed && level === replyLevels.business) return { text: prefixes.business + msg, color: colors.first };
  if (failed && level === replyLevels.notice)
    return silent ? null : { text: prefixes.notice + msg, color: colors.second };
  if (!msg || silent) return null;
  return { text: msg, color: colors.second };
}

async function markUpdate(required: boolean): Promise<void> {
  const version = useVersionStore();
  version.setMustUpdate(required);
  version.setHasNewVersion(true);
  const writes = [
    required ? appStorage.set(storageKeys.mustUpdateKey, true) : appStorage.remove(storageKeys.mustUpdateKey),
    appStorage.set(storageKeys.updateNoticeKey, true),
  ];
  await Promise.all(writes).catch((error) => console.error('storing the update flags failed', error));
}

/**
 * Every reply that came with a success status: decrypt flagged data, act on the reply code,
 * toast a failure. Resolves with the reply to pass on, or with nothing after a failure.
 */
export async function handleApiResponse(response: HttpResponse): Promise<ApiReply | undefined> {
  const body: unknown = response.data;
  if (!isRecord(body)) {
    // A body that is not a reply record (a bare text, a number, null) cannot be read as one.
    const broken = new HttpError('reply is not a record', 'ERR_BAD_RESPONSE', response.url, {
      status: response.status,
      data: body,
    });
    return handleTransportError(broken);
  }
  const reply = body as ApiReply & Record<string, unknown>;
  if (isEncrypted(reply)) {
    // The cipher loads with the first encrypted reply; a cipher that cannot load is a failed
    // request, not an unreadable reply.
    try {
      await loadTransportCipher();
    } catch (error) {
      return handleTransportError(error);
    }
  }
  try {
    if (isEncrypted(reply)) await decryptReply(reply);
  } catch (error) {
    // A reply that cannot be read is as broken as one that is no JSON: said once, as such.
    return handleTransportError(error, response);
  }
  if (reply.code === undefined || reply.code === null) return reply;
  const code = Number(reply.code);
  if (successCodes.includes(code)) return reply;

  if (sessionEndingCodes.includes(code)) {
    // The server's own words say why (an invalid token only when it marks them to be read);
    // said once however many replies of the ended session arrive.
    await endSession(response.session, failureToast(reply));
    return undefined;
  }
  hideOverlay();
  if (code === replyCodes.mustUpdate || code === replyCodes.newVersion) {
    await markUpdate(code === replyCodes.mustUpdate);
    return reply;
  }
  const shown = failureToast(reply);
  if (shown) toast(shown.text, shown.color, replyToasts.duration);
  return undefined;
}

function answeredAt(error: unknown, response?: HttpResponse): string | null {
  if (response) return response.url;
  if (!(error instanceof HttpError) || !error.response) return null;
  return error.url;
}

/** A body the server itself wrote: a reply record with its reply code. */
function isServerReply(data: unknown): boolean {
  return isRecord(data) && data.code !== undefined && data.code !== null;
}

/**
 * True when the request may have reached the server and what it did there is not known: it ran
 * past the time limit, its connection failed (perhaps after it was sent), a reply came that
 * cannot be read, or a status other than a success or a client error came without the server's
 * own reply (a gateway's 502 or 504, a bare 500: the server may have done the work before the
 * gateway gave up on it). Known failures: a reply code, a client error status (the request was
 * refused before anything was done), the server's own reply with any status, a request never sent.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ReplyDecryptError) return true;
  if (!(error instanceof HttpError)) return false;
  if (error.code === 'ECONNABORTED' || error.code === 'ERR_NETWORK') return true;
  const status = error.response?.status;
  if (status === undefined) return false;
  if (status >= 200 && status < 300) return error.code === 'ERR_BAD_RESPONSE';
  if (status >= 400 && status < 500) return false;
  return !isServerReply(error.response?.data);
}

// Also without an answer: the address the request was sent to.
function postedOnce(error: unknown, response?: HttpResponse): boolean {
  const address = response?.url ?? (error instanceof HttpError ? error.url : '');
  return Object.keys(oncePerIntentPosts).some((fragment) => address.includes(fragment));
}

/**
 * A request that got no reply, an error status, a reply that cannot be read, ran past the time
 * limit, or was refused before it was sent. Reports it (unless it is one of the quiet ones) and
 * fails the request with the error.
 */
export function handleTransportError(error: unknown, response?: HttpResponse): Promise<never> {
  const message = requestFailureTexts.transport;
  console.error(message, error instanceof Error ? error.message : error);
  hideOverlay();
  if (!(error instanceof NoOriginError)) {
    const address = answeredAt(error, response);
    const quiet =
      (address !== null && quietFailurePaths.some((fragment) => address.includes(fragment))) ||
      (outcomeUnknown(error) && postedOnce(error, response));
    if (!quiet) toast(message, 'danger');
  }
  return Promise.reject(error);
}

const statusText = (status: number) => `Request failed with status code ${status}`;

/**
 * Sends the request and reads its JSON body. Rejects with an `HttpError` when no answer came in
 * time, the status is no success, or the body is no JSON; the error is not reported here.
 */
// Those waiting for the next request to be handed to the browser (see `nextRequestSent`).
let sendWaiters: (() => void)[] = [];

/**
 * Resolves once the next request has been handed to the browser: what is asked for after that
 * queues behind it on a slow line instead of in front of it.
 */
export function nextRequestSent(): Promise<void> {
  return new Promise((resolve) => sendWaiters.push(resolve));
}

async function exchange(
  config: RequestConfig,
  body: unknown,
  controller: AbortController,
): Promise<HttpResponse> {
  const url = addressOf(config);
  const init: RequestInit = { method: config.method, headers: config.headers, credentials: 'same-origin' };
  if (body !== undefined) {
    // FormData goes out as multipart with the boundary the browser chooses.
    if (body instanceof FormData) init.body = body;
    else {
      init.body = JSON.stringify(body);
      config.headers.set('Content-Type', 'application/json');
    }
  }
  const limit = apiClient.defaults.timeout;
  let timedOut = false;
  const timer =
    limit > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limit)
      : null;
  init.signal = controller.signal;
  try {
    let answer: Response;
    try {
      const answering = fetch(url, init);
      const waiters = sendWaiters;
      sendWaiters = [];
      for (const sent of waiters) sent();
      answer = await answering;
    } catch (error) {
      if (timedOut) throw new HttpError(`timeout of ${limit}ms exceeded`, 'ECONNABORTED', url);
      throw new HttpError('Network Error', 'ERR_NETWORK', url, undefined, { cause: error });
    }
    const answeredBy = answer.url || url;
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      if (timedOut) throw new HttpError(`timeout of ${limit}ms exceeded`, 'ECONNABORTED', url);
      // The answer broke off: what the server did is not known.
      throw new HttpError('Network Error', 'ERR_NETWORK', url, undefined, { cause: error });
    }
    let data: unknown = text;
    let parsed = text === '';
    if (text !== '') {
      try {
        data = JSON.parse(text);
        parsed = true;
      } catch {
        // read below, by status
      }
    }
    const status = answer.status;
    if (status < 200 || status >= 300) {
      const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      throw new HttpError(statusText(status), code, answeredBy, { status, data });
    }
    // A reply that is no JSON is a broken reply, not a text to hand to the caller.
    if (!parsed) throw new HttpError('reply is no JSON', 'ERR_BAD_RESPONSE', answeredBy, { status, data });
    return { data, status, url: answeredBy };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** A request on its way: what leaving a screen, or a post that must be seen through, looks at. */
interface Flight {
  path: string;
  controller: AbortController;
  /**
   * Its screen was left: nobody waits for it any more. An answer within the grace still lands;
   * after it the request is cut off, and a failure is not reported.
   */
  dropped: boolean;
  cutOff?: ReturnType<typeof setTimeout>;
}

const onTheirWay = new Set<Flight>();

const listedIn = (fragments: readonly string[], path: string) => fragments.some((f) => path.includes(f));

/**
 * Leaving a screen drops its reads still on their way (`screenReads`): nothing waits for them or
 * reports them any more, and one that has not answered within the grace is cut off, so a read
 * that never answers holds neither the screen nor a connection for the whole time limit. A read
 * that answers in time still fills its page, kept for when the user comes back. Every other
 * request is seen through.
 */
export function dropScreenReads(): void {
  for (const flight of onTheirWay) {
    if (flight.dropped || !listedIn(screenReads, flight.path)) continue;
    flight.dropped = true;
    flight.cutOff = setTimeout(() => flight.controller.abort(), apiClient.defaults.leftReadGrace);
  }
}

/** Whether a post of `oncePerIntentPosts` is on its way: its outcome is one the user must see. */
export function oncePostOnItsWay(): boolean {
  const posts = Object.keys(oncePerIntentPosts);
  return [...onTheirWay].some((flight) => listedIn(posts, flight.path));
}

async function request(url: string, method: 'GET' | 'POST', body?: unknown): Promise<ApiReply | undefined> {
  const flight: Flight = { path: url, controller: new AbortController(), dropped: false };
  onTheirWay.add(flight);
  const sent: SentSession = { key: undefined, ends: sessionEnds };
  let response: HttpResponse;
  try {
    const config = await prepareRequest({ url, method, baseURL: '', headers: new Headers() });
    sent.key = config.token;
    response = await exchange(config, body, flight.controller);
  } catch (error) {
    if (error instanceof UnusableTokenError) {
      await endSession({ ...sent, key: error.session }, ended);
      return undefined;
    }
    if (error instanceof SessionChangedError) {
      hideOverlay();
      reloadAtHome();
      return undefined;
    }
    if (refusedSession(error, sent.key)) {
      await endSession(sent, ended);
      return undefined;
    }
    if (flight.dropped) return undefined;
    return handleTransportError(error);
  } finally {
    onTheirWay.delete(flight);
    clearTimeout(flight.cutOff);
  }
  return handleApiResponse({ ...response, session: sent });
}

/**
 * The unwrapped result: a reply whose data is a record or a list gives that data with `msg`
 * copied in; any other reply is handed over whole.
 */
function unwrap(reply: ApiReply | undefined): unknown {
  if (!reply) return undefined;
  const data = reply.data;
  if (data !== null && typeof data === 'object') {
    (data as { msg?: string }).msg = reply.msg;
    return data;
  }
  return reply;
}

/**
 * The result in the shape the operation reads (see read.ts), with the server's message kept: a
 * reply of another shape never reaches a screen as it came.
 */
function readResult<T>(result: object, reader: Reader<T>): T {
  const read = reader(result);
  const { msg } = result as { msg?: unknown };
  if (msg !== undefined && read !== null && typeof read === 'object') (read as { msg?: unknown }).msg = msg;
  return read;
}

/**
 * One request below the API base. `T` is the result as the caller reads it: the payload type
 * with `msg` (see `WithMsg`) when the data is a record or a list, else the whole `ApiReply`.
 * With a reader, the result is read through it (nothing stays nothing).
 */
export async function sendRequest<T = unknown>(
  url: string,
  method: 'GET' | 'POST',
  body?: unknown,
  reader?: Reader<T>,
): Promise<T | undefined> {
  const result = unwrap(await request(url, method, body));
  if (result === undefined || !reader) return result as T | undefined;
  return readResult(result as object, reader);
}

/** GET without a body; parameters already appended to the path. */
export function httpGet<T = unknown>(url: string, reader?: Reader<T>): Promise<T | undefined> {
  return sendRequest<T>(url, 'GET', undefined, reader);
}

/** POST with the body as JSON (FormData goes out as multipart, untouched); no body when absent. */
export function httpPost<T = unknown>(
  url: string,
  body?: unknown,
  reader?: Reader<T>,
): Promise<T | undefined> {
  return sendRequest<T>(url, 'POST', body, reader);
}

/**
 * A value under the transport cipher, for a request body. The cipher loads on its first use;
 * when it cannot load, that is reported as a failed request and the promise rejects.
 */
export function encryptForRequest(value: unknown): Promise<string | null> {
  return encryptTransport(value).catch(handleTransportError);
}

/** POST whose only field `encryptData` holds the body's JSON text under the transport cipher. */
export async function httpPostEncrypted<T = unknown>(
  url: string,
  body: unknown,
  reader?: Reader<T>,
): Promise<T | undefined> {
  return sendRequest<T>(url, 'POST', { encryptData: await encryptForRequest(body) }, reader);
}
