/*
 * Checks that the version store begins from fixed values and that setting the update dialog clears
 * the stored notice. The store never reads the stored flags; it only removes one of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useVersionStore } from './version';
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';

beforeEach(() => setActivePinia(createPinia()));

describe('version state', () => {
  it('starts with no dot and no dialog, whatever the stored flags say', async () => {
    // Both flags are set to true first, so a store that read them would fail the comparison.
    await appStorage.set(storageKeys.mustUpdateKey, true);
    await appStorage.set(storageKeys.updateNoticeKey, true);
    expect(useVersionStore().ver).toEqual({
      mustupdate: false,
      showUpdateModal: false,
      hasNewVersion: false,
      newVersionInfo: {},
      downloading: false,
      downloadProgress: 0,
      downloadPath: '',
      noticeDownloadTip: [],
      fileSize: 0,
    });
  });

  // Opening and closing must both clear the notice, so it is written again before each case.
  it.each([true, false])('removes the stored update notice when the dialog is set to %s', async (open) => {
    await appStorage.set(storageKeys.updateNoticeKey, true);
    const version = useVersionStore();
    version.setShowUpdateModal(open);
    expect(version.ver.showUpdateModal).toBe(open);
    // The removal is not waited for; app storage keeps the order of operations on one key.
    expect(await appStorage.has(storageKeys.updateNoticeKey)).toBe(false);
  });
});
