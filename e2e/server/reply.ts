import type { Context } from 'hono';
import { ReplyDataType, replyFields, type ApiReply } from '../../src/core/api/wire';
import { decryptTransportWith, encryptTransportWith } from '../../src/core/crypto/ciphers';
import { settings } from './settings';

export function reply(body: ApiReply): ApiReply {
  return body;
}

/** A success in the server's shape. */
export function ok(c: Context, data?: unknown, msg = '操作成功') {
  return c.json({ code: 200, msg, ok: true, data, [replyFields.dataType]: ReplyDataType.PLAIN.value });
}

/** A refusal in the server's shape: the HTTP status stays 200, the code says what went wrong. */
export function fail(c: Context, code: number, msg: string, level?: string) {
  const body: Record<string, unknown> = { code, msg, ok: false, data: null };
  if (level) body[replyFields.level] = level;
  return c.json(body);
}

/** A success whose data travels under the transport cipher (data-type 10). */
export function okEncrypted(c: Context, data: unknown, msg = '操作成功') {
  return c.json({
    code: 200,
    msg,
    ok: true,
    data: encryptTransportWith(settings.transportKey, data),
    [replyFields.dataType]: ReplyDataType.ENCRYPTED.value,
  });
}

/**
 * The body of a protected request: a record whose only field `encryptData` holds the real
 * body's JSON text under the transport cipher. Null when the body is not of that form.
 */
export async function readEncryptedBody<T>(c: Context): Promise<T | null> {
  try {
    const body: unknown = await c.req.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const fields = Object.keys(body);
    const cipherText = (body as { encryptData?: unknown }).encryptData;
    if (fields.length !== 1 || typeof cipherText !== 'string') return null;
    const plain = decryptTransportWith(settings.transportKey, cipherText);
    const parsed: unknown = plain ? JSON.parse(plain) : null;
    return parsed !== null && typeof parsed === 'object' ? (parsed as T) : null;
  } catch {
    return null;
  }
}

/** A JSON body as a record, or null when it is none. */
export async function readJsonBody<T extends object>(c: Context): Promise<Partial<T> | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<T>) : null;
  } catch {
    return null;
  }
}

/** One page of a list, for `currentPage` queries (`records`) and `pageNum` queries (`list`). */
export function pageOf<T>(items: readonly T[], page: unknown, size: unknown) {
  const pageSize = Math.max(1, Math.min(1000, Number(size) || 15));
  const current = Math.max(1, Number(page) || 1);
  const start = (current - 1) * pageSize;
  return { items: items.slice(start, start + pageSize), total: items.length, pageSize, current };
}
