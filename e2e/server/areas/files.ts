// Uploads: multipart forms, kept in memory in state.files and served under /static/.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { paths } from '../../../src/core/api/paths';
import { FileSourceType } from '../../../src/core/api/fileConst';
import { fail, ok } from '../reply';
import type { StandinState } from '../state';
import type { Area } from './index';

const maxBytes = 10 * 1024 * 1024;

// Only these are stored: anything served back from /static/ under the app's own origin must
// not be able to run there (no HTML, no SVG).
const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

const sourceKeys = new Set(Object.values(FileSourceType).map((entry) => entry.key.toLowerCase()));

const badRequest = 400;

type Stored = { filePath: string; fileName: string; fileSize: number; contentType: string };

function store(state: StandinState, file: File, bytes: Uint8Array, folder: string): Stored {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const filePath = `${folder}/${day}/${randomBytes(8).toString('hex')}.${extensions[file.type]}`;
  state.files.set(filePath, { contentType: file.type, bytes });
  return { filePath, fileName: file.name, fileSize: file.size, contentType: file.type };
}

/** Why a part cannot be stored, or null when it can. */
function refusal(part: FormDataEntryValue | null): string | null {
  if (!(part instanceof File) || part.size === 0) return '请选择要上传的文件';
  if (!extensions[part.type]) return `不支持的文件类型：${part.type || '未知'}`;
  if (part.size > maxBytes) return '文件过大，最大允许 10 MB';
  return null;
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
    const part = form.get('file');
    const refused = refusal(part);
    if (refused) return fail(c, badRequest, refused, 'business');
    const sourceType = String(form.get('sourceType') ?? '').toLowerCase();
    if (!sourceKeys.has(sourceType)) return fail(c, badRequest, '文件用途不正确', 'business');
    const file = part as File;
    return ok(c, store(state, file, new Uint8Array(await file.arrayBuffer()), sourceType), '上传成功');
  });

  api.post(paths.file.uploadImages, async (c) => {
    const form = await readForm(c);
    if (!form) return fail(c, badRequest, '请以表单上传文件', 'business');
    const parts = form.getAll('files');
    if (parts.length === 0) return fail(c, badRequest, '请选择要上传的文件', 'business');
    for (const part of parts) {
      const refused = refusal(part);
      if (refused) return fail(c, badRequest, refused, 'business');
    }
    const records: Stored[] = [];
    for (const part of parts as File[])
      records.push(store(state, part, new Uint8Array(await part.arrayBuffer()), 'files'));
    return ok(c, records, '上传成功');
  });
};
