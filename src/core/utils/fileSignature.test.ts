/*
 * Checks that a file's type is told from its leading bytes. Each row gives bytes and two answers:
 * the type recognised, and the type if it is a picture to store, which just PNG and JPEG are.
 */
import { describe, expect, it } from 'vitest';
import { fileTypeOf, fileTypeOfFile, imageTypeOf, imageTypeOfFile } from './fileSignature';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The fourth byte may differ between JPEG files; the download tests use 0xe0 and get the same
 * type.
 */
const jpeg = [0xff, 0xd8, 0xff, 0xe1];
/**
 * Characters below 0x80 become one byte each, so the escapes in a row's text stand for single
 * bytes.
 */
const text = (t: string) => [...new TextEncoder().encode(t)];

describe('a file told by its first bytes', () => {
  it.each([
    ['a PNG', [...png, 0, 0], 'image/png', 'image/png'],
    ['a JPEG', [...jpeg, 0], 'image/jpeg', 'image/jpeg'],
    ['a PNG cut inside its signature', png.slice(0, 7), null, null],
    ['a GIF 89a', text('GIF89a'), 'image/gif', null],
    ['a GIF 87a', text('GIF87a'), 'image/gif', null],
    ['a GIF of another version', text('GIF88a'), null, null],
    ['a WebP', [...text('RIFF'), 0x24, 0x10, 0, 0, ...text('WEBPVP8 ')], 'image/webp', null],
    [
      'a RIFF file that is no WebP (a WAV)',
      [...text('RIFF'), 0x24, 0x10, 0, 0, ...text('WAVEfmt ')],
      null,
      null,
    ],
    ['a WebP cut before its kind', text('RIFF\x24\x10\x00\x00WEB'), null, null],
    ['a PDF', text('%PDF-1.4'), 'application/pdf', null],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg">'), null, null],
    ['a text', text('出票完成'), null, null],
    ['nothing', [], null, null],
  ])('%s is %s, a picture to store: %s', (_, bytes, type, picture) => {
    expect(fileTypeOf(Uint8Array.from(bytes))).toBe(type);
    expect(imageTypeOf(Uint8Array.from(bytes))).toBe(picture);
  });

  // Name and declared type contradict the content in each case, and the content wins.
  it('reads a file whatever its name and declared type say', async () => {
    expect(await imageTypeOfFile(new File([Uint8Array.from(png)], 'x.jpg', { type: 'image/jpeg' }))).toBe(
      'image/png',
    );
    expect(
      await imageTypeOfFile(new File(['not a picture'], 'ticket.jpg', { type: 'image/jpeg' })),
    ).toBeNull();
    expect(await fileTypeOfFile(new File(['%PDF-1.7'], 'scan.png', { type: 'image/png' }))).toBe(
      'application/pdf',
    );
  });
});
