import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const overlays: {
  message: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onScreen: boolean;
  inPage: boolean;
}[] = [];
let releaseCreate: (() => void) | null = null;

vi.mock('@ionic/vue', () => ({
  loadingController: {
    create: vi.fn(async ({ message }: { message: string }) => {
      if (releaseCreate === null) {
        await new Promise<void>((resolve) => (releaseCreate = resolve));
      }
      const o = {
        message,
        onScreen: false,
        present: vi.fn(async () => void (o.onScreen = true)),
        inPage: true,
        dismiss: vi.fn(async () => void (o.onScreen = false)),
        remove: vi.fn(() => void (o.inPage = false)),
      };
      overlays.push(o);
      return o;
    }),
  },
}));

const { useLoadingStore } = await import('./loading');

describe('useLoadingStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    overlays.length = 0;
    releaseCreate = () => {};
  });

  it('keeps the first text when a second show arrives', async () => {
    const loading = useLoadingStore();
    await loading.show('登录中。。。');
    await loading.show();
    expect(overlays.map((o) => o.message)).toEqual(['登录中。。。']);
    expect(loading.state()).toEqual({ visible: true, message: '登录中。。。' });
  });

  it('ends the overlay with one hide, and ignores a hide without a show', async () => {
    const loading = useLoadingStore();
    await loading.hide();
    await loading.show();
    await loading.show();
    await loading.hide();
    expect(overlays[0]!.onScreen).toBe(false);
    expect(loading.state()).toEqual({ visible: false, message: '' });
  });

  it('never leaves an overlay on screen when hide arrives while it is being created', async () => {
    releaseCreate = null;
    const loading = useLoadingStore();
    const showing = loading.show();
    // the overlay's module loads first; then its element is being created
    await vi.waitFor(() => expect(releaseCreate).not.toBeNull());
    await loading.hide();
    releaseCreate!();
    await showing;
    expect(overlays).toHaveLength(1);
    expect(overlays[0]!.onScreen).toBe(false);
    expect(overlays[0]!.inPage).toBe(false);
    expect(loading.state().visible).toBe(false);
    await loading.show('again');
    expect(overlays[1]!.onScreen).toBe(true);
  });

  // A store module of its own, whose overlay has not been loaded yet.
  async function beforeTheOverlayLoaded() {
    vi.resetModules();
    const { useLoadingStore: fresh } = await import('./loading');
    return fresh();
  }

  it('creates nothing when hide arrives while the overlay itself is still loading', async () => {
    const loading = await beforeTheOverlayLoaded();
    const showing = loading.show();
    await loading.hide();
    await showing;
    expect(overlays).toHaveLength(0);
    expect(loading.state().visible).toBe(false);
  });

  it('puts the overlay into the page the moment it is asked for, once the overlay has loaded', async () => {
    const loading = await beforeTheOverlayLoaded();
    await loading.show();
    await loading.hide();
    void loading.show('again');
    expect(overlays.map((o) => o.message)).toEqual(['加载中...', 'again']);
  });

  it('goes on without an overlay when the overlay cannot load, and the next hide ends the wait', async () => {
    vi.doMock('../utils/overlays', () => {
      throw new Error('the connection dropped');
    });
    const loading = await beforeTheOverlayLoaded();
    await expect(loading.show('登陆中。。。')).resolves.toBeUndefined();
    expect(overlays).toHaveLength(0);
    await loading.hide();
    expect(loading.state()).toEqual({ visible: false, message: '' });
    vi.doUnmock('../utils/overlays');
  });
});
