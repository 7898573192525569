import { defineStore } from 'pinia';
import type { loadingController } from '@ionic/vue';

export const defaultLoadingText = '加载中...';
const spinner = 'crescent' as const;

type Controller = typeof loadingController;
type Overlay = Awaited<ReturnType<Controller['create']>>;

// The overlay's element comes with the toast's, after the first screen rather than before it.
// Once it is here, an overlay goes into the page the moment it is asked for, as it always did.
let controller: Controller | null = null;

async function loadController(): Promise<Controller | null> {
  try {
    controller ??= (await import('../utils/overlays')).loadingController;
  } catch (error) {
    // No overlay this time (a dropped connection): the request it would cover goes on.
    console.error('the loading overlay cannot load', error);
  }
  return controller;
}

/** The part of the screen the overlay leaves free, at its top and its bottom, in pixels. */
export interface StepBackArea {
  top: number;
  bottom: number;
}

// The router's pages, or the login screen of a start without the router (main.ts).
const visiblePages =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden), #ion-view-container-root > .ion-page';

/**
 * Ionic's own mark of an overlay that leaves the focus where it is. With it, and without the
 * focus trap, the page under the overlay is not hidden from assistive technology either: the
 * back button and the tabs are as much in reach for a screen reader as for a finger.
 */
const freeFocus = 'ion-disable-focus-trap';

/**
 * Where the step back is: the header of the page on show (its back button, its toolbars) and
 * the tab bar, when the page has one. The overlay covers what lies between, so a read that never
 * answers never keeps anyone from leaving.
 */
export function stepBackArea(doc: Document = document): StepBackArea {
  const pages = Array.from(doc.querySelectorAll(visiblePages)).reverse();
  let top = 0;
  for (const page of pages) {
    const header = page.querySelector(':scope > ion-header');
    const rect = header?.getBoundingClientRect();
    if (rect && rect.height > 0) {
      top = Math.max(0, rect.bottom);
      break;
    }
  }
  let bottom = 0;
  for (const bar of Array.from(doc.querySelectorAll('ion-tab-bar'))) {
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0 && bar.closest('.ion-page-hidden') === null) {
      bottom = Math.max(0, (doc.defaultView?.innerHeight ?? rect.bottom) - rect.top);
      break;
    }
  }
  return { top, bottom };
}

function leaveFree(overlay: Overlay, area: StepBackArea): void {
  (overlay as { focusTrap?: boolean }).focusTrap = false;
  const style = (overlay as Partial<HTMLElement>).style;
  if (!style) return;
  style.setProperty('top', `${area.top}px`);
  style.setProperty('bottom', `${area.bottom}px`);
}

// One overlay around server requests. Shows are not counted: one hide ends it. It covers the
// screen between the page's header and the tab bar, and leaves the focus free: the back button
// and the tabs stay in reach while a request is on its way (leaving drops the screen's reads and
// the overlay with them; router/index.ts).
export const useLoadingStore = defineStore('loading', () => {
  let visible = false;
  let message = '';
  let overlay: Overlay | null = null;
  // Bumped by every hide, so a show whose overlay is still being created can tell that it
  // was cancelled meanwhile and must not leave that overlay on screen.
  let generation = 0;
  // A read started by a page on its way in is measured against the page going out; once the
  // new page has come in, its own header counts.
  if (typeof document !== 'undefined')
    document.addEventListener('ionViewDidEnter', () => overlay && leaveFree(overlay, stepBackArea()), true);

  async function show(text: string = defaultLoadingText): Promise<void> {
    if (visible) return;
    visible = true;
    message = text;
    const mine = ++generation;
    const ready = controller ?? (await loadController());
    // Hidden while the module loaded: nothing to show, nothing to create.
    if (!ready || mine !== generation) return;
    const created = await ready.create({ message: text, spinner, cssClass: freeFocus });
    if (mine !== generation) {
      // Never presented: dismissing would leave the element behind in the page.
      created.remove();
      return;
    }
    overlay = created;
    leaveFree(created, stepBackArea());
    await created.present();
    if (mine !== generation) await created.dismiss().catch(() => undefined);
  }

  async function hide(): Promise<void> {
    if (!visible) return;
    generation++;
    visible = false;
    message = '';
    const current = overlay;
    overlay = null;
    if (!current) return;
    await current.dismiss().catch(() => undefined);
  }

  function state() {
    return { visible, message };
  }

  return { show, hide, state };
});

/**
 * One request between the overlay's show and hide. A request that fails has been reported by
 * the HTTP client; the caller sees no result, and the overlay is gone either way.
 */
export async function underOverlay<T>(
  request: () => Promise<T | undefined>,
  text?: string,
): Promise<T | undefined> {
  const loading = useLoadingStore();
  void loading.show(text);
  try {
    return await request();
  } catch (error) {
    console.error('request failed', error);
    return undefined;
  } finally {
    void loading.hide();
  }
}
