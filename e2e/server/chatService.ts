// The stand-in chat service: the page the app embeds as its chat frame, served from a second
// loopback origin (the build's chat URL). It speaks the app's cross-window messages: it
// announces that it is ready, takes the chat token, and then reports the account's unread
// count, which the chat service's side on the stand-in keeps (./areas/chat). Once the page is
// on view, its messages count as read, and it reports none.
// Also a "stranger" page of yet another origin, which posts look-alike messages to the
// window that opened it; the app must ignore them.
//   tsx e2e/server/chatService.ts      (serves on the port of VITE_IM_URL)
import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import { pathToFileURL } from 'node:url';
import { chatMessages } from '../../src/core/utils/chatProtocol';
import { settings } from './settings';
import { chatServicePaths } from './areas/chat';

const marker = 'nolvex-chat-standin';

function chatPage(): string {
  const protocol = JSON.stringify(chatMessages);
  const service = JSON.stringify(chatServicePaths);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>在线客服</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<style>
  body { margin: 0; font-family: system-ui, 'Noto Sans CJK SC', sans-serif; background: #f5f6f8; }
  header { padding: 14px 16px; background: #d8312e; color: #fff; font-weight: 600; }
  main { padding: 16px; }
  .bubble { max-width: 75%; margin: 8px 0; padding: 10px 12px; border-radius: 12px; background: #fff; }
  .bubble time { display: block; color: #6b7280; font-size: 12px; }
  #status { color: #6b7280; font-size: 13px; }
  /* a chat service follows the phone's colour scheme */
  @media (prefers-color-scheme: dark) {
    body { background: #111317; color: #e5e7eb; }
    header { background: #8e1f1c; }
    .bubble { background: #1f2329; }
    #status { color: #9ca3af; }
  }
</style></head>
<body>
<header>在线客服</header>
<main>
  <p id="status">连接中…</p>
  <div class="bubble">您好，有什么可以帮您？</div>
  <div id="messages"></div>
</main>
<script>
  const protocol = ${protocol};
  const service = ${service};
  // The app is whoever embeds this page; its origin is the only one spoken to and heard, and
  // the chat service answers under its API.
  const appOrigin = document.referrer ? new URL(document.referrer).origin : null;
  const status = document.getElementById('status');
  const list = document.getElementById('messages');
  let accessToken = null;
  let unread = [];
  let onView = false;
  function send(message) {
    if (appOrigin && window.parent !== window) window.parent.postMessage(message, appOrigin);
  }
  // A plain-text body: a request of this origin that needs no preflight.
  async function ask(path) {
    const reply = await fetch(appOrigin + '/api' + path, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ accessToken }),
    });
    const body = await reply.json();
    return body && body.data && Array.isArray(body.data.unread) ? body.data.unread : null;
  }
  function show(messages) {
    list.replaceChildren(
      ...messages.map((m) => {
        const bubble = document.createElement('div');
        bubble.className = 'bubble unread';
        const time = document.createElement('time');
        time.textContent = m.time;
        bubble.append(time, document.createTextNode(m.text));
        return bubble;
      }),
    );
  }
  async function update(path) {
    const messages = await ask(path).catch(() => null);
    if (!messages) return;
    if (path === service.messages) show(messages);
    unread = messages;
    document.body.dataset.unread = String(unread.length);
    send({ [protocol.kindField]: protocol.unread, data: unread.length });
    if (onView && unread.length) void update(service.read);
  }
  // Shown in the app (the frame on view) the messages are read.
  new IntersectionObserver((entries) => {
    onView = entries.some((entry) => entry.isIntersecting);
    if (onView && accessToken && unread.length) void update(service.read);
  }).observe(list.parentElement);
  window.addEventListener('message', (event) => {
    if (event.origin !== appOrigin || event.source !== window.parent) return;
    const data = event.data || {};
    if ((data.type === protocol.auth || data.type === protocol.readyAuth) && data.token) {
      const token = data.token;
      status.textContent = '已连接' + (token.userName ? '：' + token.userName : '');
      document.body.dataset.token = 'received';
      accessToken = typeof token.accessToken === 'string' ? token.accessToken : null;
      if (accessToken) void update(service.messages);
    }
  });
  send({ [protocol.kindField]: protocol.ready });
</script>
</body></html>`;
}

function strangerPage(): string {
  const protocol = JSON.stringify(chatMessages);
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>stranger</title></head><body>
<p id="done">…</p>
<script>
  const protocol = ${protocol};
  const forged = [
    { [protocol.kindField]: protocol.ready },
    { [protocol.kindField]: protocol.unread, data: 99 },
  ];
  for (const target of [window.opener, window.parent].filter((w) => w && w !== window)) {
    for (const message of forged) target.postMessage(message, '*');
  }
  document.getElementById('done').textContent = 'sent';
</script>
</body></html>`;
}

export function createChatService(): Hono {
  const app = new Hono();
  app.get('/', (c) => c.html(chatPage()));
  app.get('/stranger', (c) => c.html(strangerPage()));
  app.get('/__health', (c) => c.text(marker));
  return app;
}

export interface RunningChatService {
  url: string;
  /** Whether this call started the service (not one already running there). */
  started: boolean;
  close(): Promise<void>;
}

/**
 * Serves the chat page at the build's chat URL. Reuses a stand-in chat service already running
 * there (the browser tests share one), unless `reuse` is false: then a taken port is an error.
 */
export async function startChatService(
  url = settings.imUrl,
  { reuse = true }: { reuse?: boolean } = {},
): Promise<RunningChatService> {
  const { hostname, port } = new URL(url);
  const app = createChatService();
  const server = await new Promise<ServerType | null>((resolve, reject) => {
    const running = serve({ fetch: app.fetch, hostname, port: Number(port) }, () => resolve(running));
    running.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(null) : reject(error),
    );
  });
  if (!server) {
    if (!reuse) throw new Error(`port ${port} on ${hostname} is already in use`);
    const answer = await fetch(new URL('/__health', url))
      .then((r) => r.text())
      .catch(() => '');
    if (answer !== marker)
      throw new Error(`port ${port} is taken by something other than the stand-in chat service`);
    return { url, started: false, close: async () => undefined };
  }
  return { url, started: true, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const running = await startChatService();
  console.log(`stand-in chat service on ${running.url}`);
}
