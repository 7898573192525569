import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { appStorage } from '../storage/appStorage';
import { chatTokenKey } from '../storage/keys';
import { appConfig } from '../config';
import { chatMessages } from '../utils/chatProtocol';

const chatLogin = vi.fn();
// Vitest moves this call above the imports, so the factory must not read `chatLogin` itself; the
// inner function puts that off until a sign-in is made.
vi.mock('../api/authApi', () => ({ authApi: { chatLogin: (body: unknown) => chatLogin(body) } }));

/**
 * Imported here rather than at the top, so that `chatLogin` exists by the time the store and its
 * mocked API are loaded.
 */
const { useChatStore, chatFrameId, resetChatOnSignOut } = await import('./chat');

const chatOrigin = new URL(appConfig.imurl).origin;

/** The chat frame with a window whose received messages the test reads. */
function mountFrame(withWindow = true) {
  // A stand-in element: the unit-test DOM loads no frames, and the store only asks for a window.
  const frame = document.createElement('div');
  frame.id = chatFrameId;
  const win = { postMessage: vi.fn() };
  // A getter, so the window is looked up afresh on each access and `attachWindow` takes effect on
  // a frame already in the page.
  Object.defineProperty(frame, 'contentWindow', { get: () => (withWindow ? win : null), configurable: true });
  document.body.appendChild(frame);
  return {
    win,
    attachWindow() {
      withWindow = true;
    },
  };
}

function fromChat(data: unknown, source: unknown, origin = chatOrigin) {
  return { origin, source, data } as MessageEvent;
}

const ready = { [chatMessages.kindField]: chatMessages.ready };

beforeEach(async () => {
  // Has to come before any `useChatStore()` call, which takes its store from the active Pinia; a
  // new one means initial state.
  setActivePinia(createPinia());
  document.body.replaceChildren();
  chatLogin.mockReset();
  await appStorage.remove(chatTokenKey);
});
afterEach(() => {
  // Done here so that real timers return even when the test that faked them fails.
  vi.useRealTimers();
});

describe('chat token hand-over', () => {
  it('holds a sign-in token until the frame says it is ready, then posts it to the chat origin only', async () => {
    const { win } = mountFrame();
    const chat = useChatStore();
    chatLogin.mockResolvedValue({ accessToken: 'c-1', msg: 'ok' });
    chat.setLoginname('customer01');

    await chat.loginChat('Passw0rd');
    // The frame already has a window, but it has not said it is ready, so the token is only held
    // and stored.
    expect(win.postMessage).not.toHaveBeenCalled();
    expect(await appStorage.get(chatTokenKey)).toEqual({ accessToken: 'c-1', msg: 'ok' });

    await chat.handleMessage(fromChat(ready, win));
    expect(chat.iframestatus).toBe(true);
    expect(win.postMessage).toHaveBeenCalledWith(
      { type: chatMessages.readyAuth, token: { accessToken: 'c-1', msg: 'ok' } },
      chatOrigin,
    );
  });

  it('sends the password under the chat key and keeps it nowhere', async () => {
    mountFrame();
    const chat = useChatStore();
    chatLogin.mockResolvedValue({ accessToken: 'c-1' });
    chat.setLoginname('customer01');
    await chat.loginChat('Passw0rd');
    const body = chatLogin.mock.calls[0]![0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['terminal', 'userName', 'password']);
    expect(body).toMatchObject({ terminal: 0, userName: 'customer01' });
    expect(body.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Turning the whole state into text covers every field at once, including ones added later.
    expect(JSON.stringify(chat.$state)).not.toContain('Passw0rd');
  });

  it('posts nothing on a ready notice with no token anywhere; a later token goes at once', async () => {
    const { win } = mountFrame();
    const chat = useChatStore();
    await chat.handleMessage(fromChat(ready, win));
    expect(chat.iframestatus).toBe(true);
    expect(win.postMessage).not.toHaveBeenCalled();
    chat.setToken('t-2');
    // The earlier ready notice was remembered, so this token goes out without a new one. It is
    // sent as `auth`; a token sent in answer to a ready notice goes as `readyAuth`.
    expect(win.postMessage).toHaveBeenCalledWith({ type: chatMessages.auth, token: 't-2' }, chatOrigin);
  });

  it('answers a ready notice with the token it holds rather than the stored one', async () => {
    const { win } = mountFrame();
    await appStorage.set(chatTokenKey, 'stored');
    const chat = useChatStore();
    // Set directly and different from the stored text, so the posted token shows which of the two
    // was used.
    chat.token = 'held';
    await chat.handleMessage(fromChat(ready, win));
    expect(win.postMessage).toHaveBeenCalledWith({ type: chatMessages.readyAuth, token: 'held' }, chatOrigin);
  });

  it('hands the token stored by an earlier page to the frame', async () => {
    const { win } = mountFrame();
    await appStorage.set(chatTokenKey, 'earlier');
    const chat = useChatStore();
    await chat.handleMessage(fromChat(ready, win));
    expect(chat.token).toBe('earlier');
    expect(win.postMessage).toHaveBeenCalledWith(
      { type: chatMessages.readyAuth, token: 'earlier' },
      chatOrigin,
    );
  });

  it('retries every second while the frame has no window yet', async () => {
    vi.useFakeTimers();
    const frame = mountFrame(false);
    const chat = useChatStore();
    // Stands in for the ready notice, so that the missing window is the only thing holding the
    // token back.
    chat.iframestatus = true;
    chat.setToken('t-3');
    // Covers the retries at 1000 and 2000 ms, both without a window. The next advance reaches 3500
    // ms and so includes the one at 3000 ms, which sends the token once.
    vi.advanceTimersByTime(2500);
    expect(frame.win.postMessage).not.toHaveBeenCalled();
    frame.attachWindow();
    vi.advanceTimersByTime(1000);
    expect(frame.win.postMessage).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier token when the chat sign-in is refused, and fails when it fails in transport', async () => {
    mountFrame();
    const chat = useChatStore();
    chat.token = 'before';
    // A refusal arrives as an undefined result, a transport failure as a rejection. The first
    // resolves to undefined, the second is passed on to the caller, and both leave the token
    // alone.
    chatLogin.mockResolvedValueOnce(undefined);
    expect(await chat.loginChat('Passw0rd')).toBeUndefined();
    expect(chat.token).toBe('before');
    chatLogin.mockRejectedValueOnce(new Error('Network Error'));
    await expect(chat.loginChat('Passw0rd')).rejects.toThrow('Network Error');
    expect(chat.token).toBe('before');
  });
});

describe('messages taken from the chat frame', () => {
  it('takes the unread count from the chat frame', async () => {
    const { win } = mountFrame();
    const chat = useChatStore();
    await chat.handleMessage(fromChat({ type: chatMessages.unread, data: 3 }, win));
    expect(chat.unreadCount).toBe(3);
  });

  // Each sender is wrong in one respect only: the first two have the right window but a wrong
  // origin, the third the right origin but a wrong window. They are functions because the window
  // exists only once the test has mounted the frame.
  it.each([
    ['another origin', (win: unknown) => ['https://elsewhere.example', win] as const],
    ['the app’s own origin', (win: unknown) => [location.origin, win] as const],
    ['another window of the chat origin', () => [chatOrigin, { postMessage() {} }] as const],
  ])('takes nothing from %s', async (_case, sender) => {
    const { win } = mountFrame();
    const [origin, source] = sender(win);
    const chat = useChatStore();
    await chat.handleMessage(fromChat({ type: chatMessages.unread, data: 9 }, source, origin));
    await chat.handleMessage(fromChat(ready, source, origin));
    expect(chat.unreadCount).toBe(0);
    expect(chat.iframestatus).toBe(false);
  });

  it.each([
    ['a message without a kind', 'unread 9'],
    ['an unknown kind', { type: 'other', data: 9 }],
    ['a count that is no number', { type: chatMessages.unread, data: 'x' }],
  ])('ignores %s from the chat frame', async (_case, data) => {
    const { win } = mountFrame();
    const chat = useChatStore();
    // Origin and window are both right here, so only the content can be the reason to ignore the
    // message.
    await chat.handleMessage(fromChat(data, win));
    expect(chat.unreadCount).toBe(0);
  });
});

describe('sign-out', () => {
  it('forgets the chat token here and in storage, closes the chat and reloads the frame', async () => {
    const { win } = mountFrame();
    const chat = useChatStore();
    let notify: () => void = () => undefined;
    // A minimal session: it keeps the listener in `notify` and returns an unsubscribe function
    // that does nothing. Calling `notify()` then plays the sign-out.
    resetChatOnSignOut({ onSignOut: (l) => ((notify = l), () => undefined) }, chat);
    await chat.handleMessage(fromChat(ready, win));
    chat.setToken('t-4');
    chat.setShow(true);
    chat.setUnreadCount(2);
    const key = chat.frameKey;
    await Promise.resolve();

    notify();
    // The listener gives the test nothing to await, so storage is polled until the token is gone.
    await vi.waitFor(async () => expect(await appStorage.has(chatTokenKey)).toBe(false));
    expect(chat.$state).toMatchObject({
      token: null,
      show: false,
      unreadCount: 0,
      iframestatus: false,
      loginname: '',
    });
    expect(chat.frameKey).toBe(key + 1);
  });

  it('drops a ready notice that was reading storage when the sign-out came', async () => {
    const { win } = mountFrame();
    await appStorage.set(chatTokenKey, 'old');
    const chat = useChatStore();
    // Left pending so that the reset comes in while the notice is still being handled. The read
    // may yet return `old`; using it would bring back the token of the session just ended.
    const pending = chat.handleMessage(fromChat(ready, win));
    await chat.reset();
    await pending;
    expect(win.postMessage).not.toHaveBeenCalled();
    expect(chat.token).toBeNull();
  });
});
