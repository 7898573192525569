// Test control: faults injected into the next replies, and a log of every request received.
// Mounted only when the stand-in is started for tests.
import type { Context, MiddlewareHandler, Next } from 'hono';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ReplyDataType, replyFields } from '../../src/core/api/wire';

export type Fault =
  | { kind: 'http500'; path?: string }
  /** The request waits `ms` before it is carried out: a server slower than the client's time limit. */
  | { kind: 'delay'; ms: number; path?: string }
  /** The request is carried out at once, its reply sent `ms` later: past the client's time limit. */
  | { kind: 'late'; ms: number; path?: string }
  /** `handled`: the request is carried out first, then its reply is broken. */
  | { kind: 'malformed'; path?: string; handled?: boolean }
  | { kind: 'undecryptable'; path?: string; handled?: boolean }
  /** The request is carried out, then the connection is cut in the middle of the reply. */
  | { kind: 'drop'; path?: string }
  /**
   * The request is carried out, then a gateway in front of the server answers in its place with
   * the status and a page of its own (a 502 or 504 after giving up on the server, a bare 500).
   */
  | { kind: 'gateway'; status: 500 | 502 | 503 | 504; path?: string }
  | {
      kind: 'code';
      code: number;
      msg?: string;
      level?: string;
      ok?: boolean;
      path?: string;
      /** The reply's data; null when absent. */
      data?: unknown;
      /** The HTTP status the reply comes with; 200 when absent. */
      status?: number;
    }
  /** The request is carried out, then its reply is sent with these changes: a reply of another shape. */
  | { kind: 'reshape'; path?: string; edits: ReplyEdit[] }
  /** No answer at all: the request waits, never carried out, until the client gives up on it. */
  | { kind: 'stall'; path?: string }
  /**
   * An HTTP status from something in front of the server (a gateway), with its body; with
   * `signedIn`, only for a request that carries a session token.
   */
  | { kind: 'status'; status: number; body?: string; path?: string; signedIn?: boolean };

/**
 * One change to a reply's JSON: the value at `at` (keys and list positions from the top of the
 * reply, e.g. ['data', 0, 'dataList']) set to `value`, or taken out when `value` is left out.
 */
export interface ReplyEdit {
  at: (string | number)[];
  value?: unknown;
}

/** Longest a stalled request waits for its client to go: past the client's own time limit. */
const STALL_CAP_MS = 100_000;

function applyEdit(reply: unknown, edit: ReplyEdit): void {
  const path = [...edit.at];
  const last = path.pop();
  let holder = reply as Record<string | number, unknown> | undefined;
  for (const key of path) holder = holder?.[key] as Record<string | number, unknown> | undefined;
  if (!holder || typeof holder !== 'object' || last === undefined) return;
  if ('value' in edit) holder[last] = edit.value;
  else delete holder[last];
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  hasToken: boolean;
  contentType: string;
  body: unknown;
  at: number;
}

export class Control {
  faults: Fault[] = [];
  requests: ReceivedRequest[] = [];

  reset() {
    this.faults = [];
    this.requests = [];
  }

  /** The first queued fault whose path fragment matches, removed from the queue. */
  take(path: string, hasToken = false): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (!f.path || path.includes(f.path)) && !(f.kind === 'status' && f.signedIn && !hasToken),
    );
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0];
  }
}

async function readBody(c: Context): Promise<{ contentType: string; body: unknown }> {
  const contentType = c.req.header('content-type') ?? '';
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { contentType, body: undefined };
  // Read through Hono's body cache rather than a clone of the raw request: the route reads the
  // same cached body afterwards, and a clone of a streamed body does not survive the DOM
  // globals of the unit tests, which run this stand-in too.
  const raw = c.req;
  try {
    if (contentType.includes('application/json')) return { contentType, body: await raw.json() };
    if (contentType.includes('multipart/form-data')) {
      const form = await raw.formData();
      const fields: Record<string, unknown[]> = {};
      for (const [name, value] of form.entries()) {
        const entry =
          typeof value === 'string' ? value : { fileName: value.name, size: value.size, type: value.type };
        (fields[name] ??= []).push(entry);
      }
      return { contentType, body: fields };
    }
    const text = await raw.text();
    return { contentType, body: text || undefined };
  } catch {
    return { contentType, body: '<unreadable>' };
  }
}

const gatewayTitles = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Time-out',
} as const;

/** The broken reply; when the request is `handled` first, it takes the place of the real one. */
async function brokenReply(c: Context, next: Next, handled: boolean | undefined, reply: () => Response) {
  if (!handled) return reply();
  await next();
  // Cleared first: a response set over another one takes over its headers, its length too.
  c.res = undefined;
  c.res = reply();
  return c.res;
}

/** Logs every API request and applies the next matching fault. */
export function controlMiddleware(control: Control, tokenHeader: string): MiddlewareHandler {
  return async (c, next) => {
    const { contentType, body } = await readBody(c);
    const url = new URL(c.req.url);
    control.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      hasToken: Boolean(c.req.header(tokenHeader)),
      contentType,
      body,
      at: Date.now(),
    });
    const fault = control.take(url.pathname, Boolean(c.req.header(tokenHeader)));
    if (!fault) return next();
    switch (fault.kind) {
      case 'http500':
        return c.text('Internal Server Error', 500);
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return next();
      case 'late':
        await next();
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return c.res;
      case 'malformed':
        return brokenReply(c, next, fault.handled, () =>
          c.body('{"code":200,"data":', 200, { 'content-type': 'application/json' }),
        );
      case 'drop': {
        await next();
        // The reply is cut off after its first bytes: a connection cut before any byte would be
        // retried by the browser on a reused connection, posting the request twice.
        const cut = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"code":'));
            setTimeout(() => controller.error(new Error('connection cut')), 20);
          },
        });
        c.res = undefined;
        c.res = new Response(cut, { status: 200, headers: { 'content-type': 'application/json' } });
        return c.res;
      }
      case 'gateway': {
        await next();
        const title = `${fault.status} ${gatewayTitles[fault.status]}`;
        c.res = undefined;
        c.res = c.html(
          `<html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
          fault.status,
        );
        return c.res;
      }
      case 'undecryptable':
        return brokenReply(c, next, fault.handled, () =>
          c.json({
            code: 200,
            msg: '',
            ok: true,
            data: 'bm90LWEtY2lwaGVyLXRleHQ=%%',
            [replyFields.dataType]: ReplyDataType.ENCRYPTED.value,
          }),
        );
      case 'reshape': {
        await next();
        const reply: unknown = await c.res.clone().json();
        for (const edit of fault.edits) applyEdit(reply, edit);
        c.res = undefined;
        c.res = new Response(JSON.stringify(reply), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
        return c.res;
      }
      case 'stall': {
        const signal = c.req.raw.signal;
        await new Promise<void>((resolve) => {
          const cap = setTimeout(resolve, STALL_CAP_MS);
          signal.addEventListener('abort', () => {
            clearTimeout(cap);
            resolve();
          });
        });
        return c.body(null, 504);
      }
      case 'status':
        return c.body(fault.body ?? '', fault.status as ContentfulStatusCode, {
          'content-type': 'text/html',
        });
      case 'code': {
        const reply: Record<string, unknown> = {
          code: fault.code,
          msg: fault.msg ?? '',
          ok: fault.ok ?? false,
          data: fault.data ?? null,
        };
        if (fault.level) reply[replyFields.level] = fault.level;
        return c.json(reply, (fault.status ?? 200) as 200);
      }
    }
  };
}

export function controlRoutes(control: Control, onReset: () => void): Hono {
  const routes = new Hono();
  routes.post('/reset', (c) => {
    control.reset();
    onReset();
    return c.json({ ok: true });
  });
  routes.post('/faults', async (c) => {
    const body = (await c.req.json()) as Fault | Fault[];
    control.faults.push(...(Array.isArray(body) ? body : [body]));
    return c.json({ ok: true, queued: control.faults.length });
  });
  routes.get('/requests', (c) => c.json(control.requests));
  return routes;
}
