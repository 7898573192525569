/*
 * Checks the Base64 encoder on empty, unpadded and padded input, then on 100,000 bytes, which span
 * four chunks, with Node's Buffer as the reference.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './capacitorFiles';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0x4f, 0x72, 0x76], 'T3J2'],
    [[0xff, 0x00], '/wA='],
  ])('encodes %j as %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes an archive larger than one chunk exactly', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
