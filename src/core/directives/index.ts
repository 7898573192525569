// The directives and global functions every screen's markup may use, installed at start-up.
import type { App, Plugin } from 'vue';
import { hasPermission, type PermissionCode } from '../permission';
import { buildFullUrl } from '../utils/urls';
import { createPrivilegeDirective } from './privilege';
import { fullUrlDirective } from './fullUrl';
import { safeHtmlDirective } from './safeHtml';

/** Where the permission checks read the session's permissions. */
export type MenuListReader = () => unknown;

/** Installs `$privilege(code)`: true when the session grants the code. */
export function permissionPlugin(readMenuList: MenuListReader): Plugin {
  return {
    install(app: App) {
      app.config.globalProperties.$privilege = (code: PermissionCode) => hasPermission(readMenuList(), code);
    },
  };
}

/** Registers `v-privilege`, `$buildFullUrl`, `v-full-url` and `v-safe-html`. */
export function registerDirectives(app: App, readMenuList: MenuListReader): void {
  app.directive('privilege', createPrivilegeDirective(readMenuList));
  app.config.globalProperties.$buildFullUrl = buildFullUrl;
  app.directive('full-url', fullUrlDirective);
  app.directive('safe-html', safeHtmlDirective);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $privilege: (code: PermissionCode) => boolean;
    $buildFullUrl: typeof buildFullUrl;
  }
}
