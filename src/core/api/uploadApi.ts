// The two upload operations. Both post multipart forms: the HTTP client passes FormData
// through as it is, so the browser writes the boundary itself.
import { httpPost } from './http';
import { paths } from './paths';
import type { FileRecord } from './fileConst';

export const uploadApi = Object.freeze({
  /** One file: form fields `file` and `sourceType`; answers one record. */
  uploadImagetoOss: (form: FormData) => httpPost<FileRecord>(paths.file.uploadImage, form),
  /** Several files: one `files` part each; answers a list, even for one file. */
  uploadImagestoOss: (form: FormData) => httpPost<FileRecord[]>(paths.file.uploadImages, form),
});
