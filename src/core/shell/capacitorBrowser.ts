// The in-app browser of the native shell, over Capacitor's InAppBrowser plug-in. The plug-in
// loads with the first payment, never with the start-up code.
import type { InAppBrowserShell } from './types';

/** The option text ("key=value,…") as a record. */
export function parseBrowserOptions(text: string): Record<string, string> {
  // A part counts only with exactly one "=" and a key before it: "Zoom = no,location,a=b=c" gives
  // just { zoom: 'no' }. Keys are lowercased, values only trimmed, and the last of a repeated key
  // wins.
  const entries = text
    .split(',')
    .map((part) => part.split('='))
    .filter((pair): pair is [string, string] => pair.length === 2 && pair[0]!.trim() !== '')
    .map(([key, value]) => [key.trim().toLowerCase(), value.trim()]);
  return Object.fromEntries(entries);
}

/**
 * An absent option keeps the plug-in's default; a present one is true only as exactly 'yes', so
 * 'YES' turns it off.
 */
const yes = (value: string | undefined, otherwise: boolean) =>
  value === undefined ? otherwise : value === 'yes';

export const capacitorInAppBrowser: InAppBrowserShell = {
  async open(url, _target, optionText, events) {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const o = parseBrowserOptions(optionText);
    // Both listeners are in place before the browser opens, so an early page load or close is not
    // missed.
    const listeners = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => events.loadstop(data.url ?? '')),
      InAppBrowser.addListener('browserClosed', () => events.exit()),
    ]);
    const removeListeners = () => Promise.all(listeners.map((l) => l.remove())).then(() => undefined);
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: yes(o.location, DefaultWebViewOptions.showURL),
        clearCache: yes(o.clearcache, DefaultWebViewOptions.clearCache),
        clearSessionCache: yes(o.clearsessioncache, DefaultWebViewOptions.clearSessionCache),
        closeButtonText: o.closebuttoncaption ?? DefaultWebViewOptions.closeButtonText,
        android: {
          ...DefaultWebViewOptions.android,
          allowZoom: yes(o.zoom, DefaultWebViewOptions.android.allowZoom),
          hardwareBack: yes(o.hardwareback, DefaultWebViewOptions.android.hardwareBack),
        },
      },
    }).catch(async (error: unknown) => {
      // A failed open hands the caller nothing to close, so the listeners must go here.
      await removeListeners();
      throw error;
    });
    return {
      async close() {
        // Removed first, so that the app's own close is not reported through exit; a close that
        // fails is ignored.
        await removeListeners();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  },
};
