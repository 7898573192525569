import {
  footballOutline,
  homeOutline,
  peopleOutline,
  personOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { hasPermission, permissionCodes } from '../permission';

export interface TabButton {
  tab: string;
  href: string;
  label: string;
  icon: string;
  /** The permission that must be granted for the button to show; none means always shown. */
  permission?: string;
}

export const tabButtons: readonly TabButton[] = Object.freeze([
  { tab: 'tab1', href: '/tabs/tab1', label: '首页', icon: homeOutline },
  {
    tab: 'tab2',
    href: '/tabs/tab2',
    label: '用户管理',
    icon: peopleOutline,
    permission: permissionCodes.employeeList,
  },
  { tab: 'tab5', href: '/tabs/tab5', label: '比赛', icon: footballOutline },
  {
    tab: 'tab3',
    href: '/tabs/tab3',
    label: '数据统计',
    icon: statsChartOutline,
    permission: permissionCodes.storeBetSum,
  },
  { tab: 'tab4', href: '/tabs/tab4', label: '我的', icon: personOutline },
]);

/** The buttons the session's permissions allow, in their fixed order. No button leads to tab6. */
export function visibleTabButtons(menuList: unknown): TabButton[] {
  return tabButtons.filter((tab) => !tab.permission || hasPermission(menuList, tab.permission));
}
