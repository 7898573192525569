// The version check and the package update inside the native shell: ask the server for a newer
// Android package, show the offer, download the package from the offered sources with
// progress, report every attempt, and hand the file to the system installer. The state lives
// in the version store; these operations fill it.
import { reactive } from 'vue';
import { isSecureAddress } from '../utils/urls';
import dayjs from 'dayjs';
import { alertController } from '@ionic/vue';
import { appConfig, isTestBuild } from '../config';
import {
  authApi,
  type DownloadReport,
  type PackageSource,
  type VersionQuery,
  type VersionReply,
} from '../api/authApi';
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';
import { shell, type Shell } from '../shell';
import { useLoadingStore } from '../stores/loading';
import { useVersionStore, type VersionState } from '../stores/version';
import { showToast, type ToastColor } from '../utils/toast';
import { clampShare } from './downloadStages';

export const updateTexts = Object.freeze({
  downloaded: '下载成功',
  noSource: '暂无可用的下载地址',
  permissionHeader: '存储权限',
  permissionMessage: '未获得存储权限，更新包可能无法保存。请在系统设置中允许本应用使用存储。',
  permissionButton: '确定',
  installFailed: '安装包无法打开，请稍后重试',
  unsafeAddress: '下载地址不是安全地址',
  emptyFile: '下载的文件为空',
});

/** Colour of the two toasts of the visible check (the offer and the server's answer). */
const checkToastColor: ToastColor = 'primary';
const noSourceColor: ToastColor = 'warning';
const oneDay = 86_400_000;
const connectTimeout = 30_000;
const readTimeout = 300_000;
const apkType = 'application/vnd.android.package-archive';
const sizeUnit = 'MB';
const stampPattern = 'YYYY-MM-DD HH:mm:ss';

/** What the dialog shows beside the version store: whether the download's total is known. */
export const downloadView = reactive({ totalKnown: true });

interface VersionStoreLike {
  ver: VersionState;
  setMustUpdate(flag: boolean): void;
  setHasNewVersion(flag: boolean): void;
  setShowUpdateModal(flag: boolean): void;
}

export interface UpdateDeps {
  api: {
    checkUpdate(body: VersionQuery): Promise<unknown>;
    uploadDownloadInfo(body: DownloadReport): Promise<unknown>;
  };
  storage: {
    get<T>(key: string): Promise<T | null>;
    set(key: string, value: unknown): Promise<void>;
    remove(key: string): Promise<void>;
  };
  shell(): Shell;
  version(): VersionStoreLike;
  loading(): { show(text?: string): unknown; hide(): unknown };
  toast(message: string, color?: ToastColor, duration?: number): unknown;
  alert(header: string, message: string, button: string): Promise<unknown>;
  now(): number;
  /** Test builds may download from a loopback address over http. */
  allowLoopback: boolean;
}

/** The size in megabytes from a size text such as "56.3MB"; 0 when there is none. */
export function packageSize(source: Partial<PackageSource> | undefined): number {
  const text = String(source?.fileSize ?? '').replace(sizeUnit, '');
  const size = Number.parseFloat(text);
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** The package's file name; the version goes into it only when it is a positive whole number. */
export function packageFileName(versionCode: unknown): string {
  const code = Number(versionCode);
  const usable = typeof versionCode !== 'boolean' && Number.isSafeInteger(code) && code > 0;
  return usable ? `${appConfig.appName}_${code}.apk` : `${appConfig.appName}.apk`;
}

/** Only an https address is downloaded; a test build may also take loopback over http. */
export const isAllowedPackageUrl = isSecureAddress;

function asOffer(reply: unknown): (VersionReply & { msg?: string }) | null {
  return reply && typeof reply === 'object' ? (reply as VersionReply & { msg?: string }) : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createUpdater(deps: UpdateDeps) {
  const query = (): VersionQuery => ({
    platform: appConfig.platform,
    versionCode: appConfig.versionCode,
    platformGroup: appConfig.platformGroup,
  });

  function keepOffer(store: VersionStoreLike, offer: VersionReply): void {
    store.ver.newVersionInfo = offer;
    store.setHasNewVersion(true);
    store.ver.noticeDownloadTip = Array.isArray(offer.noticeDownloadTip) ? offer.noticeDownloadTip : [];
    store.ver.fileSize = packageSize(offer.packageSources?.[0]);
  }

  /** A forced offer is remembered across restarts; any other offer lifts an earlier force. */
  async function applyForce(
    store: VersionStoreLike,
    offer: VersionReply,
    openWhenForced: boolean,
  ): Promise<void> {
    if (offer.forceUpdate?.index === 1) {
      store.setMustUpdate(true);
      if (openWhenForced) store.setShowUpdateModal(true);
      await deps.storage.set(storageKeys.mustUpdateKey, true);
    } else {
      store.setMustUpdate(false);
      await deps.storage.remove(storageKeys.mustUpdateKey);
    }
  }

  /** The visible check: overlay, a toast either way, and the dialog when a version is offered. */
  async function checkUpdate(): Promise<void> {
    const store = deps.version();
    if (store.ver.downloading) {
      store.setShowUpdateModal(true);
      return;
    }
    const loading = deps.loading();
    void loading.show();
    let reply: unknown;
    try {
      reply = await deps.api.checkUpdate(query());
    } catch {
      // failed in transport: already reported, and the overlay is down; nothing is stored
      return;
    }
    void loading.hide();
    await deps.storage.remove(storageKeys.updateNoticeKey);
    await deps.storage.set(storageKeys.checkVersionInterval, deps.now());
    const offer = asOffer(reply);
    if (!offer) return;
    if (offer.versionCode) {
      if (offer.updateMsg) void deps.toast(offer.updateMsg, checkToastColor);
      await applyForce(store, offer, false);
      store.setShowUpdateModal(true);
      keepOffer(store, offer);
    } else if (offer.msg) {
      void deps.toast(offer.msg, checkToastColor);
    }
  }

  /** The quiet check, at most once a day; only a forced offer opens the dialog. */
  async function checkUpdateSlient(): Promise<void> {
    const store = deps.version();
    if (store.ver.downloading) return;
    if ((await deps.storage.get<boolean>(storageKeys.mustUpdateKey)) === true) {
      await checkUpdate();
      return;
    }
    const last = await deps.storage.get<number>(storageKeys.checkVersionInterval);
    if (typeof last === 'number' && deps.now() - last < oneDay) return;
    let reply: unknown;
    try {
      reply = await deps.api.checkUpdate(query());
    } catch {
      return;
    }
    await deps.storage.set(storageKeys.checkVersionInterval, deps.now());
    const offer = asOffer(reply);
    if (!offer?.versionCode) return;
    keepOffer(store, offer);
    await applyForce(store, offer, true);
  }

  function sendDownloadReport(
    store: VersionStoreLike,
    attempt: Pick<DownloadReport, 'startTime' | 'endTime' | 'sourceUrl' | 'sourceId' | 'message' | 'status'>,
  ): void {
    const offer = store.ver.newVersionInfo;
    const report: DownloadReport = {
      ...attempt,
      platformGroup: appConfig.platformGroup,
      versionCode: offer.versionCode,
      versionId: offer.id,
      platform: appConfig.platform,
    };
    // Not waited for: a lost report must never stop the download or the install.
    void Promise.resolve()
      .then(() => deps.api.uploadDownloadInfo(report))
      .catch((error) => console.error('download report failed', error));
  }

  async function ensureStoragePermission(): Promise<void> {
    const current = deps.shell();
    if (current.platform !== 'android' || !current.packages) return;
    const granted = await current.packages.requestStoragePermission();
    if (!granted)
      await deps.alert(
        updateTexts.permissionHeader,
        updateTexts.permissionMessage,
        updateTexts.permissionButton,
      );
  }

  const stamp = () => dayjs(deps.now()).format(stampPattern);

  /** One attempt at one source; true when the package arrived whole. */
  async function downloadPackage(address: string, sourceId: number): Promise<boolean> {
    const store = deps.version();
    const startTime = stamp();
    try {
      const packages = deps.shell().packages;
      if (!packages) throw new Error('no package support in this shell');
      if (!isAllowedPackageUrl(address, deps.allowLoopback)) throw new Error(updateTexts.unsafeAddress);
      await ensureStoragePermission();
      await packages.testStorageWrite();
      void deps.loading().hide();
      store.ver.downloading = true;
      store.ver.downloadProgress = 0;
      downloadView.totalKnown = true;
      const path = await packages.fileUri(packageFileName(store.ver.newVersionInfo.versionCode));
      const result = await packages.download(
        { url: address, path, connectTimeout, readTimeout },
        (received, total) => {
          // Without a known total there is no share to show, only that something arrives.
          downloadView.totalKnown = total > 0;
          if (total > 0) store.ver.downloadProgress = clampShare(received / total);
        },
      );
      if ((await packages.fileSize(result.path)) === 0) throw new Error(updateTexts.emptyFile);
      sendDownloadReport(store, {
        startTime,
        endTime: stamp(),
        sourceUrl: address,
        sourceId,
        message: updateTexts.downloaded,
        status: 1,
      });
      store.ver.downloadPath = result.path;
      store.ver.downloading = false;
      store.ver.downloadProgress = 1;
      downloadView.totalKnown = true;
      await installApk(result.path);
      return true;
    } catch (error) {
      console.error('package download failed', error);
      sendDownloadReport(store, {
        startTime,
        endTime: stamp(),
        sourceUrl: address,
        sourceId,
        message: errorText(error),
        status: 0,
      });
      store.ver.downloading = false;
      store.ver.downloadProgress = 0;
      downloadView.totalKnown = true;
      return false;
    }
  }

  /** Downloads the offered package, trying the sources in order until one succeeds. */
  async function updateApp(): Promise<void> {
    const store = deps.version();
    if (store.ver.downloading) return;
    store.ver.downloadPath = '';
    store.ver.downloading = false;
    store.ver.downloadProgress = 0;
    const sources = store.ver.newVersionInfo.packageSources;
    if (!Array.isArray(sources) || !sources[0]?.sourceUrl) {
      void deps.toast(updateTexts.noSource, noSourceColor);
      return;
    }
    for (const source of sources) {
      const address = `${source.baseUrl ?? ''}${source.sourceUrl ?? ''}`;
      if (await downloadPackage(address, source.id)) return;
    }
  }

  /** Hands a downloaded package to the system installer; an empty file never goes there. */
  async function installApk(path: string): Promise<void> {
    const packages = deps.shell().packages;
    if (!packages) return;
    try {
      if ((await packages.fileSize(path)) === 0) {
        console.warn('the downloaded package is empty; not installing it');
        return;
      }
      await packages.open(path, apkType);
    } catch (error) {
      console.error('opening the installer failed', error);
      void deps.toast(updateTexts.installFailed, 'danger', 10000);
    }
  }

  return { checkUpdate, checkUpdateSlient, updateApp, installApk };
}

// The alert explains; the download goes on beside it and the write test decides.
async function presentAlert(header: string, message: string, button: string): Promise<void> {
  const alert = await alertController.create({ header, message, buttons: [button] });
  await alert.present();
}

const updater = createUpdater({
  api: authApi,
  storage: appStorage,
  shell,
  version: () => useVersionStore(),
  loading: () => useLoadingStore(),
  toast: (message, color, duration) => showToast(message, color, duration).catch(() => undefined),
  alert: presentAlert,
  now: () => Date.now(),
  allowLoopback: isTestBuild,
});

/** The visible version check (the "检查版本" entry, the stored notice, a forced update at login). */
export const checkUpdate = updater.checkUpdate;
/** The silent version check, at most once a day. */
export const checkUpdateSlient = updater.checkUpdateSlient;
/** Downloads the offered package ("开始" in the update dialog). */
export const updateApp = updater.updateApp;
/** Hands a downloaded package to the installer ("安装" in the update dialog). */
export const installApk = updater.installApk;
