// The two upload operations. Both post multipart forms: the HTTP client passes FormData
// through as it is, so the browser writes the boundary itself. A reply is an upload only when it
// names a stored file for every file sent; anything else is a failure nobody has told the user of
// yet (a refusal, by contrast, comes back as nothing, its message already shown by the client).
import { httpPost } from './http';
import { paths } from './paths';
import type { FileRecord } from './fileConst';

/** A success reply that names no stored file: the file was not kept. */
export class UploadNotStoredError extends Error {
  constructor(path: string) {
    super(`${path}: the reply names no stored file`);
    this.name = 'UploadNotStoredError';
  }
}

const isStored = (record: unknown): record is FileRecord =>
  record !== null &&
  typeof record === 'object' &&
  typeof (record as { filePath?: unknown }).filePath === 'string' &&
  (record as { filePath: string }).filePath !== '';

async function uploadOne(form: FormData): Promise<FileRecord | undefined> {
  const answer = await httpPost<FileRecord>(paths.file.uploadImage, form);
  if (answer === undefined) return undefined;
  if (!isStored(answer)) throw new UploadNotStoredError(paths.file.uploadImage);
  return answer;
}

async function uploadSeveral(form: FormData): Promise<FileRecord[] | undefined> {
  const answer = await httpPost<FileRecord[]>(paths.file.uploadImages, form);
  if (answer === undefined) return undefined;
  const sent = form.getAll('files').length;
  if (!Array.isArray(answer) || answer.length !== sent || !answer.every(isStored))
    throw new UploadNotStoredError(paths.file.uploadImages);
  return answer;
}

export const uploadApi = Object.freeze({
  /** One file: form fields `file` and `sourceType`; answers its stored record. */
  uploadImagetoOss: uploadOne,
  /** Several files: one `files` part each; answers their stored records, even for one file. */
  uploadImagestoOss: uploadSeveral,
});
