// What Ionic draws inside its elements' shadow trees and assistive technology misses there:
// a scrolled content where nothing takes focus, so a keyboard cannot scroll it; and the chosen
// day of a date picker, told by an attribute that its day buttons may not carry. Each screen
// that needs a directive imports it itself; the scrolled contents of every screen, sheet and
// popover are made reachable once, by the start with the router, so none of this loads with
// the login screen.
import type { Directive } from 'vue';

interface ScrollHost {
  getScrollElement?(): Promise<HTMLElement | undefined>;
}

/** The scrolled area takes focus (the arrow keys then scroll it), as a region when it has a name. */
async function reachable(content: Element, name: string | undefined, named = false): Promise<void> {
  // Nothing to do where the element is not Ionic's (a stand-in in a component test).
  const scroller = await (content as unknown as ScrollHost).getScrollElement?.();
  if (!scroller || (!named && scroller.hasAttribute('tabindex'))) return;
  scroller.setAttribute('tabindex', '0');
  if (!name) return;
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', name);
}

/**
 * `v-scroll-region="'比赛结果'"` on an `ion-content` whose rows take no focus: the scrolled area
 * itself takes focus, as a region with that name, and the arrow keys scroll it.
 */
export const vScrollRegion: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => reachable(el, value, true),
};

/** The title of the page, sheet or popover a content belongs to. */
const titleOf = (content: Element) =>
  content.closest('.ion-page, ion-modal, ion-popover')?.querySelector('ion-title')?.textContent?.trim() ||
  undefined;

/**
 * Every scrolled content a person can come to (a page, a sheet, a popover) takes focus, with its
 * rows or without them, so a keyboard reaches and scrolls it; it is named after its title. A
 * content that a screen named itself (`v-scroll-region`) keeps its name.
 */
export function keepScrollRegionsReachable(root: Document = document): void {
  const reach = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    for (const content of event.target.querySelectorAll('ion-content'))
      void reachable(content, titleOf(content));
  };
  for (const name of ['ionViewDidEnter', 'ionModalDidPresent', 'ionPopoverDidPresent'])
    root.addEventListener(name, reach, true);
}

const watchers = new WeakMap<HTMLElement, MutationObserver>();

/** Tells a day button's chosen state as pressed, the state a button may carry. */
function pressedDays(root: ShadowRoot): void {
  for (const day of root.querySelectorAll('button[aria-selected]')) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
    day.removeAttribute('aria-selected');
  }
}

/** `v-chosen-days` on an `ion-datetime`: its days say which one is chosen, whenever it changes. */
export const vChosenDays: Directive<HTMLElement> = {
  async mounted(el) {
    // The element draws its days after it is defined; the watcher catches them as they come.
    await customElements.whenDefined(el.localName);
    const root = el.shadowRoot;
    if (!root) return;
    pressedDays(root);
    const watcher = new MutationObserver(() => pressedDays(root));
    watcher.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
    watchers.set(el, watcher);
  },
  unmounted(el) {
    watchers.get(el)?.disconnect();
    watchers.delete(el);
  },
};
