// The stored session token, as the client may use it. A token travels as a request header, so
// one that a header cannot carry as it is (blanks, line breaks, other characters) or that no
// gateway takes (far too long) is no token: the stored session it stands for cannot go on.
import { appStorage } from './appStorage';
import { tokenKey } from './keys';

/** The longest token the client sends; tokens of this service are a few hundred characters. */
export const MAX_TOKEN_LENGTH = 4096;

/** Visible ASCII only: what a header value carries exactly as it is. */
const headerSafe = /^[\x21-\x7e]+$/;

export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && headerSafe.test(value);
}

export type StoredToken =
  | { state: 'none' }
  | { state: 'usable'; token: string }
  /**
   * Something is stored that is no token: not in the stored form (`value` absent), or no token a
   * header carries (`value` what was stored).
   */
  | { state: 'unusable'; value?: unknown };

/** The stored token and whether it can be used. Never throws on what the storage holds. */
export async function readStoredToken(): Promise<StoredToken> {
  let value: unknown;
  try {
    value = await appStorage.get<unknown>(tokenKey);
  } catch (error) {
    // A storage that cannot be opened at all is start-up's to report: that one throws on. One
    // that holds something under the key, but not the JSON text it keeps, holds no token.
    if (!(await appStorage.has(tokenKey).catch(() => Promise.reject(error)))) return { state: 'none' };
    return { state: 'unusable' };
  }
  if (value === null || value === undefined || value === '') return { state: 'none' };
  return isUsableToken(value) ? { state: 'usable', token: value } : { state: 'unusable', value };
}

/** The account a session belongs to, as a text; empty when the record names none. */
export const accountOf = (info: { userId?: unknown }): string =>
  info.userId === undefined || info.userId === null ? '' : String(info.userId);
