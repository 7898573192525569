// The version check and the download reports. The stand-in offers one newer version; a test
// may change what it offers through `versionOffer`.
import { paths } from '../../../src/core/api/paths';
import { ok, readJsonBody } from '../reply';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

export interface VersionOffer {
  id: number;
  /**
   * Decides whether an update is offered and names the APK file; `versionName` is only display
   * text, so changing it alone offers nothing new.
   */
  versionCode: number;
  versionName: string;
  /** 1 when the update is forced. */
  forced: 0 | 1;
}

export function versionOffer(state: StandinState): VersionOffer {
  return areaState(state, 'version', () => ({
    id: 41,
    versionCode: 4,
    versionName: '1.1.0',
    forced: 0 as 0 | 1,
  }));
}

export function downloadReports(state: StandinState): unknown[] {
  return areaState(state, 'downloadReports', () => [] as unknown[]);
}

export const versionArea: Area = ({ api, state }) => {
  api.post(paths.version.checkUpdate, async (c) => {
    const query =
      (await readJsonBody<{ versionCode: number; platformGroup: number; platform: number }>(c)) ?? {};
    const offer = versionOffer(state);
    // The negated `<` also catches a missing or non-numeric code: it becomes NaN, every comparison
    // with NaN is false, and the reply is "up to date". With the default offer of 4, a client on 3
    // gets the update and one on 4 gets null data.
    if (!(Number(query.versionCode) < offer.versionCode)) return ok(c, null, '当前已是最新版本');
    // Taken from the request's own URL, so the download link uses the host and port the client
    // called.
    const origin = new URL(c.req.url).origin;
    return ok(
      c,
      {
        id: offer.id,
        versionCode: offer.versionCode,
        versionName: offer.versionName,
        forceUpdate: { index: offer.forced, name: offer.forced ? '强制更新' : '可选更新' },
        updateMsg: `发现新版本 ${offer.versionName}`,
        noticeDownloadTip: [
          { icon: '🚀', title: '更快', contentHtml: '&lt;p&gt;比赛列表加载更快&lt;/p&gt;' },
          { icon: '🛠', title: '更稳', contentHtml: '&lt;p&gt;修复了若干问题&lt;/p&gt;' },
        ],
        packageSources: [
          {
            id: 1,
            baseUrl: origin,
            sourceUrl: `/static/apk/nolvex_${offer.versionCode}.apk`,
            fileSize: '12.5MB',
          },
        ],
      },
      '发现新版本',
    );
  });

  api.post(paths.version.uploadDownloadInfo, async (c) => {
    // Stored as parsed, with no check of its shape, hence the `unknown[]` list.
    downloadReports(state).push(await readJsonBody(c));
    return ok(c, null, '上报成功');
  });
};

/**
 * Neither handler reads a user from the context, so both work without a signed-in session.
 */
export const versionOpenPaths = [paths.version.checkUpdate, paths.version.uploadDownloadInfo];
