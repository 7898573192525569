// The one HTTP client of the app and its reply handling. Every server call goes through
// httpGet, httpPost or httpPostEncrypted; failures are reported here, once, and the caller
// only sees a missing result (or, for a transport failure, a rejected promise).
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  appConfig,
  orderPlacingPaths,
  quietFailurePaths,
  replyToasts,
  requestFailureTexts,
  tokenHeader,
} from '../config';
import { decryptTransport, encryptTransport, loadTransportCipher } from '../crypto';
import { appStorage } from '../storage/appStorage';
import { storageKeys, tokenKey } from '../storage/keys';
import { useOriginStore } from '../stores/origin';
import { useVersionStore } from '../stores/version';
import { showToast } from '../utils/toast';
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
}

/** The request was not sent: origin selection found no working server. */
export class NoOriginError extends Error {
  override readonly name = 'NoOriginError';
}

/** A reply marked encrypted whose data cannot be decrypted or is no JSON. */
export class ReplyDecryptError extends Error {
  override readonly name = 'ReplyDecryptError';
}

export const requestTimeout = 90000;

export const apiClient = axios.create({
  timeout: requestTimeout,
  // Every request goes below the API base; a full address would carry the token elsewhere.
  allowAbsoluteUrls: false,
  // A reply that is no JSON is a broken reply, not a text to hand to the caller.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
});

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

/** Before every request: find the server, then add the token header. */
export async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const origin = useOriginStore();
  if (!origin.isApp) {
    config.baseURL = appConfig.apiBaseUrl;
  } else {
    const found = await origin.resolveApiOrigin();
    if (typeof found !== 'string') throw new NoOriginError(requestFailureTexts.noOrigin);
    config.baseURL = `${found}${appConfig.apiBaseUrl}`;
  }
  const token = await appStorage.get<string>(tokenKey);
  if (typeof token === 'string' && token)
    config.headers.set(tokenHeader.name, `${tokenHeader.scheme}${token}`);
  return config;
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

function failureToast(
  reply: ApiReply & Record<string, unknown>,
  code: number,
): { text: string; color: string } | null {
  const failed = reply.ok === false || reply.ok === 0;
  const level = reply[replyFields.level];
  const msg = reply.msg ?? '';
  const { prefixes, colors } = replyToasts;
  if (failed && level === replyLevels.system) return { text: prefixes.system + msg, color: colors.first };
  if (failed && level === replyLevels.business) return { text: prefixes.business + msg, color: colors.first };
  if (failed && level === replyLevels.notice) {
    return code === replyCodes.tokenInvalid ? null : { text: prefixes.notice + msg, color: colors.second };
  }
  if (!msg || code === replyCodes.tokenInvalid) return null;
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
export async function handleApiResponse(response: AxiosResponse): Promise<ApiReply | undefined> {
  const body: unknown = response.data;
  if (!isRecord(body)) {
    // A body that is not a reply record (a bare text, a number, null) cannot be read as one.
    const broken = new AxiosError(
      'reply is not a record',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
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

  hideOverlay();
  if (sessionEndingCodes.includes(code)) {
    try {
      await session?.logout();
    } catch (error) {
      console.error('sign-out failed', error);
    }
  }
  if (code === replyCodes.mustUpdate || code === replyCodes.newVersion) {
    await markUpdate(code === replyCodes.mustUpdate);
    return reply;
  }
  const shown = failureToast(reply, code);
  if (shown) toast(shown.text, shown.color, replyToasts.duration);
  return undefined;
}

function addressOf(response: Pick<AxiosResponse, 'request' | 'config'>): string {
  const request = response.request as { responseURL?: string } | undefined;
  if (request?.responseURL) return request.responseURL;
  return response.config ? apiClient.getUri(response.config) : '';
}

function answeredAt(error: unknown, response?: AxiosResponse): string | null {
  if (response) return addressOf(response);
  if (!(error instanceof AxiosError) || !error.response) return null;
  return addressOf({ request: error.request, config: error.config! });
}

/**
 * True when the request may have reached the server and what it did there is not known: it ran
 * past the time limit, its connection failed (perhaps after it was sent), or a reply came that
 * cannot be read. An error status, a reply code and a request never sent are known failures.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ReplyDecryptError) return true;
  if (!(error instanceof AxiosError)) return false;
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return true;
  if (error.code === AxiosError.ERR_NETWORK) return true;
  const status = error.response?.status;
  return error.code === AxiosError.ERR_BAD_RESPONSE && status !== undefined && status >= 200 && status < 300;
}

// Also without an answer: the address the request was sent to.
function placesOrder(error: unknown, response?: AxiosResponse): boolean {
  const config = response?.config ?? (error instanceof AxiosError ? error.config : undefined);
  const address = config ? apiClient.getUri(config) : '';
  return orderPlacingPaths.some((fragment) => address.includes(fragment));
}

/**
 * A request that got no reply, an error status, a reply that cannot be read, ran past the time
 * limit, or was refused before it was sent. Reports it (unless it is one of the quiet ones) and
 * fails the request with the error.
 */
export function handleTransportError(error: unknown, response?: AxiosResponse): Promise<never> {
  const message = requestFailureTexts.transport;
  console.error(message, error instanceof Error ? error.message : error);
  hideOverlay();
  if (!(error instanceof NoOriginError)) {
    const address = answeredAt(error, response);
    const quiet =
      (address !== null && quietFailurePaths.some((fragment) => address.includes(fragment))) ||
      (outcomeUnknown(error) && placesOrder(error, response));
    if (!quiet) toast(message, 'danger');
  }
  return Promise.reject(error);
}

apiClient.interceptors.request.use(prepareRequest);
// The reply hook hands the reply record on (or nothing), not axios' response: the typings
// assume a response, so the hook is cast here and `sendRequest` reads the record.
apiClient.interceptors.response.use(
  handleApiResponse as unknown as (response: AxiosResponse) => Promise<AxiosResponse>,
  handleTransportError,
);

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
 * One request below the API base. `T` is the result as the caller reads it: the payload type
 * with `msg` (see `WithMsg`) when the data is a record or a list, else the whole `ApiReply`.
 */
export async function sendRequest<T = unknown>(
  url: string,
  method: 'GET' | 'POST',
  body?: unknown,
): Promise<T | undefined> {
  const reply = await apiClient.request<unknown, ApiReply | undefined>({ url, method, data: body });
  return unwrap(reply) as T | undefined;
}

/** GET without a body; parameters already appended to the path. */
export function httpGet<T = unknown>(url: string): Promise<T | undefined> {
  return sendRequest<T>(url, 'GET');
}

/** POST with the body as JSON (FormData goes out as multipart, untouched); no body when absent. */
export function httpPost<T = unknown>(url: string, body?: unknown): Promise<T | undefined> {
  return sendRequest<T>(url, 'POST', body);
}

/**
 * A value under the transport cipher, for a request body. The cipher loads on its first use;
 * when it cannot load, that is reported as a failed request and the promise rejects.
 */
export function encryptForRequest(value: unknown): Promise<string | null> {
  return encryptTransport(value).catch(handleTransportError);
}

/** POST whose only field `encryptData` holds the body's JSON text under the transport cipher. */
export async function httpPostEncrypted<T = unknown>(url: string, body: unknown): Promise<T | undefined> {
  return sendRequest<T>(url, 'POST', { encryptData: await encryptForRequest(body) });
}
