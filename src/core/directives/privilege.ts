import type { Directive } from 'vue';
import { hasPermission } from '../permission';

/**
 * `v-privilege="code"`: takes the element off the page when the session does not grant the
 * code. It decides once, when the element is first put on the page: a control taken out
 * does not come back when the permission arrives later, until the screen is built again.
 */
export function createPrivilegeDirective(readMenuList: () => unknown): Directive<HTMLElement, string> {
  return {
    mounted(el, binding) {
      if (!hasPermission(readMenuList(), binding.value)) el.parentNode?.removeChild(el);
    },
  };
}
