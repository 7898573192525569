/*
 * Drives the page-fault watcher without a browser: a stub page keeps the handlers that `watchPage`
 * registers, and the tests call them to raise faults. The checks take no page, so faults gather in
 * one record shared by both tests, and each test empties it first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { allowPageFaults, failOnPageFaults, takePageFaults, vueErrorPrefix, watchPage } from './pageFaults';

/** A page that raises what a test tells it to. */
function fakePage() {
  const handlers = new Map<string, (arg: unknown) => void>();
  const page = {
    on: (event: string, handler: (arg: unknown) => void) => handlers.set(event, handler),
    url: () => 'http://127.0.0.1/orderlist',
  };
  // Must come before `error` or `console` is used: both look up a handler that is registered here.
  watchPage(page as unknown as Page);
  return {
    // A stack of one line, as the message reads.
    error: (message: string) =>
      handlers.get('pageerror')!(Object.assign(new Error(message), { stack: message })),
    console: (type: string, text: string) => handlers.get('console')!({ type: () => type, text: () => text }),
  };
}

describe('the page-fault watcher', () => {
  it('fails the check that follows a fault, naming when and where it was raised, and only that one', () => {
    takePageFaults();
    const page = fakePage();
    page.error('RangeError: Maximum call stack size exceeded');
    expect(() => failOnPageFaults('between tests')).toThrow(
      /between tests:\npage error at \/orderlist: RangeError: Maximum call stack size exceeded/,
    );
    // The failing check above has already used up the fault, so a second look finds nothing.
    expect(() => failOnPageFaults('in the test')).not.toThrow();
  });

  it('counts Vue errors, not other console errors, and lets an allowed fault pass until the next look', () => {
    takePageFaults();
    const page = fakePage();
    page.console('error', 'a failed request');
    // Carries the Vue prefix but is a warning, so it must not count.
    page.console('warning', `${vueErrorPrefix} (render) no`);
    allowPageFaults(/expected one/);
    page.error('expected one');
    expect(() => failOnPageFaults('in the test')).not.toThrow();
    // Same text as before, but the check above ended the allowance, so now it counts.
    page.error('expected one');
    page.console('error', `${vueErrorPrefix} (render function) TypeError`);
    // Without the `s` flag `.` stops at a line break, so exactly one line, the page error, must
    // stand between the heading and the Vue error.
    expect(() => failOnPageFaults("after the file's last test")).toThrow(
      /after the file's last test:\n.*\n.*Vue error/,
    );
  });
});
