import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; color: string; duration: number; position: string }[] = [];
vi.mock('@ionic/vue', () => ({
  toastController: {
    create: vi.fn(async (options: { message: string; color: string; duration: number; position: string }) => {
      toasts.push(options);
      return { present: async () => {} };
    }),
  },
}));

/**
 * Loaded with a dynamic import, in place, so the list that the mocked controller fills exists
 * before the helpers run.
 */
const { showToast } = await import('./toast');
const { copyText, copyImage, clipboardTexts } = await import('./clipboard');

const clipboard = { writeText: vi.fn(), write: vi.fn() };
// The helper looks the clipboard up on each call, so one object can serve the whole run while its
// two mocks change behaviour from test to test.
Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
globalThis.ClipboardItem ??= class {
  constructor(public items: Record<string, Blob>) {}
} as unknown as typeof ClipboardItem;

// A toast that is not awaited shows once the toast overlay has loaded.
async function shown() {
  // A zero timeout ends after the promise callbacks already queued, which gives a toast started
  // with "void" time to reach the list.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return toasts;
}

beforeEach(() => {
  // Emptied in place, because the mocked controller holds this very array; a new array would never
  // be filled.
  toasts.length = 0;
  // The reset also drops a rejection set by an earlier test, so copying succeeds unless a test
  // says otherwise.
  clipboard.writeText.mockReset().mockResolvedValue(undefined);
  clipboard.write.mockReset().mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('showToast', () => {
  it('defaults to dark, 3000 ms at the top; a colour changes only the colour', async () => {
    await showToast('你好');
    await showToast('小心', 'warning');
    // a reply without a message says nothing, rather than an empty bar
    await showToast('', 'success');
    await showToast('  ', 'danger');
    expect(toasts).toMatchObject([
      { message: '你好', color: 'dark', duration: 3000, position: 'top' },
      { message: '小心', color: 'warning', duration: 3000, position: 'top' },
    ]);
  });
});

describe('copyText', () => {
  it('copies nothing for an empty text and shows one toast', async () => {
    await copyText('');
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect((await shown()).map((t) => t.message)).toEqual([clipboardTexts.emptyText]);
  });

  it('copies through the clipboard and confirms', async () => {
    await copyText('20261230001');
    await Promise.resolve();
    expect(clipboard.writeText).toHaveBeenCalledWith('20261230001');
    expect((await shown())[0]).toMatchObject({ message: clipboardTexts.copied, color: 'success' });
  });

  it('falls back to a hidden field when the clipboard refuses, and reports its outcome', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    // The page's copy command answers false rather than throwing, so the failure toast must come
    // from its return value.
    const exec = vi.fn().mockReturnValue(false);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    await copyText('abc');
    expect(exec).toHaveBeenCalledWith('copy');
    // The hidden field is taken out in a finally block, so it is gone even though the copy was
    // refused.
    expect(document.querySelector('textarea')).toBeNull();
    expect((await shown())[0]).toMatchObject({ message: clipboardTexts.copyFailed, color: 'danger' });
  });
});

describe('copyImage', () => {
  it('writes a Base64 image under the given type', async () => {
    await copyImage('data:image/png;base64,iVBORw0KGgo=', 'image/png');
    expect(clipboard.write).toHaveBeenCalledTimes(1);
    expect((await shown())[0]).toMatchObject({ message: clipboardTexts.imageCopied, color: 'success' });
  });

  // The first source keeps its head, since just image heads are stripped, and the ":" in it then
  // fails the Base64 test; the second fails on its "$".
  it.each([
    ['a data URL that is not an image', 'data:text/plain;base64,aGk='],
    ['a body with characters outside Base64', 'data:image/png;base64,ab$cd'],
  ])('refuses %s', async (_name, source) => {
    await copyImage(source);
    expect(clipboard.write).not.toHaveBeenCalled();
    expect((await shown())[0]).toMatchObject({ message: clipboardTexts.imageCopyFailed, color: 'danger' });
    expect(console.error).toHaveBeenCalledWith('复制失败详情:', expect.any(Error));
  });

  it('refuses an address whose server answers with an error status', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    await copyImage('/static/missing.png');
    expect(clipboard.write).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('复制失败详情:', new Error('Fetch failed: 404'));
  });
});

describe('copyImage of a photograph that is not PNG', () => {
  it('redraws it as PNG before it reaches the clipboard', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const bitmap = { width: 2, height: 3, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue(bitmap));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    // Hands over one known blob, so the identity check below proves that the clipboard got the
    // redrawn picture and not the fetched bytes.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(png));
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])));
    await copyImage('/static/photo.jpg', 'image/png', '图片已复制到剪贴板！');
    // First call, its first argument (the list of items), and the first item in that list.
    const item = clipboard.write.mock.calls[0]![0][0] as ClipboardItem;
    expect(await item.getType('image/png')).toBe(png);
    expect((await shown())[0]).toMatchObject({ message: '图片已复制到剪贴板！', color: 'success' });
    vi.unstubAllGlobals();
  });
});
