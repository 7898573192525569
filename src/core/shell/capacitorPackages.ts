// The package update over Capacitor's filesystem, file-transfer and file-opener plugins. The
// plugins load on first use, so a browser build never carries them in its first chunk.
import type { PackageShell } from './types';

/** The one folder of the app's data directory that holds downloaded packages. */
const downloadFolder = 'update';
/**
 * Lies in the folder the downloads use, so the test proves that very place writable.
 */
const writeTestFile = `${downloadFolder}/.write-test`;

async function fs() {
  return import('@capacitor/filesystem');
}

const impl: PackageShell = {
  async requestStoragePermission() {
    const { Filesystem } = await fs();
    const status = await Filesystem.requestPermissions();
    // Anything but 'granted', an unanswered prompt included, counts as a refusal.
    return status.publicStorage === 'granted';
  },

  // Success is simply not throwing: a failed write or delete rejects. The recursive write creates
  // the folder when it is missing, and the delete leaves it there.
  async testStorageWrite() {
    const { Filesystem, Directory, Encoding } = await fs();
    await Filesystem.writeFile({
      path: writeTestFile,
      data: 'ok',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Filesystem.deleteFile({ path: writeTestFile, directory: Directory.Data });
  },

  async fileUri(name: string) {
    const { Filesystem, Directory } = await fs();
    const { uri } = await Filesystem.getUri({ path: `${downloadFolder}/${name}`, directory: Directory.Data });
    return uri;
  },

  async download(request, onProgress) {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const listener = await FileTransfer.addListener('progress', (status) => {
      // Progress events are shared by all transfers, so those of another address or of an upload
      // are skipped.
      if (status.type !== 'download' || status.url !== request.url) return;
      // A total of 0 means the length is unknown: 500 bytes received without one are reported as
      // (500, 0), so callers must not divide by it unchecked.
      onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
    });
    try {
      const result = await FileTransfer.downloadFile({
        url: request.url,
        path: request.path,
        progress: true,
        connectTimeout: request.connectTimeout,
        readTimeout: request.readTimeout,
      });
      return { path: result.path ?? request.path };
    } finally {
      // Runs after success and failure alike; a listener left behind would go on calling this
      // onProgress during a later download from the same address.
      await listener.remove();
    }
  },

  async fileSize(path: string) {
    const { Filesystem } = await fs();
    // No directory is given, so the path must be a full one, as fileUri returns, not a bare file
    // name.
    const info = await Filesystem.stat({ path });
    return info.size;
  },

  async open(path: string, contentType: string) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  },
};

export const capacitorPackages: PackageShell = Object.freeze(impl);
