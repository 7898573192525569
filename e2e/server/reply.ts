import type { Context } from 'hono';
import { ReplyDataType, replyFields, type ApiReply } from '../../src/core/api/wire';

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
