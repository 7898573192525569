// A failed upload is told to the user once. The HTTP client reports every request that failed
// and every reply that refused the upload (the server's own word); the screen's failure text is
// only for what it did not report: a request that found no server to go to, and a success reply
// that names no stored file.
import { NoOriginError } from '../api/http';
import { UploadNotStoredError } from '../api/uploadApi';
import { showToast } from './toast';

/** After a failed upload: logs the failure, and toasts `text` unless it has been told already. */
export function reportUploadFailure(failure: unknown, text: string): void {
  console.error('上传失败:', failure);
  if (failure instanceof NoOriginError || failure instanceof UploadNotStoredError)
    void showToast(text, 'danger');
}
