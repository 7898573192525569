// The messages the app and the chat service's page exchange across windows. Both sides
// agree on these texts; the stand-in chat page imports this same table.
export const chatMessages = Object.freeze({
  /** The member of a message that names its kind. */
  kindField: 'type',
  /** The chat page is loaded and waits for its token. */
  ready: 'chat:ready',
  /** The chat page reports its unread count in `data`. */
  unread: 'chat:unread',
  /** The token message the app sends on its own. */
  auth: 'auth',
  /** The token message the app sends in answer to the ready notice. */
  readyAuth: 'auth',
});

export interface TokenMessage {
  type: string;
  token: unknown;
}

/** The origin of the chat service's base address; null when the address is unusable. */
export function originOf(url: string | undefined | null): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
