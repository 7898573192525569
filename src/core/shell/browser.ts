import type { Shell } from './types';

export const browserShell: Shell = Object.freeze({
  isNative: false,
  platform: 'web' as const,
});
