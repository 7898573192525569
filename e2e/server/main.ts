// Starts the stand-in backend on 127.0.0.1.
//   tsx e2e/server/main.ts [--port 3100] [--test] [--app dist]
import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createStandin } from './app';
import { demoAccounts } from './state';
import { startChatService } from './chatService';
import { settings } from './settings';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '3100' },
    test: { type: 'boolean', default: false },
    app: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const { app, state, payPages } = createStandin({ testControl: values.test, appDir: values.app });
const port = Number(values.port);
// The payment provider's pages on an origin of their own, two ports above the stand-in.
const payPort = port + 2;
state.payPageOrigin = `http://127.0.0.1:${payPort}`;
const payServer = serve({ fetch: payPages.fetch, hostname: '127.0.0.1', port: payPort });
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  if (values.quiet) return;
  console.log(`stand-in backend on http://127.0.0.1:${info.port}`);
  console.log('demo accounts (role: login / password):');
  for (const a of demoAccounts) console.log(`  ${a.role}: ${a.loginName} / ${a.password}`);
});

// The chat service lives on its own origin, as it does in a deployment.
void startChatService()
  .then(() => values.quiet || console.log(`stand-in chat service on ${settings.imUrl}`))
  .catch((error: unknown) => console.error('stand-in chat service did not start', error));

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    payServer.close();
    server.close(() => process.exit(0));
  });
