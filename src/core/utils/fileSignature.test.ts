import { describe, expect, it } from 'vitest';
import { imageTypeOf, imageTypeOfFile } from './fileSignature';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe1];

describe('a file told by its first bytes', () => {
  it.each([
    ['a PNG', [...png, 0, 0], 'image/png'],
    ['a JPEG', [...jpeg, 0], 'image/jpeg'],
    ['a PNG cut inside its signature', png.slice(0, 7), null],
    ['a GIF', [...new TextEncoder().encode('GIF89a')], null],
    ['a PDF', [...new TextEncoder().encode('%PDF-1.4')], null],
    ['an SVG', [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg">')], null],
    ['a text', [...new TextEncoder().encode('出票完成')], null],
    ['nothing', [], null],
  ])('%s is %s', (_, bytes, type) => {
    expect(imageTypeOf(Uint8Array.from(bytes))).toBe(type);
  });

  it('reads a file whatever its name and declared type say', async () => {
    expect(await imageTypeOfFile(new File([Uint8Array.from(png)], 'x.jpg', { type: 'image/jpeg' }))).toBe(
      'image/png',
    );
    expect(
      await imageTypeOfFile(new File(['not a picture'], 'ticket.jpg', { type: 'image/jpeg' })),
    ).toBeNull();
  });
});
