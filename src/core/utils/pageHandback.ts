// Ionic hides the page (the app's router outlet) from assistive technology while an overlay
// covers it, and decides when each overlay starts to leave whether to show the page again,
// counting every overlay not yet gone: one that is still sliding or fading out too. Two overlays
// whose animations overlap (an alert closed while the loading overlay still fades, a loading
// overlay that ends while a sheet slides away) therefore leave the page hidden for good, the tab
// bar and every button with it. This is the one place that hands the page back: once an overlay
// has gone, whatever the order overlays opened and closed in, the page is shown again unless an
// overlay that covers it is still on screen.

const overlayTags = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
/** The class Ionic gives an overlay that is not on screen (created, or gone). */
const offScreen = 'overlay-hidden';
/** The class Ionic puts on the body while an overlay with a backdrop keeps the page from scrolling. */
const noScroll = 'backdrop-no-scroll';

interface OverlayOptions {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * Whether this overlay hides the page under it, as Ionic decides it: every overlay but a toast,
 * unless it leaves focus free or lets the page show through (no backdrop, or a sheet whose
 * backdrop starts at a higher breakpoint).
 */
export function coversPage(overlay: Element): boolean {
  const options = overlay as Element & OverlayOptions;
  return (
    options.focusTrap !== false && options.showBackdrop !== false && !((options.backdropBreakpoint ?? 0) > 0)
  );
}

/** The element Ionic hides: the first router outlet of the app. */
function pageRoot(doc: Document): Element | null {
  const app = doc.querySelector('ion-app') ?? doc.body;
  return app.querySelector('ion-router-outlet, #ion-view-container-root');
}

/** Shows the page again unless an overlay that covers it is still on screen. */
export function handBackPage(doc: Document = document): void {
  const root = pageRoot(doc);
  const covered = Array.from(doc.querySelectorAll(overlayTags)).some(
    (overlay) => !overlay.classList.contains(offScreen) && !root?.contains(overlay) && coversPage(overlay),
  );
  if (covered) return;
  root?.removeAttribute('aria-hidden');
  doc.body.classList.remove(noScroll);
}

/**
 * Hands the page back after every overlay's dismissal. Ionic marks the overlay as gone right
 * after its "did dismiss" notice, in the same turn, so the check runs one microtask later.
 */
export function installPageHandback(doc: Document = document): () => void {
  const afterDismiss = () => queueMicrotask(() => handBackPage(doc));
  doc.addEventListener('didDismiss', afterDismiss, true);
  return () => doc.removeEventListener('didDismiss', afterDismiss, true);
}
