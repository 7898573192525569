// What the App frame starts inside the native shell, once per page load: a stored update
// notice is acted on at once; after a while the origin lists are refreshed and, for someone
// still signed in by then, the silent version check runs.

export const shellChecksDelay = 100_000;

export interface ShellCheckDeps {
  isApp: boolean;
  /** The stored update notice (true when a visible check is due). */
  readNotice(): Promise<unknown>;
  checkUpdate(): unknown;
  checkUpdateSlient(): unknown;
  refreshOrigins(): void;
  /** Whether the session holds a token when the timer fires. */
  signedIn(): boolean;
}

export async function startShellChecks(deps: ShellCheckDeps): Promise<void> {
  if (!deps.isApp) return;
  if ((await deps.readNotice()) === true) void deps.checkUpdate();
  // Not cancelled: it runs once per page life.
  setTimeout(() => {
    deps.refreshOrigins();
    if (deps.signedIn()) void deps.checkUpdateSlient();
  }, shellChecksDelay);
}
