// The one road to the native shell. Everything the client asks of the Android shell goes
// through the `Shell` interface; a browser build gets the browser implementation, in which
// the native paths are off. Tests may install a fake with `installShell`.
import { Capacitor } from '@capacitor/core';
import { browserShell } from './browser';
import { capacitorPackages } from './capacitorPackages';
import { saveFileToDocuments } from './capacitorFiles';
import { capacitorInAppBrowser } from './capacitorBrowser';
import type { Shell } from './types';

export type { Shell } from './types';

let current: Shell | null = null;

export function shell(): Shell {
  current ??= Capacitor.isNativePlatform() ? createNativeShell() : browserShell;
  return current;
}

/** Test set-up only: replace the shell for the rest of the run. */
export function installShell(fake: Shell): void {
  current = fake;
}

function createNativeShell(): Shell {
  return {
    ...browserShell,
    isNative: true,
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    packages: capacitorPackages,
    saveFile: saveFileToDocuments,
    inAppBrowser: capacitorInAppBrowser,
  };
}
