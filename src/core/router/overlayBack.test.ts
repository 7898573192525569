import { describe, expect, it, vi } from 'vitest';
import { closeOnStepBack, closeTopOverlay, overlayBackGuard } from './overlayBack';

/** Overlays as Ionic leaves them in the page: hidden ones carry "overlay-hidden". */
function page(
  overlays: { tag: string; z?: number; hidden?: boolean; isOpen?: boolean; hasController?: boolean }[],
) {
  document.body.innerHTML = '';
  return overlays.map(({ tag, z, hidden, isOpen, hasController }) => {
    const el = document.createElement(tag) as HTMLElement & {
      dismiss: ReturnType<typeof vi.fn>;
      isOpen?: boolean;
      hasController?: boolean;
    };
    if (z !== undefined) el.style.zIndex = String(z);
    if (hidden) el.classList.add('overlay-hidden');
    el.isOpen = isOpen;
    el.hasController = hasController;
    el.dismiss = vi.fn(async () => true);
    document.body.append(el);
    return el;
  });
}

function fakeHistory() {
  let listener: ((to: string, from: string, info: { type: string }) => void) | undefined;
  return {
    listen(callback: NonNullable<typeof listener>) {
      listener = callback;
      return () => undefined;
    },
    step: (to: string) => listener?.(to, '/before', { type: 'pop' }),
  };
}

describe('a step back with an overlay open', () => {
  it('closes the overlay on top, shown ones only, as its cancel', () => {
    const [sheet, alert, hidden, loading] = page([
      { tag: 'ion-modal', z: 20001 },
      { tag: 'ion-alert', z: 20003 },
      { tag: 'ion-modal', z: 20005, hidden: true },
      { tag: 'ion-loading', z: 20009 },
    ]);
    expect(closeTopOverlay()).toBe(true);
    expect(alert!.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    for (const other of [sheet, hidden, loading]) expect(other!.dismiss).not.toHaveBeenCalled();
    page([{ tag: 'ion-modal', hidden: true }]);
    expect(closeTopOverlay()).toBe(false);
  });

  it.each([
    ['a sheet the page has asked open', { isOpen: true }],
    ['an alert a controller has made', { hasController: true }],
  ])('closes %s that is not drawn yet, above the ones on show', (_, opening) => {
    // A sheet closed and opened again at once stays hidden a moment longer, with a stale stacking.
    const [shownSheet, reopened, closed] = page([
      { tag: 'ion-modal', z: 20010 },
      { tag: 'ion-modal', z: 20004, hidden: true, ...opening },
      { tag: 'ion-modal', z: 20012, hidden: true, isOpen: false },
    ]);
    expect(closeTopOverlay()).toBe(true);
    expect(reopened!.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(shownSheet!.dismiss).not.toHaveBeenCalled();
    expect(closed!.dismiss).not.toHaveBeenCalled();
  });

  it('cancels only the navigation of the step itself, and only when it closed something', () => {
    const history = fakeHistory();
    const take = overlayBackGuard(history);
    const [sheet] = page([{ tag: 'ion-modal', z: 20001 }]);
    // a navigation the app makes (a tap) is no step back
    expect(take('/tabs/tab4')).toBe(false);
    history.step('/tabs/tab4');
    expect(take('/tabs/tab4')).toBe(true);
    expect(sheet!.dismiss).toHaveBeenCalledTimes(1);
    // the step is used up: the navigation after it is not taken for another one
    expect(take('/tabs/tab4')).toBe(false);
    // a step that leads elsewhere than the navigation under way (a redirect) is not it
    history.step('/');
    expect(take('/tabs/tab1')).toBe(false);
    page([]);
    history.step('/tabs/tab4');
    expect(take('/tabs/tab4')).toBe(false);
  });
});

describe('a step back with something of the frame open', () => {
  it('closes it once no overlay lies on top, and is cancelled for it; not after it stopped', () => {
    const history = fakeHistory();
    const take = overlayBackGuard(history);
    let open = true;
    const close = vi.fn(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    const stop = closeOnStepBack(close);
    const [sheet] = page([{ tag: 'ion-modal', z: 20001 }]);
    // the overlay on top goes first
    history.step('/orderlist');
    expect(take('/orderlist')).toBe(true);
    expect(sheet!.dismiss).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    page([]);
    history.step('/orderlist');
    expect(take('/orderlist')).toBe(true);
    expect(open).toBe(false);
    // nothing left open: the step leaves the screen
    history.step('/orderlist');
    expect(take('/orderlist')).toBe(false);
    open = true;
    stop();
    history.step('/orderlist');
    expect(take('/orderlist')).toBe(false);
    expect(open).toBe(true);
  });
});
