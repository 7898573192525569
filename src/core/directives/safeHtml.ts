import type { Directive } from 'vue';
import { sanitizeHtml } from '../utils/sanitize';

const listeners = new WeakMap<HTMLElement, (event: MouseEvent) => void>();

// Links in server-made text open outside the client, never in place of it, and the opened
// page gets no handle back to this one.
function openLinksOutside(event: MouseEvent) {
  const target = event.target as Element | null;
  const link = target?.closest?.('a');
  const href = link?.getAttribute('href');
  if (!link || !href) return;
  event.preventDefault();
  window.open(link.href, '_blank', 'noopener,noreferrer');
}

/** `v-safe-html="text"`: shows server-made markup after sanitising it. */
export const safeHtmlDirective: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, binding) {
    el.innerHTML = sanitizeHtml(binding.value);
    el.addEventListener('click', openLinksOutside);
    listeners.set(el, openLinksOutside);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = sanitizeHtml(binding.value);
  },
  unmounted(el) {
    const listener = listeners.get(el);
    if (listener) el.removeEventListener('click', listener);
    listeners.delete(el);
  },
};
