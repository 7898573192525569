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

// One full-screen overlay around server requests. Shows are not counted: one hide ends it.
export const useLoadingStore = defineStore('loading', () => {
  let visible = false;
  let message = '';
  let overlay: Overlay | null = null;
  // Bumped by every hide, so a show whose overlay is still being created can tell that it
  // was cancelled meanwhile and must not leave that overlay on screen.
  let generation = 0;

  async function show(text: string = defaultLoadingText): Promise<void> {
    if (visible) return;
    visible = true;
    message = text;
    const mine = ++generation;
    const ready = controller ?? (await loadController());
    // Hidden while the module loaded: nothing to show, nothing to create.
    if (!ready || mine !== generation) return;
    const created = await ready.create({ message: text, spinner });
    if (mine !== generation) {
      // Never presented: dismissing would leave the element behind in the page.
      created.remove();
      return;
    }
    overlay = created;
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
