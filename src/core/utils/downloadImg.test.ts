import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { installShell, type Shell } from '../shell';
import { browserShell } from '../shell/browser';
import { setFileOrigin } from './urls';

/**
 * The mock factories are moved above the imports, so what they use has to be created through
 * vi.hoisted to exist by then.
 */
const saved = vi.hoisted(() => [] as { blob: Blob; name: string }[]);
const toasts = vi.hoisted(() => [] as { message: string; color?: string }[]);
const copyImage = vi.hoisted(() => vi.fn(async () => {}));

vi.mock('file-saver', () => ({ saveAs: (blob: Blob, name: string) => void saved.push({ blob, name }) }));
// The message is pushed as soon as the function is called, so toasts the code does not await can
// be checked without waiting.
vi.mock('./toast', () => ({
  showToast: vi.fn(async (message: string, color?: string) => void toasts.push({ message, color })),
}));
vi.mock('./clipboard', () => ({ copyImage }));

const { copyImageToClipboard, downloadImage, downloadTexts, packDownloadImages, safeFileName } =
  await import('./downloadImg');

/** The stand-in file server: path below /static/ → bytes, or a failure. */
const served = new Map<string, Uint8Array | number | Error>();
const fetched: string[] = [];

function bytes(...values: number[]) {
  return new Uint8Array(values);
}
/**
 * The whole eight-byte PNG signature, then bytes that tell one picture from another.
 */
const png = (...rest: number[]) => bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...rest);
const jpeg = (...rest: number[]) => bytes(0xff, 0xd8, 0xff, 0xe0, ...rest);

beforeEach(() => {
  saved.length = 0;
  toasts.length = 0;
  served.clear();
  fetched.length = 0;
  // Answers are looked up by the exact address asked for: an Error is thrown like a lost
  // connection, a number becomes that status, bytes come back with 200, and an address not in the
  // map gives 404.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    const answer = served.get(url);
    if (answer instanceof Error) throw answer;
    if (answer === undefined) return new Response('missing', { status: 404 });
    if (typeof answer === 'number') return new Response('no', { status: answer });
    // Declared as PNG whatever the bytes are, so an entry named .jpg proves that the type was read
    // from the bytes. The slice gives a buffer holding exactly these bytes.
    return new Response(answer.slice().buffer, { status: 200, headers: { 'content-type': 'image/png' } });
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  installShell(browserShell);
  setFileOrigin(() => null);
  vi.useRealTimers();
});

/**
 * The browser path saves a Blob and the shell path passes raw bytes; both are unpacked here.
 */
async function entriesOf(blob: Blob | Uint8Array) {
  const data = blob instanceof Blob ? new Uint8Array(await blob.arrayBuffer()) : blob;
  return unzipSync(data);
}

/**
 * Called without a function, it makes a native shell that cannot save files, which the code must
 * report as an error.
 */
function fakeShell(saveFile?: Shell['saveFile']): Shell {
  return { isNative: true, platform: 'android', saveFile };
}

describe('packDownloadImages', () => {
  it('packs every image under the order id, numbered by place and named by the type of its bytes', async () => {
    // A camera's JPEG stored under a .png path is still a JPEG.
    served.set('/static/t/a.png', jpeg(1, 2, 3));
    served.set('/static/t/b.png', png(4));
    // These bytes match neither picture signature, so the entry ends in .bin although the path
    // says .jpg.
    served.set('/static/t/c.jpg', bytes(0x3c, 0x68, 0x74));
    await packDownloadImages(['t/a.png', '/t/b.png', 't/c.jpg'], 20261230001);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.name).toBe('20261230001_tickets.zip');
    expect(saved[0]!.blob.type).toBe('application/zip');
    expect(await entriesOf(saved[0]!.blob)).toEqual({
      '20261230001_0.jpg': jpeg(1, 2, 3),
      '20261230001_1.png': png(4),
      '20261230001_2.bin': bytes(0x3c, 0x68, 0x74),
    });
    expect(toasts).toEqual([{ message: downloadTexts.archiveSaved, color: 'success' }]);
  });

  it.each([
    ['a server error status', 500],
    ['a missing file', undefined],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('leaves out an image that fails with %s and saves the others', async (_case, failure) => {
    served.set('/static/a.png', png(1));
    // Left out of the map, the address answers 404 by itself.
    if (failure !== undefined) served.set('/static/b.png', failure);
    served.set('/static/c.png', png(3));
    await packDownloadImages(['a.png', 'b.png', 'c.png'], 'O7');
    // Entries keep their place in the list: with the second of three missing, 0 and 2 remain and
    // nothing is renumbered.
    expect(Object.keys(await entriesOf(saved[0]!.blob))).toEqual(['O7_0.png', 'O7_2.png']);
    // The log counts from one, so the image at index 1 is reported as the second.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/第2张图片失败$/));
    expect(toasts).toEqual([{ message: downloadTexts.archiveSaved, color: 'success' }]);
  });

  it('saves nothing and says so when no image could be fetched', async () => {
    served.set('/static/b.png', 503);
    await packDownloadImages(['a.png', 'b.png'], 'O7');
    expect(saved).toEqual([]);
    expect(toasts).toEqual([{ message: downloadTexts.archiveFailed, color: 'danger' }]);
  });

  it('names archive and entries from the date and time without an order id', async () => {
    // Just the clock is faked; real timers keep running, so the asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The stamp is written in local time, as this date
    // is, so the expected name holds in any time zone.
    vi.setSystemTime(new Date(2026, 11, 30, 8, 5, 9));
    served.set('/static/a.png', png(9));
    await packDownloadImages(['a.png'], null);
    expect(saved[0]!.name).toBe('tickets_20261230080509.zip');
    expect(Object.keys(await entriesOf(saved[0]!.blob))).toEqual(['20261230080509_0.png']);
  });

  // Nothing failed here, so this is not the "no image could be fetched" case, which needs at least
  // one path.
  it('saves an empty archive for an empty list', async () => {
    await packDownloadImages([], 'O7');
    expect(await entriesOf(saved[0]!.blob)).toEqual({});
    expect(toasts[0]?.color).toBe('success');
  });

  it.each([
    ['../../etc/x', '....etcx_tickets.zip', '....etcx_0.png'],
    ['单号 12/3?', '单号123_tickets.zip', '单号123_0.png'],
    ['a\\b:c*"<>|', 'abc_tickets.zip', 'abc_0.png'],
  ])('reduces the name %s to safe characters', async (base, archive, entry) => {
    // Slashes, spaces and signs are dropped, not replaced: "../../etc/x" becomes "....etcx", which
    // is kept because it is more than dots.
    served.set('/static/a.png', png(1));
    await packDownloadImages(['a.png'], base);
    expect(saved[0]!.name).toBe(archive);
    expect(Object.keys(await entriesOf(saved[0]!.blob))).toEqual([entry]);
  });

  it('inside the shell saves the archive through the shell, fetching from the working origin', async () => {
    const saveFile = vi.fn(async () => {});
    installShell(fakeShell(saveFile));
    setFileOrigin(() => 'https://o1.example');
    served.set('https://o1.example/static/a.png', png(5, 6));
    await packDownloadImages(['a.png'], 'O9');
    expect(saved).toEqual([]);
    expect(saveFile).toHaveBeenCalledWith('O9_tickets.zip', expect.any(Uint8Array));
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [, archive] = saveFile.mock.calls[0] as unknown as [string, Uint8Array];
    expect(await entriesOf(archive)).toEqual({ 'O9_0.png': png(5, 6) });
    expect(toasts).toEqual([{ message: downloadTexts.archiveSaved, color: 'success' }]);
  });

  // The rejected save ends the function before its success toast, so exactly one toast is
  // expected.
  it('inside the shell, a save that fails is reported as a failure, not a success', async () => {
    installShell(fakeShell(vi.fn(async () => Promise.reject(new Error('no permission')))));
    served.set('/static/a.png', png(1));
    await packDownloadImages(['a.png'], 'O9');
    expect(toasts).toEqual([{ message: downloadTexts.archiveFailed, color: 'danger' }]);
  });
});

describe('downloadImage', () => {
  it('in a browser clicks a download link to the file, named from the time when no name is given', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1767052800123);
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    // A plain function, since "this" must be the clicked link. Its state is noted during the click
    // because the link is removed straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({
        href: this.getAttribute('href') ?? '',
        download: this.download,
        attached: this.isConnected,
      });
    });
    await downloadImage('t/a.png');
    // The space and the slash are dropped from the given name, while the Chinese letter stays.
    await downloadImage('t/b.png', '票 1/2.png');
    expect(clicks).toEqual([
      { href: '/static/t/a.png', download: 'ticket_1767052800123.png', attached: true },
      { href: '/static/t/b.png', download: '票12.png', attached: true },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('inside the shell fetches the same address and writes it through the shell', async () => {
    const saveFile = vi.fn(async () => {});
    installShell(fakeShell(saveFile));
    served.set('/static/t/a.png', bytes(7, 8));
    await downloadImage('t/a.png', 'a.png');
    expect(fetched).toEqual(['/static/t/a.png']);
    expect(saveFile).toHaveBeenCalledWith('a.png', bytes(7, 8));
  });

  // The status is checked before anything is saved, so an error page never ends up as a picture
  // file. The call still resolves; the log is the sole sign of failure.
  it('inside the shell, an error status counts as failed: nothing is written, the failure is logged', async () => {
    const saveFile = vi.fn(async () => {});
    installShell(fakeShell(saveFile));
    served.set('/static/t/a.png', 500);
    await downloadImage('t/a.png');
    expect(saveFile).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('保存图片失败:', new Error('Fetch failed: 500'));
  });

  it('inside a shell without a file system, the failure is logged', async () => {
    installShell(fakeShell());
    served.set('/static/t/a.png', bytes(1));
    await downloadImage('t/a.png');
    expect(console.error).toHaveBeenCalledWith('保存图片失败:', expect.any(Error));
  });

  it('without a path only warns', async () => {
    await downloadImage('');
    expect(fetched).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('copyImageToClipboard', () => {
  it('copies the image at the full address of the stored path', async () => {
    await copyImageToClipboard('/t/a.png');
    expect(copyImage).toHaveBeenCalledWith('/static/t/a.png', 'image/png', '图片已复制到剪贴板！');
  });
});

// A name of dots alone, or one with nothing left after filtering, counts as no name, and callers
// then use the current time.
describe('safeFileName', () => {
  it.each([
    ['20261230001', '20261230001'],
    ['a-b_c.d', 'a-b_c.d'],
    ['..', null],
    ['/', null],
    ['', null],
    [null, null],
  ])('%s → %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
