// The two upload operations. Both post multipart forms: the HTTP client passes FormData
// through as it is, so the browser writes the boundary itself.
import { httpPost } from './http';
import { paths } from './paths';
import { fileRecords, type FileRecord } from './fileConst';
import type { Reader } from './read';

// Several files answer a list; anything else is no upload at all (the screen says so).
const uploaded: Reader<FileRecord[] | undefined> = (value) =>
  Array.isArray(value) ? fileRecords(value) : undefined;

export const uploadApi = Object.freeze({
  /** One file: form fields `file` and `sourceType`; answers one record. */
  uploadImagetoOss: (form: FormData) => httpPost<FileRecord>(paths.file.uploadImage, form),
  /** Several files: one `files` part each; answers a list, even for one file. */
  uploadImagestoOss: (form: FormData) => httpPost(paths.file.uploadImages, form, uploaded),
});
