// The upload operations against the stand-in, through the real HTTP client: an upload is a reply
// that names a stored file for each file sent; a success reply that names none is told once.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../e2e/server/control';
import { showToast } from '../utils/toast';
import { reportUploadFailure } from '../utils/uploadFailure';
import { paths } from './paths';
import { standinPerFile, type TestStandin } from './standin.test-helper';
import { UploadNotStoredError, uploadApi } from './uploadApi';

vi.mock('../utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let standin: TestStandin;
standinPerFile((s) => (standin = s));

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await standin.signIn(5);
});

const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], name, {
    type: 'image/png',
  });

function oneFile() {
  const form = new FormData();
  form.append('file', png('a.png'), 'a.png');
  form.append('sourceType', 'PAYAPPLY');
  return form;
}

function twoFiles() {
  const form = new FormData();
  for (const name of ['a.png', 'b.png']) form.append('files', png(name), name);
  return form;
}

const success = (data: unknown): Fault => ({ kind: 'code', code: 200, msg: '上传成功', ok: true, data });
const toasted = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** An upload as a screen runs it: the records, or the failure reported the screen's way. */
async function asScreen(upload: () => Promise<unknown>) {
  try {
    return await upload();
  } catch (failure) {
    reportUploadFailure(failure, '上传失败，请重试');
    return failure;
  }
}

describe('uploadApi', () => {
  // The replies are the stand-in's own shapes, queued: its form reader does not take the test
  // DOM's multipart bodies (the browser tests upload for real).
  it('answers the stored records of what it sent', async () => {
    const one = { filePath: 'payapply/a.png', fileName: 'a.png' };
    const two = [{ filePath: 'files/a.png' }, { filePath: 'files/b.png' }];
    standin.inject({ ...success(one), path: paths.file.uploadImage });
    standin.inject({ ...success(two), path: paths.file.uploadImages });
    expect(await uploadApi.uploadImagetoOss(oneFile())).toMatchObject(one);
    expect((await uploadApi.uploadImagestoOss(twoFiles()))?.map((r) => r.filePath)).toEqual([
      'files/a.png',
      'files/b.png',
    ]);
    expect(toasted()).toEqual([]);
  });

  it.each([
    ['one file: data with no path', 'one', success({ fileName: 'a.png' })],
    ['one file: an empty path', 'one', success({ filePath: '' })],
    ['one file: no data at all', 'one', success(null)],
    ['several: no list', 'several', success({ filePath: 'files/a.png' })],
    ['several: an empty list', 'several', success([])],
    ['several: fewer records than files', 'several', success([{ filePath: 'files/a.png' }])],
    ['several: a record with no path', 'several', success([{ filePath: 'files/a.png' }, {}])],
  ])('a success reply naming no stored file (%s) is no upload, told once', async (_, kind, fault) => {
    standin.inject({ ...fault, path: kind === 'one' ? paths.file.uploadImage : paths.file.uploadImages });
    const outcome = await asScreen(() =>
      kind === 'one' ? uploadApi.uploadImagetoOss(oneFile()) : uploadApi.uploadImagestoOss(twoFiles()),
    );
    expect(outcome).toBeInstanceOf(UploadNotStoredError);
    expect(toasted()).toEqual(['上传失败，请重试']);
  });

  it("a refusal answers nothing and is told once, in the server's word", async () => {
    standin.inject({
      kind: 'code',
      code: 400,
      msg: '文件用途不正确',
      level: 'business',
      path: paths.file.uploadImage,
    });
    const outcome = await asScreen(() => uploadApi.uploadImagetoOss(oneFile()));
    expect(outcome).toBeUndefined();
    expect(toasted()).toHaveLength(1);
    expect(toasted()[0]).toContain('文件用途不正确');
  });
});
