// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paths } from '../../../src/core/api/paths';
import { rsaEncryptWith } from '../../../src/core/crypto/ciphers';
import { originOf } from '../../../src/core/utils/chatProtocol';
import { createStandin } from '../app';
import { settings } from '../settings';
import { chatServicePaths, unreadChatsOf } from './chat';

describe('the chat service’s messages', () => {
  const { app, state } = createStandin();
  const ask = async (path: string, accessToken: unknown) => {
    const res = await app.request(`/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ accessToken }),
    });
    return { cors: res.headers.get('access-control-allow-origin'), body: await res.json() };
  };

  it('answer the chat token’s account only, to the chat origin, and are read once asked to', async () => {
    const login = await app.request(`/api${paths.chat.chatLogin}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        terminal: 0,
        userName: 'customer01',
        password: rsaEncryptWith(settings.chatPublicKey, 'Customer123'),
      }),
    });
    const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
    const unread = unreadChatsOf(state, 5);
    expect(unread).toBeGreaterThan(0);
    const listed = await ask(chatServicePaths.messages, accessToken);
    expect(listed.cors).toBe(originOf(settings.imUrl));
    expect(listed.body.data.unread).toHaveLength(unread);
    expect((await ask(chatServicePaths.messages, 'forged')).body).toMatchObject({ ok: false });
    expect((await ask(chatServicePaths.read, 'forged')).body).toMatchObject({ ok: false });
    expect(unreadChatsOf(state, 5)).toBe(unread);
    expect((await ask(chatServicePaths.read, accessToken)).body.data.unread).toEqual([]);
    expect(unreadChatsOf(state, 5)).toBe(0);
  });
});
