import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { FileRecord } from '../api/fileConst';

const api = vi.hoisted(() => ({
  uploadImagetoOss: vi.fn<(form: FormData) => Promise<FileRecord | undefined>>(),
  uploadImagestoOss: vi.fn<(form: FormData) => Promise<FileRecord[] | undefined>>(),
}));
const overlay = vi.hoisted(() => ({ show: vi.fn(async () => {}), hide: vi.fn(async () => {}) }));
const toasts = vi.hoisted(() => [] as { message: string; color?: string }[]);

vi.mock('../api/uploadApi', async (original) => ({
  ...(await original<typeof import('../api/uploadApi')>()),
  uploadApi: api,
}));
vi.mock('../stores/loading', () => ({ useLoadingStore: () => overlay }));
vi.mock('../utils/toast', () => ({
  showToast: vi.fn(async (message: string, color?: string) => void toasts.push({ message, color })),
}));

const { default: OssFileUpload } = await import('./OssFileUpload.vue');
const { UploadNotStoredError } = await import('../api/uploadApi');

const MB = 1024 * 1024;
/** A file of `size` bytes that begins with these bytes. */
const bytes = (head: number[], size: number) => {
  const all = new Uint8Array(Math.max(size, head.length));
  all.set(head);
  return all;
};
const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegHead = [0xff, 0xd8, 0xff, 0xe0];
const png = (name: string, size = 1000, type = 'image/png') =>
  new File([bytes(pngHead, size)], name, { type });
const jpeg = (name: string, type = 'image/jpeg') => new File([bytes(jpegHead, 100)], name, { type });
const gif = (name: string) =>
  new File([new TextEncoder().encode('GIF89a......')], name, { type: 'image/gif' });
const webp = (name: string) =>
  new File([new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')], name, { type: 'image/webp' });
const pdf = (name: string, type = 'application/pdf') =>
  new File([new TextEncoder().encode('%PDF-1.7\n%票据')], name, { type });
const text = (name: string, type: string) => new File(['出票完成，这不是图片'], name, { type });

type Props = InstanceType<typeof OssFileUpload>['$props'];

function button(props: Props = {}) {
  const wrapper = mount(OssFileUpload, { props });
  const input = wrapper.find('input[type=file]');
  const element = input.element as HTMLInputElement;
  return {
    wrapper,
    element,
    async choose(...files: File[]) {
      const list = new DataTransfer();
      for (const file of files) list.items.add(file);
      element.files = list.files;
      await input.trigger('change');
      await flushPromises();
    },
    successes: () => (wrapper.emitted('upload-success') ?? []).map(([records]) => records),
    errors: () => (wrapper.emitted('upload-error') ?? []).map(([failure]) => failure),
  };
}

/** The parts of a posted form, files by name and type, texts as they are. */
function parts(form: FormData) {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, value.name, value.type],
  );
}

beforeEach(() => {
  toasts.length = 0;
  api.uploadImagetoOss.mockReset().mockResolvedValue({ filePath: 'tickets/a.png', msg: '上传成功' });
  api.uploadImagestoOss
    .mockReset()
    .mockImplementation(async (form) =>
      form.getAll('files').map((file, i) => ({ filePath: `tickets/${i}-${(file as File).name}` })),
    );
  overlay.show.mockClear();
  overlay.hide.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('OssFileUpload: the chooser', () => {
  it('offers the accepted types, and several files only when more than one is allowed', () => {
    const several = button();
    expect(several.element.accept).toBe('image/jpeg,image/png,application/pdf');
    expect(several.element.multiple).toBe(true);
    const one = button({ maxFiles: 1, acceptTypes: ['image/png'] });
    expect(one.element.accept).toBe('image/png');
    expect(one.element.multiple).toBe(false);
    expect(one.wrapper.text()).toContain('上传文件');
  });

  it('opens the platform chooser when the button is pressed', async () => {
    const b = button({ text: '上传票据' });
    const click = vi.spyOn(b.element, 'click').mockImplementation(() => {});
    await b.wrapper.find('ion-button').trigger('click');
    expect(b.wrapper.find('ion-button').text()).toBe('上传票据');
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('OssFileUpload: checks before uploading', () => {
  it('refuses the whole choice when more files were chosen than allowed', async () => {
    const b = button();
    await b.choose(...['1', '2', '3', '4', '5', '6'].map((n) => png(`${n}.png`)));
    expect(api.uploadImagestoOss).not.toHaveBeenCalled();
    expect(b.successes()).toEqual([]);
    expect(b.errors()).toEqual([]);
    expect(toasts).toEqual([{ message: '最多允许上传 5 个文件！', color: 'warning' }]);
  });

  it('drops a file of another type and uploads the others', async () => {
    const b = button();
    await b.choose(png('a.png'), gif('b.gif'), pdf('c.pdf'));
    expect(parts(api.uploadImagestoOss.mock.calls[0]![0])).toEqual([
      ['files', 'a.png', 'image/png'],
      ['files', 'c.pdf', 'application/pdf'],
    ]);
    expect(b.successes()).toEqual([[{ filePath: 'tickets/0-a.png' }, { filePath: 'tickets/1-c.pdf' }]]);
    expect(toasts[0]).toEqual({
      message: '文件 b.gif 类型不支持，仅允许 image/jpeg, image/png, application/pdf',
      color: 'warning',
    });
  });

  it('drops a file above the size limit; when it was the only one nothing is uploaded', async () => {
    const b = button({ acceptTypes: ['image/png'], maxFileSize: 5 * MB, maxFiles: 1 });
    await b.choose(png('big.png', 6 * MB));
    expect(api.uploadImagetoOss).not.toHaveBeenCalled();
    expect(b.successes()).toEqual([]);
    expect(b.errors()).toEqual([]);
    expect(overlay.show).not.toHaveBeenCalled();
    expect(toasts[0]?.message).toBe('文件 big.png 过大，最大允许 5 MB');
  });

  it('takes a file of exactly the size limit', async () => {
    const b = button({ maxFileSize: 5 * MB, maxFiles: 1 });
    await b.choose(png('edge.png', 5 * MB));
    expect(api.uploadImagetoOss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text file named and declared as a photograph', text('ticket.jpg', 'image/jpeg'), false],
    ['a text file declared as PNG', text('ticket.png', 'image/png'), false],
    [
      'a file too short to hold a signature',
      new File([new Uint8Array([0x89])], 'x.png', { type: 'image/png' }),
      false,
    ],
    ['a PNG declared as JPEG (renamed)', png('shot.jpg', 100, 'image/jpeg'), true],
    ['a JPEG of no declared type', jpeg('camera', ''), true],
    ['a JPEG where only PNG is taken', jpeg('camera.jpg'), false, ['image/png']],
    ['a PDF of no declared type', pdf('scan', ''), true],
    ['a text file declared as PDF', text('scan.pdf', 'application/pdf'), false],
    ['a PDF where only pictures are taken', pdf('scan.pdf'), false, ['image/png', 'image/jpeg']],
    ['a GIF where any picture is taken', gif('a.gif'), true, ['image/*']],
    ['a WebP where any picture is taken', webp('a.webp'), true, ['image/*']],
    ['a JPEG where any picture is taken', jpeg('a.jpg'), true, ['image/*']],
    ['a PDF where any picture is taken', pdf('a.pdf'), false, ['image/*']],
    [
      'a text file declared as a picture, where any picture is taken',
      text('a.gif', 'image/gif'),
      false,
      ['image/*'],
    ],
    ['a GIF where GIF is named', gif('a.gif'), true, ['image/gif']],
    ['a WebP where only GIF is named', webp('a.webp'), false, ['image/gif']],
    ['a file of a named type its bytes cannot tell', text('a.txt', 'text/plain'), false, ['text/plain']],
  ])('judges by the first bytes: %s', async (_case, file, taken, acceptTypes?: string[]) => {
    const b = button({ maxFiles: 1, ...(acceptTypes ? { acceptTypes } : {}) });
    await b.choose(file);
    expect(api.uploadImagetoOss).toHaveBeenCalledTimes(taken ? 1 : 0);
    if (!taken)
      expect(toasts).toEqual([
        {
          message: `文件 ${file.name} 类型不支持，仅允许 ${(acceptTypes ?? ['image/jpeg', 'image/png', 'application/pdf']).join(', ')}`,
          color: 'warning',
        },
      ]);
  });

  it.each([
    ['ten chosen of ten', 10, true],
    ['eleven chosen of ten', 11, false],
  ])('counts the files of one choice only: %s', async (_case, count, taken) => {
    const b = button({ maxFiles: 10 });
    await b.choose(...Array.from({ length: count }, (_, i) => png(`${i}.png`)));
    expect(api.uploadImagestoOss).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(toasts).toEqual(taken ? [] : [{ message: '最多允许上传 10 个文件！', color: 'warning' }]);
    // the next choice is one of its own, whatever was taken before
    await b.choose(...Array.from({ length: 10 }, (_, i) => png(`${i}.png`)));
    expect(api.uploadImagestoOss).toHaveBeenCalledTimes(taken ? 2 : 1);
  });

  it('does nothing when the chooser comes back empty', async () => {
    const b = button();
    await b.choose();
    expect(api.uploadImagestoOss).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('OssFileUpload: the two forms', () => {
  it('with one file allowed sends the one-file form and emits its record in a list', async () => {
    const b = button({ maxFiles: 1, sourceType: 'avatar' });
    await b.choose(png('me.png'));
    expect(parts(api.uploadImagetoOss.mock.calls[0]![0])).toEqual([
      ['file', 'me.png', 'image/png'],
      ['sourceType', 'avatar'],
    ]);
    expect(api.uploadImagestoOss).not.toHaveBeenCalled();
    expect(b.successes()).toEqual([[{ filePath: 'tickets/a.png', msg: '上传成功' }]]);
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.hide).toHaveBeenCalled();
  });

  it('sends the default source type when the screen gives none', async () => {
    const b = button({ maxFiles: 1 });
    await b.choose(png('t.png'));
    expect(api.uploadImagetoOss.mock.calls[0]![0].get('sourceType')).toBe('tickets');
  });

  it('with more allowed sends the several-files form even for one file, without a source type', async () => {
    const answer = Object.assign([{ filePath: 'x/1.png', fileName: '1.png' }], { msg: '上传成功' });
    api.uploadImagestoOss.mockResolvedValue(answer);
    const b = button({ maxFiles: 10, sourceType: 'TICKETS' });
    await b.choose(png('1.png'));
    expect(parts(api.uploadImagestoOss.mock.calls[0]![0])).toEqual([['files', '1.png', 'image/png']]);
    expect(b.successes()).toEqual([answer]);
    expect(b.successes()[0]).toBe(answer);
  });
});

describe('OssFileUpload: failures', () => {
  it.each([
    ['one-file upload got no answer', 1, () => api.uploadImagetoOss.mockResolvedValue(undefined)],
    ['several-files upload got no answer', 5, () => api.uploadImagestoOss.mockResolvedValue(undefined)],
  ])('%s: upload-error with the failure text', async (_case, maxFiles, arrange) => {
    arrange();
    const b = button({ maxFiles });
    await b.choose(png('a.png'));
    expect(b.errors()).toEqual(['文件上传失败！请重试']);
    expect(b.successes()).toEqual([]);
    expect(overlay.hide).toHaveBeenCalled();
  });

  it.each([
    ['a failed request', 5, new Error('Network Error')],
    ['a one-file reply naming no stored file', 1, new UploadNotStoredError('/client/file/uploadimg')],
    ['a reply naming no stored file', 5, new UploadNotStoredError('/client/file/uploadimgs')],
  ])('%s: upload-error with the failure itself, logged, overlay down', async (_case, maxFiles, failure) => {
    (maxFiles === 1 ? api.uploadImagetoOss : api.uploadImagestoOss).mockRejectedValue(failure);
    const b = button({ maxFiles });
    await b.choose(png('a.png'));
    expect(b.errors()).toEqual([failure]);
    expect(b.successes()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('上传错误:', failure);
    expect(overlay.hide).toHaveBeenCalled();
  });
});

describe('OssFileUpload: choosing again', () => {
  it.each([
    ['an upload', () => {}],
    ['a failed request', () => api.uploadImagestoOss.mockRejectedValueOnce(new Error('x'))],
    ['a refused choice', () => {}, gif('a.gif')],
  ])(
    'empties the chooser after %s, so the same file can be chosen again',
    async (_case, arrange, file?: File) => {
      arrange();
      const b = button();
      const reset = vi.spyOn(b.element, 'value', 'set');
      await b.choose(file ?? png('a.png'));
      expect(reset).toHaveBeenLastCalledWith('');
    },
  );
});
