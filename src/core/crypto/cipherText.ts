// What the three ciphers share: how a value becomes plain text, and the byte and Base64 forms.
// No cipher library is imported here, so the helpers cost nothing at start-up.

export const utf8 = new TextEncoder();
// Fatal: a wrong key yields bytes that are no UTF-8 text, and that must fail rather than
// come back as a text full of replacement characters.
export const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * The plain text of a value: a record or a list gives its JSON text; anything else its JSON
 * text without one enclosing quote mark at each end, so a text comes out bare but keeps the
 * JSON escapes inside it.
 */
export function toPlainJson(value: unknown): string {
  const json = JSON.stringify(value) ?? '';
  if (value !== null && typeof value === 'object') return json;
  return json.replace(/^["']/, '').replace(/["']$/, '');
}

/** Each UTF-16 unit as lower-case hexadecimal, at least two digits. */
export function toHexKey(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(2, '0');
  return hex;
}

// A value "counts as false": no value, null, "", 0, false (and NaN). Such values are never encrypted.
export function isEmpty(value: unknown): boolean {
  return !value;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function requireText(text: unknown, what: string): string {
  if (typeof text !== 'string') throw new TypeError(`${what}: cipher text must be a text`);
  return text;
}
