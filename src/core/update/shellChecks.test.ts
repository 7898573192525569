/*
 * Drives the shell's start-up checks with fake dependencies and fake timers. Each test awaits
 * startShellChecks for the immediate part, then advances the clock for the delayed part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellChecksDelay, startShellChecks, type ShellCheckDeps } from './shellChecks';

/**
 * Defaults describe a signed-in app without a stored notice; a test overrides only what it is
 * about.
 */
function deps(over: Partial<ShellCheckDeps> = {}) {
  return {
    isApp: true,
    readNotice: vi.fn(async () => null as unknown),
    checkUpdate: vi.fn(),
    checkUpdateSlient: vi.fn(),
    refreshOrigins: vi.fn(),
    signedIn: vi.fn(() => true),
    ...over,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up checks of the shell', () => {
  it('does nothing in a browser', async () => {
    const d = deps({ isApp: false, readNotice: vi.fn(async () => true) });
    await startShellChecks(d);
    vi.advanceTimersByTime(shellChecksDelay);
    expect(d.readNotice).not.toHaveBeenCalled();
    expect(d.refreshOrigins).not.toHaveBeenCalled();
  });

  it('runs the visible check at once for a stored notice, and the rest 100 s later', async () => {
    const d = deps({ readNotice: vi.fn(async () => true) });
    await startShellChecks(d);
    expect(d.checkUpdate).toHaveBeenCalledTimes(1);
    // Stops one millisecond short and then adds it, which pins the delay exactly: a shorter or
    // longer one fails.
    vi.advanceTimersByTime(shellChecksDelay - 1);
    expect(d.refreshOrigins).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(d.refreshOrigins).toHaveBeenCalledTimes(1);
    expect(d.checkUpdateSlient).toHaveBeenCalledTimes(1);
  });

  it('refreshes the origins but skips the silent check after a sign-out within the 100 s', async () => {
    // Read through a closure, so the check sees the value at the time the timer fires, not the one
    // at start-up.
    let token = true;
    const d = deps({ signedIn: () => token });
    await startShellChecks(d);
    expect(d.checkUpdate).not.toHaveBeenCalled();
    token = false;
    vi.advanceTimersByTime(shellChecksDelay);
    expect(d.refreshOrigins).toHaveBeenCalledTimes(1);
    expect(d.checkUpdateSlient).not.toHaveBeenCalled();
  });
});
