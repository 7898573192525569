// Starts the stand-in backend on 127.0.0.1, with its chat page on the port of VITE_IM_URL.
//   tsx e2e/server/main.ts [--port 3100] [--pay-port 3102] [--test] [--app dist] [--app-url http://127.0.0.1:5173/]
// With --app-url it also prints a registration link into that app for each role a link makes.
import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createStandin } from './app';
import { demoAccounts, roleNames } from './state';
import { registrationLink, registrationRoles } from './areas/register';
import { startChatService } from './chatService';
import { settings } from './settings';
import { publishPopupNotices } from './areas/notice';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '3100' },
    'pay-port': { type: 'string', default: process.env.PAY_PORT ?? '3102' },
    test: { type: 'boolean', default: false },
    app: { type: 'string' },
    'app-url': { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

function stopWith(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(1);
}

const { app, state, payPages } = createStandin({ testControl: values.test, appDir: values.app });
if (!values.test) publishPopupNotices(state);
const port = Number(values.port);
// The payment provider's cashier pages, on an origin of their own.
const payPort = Number(values['pay-port']);
state.payPageOrigin = `http://127.0.0.1:${payPort}`;
const payServer = serve({ fetch: payPages.fetch, hostname: '127.0.0.1', port: payPort });
payServer.on('error', (error: NodeJS.ErrnoException) =>
  stopWith(
    error.code === 'EADDRINUSE'
      ? `port ${payPort} on 127.0.0.1 (the cashier pages) is already in use`
      : `cannot listen on port ${payPort}: ${error.message}`,
  ),
);
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  if (values.quiet) return;
  console.log(`stand-in backend on http://127.0.0.1:${info.port}`);
  console.log('demo accounts (role: login / password):');
  for (const a of demoAccounts) console.log(`  ${a.label} (${a.role}): ${a.loginName} / ${a.password}`);
  const appUrl = values['app-url'];
  if (appUrl) {
    console.log('registration links:');
    for (const role of registrationRoles)
      console.log(`  ${roleNames[role]} (${role}): ${new URL(registrationLink(role), appUrl).href}`);
  }
});
server.on('error', (error: NodeJS.ErrnoException) =>
  stopWith(
    error.code === 'EADDRINUSE'
      ? `port ${port} on 127.0.0.1 is already in use`
      : `cannot listen on port ${port}: ${error.message}`,
  ),
);

// The chat service lives on its own origin, as it does in a deployment. Whatever already
// listens on its port is not taken for it.
const chat = startChatService(settings.imUrl, { reuse: false }).then(
  (running) => {
    if (!values.quiet) console.log(`stand-in chat service on ${running.url}`);
    return running;
  },
  (error: unknown) => stopWith(`the chat service did not start: ${(error as Error).message ?? error}`),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    void chat.then((running) => running.close());
    payServer.close();
    server.close(() => process.exit(0));
  });
