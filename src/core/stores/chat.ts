// The client's side of the embedded customer-service chat. The chat service runs in a frame of
// its own origin; the two sides talk only through cross-window messages, and only with each
// other: messages go to the chat origin alone and are taken only from the chat frame's window.
import { defineStore } from 'pinia';
import { ref, shallowRef, toRaw } from 'vue';
import { appConfig } from '../config';
import { authApi } from '../api/authApi';
import { rsaEncrypt } from '../crypto';
import { appStorage } from '../storage/appStorage';
import { chatTokenKey } from '../storage/keys';
import { chatMessages, originOf } from '../utils/chatProtocol';

export const chatFrameId = 'appChatImFrame';
const tokenRetryMs = 1000;

function logged(what: string) {
  return (error: unknown) => console.error(what, error);
}

export const useChatStore = defineStore('chat', () => {
  const url = appConfig.imurl;
  const chatOrigin = originOf(url);
  const show = ref(false);
  const unreadCount = ref(0);
  // Kept whole and never looked into: whatever the chat sign-in answered.
  const token = shallowRef<unknown>(null);
  const loginname = ref('');
  const iframestatus = ref(false);
  /** Changes when the chat is reset, so the App frame loads a fresh chat page. */
  const frameKey = ref(0);
  let retry: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every reset: work begun for the person before must not reach the next one.
  let resets = 0;

  function frameWindow(): Window | null {
    const frame = document.getElementById(chatFrameId) as HTMLIFrameElement | null;
    return frame?.contentWindow ?? null;
  }

  function postToken(target: Window, type: string): void {
    if (!chatOrigin) return;
    // A plain copy: the store's value may be a reactive proxy, which cannot cross windows.
    const plain: unknown = JSON.parse(JSON.stringify(toRaw(token.value)));
    target.postMessage({ type, token: plain }, chatOrigin);
  }

  function setShow(flag: boolean): void {
    show.value = flag;
  }

  function setUnreadCount(count: unknown): void {
    const value = Number(count);
    if (Number.isFinite(value) && value >= 0) unreadCount.value = value;
  }

  function setLoginname(name: string): void {
    loginname.value = name;
  }

  function setToken(next: unknown): void {
    if (retry) clearTimeout(retry);
    retry = null;
    token.value = next;
    void appStorage.set(chatTokenKey, toRaw(next)).catch(logged('storing the chat token failed'));
    if (!iframestatus.value) return;
    const target = frameWindow();
    if (target) postToken(target, chatMessages.auth);
    else retry = setTimeout(() => setToken(next), tokenRetryMs);
  }

  /**
   * Signs in to the chat service with the login name set before and the password given here;
   * the password is used for this one request and kept nowhere. Resolves with the sign-in
   * result (nothing when refused); rejects when the request fails in transport.
   */
  async function loginChat(password: string): Promise<unknown> {
    const epoch = resets;
    const result = await authApi.chatLogin({
      terminal: 0,
      userName: loginname.value,
      password: await rsaEncrypt(password),
    });
    if (result && epoch === resets) setToken(result);
    return result;
  }

  async function handleMessage(event: MessageEvent): Promise<void> {
    if (!chatOrigin || event.origin !== chatOrigin) return;
    const frame = frameWindow();
    if (!frame || event.source !== frame) return;
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') return;
    const message = data as Record<string, unknown>;
    const kind = message[chatMessages.kindField];
    if (kind === chatMessages.ready) {
      const epoch = resets;
      iframestatus.value = true;
      const stored = await appStorage.get(chatTokenKey).catch((error) => {
        console.error('reading the chat token failed', error);
        return null;
      });
      if (epoch !== resets) return;
      if (stored !== null && token.value === null) token.value = stored;
      const target = frameWindow();
      if (token.value !== null && target) postToken(target, chatMessages.readyAuth);
    } else if (kind === chatMessages.unread) {
      setUnreadCount(message.data);
    }
  }

  /**
   * After a sign-out: the chat forgets its token, here and in storage, and the frame loads
   * afresh, so the next person on this device does not inherit the chat.
   */
  async function reset(): Promise<void> {
    resets++;
    if (retry) clearTimeout(retry);
    retry = null;
    token.value = null;
    loginname.value = '';
    iframestatus.value = false;
    show.value = false;
    unreadCount.value = 0;
    frameKey.value++;
    await appStorage.remove(chatTokenKey).catch(logged('removing the chat token failed'));
  }

  return {
    url,
    show,
    unreadCount,
    token,
    loginname,
    iframestatus,
    frameKey,
    setShow,
    setUnreadCount,
    setToken,
    setLoginname,
    loginChat,
    handleMessage,
    reset,
  };
});

/** Makes every sign-out of the session reset the chat. Returns the unsubscribe function. */
export function resetChatOnSignOut(
  session: { onSignOut(listener: () => void): () => void },
  chat: { reset(): Promise<void> },
): () => void {
  return session.onSignOut(() => void chat.reset());
}
