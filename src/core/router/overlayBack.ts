// A step back in the history (the browser's back, the phone's back gesture) while a sheet,
// dialog or picker is open closes that overlay and leaves the screen under it as it was, as
// on a phone; the next step back leaves the screen.

/** The overlays a step back closes; the loading overlay and toasts are none of them. */
const closable = 'ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-picker';

interface Overlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Set on an overlay the page opens by its `is-open`. */
  isOpen?: boolean;
  /** Set on an overlay a controller made; it leaves the page once dismissed. */
  hasController?: boolean;
}

const onShow = (o: Overlay) => !o.classList.contains('overlay-hidden');

/**
 * Asked to open, but not drawn yet: Ionic keeps an overlay hidden until its present has
 * mounted the contents and begun the entrance, which takes a moment longer when the overlay
 * before is still leaving. A step back then is meant for it all the same. Its dismiss waits
 * for the present under way and closes it once it is up.
 */
const opening = (o: Overlay) => !onShow(o) && (o.isOpen === true || o.hasController === true);

/** The overlay on top: the one on its way up, else the one Ionic stacked last. */
export function topOverlay(doc: Document = document): Overlay | null {
  const up = [...doc.querySelectorAll<Overlay>(closable)].filter(
    (o) => typeof o.dismiss === 'function' && (onShow(o) || opening(o)),
  );
  const rank = (o: Overlay) => (opening(o) ? 1 : 0);
  up.sort((a, b) => rank(a) - rank(b) || (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0));
  return up.at(-1) ?? null;
}

/** Closes the overlay on top, as its cancel would; false when none is open. */
export function closeTopOverlay(doc: Document = document): boolean {
  const overlay = topOverlay(doc);
  if (!overlay) return false;
  void overlay.dismiss(undefined, 'cancel');
  return true;
}

// What else a step back closes once no overlay is left on top (the App frame's chat): each
// says whether it closed something.
const closers = new Set<() => boolean>();

/** Has a step back close something of the frame's own; returns the function that stops it. */
export function closeOnStepBack(closer: () => boolean): () => void {
  closers.add(closer);
  return () => closers.delete(closer);
}

const closeOther = () => [...closers].some((close) => close());

interface HistoryLike {
  listen(callback: (to: string, from: string, info: { type: string }) => void): () => void;
}

/**
 * Watches the history for the steps the browser makes (back or forward). `take`, given where
 * a navigation leads, says whether that navigation is such a step and an overlay was closed
 * for it: then the navigation is to be cancelled, and the history steps back to where it was.
 */
export function overlayBackGuard(history: HistoryLike, doc: Document = document) {
  let steppedTo: string | null = null;
  history.listen((to, _from, info) => {
    steppedTo = info.type === 'pop' ? to : null;
  });
  return function take(to: string): boolean {
    const wasStep = steppedTo === to;
    steppedTo = null;
    return wasStep && (closeTopOverlay(doc) || closeOther());
  };
}
