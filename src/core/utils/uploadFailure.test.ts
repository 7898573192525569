/*
 * Hands `reportUploadFailure` each kind of upload failure and checks which texts it toasts and
 * that it logs the failure either way. A recorder stands in for `showToast`, so an expected empty
 * list means this function stayed silent, not that the user saw nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factory, which Vitest moves above the imports, pushes into this
 * array.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./toast', () => ({ showToast: vi.fn(async (message: string) => void toasts.push(message)) }));

const { HttpError, NoOriginError, ReplyDecryptError } = await import('../api/http');
const { reportUploadFailure } = await import('./uploadFailure');
const { UploadNotStoredError } = await import('../api/uploadApi');

beforeEach(() => {
  // Emptied in place, as the recorder keeps pushing to this same array.
  toasts.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a failed upload is told once', () => {
  it.each([
    [
      'a request that failed (the client toasted it)',
      new HttpError('Network Error', 'ERR_NETWORK', '/x'),
      [],
    ],
    ['a reply that cannot be read (the client toasted it)', new ReplyDecryptError('x'), []],
    ['a reply that refused it (the client toasted its word)', '文件上传失败！请重试', []],
    ['a request that found no server (told by nobody)', new NoOriginError('x'), ['上传失败，请重试']],
    [
      'a success reply naming no stored file (told by nobody)',
      new UploadNotStoredError('/client/file/uploadimg'),
      ['上传失败，请重试'],
    ],
  ])('%s', (_, failure, shown) => {
    reportUploadFailure(failure, '上传失败，请重试');
    expect(toasts).toEqual(shown);
    expect(console.error).toHaveBeenCalledWith('上传失败:', failure);
  });
});
