// The stand-in backend on a free loopback port, with the test page placed on its origin so the
// client's relative "/api" requests reach it, as in a browser build.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createStandin } from '../../../e2e/server/app';
import type { Fault, ReceivedRequest } from '../../../e2e/server/control';
import { issueToken, resetState } from '../../../e2e/server/state';
import { captchas } from '../../../e2e/server/areas/auth';
import { appConfig } from '../config';
import { encryptTransportWith } from '../crypto/ciphers';
import { settings } from '../../../e2e/server/settings';
import { appStorage } from '../storage/appStorage';
import { tokenKey } from '../storage/keys';
import type { LoginBody } from './authApi';
import { attachLoadingStore, attachSessionStore } from './http';

export interface TestStandin extends ReturnType<typeof createStandin> {
  origin: string;
  inject(...faults: Fault[]): void;
  requests(pathFragment?: string): ReceivedRequest[];
  /** Issues a token for a demo user and stores it the way the session store does. */
  signIn(userId: number): Promise<string>;
  /** A login body as the login screen sends it, for a captcha the stand-in has just handed out. */
  loginBody(loginName: string, password: string, captchaCode?: string): LoginBody;
  close(): Promise<void>;
}

export async function startStandin(): Promise<TestStandin> {
  const standin = createStandin({ testControl: true });
  const { server, port } = await new Promise<{ server: ServerType; port: number }>((resolve) => {
    const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({ server, port: info.port }),
    );
  });
  const origin = `http://127.0.0.1:${port}`;
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/tabs/tab1`);
  return {
    ...standin,
    origin,
    inject: (...faults) => void standin.control.faults.push(...faults),
    requests: (fragment) => standin.control.requests.filter((r) => !fragment || r.path.includes(fragment)),
    async signIn(userId) {
      const token = issueToken(standin.state, userId);
      await appStorage.set(tokenKey, token);
      return token;
    },
    loginBody(loginName, password, captchaCode = '7392') {
      captchas(standin.state).set('uuid-1', '7392');
      return {
        captchaCode,
        captchaUuid: 'uuid-1',
        loginName,
        password: encryptTransportWith(settings.transportKey, password),
        loginDevice: 4,
        platformGroup: appConfig.platformGroup,
        VersionCode: appConfig.versionCode,
        emailCode: '',
      };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The stand-in for the tests of one file, handed to `keep` once started; closed after them.
 * Before each test it and the client start afresh: no faults, no requests, its first state, no
 * token stored, a new Pinia, and quiet loading and session stores (a file's own hooks, which
 * run after these, may attach others).
 */
export function standinPerFile(keep: (standin: TestStandin) => void): void {
  let standin: TestStandin | undefined;
  beforeAll(async () => {
    standin = await startStandin();
    keep(standin);
  });
  afterAll(() => standin?.close());
  beforeEach(async () => {
    setActivePinia(createPinia());
    standin!.control.reset();
    resetState(standin!.state);
    attachLoadingStore({ hide: vi.fn() });
    attachSessionStore({ logout: vi.fn(async () => undefined) });
    await appStorage.remove(tokenKey);
  });
}
