// Taking ticket images out of the app: one image as a file, one onto the clipboard, all of an
// order's images as one archive. Failures never reach the caller; they are logged, and
// toasted where the user asked for a result.
import dayjs from 'dayjs';
import { zipSync, type Zippable } from 'fflate';
import { saveAs } from 'file-saver';
import { shell } from '../shell';
import { copyImage } from './clipboard';
import { imageTypeOf, type ImageType } from './fileSignature';
import { showToast } from './toast';
import { buildFullUrl } from './urls';

export const downloadNames = Object.freeze({
  filePrefix: 'ticket_',
  fileSuffix: '.png',
  entrySeparator: '_',
  /** The ending of an archive entry whose bytes are no image the archive knows. */
  unknownEntrySuffix: '.bin',
  archivePrefix: 'tickets_',
  archiveSuffix: '_tickets.zip',
  datedArchiveSuffix: '.zip',
  dateTimePattern: 'YYYYMMDDHHmmss',
});

export const downloadTexts = Object.freeze({
  imageCopied: '图片已复制到剪贴板！',
  archiveSaved: '票据已打包下载',
  archiveFailed: '票据下载失败，请重试',
});

/**
 * A name that is safe as a file name anywhere: letters, digits, "-", "_" and "." only. A name
 * left with nothing but dots could still name a directory, so it counts as no name.
 */
export function safeFileName(name: string | number | null | undefined): string | null {
  const kept = String(name ?? '').replace(/[^\p{L}\p{Nd}._-]/gu, '');
  return /^\.*$/.test(kept) ? null : kept;
}

/** Saves one image as a file; without a usable name it is named from the current time. */
export async function downloadImage(path: string | null | undefined, fileName?: string): Promise<void> {
  if (!path) {
    console.warn('下载图片：没有图片地址');
    return;
  }
  const name =
    safeFileName(fileName) ?? `${downloadNames.filePrefix}${Date.now()}${downloadNames.fileSuffix}`;
  const url = buildFullUrl(path);
  if (!shell().isNative) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return;
  }
  try {
    await saveInShell(name, await fetchBytes(url));
  } catch (error) {
    console.error('保存图片失败:', error);
  }
}

/** Puts one stored image on the clipboard, with the clipboard helper's own toasts. */
export async function copyImageToClipboard(path: string | null | undefined): Promise<void> {
  if (!path) {
    console.warn('复制图片：没有图片地址');
    return;
  }
  await copyImage(buildFullUrl(path), 'image/png', downloadTexts.imageCopied);
}

/** The file ending of each picture type a ticket photograph comes in. */
const imageSuffixes: Readonly<Record<ImageType, string>> = Object.freeze({
  'image/png': '.png',
  'image/jpeg': '.jpg',
});

/** The ending an entry's bytes call for; its stored name or declared type are not asked. */
export function entrySuffixOf(bytes: Uint8Array): string {
  const type = imageTypeOf(bytes);
  return type ? imageSuffixes[type] : downloadNames.unknownEntrySuffix;
}

/**
 * Packs every image that could be fetched into one archive and saves it. Entries are
 * numbered by their place in the list, so a missing one leaves a gap the user can see, and
 * named by the type of their bytes.
 */
export async function packDownloadImages(
  paths: readonly string[],
  baseName?: string | number | null,
): Promise<void> {
  const base = safeFileName(baseName);
  const stamp = dayjs().format(downloadNames.dateTimePattern);
  const entryName = (index: number, bytes: Uint8Array) =>
    `${base ? `${base}${downloadNames.entrySeparator}` : `${stamp}_`}${index}${entrySuffixOf(bytes)}`;

  const fetched = await Promise.all(
    paths.map(async (path, index): Promise<[string, Uint8Array] | null> => {
      try {
        const bytes = await fetchBytes(buildFullUrl(path));
        return [entryName(index, bytes), bytes];
      } catch (error) {
        console.error(`打包下载（${reasonOf(error)}）：第${index + 1}张图片失败`);
        return null;
      }
    }),
  );
  const entries = fetched.filter((entry) => entry !== null);
  if (paths.length > 0 && entries.length === 0) {
    void showToast(downloadTexts.archiveFailed, 'danger');
    return;
  }

  // Photographs are compressed already: store them as they are.
  const files: Zippable = Object.fromEntries(entries.map(([name, bytes]) => [name, [bytes, { level: 0 }]]));
  const archive = zipSync(files);
  const name = base
    ? `${base}${downloadNames.archiveSuffix}`
    : `${downloadNames.archivePrefix}${stamp}${downloadNames.datedArchiveSuffix}`;
  try {
    if (shell().isNative) await saveInShell(name, archive);
    else saveAs(new Blob([archive], { type: 'application/zip' }), name);
  } catch (error) {
    console.error('保存压缩包失败:', error);
    void showToast(downloadTexts.archiveFailed, 'danger');
    return;
  }
  void showToast(downloadTexts.archiveSaved, 'success');
}

async function fetchBytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Fetch failed: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

async function saveInShell(name: string, bytes: Uint8Array): Promise<void> {
  const { saveFile } = shell();
  if (!saveFile) throw new Error('the shell offers no file system');
  await saveFile(name, bytes);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
