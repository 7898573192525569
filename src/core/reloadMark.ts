import { localKeys } from './storage/keys';

/**
 * Whether the page was marked as reloading when it was last left. The mark lives in local
 * storage: a browser that denies the page its storage throws here.
 */
export function reloadMarked(local: Pick<Storage, 'getItem'>): boolean {
  return local.getItem(localKeys.isReload) === 'true';
}

/** Marks the page as reloading; `pagehide` as well, since `unload` is not reliable in Chromium. */
export function installReloadMark(target: Window = window): void {
  const mark = () => {
    console.log('浏览器刷新');
    try {
      target.localStorage.setItem(localKeys.isReload, 'true');
    } catch (error) {
      console.error('the reload mark cannot be stored', error);
    }
  };
  target.addEventListener('beforeunload', mark);
  target.addEventListener('pagehide', mark);
}
