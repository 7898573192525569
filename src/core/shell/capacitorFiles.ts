// Saving a file inside the shell: Capacitor's file system takes the data as Base64 text.
// The plugin loads on first use, so a browser build never carries it in its first chunk.

import { appName } from '../appName';

/** The folder of the device's documents that holds what the app saves. */
const saveFolder = appName;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000; // keeps the argument list of fromCharCode within engine limits
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

export async function saveFileToDocuments(name: string, bytes: Uint8Array): Promise<void> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  await Filesystem.writeFile({
    path: `${saveFolder}/${name}`,
    data: bytesToBase64(bytes),
    directory: Directory.Documents,
    recursive: true,
  });
}
