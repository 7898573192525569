import type { Shell } from './types';

export const browserShell: Shell = Object.freeze({
  isNative: false,
  platform: 'web' as const,
  // A browser has no file system of the app's own: downloads go through the browser.
  saveFile: undefined,
});
