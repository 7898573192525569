// The one road to the native shell. Everything the client asks of the Android shell goes
// through the `Shell` interface; a browser build gets the browser implementation, in which
// the native paths are off. Tests may install a fake with `installShell`.
import { browserShell } from './browser';
import type { InAppBrowserShell, PackageShell, Shell } from './types';

export type { Shell } from './types';

let current: Shell | null = null;

/** What the shell's native bridge puts into the page before any script of ours runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

// The bridge is asked directly: Capacitor's own library answers from the same object, and
// loading it here would put it into the first chunk of every browser visit. Its plugins load
// it with them, inside the shell.
function nativePlatform(): 'android' | 'ios' | null {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  if (!bridge?.isNativePlatform?.()) return null;
  return bridge.getPlatform?.() === 'ios' ? 'ios' : 'android';
}

export function shell(): Shell {
  if (!current) {
    const platform = nativePlatform();
    current = platform ? createNativeShell(platform) : browserShell;
  }
  return current;
}

/** Test set-up only: replace the shell for the rest of the run. */
export function installShell(fake: Shell): void {
  current = fake;
}

// The native parts load with their first use: a browser visit never carries them.
const packages = () => import('./capacitorPackages').then((m) => m.capacitorPackages);
const nativePackages: PackageShell = {
  requestStoragePermission: async () => (await packages()).requestStoragePermission(),
  testStorageWrite: async () => (await packages()).testStorageWrite(),
  fileUri: async (name) => (await packages()).fileUri(name),
  download: async (request, onProgress) => (await packages()).download(request, onProgress),
  fileSize: async (path) => (await packages()).fileSize(path),
  open: async (path, contentType) => (await packages()).open(path, contentType),
};
const inAppBrowser: InAppBrowserShell = {
  open: async (...args) => (await import('./capacitorBrowser')).capacitorInAppBrowser.open(...args),
};
const saveFile = async (name: string, bytes: Uint8Array) =>
  (await import('./capacitorFiles')).saveFileToDocuments(name, bytes);

function createNativeShell(platform: 'android' | 'ios'): Shell {
  return {
    ...browserShell,
    isNative: true,
    platform,
    packages: nativePackages,
    saveFile,
    inAppBrowser,
  };
}
