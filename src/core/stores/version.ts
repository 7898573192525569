// The version state: flags that the reply handler raises on the update codes, that the App
// frame opens the update dialog by, and that the version check and the download fill.
import { defineStore } from 'pinia';
import { reactive } from 'vue';
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';
import type { DownloadTip, VersionReply } from '../api/authApi';

export interface VersionState {
  /** The offered update is forced: the dialog has no close button. */
  mustupdate: boolean;
  showUpdateModal: boolean;
  /** A newer version is offered: the mine tab shows a red dot. */
  hasNewVersion: boolean;
  /** The last reply that offered a version, or an empty record. */
  newVersionInfo: Partial<VersionReply>;
  downloading: boolean;
  /** Share of the package received, 0 to 1. */
  downloadProgress: number;
  downloadPath: string;
  noticeDownloadTip: DownloadTip[];
  /** Package size in megabytes. */
  fileSize: number;
}

// Nothing of this is stored: every start begins here, whatever the stored flags say.
function initialState(): VersionState {
  return {
    mustupdate: false,
    showUpdateModal: false,
    hasNewVersion: false,
    newVersionInfo: {},
    downloading: false,
    downloadProgress: 0,
    downloadPath: '',
    noticeDownloadTip: [],
    fileSize: 0,
  };
}

export const useVersionStore = defineStore('version', () => {
  const ver = reactive<VersionState>(initialState());

  function setMustUpdate(flag: boolean): void {
    ver.mustupdate = flag;
  }

  function setHasNewVersion(flag: boolean): void {
    ver.hasNewVersion = flag;
  }

  /** Opening or closing the dialog answers the stored update notice either way. */
  function setShowUpdateModal(flag: boolean): void {
    ver.showUpdateModal = flag;
    void appStorage
      .remove(storageKeys.updateNoticeKey)
      .catch((error) => console.error('update notice', error));
  }

  return { ver, setMustUpdate, setHasNewVersion, setShowUpdateModal };
});
