import type { Directive } from 'vue';
import { buildFullUrl } from '../utils/urls';

const defaultFallback = 'jczq.png';

function apply(el: HTMLImageElement, path: string | null | undefined, arg: string | undefined) {
  el.src = buildFullUrl(path, arg ? `${arg}.png` : defaultFallback);
}

/**
 * `v-full-url:fallback="path"` on an image: shows the stored file, or the built-in image named
 * by the argument ("defaultuser" gives defaultuser.png) while there is none.
 */
export const fullUrlDirective: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, binding) {
    apply(el, binding.value, binding.arg);
  },
  updated(el, binding) {
    apply(el, binding.value, binding.arg);
  },
};
