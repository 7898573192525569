// @vitest-environment node
// The stand-in speaks the forms the client's server link relies on: checked over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { loadEnv } from 'vite';
import { createStandin } from '../app';
import { issueToken } from '../state';
import { settings } from '../settings';
import { captchas } from './auth';
import { probeReports } from './origin';
import { paths } from '../../../src/core/api/paths';
import {
  isAcceptableOrigin,
  entryPath,
  splitByRole,
  type OriginEntry,
} from '../../../src/core/api/originLists';
import {
  decryptLocalWith,
  decryptTransportWith,
  encryptTransportWith,
} from '../../../src/core/crypto/ciphers';

let server: ServerType;
let base = '';
const standin = createStandin();

beforeAll(async () => {
  base = await new Promise<string>((resolve) => {
    server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const auth = (userId: number) => ({
  [settings.tokenHeader]: `${settings.tokenScheme}${issueToken(standin.state, userId)}`,
});
const api = (path: string, init: RequestInit = {}) => fetch(`${base}/api${path}`, init);
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; msg: string; data: unknown }>);

describe('origin service', () => {
  it('ships a built-in list (.env.test) of usable entries in all three roles', () => {
    const env = loadEnv('test', settings.root, 'VITE_');
    const list = JSON.parse(
      decryptLocalWith(settings.localKey, env.VITE_BUILTIN_ORIGIN_LIST)!,
    ) as OriginEntry[];
    const { all, main, source } = splitByRole(list);
    expect([all.length, main.length, source.length]).toEqual([1, 1, 1]);
    for (const entry of list) {
      expect(isAcceptableOrigin(entry.name, true)).toBe(true);
      expect(entryPath(entry)).not.toBeNull();
    }
    expect(env.VITE_CONNECTIVITY_TEST_URL).toMatch(/\/generate_204$/);
  });

  it('answers the probes, the network test and both list forms without a token', async () => {
    expect((await api(paths.origin.ping)).status).toBe(200);
    expect((await fetch(`${base}/generate_204`)).status).toBe(204);
    const reply = (await (await api(paths.origin.all)).json()) as { data: string };
    const fromMain = JSON.parse(decryptTransportWith(settings.transportKey, reply.data)!) as OriginEntry[];
    const fromSource = JSON.parse(
      decryptLocalWith(settings.localKey, await (await api(paths.origin.source)).text())!,
    ) as OriginEntry[];
    for (const list of [fromMain, fromSource]) {
      expect(list.map((e) => [e.name, Number(e.role)])).toEqual([
        [base, 1],
        [base, 2],
        [base, 3],
      ]);
    }
  });

  it('takes probe reports only with a token', async () => {
    const reports = [{ domainId: 1, isSuccess: true }];
    expect((await post(paths.origin.uploadOrigin, reports)).code).toBe(30007);
    expect((await post(paths.origin.uploadOrigin, reports, auth(4))).code).toBe(200);
    expect(probeReports(standin.state)).toEqual([{ userId: 4, report: reports[0] }]);
  });
});

describe('sign-in and protected bodies', () => {
  it('refuses a password that did not travel under the transport cipher', async () => {
    captchas(standin.state).set('u1', 'c1');
    const body = { captchaCode: 'c1', captchaUuid: 'u1', loginName: 'customer01', password: 'Customer123' };
    expect(await post(paths.auth.login, body)).toMatchObject({ code: 500, msg: '用户名或密码错误' });
  });

  it.each([
    ['a plain body', { newPassword: 'Newpass123', oldPassword: 'Customer123' }],
    [
      'a cipher text with a second field',
      {
        encryptData: encryptTransportWith(settings.transportKey, {
          newPassword: 'Newpass123',
          oldPassword: 'Customer123',
        }),
        x: 1,
      },
    ],
    ['a text that is no cipher text', { encryptData: 'abc' }],
  ])('refuses %s where the body must be encrypted', async (_name, body) => {
    expect(await post(paths.employee.updatePassword, body, auth(5))).toMatchObject({
      code: 400,
      msg: '请求数据无法解密',
    });
  });

  it('marks the balance reply as encrypted (data-type 10)', async () => {
    const reply = (await api(paths.account.getAccount, { method: 'POST', headers: auth(5) }).then((r) =>
      r.json(),
    )) as {
      dataType: number;
      data: string;
    };
    expect(reply.dataType).toBe(10);
    expect(JSON.parse(decryptTransportWith(settings.transportKey, reply.data)!)).toMatchObject({
      score: 300,
    });
  });
});

describe('version service', () => {
  it('offers a newer version to older clients only, without a token', async () => {
    expect(
      await post(paths.version.checkUpdate, { platform: 2, versionCode: 3, platformGroup: 0 }),
    ).toMatchObject({
      code: 200,
      data: { versionCode: 4, forceUpdate: { index: 0 } },
    });
    expect(
      await post(paths.version.checkUpdate, { platform: 2, versionCode: 4, platformGroup: 0 }),
    ).toMatchObject({ data: null });
  });
});
