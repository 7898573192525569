import type { Directive } from 'vue';

type Sanitize = (text: string | null | undefined) => string;

// The sanitiser loads with the first markup to show, not with the login screen. Until it is
// there an element shows nothing: server markup never reaches the page unsanitised.
let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/** The sanitiser, loaded once; a failed load is tried again by the next markup. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('../utils/sanitize').then(
    (module) => (sanitize = module.sanitizeHtml),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const listeners = new WeakMap<HTMLElement, (event: MouseEvent) => void>();
/** The markup each mounted element is to show, so a late sanitiser shows the latest one. */
const wanted = new WeakMap<HTMLElement, string | null | undefined>();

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

function show(el: HTMLElement, text: string | null | undefined): void {
  wanted.set(el, text);
  if (sanitize) {
    el.innerHTML = sanitize(text);
    return;
  }
  el.textContent = '';
  loadSanitizer().then(
    (ready) => {
      if (wanted.has(el) && wanted.get(el) === text) el.innerHTML = ready(text);
    },
    (error: unknown) => console.error('the sanitiser did not load', error),
  );
}

/** `v-safe-html="text"`: shows server-made markup after sanitising it. */
export const safeHtmlDirective: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, binding) {
    show(el, binding.value);
    el.addEventListener('click', openLinksOutside);
    listeners.set(el, openLinksOutside);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) show(el, binding.value);
  },
  unmounted(el) {
    const listener = listeners.get(el);
    if (listener) el.removeEventListener('click', listener);
    listeners.delete(el);
    wanted.delete(el);
  },
};
