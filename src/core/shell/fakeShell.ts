// A stand-in for the native shell in tests: a download whose progress the test drives step by
// step, and a record of what was asked of the shell. Installed with `installShell`; never
// chosen by the running app.
import type { InAppBrowserEvents, InAppBrowserShell, PackageDownload, PackageShell, Shell } from './types';

export interface FakeDownload {
  request: PackageDownload;
  progress(received: number, total: number): void;
  /** Ends the download: a file of this many bytes lands at the requested path. */
  finish(bytes: number): void;
  fail(message: string): void;
}

/** An in-app browser the test drives: pages "load" and the user "closes" it on the test's word. */
export interface FakeBrowser {
  url: string;
  target: string;
  options: string;
  events: InAppBrowserEvents;
  /** How often the app closed it. */
  closed: number;
}

export interface FakeShell extends Shell {
  readonly packages: PackageShell;
  readonly inAppBrowser: InAppBrowserShell;
  /** Every in-app browser opened, oldest first. */
  readonly browsers: FakeBrowser[];
  /** Downloads started and not yet ended, oldest first. */
  readonly pending: FakeDownload[];
  readonly calls: string[];
  readonly files: Map<string, number>;
  /** Answers of the next permission requests; true when none is queued. */
  permissionAnswers: (boolean | Error)[];
  failWriteTest: Error | null;
  failOpen: Error | null;
  /** Resolves when the next download starts. */
  nextDownload(): Promise<FakeDownload>;
}

export function createFakeShell(platform: 'android' | 'ios' = 'android'): FakeShell {
  const pending: FakeDownload[] = [];
  const waiters: ((d: FakeDownload) => void)[] = [];
  const calls: string[] = [];
  const files = new Map<string, number>();
  const browsers: FakeBrowser[] = [];

  const fake: FakeShell = {
    isNative: true,
    platform,
    pending,
    calls,
    files,
    browsers,
    inAppBrowser: {
      async open(url, target, options, events) {
        calls.push(`browser ${url}`);
        const browser: FakeBrowser = { url, target, options, events, closed: 0 };
        browsers.push(browser);
        return {
          async close() {
            browser.closed++;
          },
        };
      },
    },
    permissionAnswers: [],
    failWriteTest: null,
    failOpen: null,
    nextDownload() {
      const started = pending[0];
      if (started) return Promise.resolve(started);
      return new Promise((resolve) => waiters.push(resolve));
    },
    packages: {
      async requestStoragePermission() {
        calls.push('permission');
        const answer = fake.permissionAnswers.shift() ?? true;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      async testStorageWrite() {
        calls.push('write-test');
        if (fake.failWriteTest) throw fake.failWriteTest;
      },
      async fileUri(name) {
        calls.push(`uri ${name}`);
        return `file:///data/update/${name}`;
      },
      download(request, onProgress) {
        calls.push(`download ${request.url}`);
        return new Promise((resolve, reject) => {
          const download: FakeDownload = {
            request,
            progress: onProgress,
            finish(bytes) {
              pending.splice(pending.indexOf(download), 1);
              files.set(request.path, bytes);
              resolve({ path: request.path });
            },
            fail(message) {
              pending.splice(pending.indexOf(download), 1);
              reject(new Error(message));
            },
          };
          pending.push(download);
          waiters.shift()?.(download);
        });
      },
      async fileSize(path) {
        calls.push(`size ${path}`);
        const size = files.get(path);
        if (size === undefined) throw new Error(`no file at ${path}`);
        return size;
      },
      async open(path, contentType) {
        calls.push(`open ${path} ${contentType}`);
        if (fake.failOpen) throw fake.failOpen;
      },
    },
  };
  return fake;
}
