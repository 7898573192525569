// What Ionic draws inside its elements' shadow trees and assistive technology misses there:
// a scrolled content where nothing takes focus, so a keyboard cannot scroll it; and the chosen
// day of a date picker, told by an attribute that its day buttons may not carry. Each screen
// that needs one imports the directive itself, so none of this loads with start-up.
import type { Directive } from 'vue';

interface ScrollHost {
  getScrollElement?(): Promise<HTMLElement | undefined>;
}

/**
 * `v-scroll-region="'比赛结果'"` on an `ion-content` whose rows take no focus: the scrolled area
 * itself takes focus, as a region with that name, and the arrow keys scroll it.
 */
export const vScrollRegion: Directive<HTMLElement, string> = {
  async mounted(el, { value }) {
    // Nothing to do where the element is not Ionic's (a stand-in in a component test).
    const scroller = await (el as unknown as ScrollHost).getScrollElement?.();
    if (!scroller) return;
    scroller.setAttribute('tabindex', '0');
    scroller.setAttribute('role', 'region');
    scroller.setAttribute('aria-label', value);
  },
};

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
