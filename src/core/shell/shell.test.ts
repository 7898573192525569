/*
 * Checks what `shell()` reports for a page without a Capacitor bridge, with a bridge that is not
 * native, and with the Android and iOS ones. The bridge is set on the global object before the
 * module is imported, and removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Bridge = { isNativePlatform?: () => boolean; getPlatform?: () => string } | undefined;
const page = globalThis as { Capacitor?: Bridge };

afterEach(() => {
  delete page.Capacitor;
});

describe('the shell of this page', () => {
  it.each<[string, Bridge, boolean, string]>([
    ['no bridge (a browser)', undefined, false, 'web'],
    [
      'a bridge that is not native',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
      'web',
    ],
    ['the Android bridge', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['the iOS bridge', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
  ])('with %s is native: %s, on %s', async (_case, bridge, native, platform) => {
    // Makes the import below evaluate the module again; otherwise later cases would share the
    // instance loaded in the first.
    vi.resetModules();
    if (bridge) page.Capacitor = bridge;
    const { shell } = await import('./index');
    expect(shell().isNative).toBe(native);
    expect(shell().platform).toBe(platform);
    expect(Boolean(shell().packages)).toBe(native);
  });
});
