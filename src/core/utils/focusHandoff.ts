// Two overlays must never hand the focus to each other. Ionic keeps the focus inside the top
// overlay: a focus that lands outside it is sent back in, at once, inside the same focus event.
// A sheet with a drag handle does the same on its own account: a focus on the sheet goes on to
// its handle. With a sheet under another overlay (a modal opened over it, or the two closing in
// either order) each sends the focus to the other inside the other's event, until the stack
// runs out. So a focus that lands in an overlay under the top one is taken before either of
// them sees it, and goes straight into the top overlay, where both leave it alone.

/** The overlays Ionic traps the focus in, the top one being the last presented in the page. */
const trapping = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
/** The class of an overlay that leaves the focus free (`focusTrap` false). */
const freeFocus = 'ion-disable-focus-trap';
/** What a person can focus, as Ionic looks for it in an overlay. */
const focusable =
  '[tabindex]:not([tabindex^="-"]):not([hidden]):not([disabled]), input:not([type=hidden]):not([hidden]):not([disabled]), textarea:not([hidden]):not([disabled]), button:not([hidden]):not([disabled]), select:not([hidden]):not([disabled]), .ion-focusable:not([hidden]):not([disabled])';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  lastFocus?: HTMLElement;
}

/** The overlay on top as Ionic's focus trap counts it: the last presented one in the document. */
export function focusOwner(doc: Document = document): OverlayElement | null {
  const presented = Array.from(doc.querySelectorAll<OverlayElement>(trapping)).filter(
    (o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'),
  );
  return presented.at(-1) ?? null;
}

function focusInside(overlay: OverlayElement): void {
  const last = overlay.lastFocus;
  const target =
    (last?.isConnected && overlay.contains(last) ? last : null) ??
    overlay.querySelector<HTMLElement>(focusable) ??
    overlay.shadowRoot?.querySelector<HTMLElement>(focusable) ??
    overlay;
  target.focus({ preventScroll: true });
}

/** Installs the hand-off at the window, ahead of every listener of the document; gives its removal. */
export function installFocusHandoff(win: Window = window): () => void {
  const doc = win.document;
  const onFocus = (event: FocusEvent) => {
    const owner = focusOwner(doc);
    const target = event.target;
    if (!owner || owner.classList.contains(freeFocus) || !(target instanceof Element)) return;
    const landed = target.closest<OverlayElement>(trapping);
    if (!landed || landed === owner || owner.contains(landed) || landed.contains(owner)) return;
    event.stopImmediatePropagation();
    focusInside(owner);
  };
  win.addEventListener('focus', onFocus, true);
  return () => win.removeEventListener('focus', onFocus, true);
}
