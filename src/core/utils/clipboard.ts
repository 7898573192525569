import { showToast } from './toast';
import { imageTypeOf } from './fileSignature';

export const clipboardTexts = Object.freeze({
  emptyText: '没有可复制的内容',
  copied: '复制成功',
  copyFailed: '复制失败',
  imageCopied: '图片已复制',
  imageCopyFailed: '图片复制失败',
});

const failureColor = 'danger';
const defaultImageType = 'image/png';

/** Puts a text on the clipboard; falls back to a hidden field and the page's copy command. */
export async function copyText(text: string | null | undefined): Promise<void> {
  if (!text) {
    void showToast(clipboardTexts.emptyText, 'warning');
    return;
  }
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    void showToast(clipboardTexts.copied, 'success');
    return;
  } catch {
    // fall through to the selection-based copy
  }
  let copied = false;
  try {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.left = '-999999px';
    field.style.top = '-999999px';
    document.body.appendChild(field);
    try {
      field.focus();
      field.select();
      copied = document.execCommand('copy');
    } finally {
      field.remove();
    }
  } catch {
    // the page could not copy either: report the failure below
  }
  void showToast(
    copied ? clipboardTexts.copied : clipboardTexts.copyFailed,
    copied ? 'success' : failureColor,
  );
}

const dataImageHead = /^data:image\/\w+;base64,/;
const base64Body = /^[A-Za-z0-9+/]*={0,2}$/;

/** Puts an image (an address or a data URL) on the clipboard under the given type. */
export async function copyImage(
  source: string,
  type: string = defaultImageType,
  successText: string = clipboardTexts.imageCopied,
): Promise<void> {
  try {
    const bytes = await imageBytes(source);
    const blob = await asClipboardImage(new Blob([bytes], { type }), bytes, type);
    await navigator.clipboard.write([new ClipboardItem({ [type]: blob })]);
    void showToast(successText, 'success');
  } catch (error) {
    console.error('复制失败详情:', error);
    void showToast(clipboardTexts.imageCopyFailed, failureColor);
  }
}

// Browsers take images on the clipboard as PNG only; ticket photographs are mostly JPEG, so
// anything else is redrawn as PNG first rather than failing in the clipboard.
async function asClipboardImage(blob: Blob, bytes: Uint8Array, type: string): Promise<Blob> {
  if (type !== 'image/png' || imageTypeOf(bytes) === 'image/png') return blob;
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('image could not be redrawn'))),
      'image/png',
    ),
  );
}

async function imageBytes(source: string): Promise<Uint8Array<ArrayBuffer>> {
  if (!source.startsWith('data:')) {
    const reply = await fetch(source);
    if (!reply.ok) throw new Error(`Fetch failed: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
  const body = source.replace(dataImageHead, '');
  if (!base64Body.test(body)) throw new Error('not a Base64 image');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
