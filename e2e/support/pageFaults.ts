// Every page a browser test opens is watched for faults of the app itself: an uncaught error or
// rejection, and an error Vue caught while rendering (the app reports those through its error
// handler with the prefix below). The set-up file fails the test in which one happened, so a
// fault is caught on the screen where it starts, not by whatever test trips over it later; a
// fault raised between two tests fails the next one, and one raised after the file's last test
// fails the file.
import type { ConsoleMessage, Page } from 'playwright-core';

/** The prefix the app's Vue error handler writes before an error it caught (src/main.ts). */
export const vueErrorPrefix = 'Unhandled error';

const faults: string[] = [];
let allowed: RegExp[] = [];

export function watchPage(page: Page): void {
  const where = () => {
    try {
      return new URL(page.url()).pathname;
    } catch {
      return page.url();
    }
  };
  page.on('pageerror', (error) => record(`page error at ${where()}: ${error.stack ?? error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && message.text().startsWith(vueErrorPrefix))
      record(`Vue error at ${where()}: ${message.text()}`);
  });
}

function record(fault: string): void {
  if (allowed.some((pattern) => pattern.test(fault))) return;
  faults.push(fault);
}

/** For a test that provokes a page fault on purpose: faults that match are not held against it. */
export function allowPageFaults(...patterns: RegExp[]): void {
  allowed.push(...patterns);
}

/** The faults since the last call, which starts the next test with none. */
export function takePageFaults(): string[] {
  allowed = [];
  return faults.splice(0);
}

/** When the faults are looked at: after a test, before the next one, after the file's last. */
export type FaultCheck = 'in the test' | 'between tests' | "after the file's last test";

/** Throws when a page had a fault since the last look, saying when it was raised. */
export function failOnPageFaults(when: FaultCheck): void {
  const found = takePageFaults();
  if (found.length) throw new Error(`the app failed on a page ${when}:\n${found.join('\n')}`);
}
