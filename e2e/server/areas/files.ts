// Uploads: multipart forms, kept in memory in state.files and served under /static/.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { paths } from '../../../src/core/api/paths';
import { FileSourceType } from '../../../src/core/api/fileConst';
import { imageTypeOf, type ImageType } from '../../../src/core/utils/fileSignature';
import { fail, ok } from '../reply';
import type { StandinState } from '../state';
import { dayOf } from '../clock';
import type { Area } from './index';

const maxBytes = 10 * 1024 * 1024;

// Only JPEG and PNG pictures are stored, told by their bytes, whatever the part's name or
// declared type: anything served back from /static/ under the app's own origin must be what
// it says and must not be able to run there (no HTML, no SVG).
const extensions: Record<ImageType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
};

const sourceKeys = new Set(Object.values(FileSourceType).map((entry) => entry.key.toLowerCase()));

const badRequest = 400;

type Stored = { filePath: string; fileName: string; fileSize: number; contentType: string };

interface Upload {
  file: File;
  bytes: Uint8Array;
  type: ImageType;
}

function store(state: StandinState, { file, bytes, type }: Upload, folder: string): Stored {
  const day = dayOf(state).replace(/-/g, '');
  const filePath = `${folder}/${day}/${randomBytes(8).toString('hex')}.${extensions[type]}`;
  state.files.set(filePath, { contentType: type, bytes });
  return { filePath, fileName: file.name, fileSize: file.size, contentType: type };
}

/** The part as a picture to store, or why it cannot be stored. */
async function pictureOf(part: FormDataEntryValue | null): Promise<Upload | string> {
  if (!(part instanceof File) || part.size === 0) return '请选择要上传的文件';
  if (part.size > maxBytes) return '文件过大，最大允许 10 MB';
  const bytes = new Uint8Array(await part.arrayBuffer());
  const type = imageTypeOf(bytes);
  if (!type) return '不支持的文件类型，仅允许 JPEG 或 PNG 图片';
  return { file: part, bytes, type };
}

async function readForm(c: Context): Promise<FormData | null> {
  try {
    return await c.req.formData();
  } catch {
    return null;
  }
}

export const filesArea: Area = ({ api, state }) => {
  api.post(paths.file.uploadImage, async (c) => {
    const form = await readForm(c);
    if (!form) return fail(c, badRequest, '请以表单上传文件', 'business');
    const picture = await pictureOf(form.get('file'));
    if (typeof picture === 'string') return fail(c, badRequest, picture, 'business');
    const sourceType = String(form.get('sourceType') ?? '').toLowerCase();
    if (!sourceKeys.has(sourceType)) return fail(c, badRequest, '文件用途不正确', 'business');
    return ok(c, store(state, picture, sourceType), '上传成功');
  });

  api.post(paths.file.uploadImages, async (c) => {
    const form = await readForm(c);
    if (!form) return fail(c, badRequest, '请以表单上传文件', 'business');
    const parts = form.getAll('files');
    if (parts.length === 0) return fail(c, badRequest, '请选择要上传的文件', 'business');
    const pictures: Upload[] = [];
    for (const part of parts) {
      const picture = await pictureOf(part);
      if (typeof picture === 'string') return fail(c, badRequest, picture, 'business');
      pictures.push(picture);
    }
    return ok(
      c,
      pictures.map((picture) => store(state, picture, 'files')),
      '上传成功',
    );
  });
};
