import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useVersionStore } from '../stores/version';
import { storageKeys } from '../storage/keys';
import { createFakeShell, type FakeShell } from '../shell/fakeShell';
import type { Shell } from '../shell';
import type { VersionReply } from '../api/authApi';
import {
  createUpdater,
  isAllowedPackageUrl,
  packageFileName,
  packageSize,
  updateTexts,
  downloadView,
} from './versionUpdate';

/**
 * One day in milliseconds, the same span the silent check compares with.
 */
const day = 86_400_000;
/**
 * Built from local date parts, not a UTC text, because the report stamps are formatted in local
 * time: noon here reads 12:00:00 in whatever zone the tests run.
 */
const t0 = new Date(2026, 0, 10, 12, 0, 0).getTime();

/**
 * A plain offer: without forceUpdate it counts as not forced. Overrides replace whole top-level
 * fields, so passing packageSources swaps the entire list. The two message texts differ so that a
 * test can tell which one was toasted.
 */
const offer = (over: Partial<VersionReply> = {}): VersionReply & { msg: string } => ({
  id: 41,
  versionCode: 4,
  versionName: '1.1.0',
  updateMsg: '发现新版本',
  msg: '操作成功',
  noticeDownloadTip: [{ icon: '★', title: '新功能', contentHtml: '&lt;b&gt;更快&lt;/b&gt;' }],
  packageSources: [
    { id: 1, baseUrl: 'https://a.example', sourceUrl: '/pkg/app.apk', fileSize: '56.3MB' },
    { id: 2, baseUrl: 'https://b.example', sourceUrl: '/pkg/app.apk', fileSize: '56.3MB' },
  ],
  ...over,
});

function world(shellImpl: Shell = createFakeShell()) {
  // A fresh store per world keeps flags such as downloading from leaking between tests.
  setActivePinia(createPinia());
  const stored = new Map<string, unknown>();
  const api = {
    checkUpdate: vi.fn<(body: unknown) => Promise<unknown>>(),
    uploadDownloadInfo: vi.fn<(body: unknown) => Promise<unknown>>().mockResolvedValue({ code: 200 }),
  };
  // One shared object for each loading() call, so show and hide land on the same mocks although
  // the updater asks for the overlay anew.
  const loading = { show: vi.fn(), hide: vi.fn() };
  const toast = vi.fn();
  const alert = vi.fn().mockResolvedValue(undefined);
  let now = t0;
  const storage = {
    // A missing key reads as null, while a stored false or 0 comes back as itself.
    get: async <T>(key: string) => (stored.has(key) ? (stored.get(key) as T) : null),
    set: async (key: string, value: unknown) => void stored.set(key, value),
    remove: async (key: string) => void stored.delete(key),
  };
  const updater = createUpdater({
    api,
    storage,
    shell: () => shellImpl,
    // Looks up the active store at call time, so a test with two worlds must finish with the first
    // before it builds the second.
    version: () => useVersionStore(),
    loading: () => loading,
    toast,
    alert,
    now: () => now,
    allowLoopback: false,
  });
  return {
    ...updater,
    api,
    stored,
    loading,
    toast,
    alert,
    ver: useVersionStore().ver,
    // Moves the clock the updater reads through now(); no real time passes and no timers fire.
    advance(ms: number) {
      now += ms;
    },
  };
}

describe('the visible check', () => {
  it('shows the overlay, toasts the offer, opens the dialog and keeps the offer', async () => {
    const w = world();
    // Stored beforehand so that its removal after an answered check can be seen.
    w.stored.set(storageKeys.updateNoticeKey, true);
    w.api.checkUpdate.mockResolvedValue(offer());
    await w.checkUpdate();
    expect(w.api.checkUpdate).toHaveBeenCalledWith({ platform: 2, versionCode: 3, platformGroup: 0 });
    expect(w.loading.show).toHaveBeenCalled();
    expect(w.loading.hide).toHaveBeenCalled();
    expect(w.toast).toHaveBeenCalledWith('发现新版本', 'primary');
    // The size comes from the first source only: "56.3MB" loses its unit and parses to 56.3.
    expect(w.ver).toMatchObject({
      showUpdateModal: true,
      hasNewVersion: true,
      mustupdate: false,
      fileSize: 56.3,
    });
    expect(w.ver.noticeDownloadTip).toHaveLength(1);
    expect(w.stored.get(storageKeys.checkVersionInterval)).toBe(t0);
    expect(w.stored.has(storageKeys.updateNoticeKey)).toBe(false);
  });

  it('remembers a forced offer, and an offer that is not forced lifts the force in memory and storage', async () => {
    const w = world();
    w.api.checkUpdate.mockResolvedValueOnce(offer({ forceUpdate: { index: 1, name: '强制' } }));
    await w.checkUpdate();
    expect(w.ver.mustupdate).toBe(true);
    expect(w.stored.get(storageKeys.mustUpdateKey)).toBe(true);

    // The same world is used again on purpose: the force left by the first offer must be lifted,
    // and its key removed rather than set to false.
    w.api.checkUpdate.mockResolvedValueOnce(offer({ forceUpdate: { index: 0, name: '普通' } }));
    await w.checkUpdate();
    expect(w.ver.mustupdate).toBe(false);
    expect(w.stored.has(storageKeys.mustUpdateKey)).toBe(false);
  });

  it('toasts the server’s message when nothing newer is offered', async () => {
    const w = world();
    // Without a versionCode the reply is no offer, so msg is toasted instead of updateMsg and the
    // store keeps its flags.
    w.api.checkUpdate.mockResolvedValue({ code: 200, msg: '已是最新版本', data: null });
    await w.checkUpdate();
    expect(w.toast).toHaveBeenCalledWith('已是最新版本', 'primary');
    expect(w.ver).toMatchObject({ showUpdateModal: false, hasNewVersion: false });
  });

  it('takes a reply without package sources as a size of 0', async () => {
    const w = world();
    // An explicit undefined overrides the default in the spread. The missing source then gives
    // size 0, and the missing tips become an empty list rather than undefined.
    w.api.checkUpdate.mockResolvedValue(offer({ packageSources: undefined, noticeDownloadTip: undefined }));
    await w.checkUpdate();
    expect(w.ver).toMatchObject({ fileSize: 0, showUpdateModal: true });
    expect(w.ver.noticeDownloadTip).toEqual([]);
  });

  it('after a refusal stores the time all the same; after a transport failure stores nothing', async () => {
    const w = world();
    w.stored.set(storageKeys.updateNoticeKey, true);
    // A rejected request returns before storage is touched, so the notice survives for a later try
    // and no check time is recorded.
    w.api.checkUpdate.mockRejectedValueOnce(new Error('Network Error'));
    await w.checkUpdate();
    expect(w.stored.has(storageKeys.checkVersionInterval)).toBe(false);
    expect(w.stored.get(storageKeys.updateNoticeKey)).toBe(true);

    // A refusal arrives as a resolved undefined, not as an exception. It therefore passes the
    // storage steps, which clear the notice and record the time, and stops only where an offer
    // would be read.
    w.api.checkUpdate.mockResolvedValueOnce(undefined);
    await w.checkUpdate();
    expect(w.stored.get(storageKeys.checkVersionInterval)).toBe(t0);
    expect(w.stored.has(storageKeys.updateNoticeKey)).toBe(false);
  });
});

describe('the silent check', () => {
  // The limit is a strict less-than: at 86,399,999 ms the check is still skipped, at exactly
  // 86,400,000 ms it runs.
  it.each([
    ['an hour after the last check', day / 24, 0],
    ['just under a day after it', day - 1, 0],
    ['a day after it', day, 1],
  ])('%s: %i requests', async (_case, since, expectedCalls) => {
    const w = world();
    w.stored.set(storageKeys.checkVersionInterval, t0);
    w.advance(since);
    w.api.checkUpdate.mockResolvedValue(offer());
    await w.checkUpdateSlient();
    expect(w.api.checkUpdate).toHaveBeenCalledTimes(expectedCalls);
  });

  it('runs the visible check while a forced update is stored', async () => {
    const w = world();
    w.stored.set(storageKeys.mustUpdateKey, true);
    // A check recorded at the present moment would normally block the silent one. The stored force
    // is looked at first, so the interval is not consulted.
    w.stored.set(storageKeys.checkVersionInterval, t0);
    w.api.checkUpdate.mockResolvedValue(offer({ forceUpdate: { index: 1, name: '强制' } }));
    await w.checkUpdateSlient();
    expect(w.loading.show).toHaveBeenCalled();
    expect(w.toast).toHaveBeenCalled();
    expect(w.ver).toMatchObject({ showUpdateModal: true, mustupdate: true });
  });

  it('opens the dialog only for a forced offer, and shows nothing for a plain one', async () => {
    const plain = world();
    plain.api.checkUpdate.mockResolvedValue(offer());
    await plain.checkUpdateSlient();
    expect(plain.ver).toMatchObject({ hasNewVersion: true, showUpdateModal: false, mustupdate: false });
    expect(plain.toast).not.toHaveBeenCalled();
    expect(plain.loading.show).not.toHaveBeenCalled();

    // A second world is needed: the first check stored its time, and with the clock standing still
    // another silent check there would be skipped.
    const forced = world();
    forced.api.checkUpdate.mockResolvedValue(offer({ forceUpdate: { index: 1, name: '强制' } }));
    await forced.checkUpdateSlient();
    expect(forced.ver).toMatchObject({ showUpdateModal: true, mustupdate: true });
    expect(forced.stored.get(storageKeys.mustUpdateKey)).toBe(true);
  });

  it('changes nothing when no version is offered, but counts the check', async () => {
    const w = world();
    // An answer without an offer still counts towards the daily limit, since the time is stored
    // before the reply is examined.
    w.api.checkUpdate.mockResolvedValue({ code: 200, msg: '已是最新版本' });
    await w.checkUpdateSlient();
    expect(w.ver).toMatchObject({ hasNewVersion: false, showUpdateModal: false });
    expect(w.toast).not.toHaveBeenCalled();
    expect(w.stored.get(storageKeys.checkVersionInterval)).toBe(t0);
  });

  it('does nothing while a download runs, and the visible check only reopens the dialog', async () => {
    const w = world();
    // Set directly in the store, which is where both checks look before they send a request.
    w.ver.downloading = true;
    await w.checkUpdateSlient();
    await w.checkUpdate();
    expect(w.api.checkUpdate).not.toHaveBeenCalled();
    expect(w.ver.showUpdateModal).toBe(true);
  });
});

describe('the package download', () => {
  beforeEach(() => {
    // failed attempts are written to the console on purpose
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Runs the visible check first so the store holds the offer that updateApp reads. The fake shell
  // is returned as well, to drive downloads and inspect calls.
  async function offered(fake: FakeShell = createFakeShell(), over: Partial<VersionReply> = {}) {
    const w = world(fake);
    w.api.checkUpdate.mockResolvedValue(offer(over));
    await w.checkUpdate();
    return { ...w, fake };
  }

  // The reports in sending order. They are sent without being waited for, so read them once
  // updateApp has settled.
  const reports = (w: { api: { uploadDownloadInfo: { mock: { calls: unknown[][] } } } }) =>
    w.api.uploadDownloadInfo.mock.calls.map((c) => c[0] as Record<string, unknown>);

  it('follows the progress, reports success, and hands the file to the installer', async () => {
    const w = await offered();
    // Not awaited here: updateApp settles only after the download ends, and the test has to end
    // it. Awaiting at once would hang.
    const running = w.updateApp();
    const download = await w.fake.nextDownload();
    expect(download.request).toMatchObject({
      url: 'https://a.example/pkg/app.apk',
      path: 'file:///data/update/Orvanta_4.apk',
      connectTimeout: 30000,
      readTimeout: 300000,
    });
    expect(w.ver.downloading).toBe(true);
    download.progress(25, 100);
    expect(w.ver.downloadProgress).toBe(0.25);
    // 150 of 100 would be a share of 1.5; it is clamped to 1.
    download.progress(150, 100);
    expect(w.ver.downloadProgress).toBe(1);
    // A size other than zero is needed, because an empty file is treated as a failed attempt.
    download.finish(1234);
    await running;
    expect(w.ver).toMatchObject({
      downloading: false,
      downloadProgress: 1,
      downloadPath: 'file:///data/update/Orvanta_4.apk',
    });
    expect(w.fake.calls).toContain(
      'open file:///data/update/Orvanta_4.apk application/vnd.android.package-archive',
    );
    expect(reports(w)).toEqual([
      expect.objectContaining({
        sourceUrl: 'https://a.example/pkg/app.apk',
        sourceId: 1,
        message: '下载成功',
        status: 1,
        platformGroup: 0,
        versionCode: 4,
        versionId: 41,
        platform: 2,
        startTime: '2026-01-10 12:00:00',
      }),
    ]);
  });

  it('ends the download as a success even without a final progress event', async () => {
    const w = await offered();
    const running = w.updateApp();
    const download = await w.fake.nextDownload();
    // The last event stands at 0.1, so the final 1 must come from the success path, not from the
    // progress callback.
    download.progress(10, 100);
    download.finish(100);
    await running;
    expect(w.ver).toMatchObject({ downloading: false, downloadProgress: 1 });
  });

  it('shows no share while the total is unknown', async () => {
    const w = await offered();
    const running = w.updateApp();
    const download = await w.fake.nextDownload();
    // A total of -1 yields no share, so progress stays at the 0 set when the download began. The
    // totalKnown flag lives in a module-level object shared by all worlds; finishing the download
    // puts it back to true.
    download.progress(500, -1);
    expect(downloadView.totalKnown).toBe(false);
    expect(w.ver.downloadProgress).toBe(0);
    download.progress(50, 100);
    expect(downloadView.totalKnown).toBe(true);
    download.finish(100);
    await running;
  });

  it('tries the next source when one fails: two reports, and the file of the second is installed', async () => {
    const w = await offered();
    const running = w.updateApp();
    // The failure is caught and reported inside the attempt, and the loop moves on to the second
    // source.
    (await w.fake.nextDownload()).fail('connect timed out');
    const second = await w.fake.nextDownload();
    expect(second.request.url).toBe('https://b.example/pkg/app.apk');
    second.finish(2048);
    await running;
    expect(reports(w).map((r) => [r.sourceId, r.status, r.message])).toEqual([
      [1, 0, 'connect timed out'],
      [2, 1, '下载成功'],
    ]);
    expect(w.fake.calls.filter((c) => c.startsWith('open '))).toHaveLength(1);
  });

  it('counts an empty file as a failed source and never installs it', async () => {
    const w = await offered();
    const running = w.updateApp();
    // Both sources must end empty: a good second file would be installed and hide the result of
    // the first.
    (await w.fake.nextDownload()).finish(0);
    (await w.fake.nextDownload()).finish(0);
    await running;
    expect(reports(w).map((r) => [r.status, r.message])).toEqual([
      [0, updateTexts.emptyFile],
      [0, updateTexts.emptyFile],
    ]);
    expect(w.fake.calls.some((c) => c.startsWith('open '))).toBe(false);
    expect(w.ver).toMatchObject({ downloading: false, downloadProgress: 0, downloadPath: '' });
  });

  it('downloads only from https addresses', async () => {
    // Base and path are simply joined, giving javascript:alert(1) for the second. The first source
    // has a sourceUrl, so the list passes the no-source guard and each address is refused in its
    // own attempt.
    const w = await offered(createFakeShell(), {
      packageSources: [
        { id: 7, baseUrl: 'http://mirror.example', sourceUrl: '/app.apk', fileSize: '1MB' },
        { id: 8, baseUrl: 'javascript:', sourceUrl: 'alert(1)', fileSize: '1MB' },
      ],
    });
    // Can be awaited directly, since the address check throws before any download starts.
    await w.updateApp();
    expect(w.fake.calls.some((c) => c.startsWith('download '))).toBe(false);
    expect(reports(w).map((r) => [r.sourceId, r.status, r.message])).toEqual([
      [7, 0, updateTexts.unsafeAddress],
      [8, 0, updateTexts.unsafeAddress],
    ]);
  });

  it('toasts when no source is offered', async () => {
    const w = await offered(createFakeShell(), { packageSources: [] });
    await w.updateApp();
    expect(w.toast).toHaveBeenCalledWith(updateTexts.noSource, 'warning');
  });

  it('explains a refused storage permission and lets the write test decide', async () => {
    const fake = createFakeShell();
    fake.permissionAnswers.push(false);
    // The refusal alone does not stop an attempt; this failing write does, once for each source,
    // hence two EACCES reports.
    fake.failWriteTest = new Error('EACCES');
    const w = await offered(fake);
    await w.updateApp();
    expect(w.alert).toHaveBeenCalledWith('存储权限', updateTexts.permissionMessage, '确定');
    expect(reports(w).map((r) => r.message)).toEqual(['EACCES', 'EACCES']);
    expect(fake.calls.some((c) => c.startsWith('download '))).toBe(false);
  });

  it('keeps the downloaded file when the installer cannot be opened', async () => {
    const fake = createFakeShell();
    // The installer error is caught where it occurs, so the attempt still counts as a success: the
    // path stays stored and the second source is not tried.
    fake.failOpen = new Error('no activity');
    const w = await offered(fake);
    const running = w.updateApp();
    (await fake.nextDownload()).finish(10);
    await running;
    expect(w.toast).toHaveBeenCalledWith(updateTexts.installFailed, 'danger', 10000);
    expect(w.ver.downloadPath).toBe('file:///data/update/Orvanta_4.apk');
    fake.failOpen = null;
    // Retries with the stored path and no new download. Two open calls are expected because the
    // failed one is recorded too.
    await w.installApk(w.ver.downloadPath);
    expect(fake.calls.filter((c) => c.startsWith('open '))).toHaveLength(2);
  });
});

describe('package file details', () => {
  // Numeric text is accepted, but true is ruled out by type since it would convert to 1. 2 ** 60
  // lies beyond the safe integers, and '../../x' converts to NaN, so no path parts reach the file
  // name.
  it.each([
    [4, 'Orvanta_4.apk'],
    ['12', 'Orvanta_12.apk'],
    [0, 'Orvanta.apk'],
    [-3, 'Orvanta.apk'],
    [1.5, 'Orvanta.apk'],
    ['../../x', 'Orvanta.apk'],
    [2 ** 60, 'Orvanta.apk'],
    [true, 'Orvanta.apk'],
    [undefined, 'Orvanta.apk'],
  ])('version %s gives %s', (code, name) => {
    expect(packageFileName(code)).toBe(name);
  });

  it.each([
    ['56.3MB', 56.3],
    ['12MB', 12],
    ['', 0],
    ['大', 0],
    [undefined, 0],
  ])('size text %s is %s MB', (text, size) => {
    // The undefined row passes no source at all, as happens when an offer has an empty list.
    expect(packageSize(text === undefined ? undefined : { fileSize: text })).toBe(size);
  });

  it.each([
    ['https://a.example/app.apk', false, true],
    ['http://a.example/app.apk', false, false],
    ['http://127.0.0.1:3100/app.apk', false, false],
    ['http://127.0.0.1:3100/app.apk', true, true],
    ['http://localhost/app.apk', true, true],
    ['http://10.0.0.1/app.apk', true, false],
    ['file:///sdcard/app.apk', true, false],
    ['not a url', true, false],
  ])('%s (loopback allowed: %s) is downloadable: %s', (address, loopback, allowed) => {
    expect(isAllowedPackageUrl(address, loopback)).toBe(allowed);
  });
});
