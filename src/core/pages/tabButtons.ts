import {
  footballOutline,
  homeOutline,
  peopleOutline,
  personOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { mayOpen, type RightsViewer } from '../routeRights';

export interface TabButton {
  tab: string;
  href: string;
  label: string;
  icon: string;
}

export const tabButtons: readonly TabButton[] = Object.freeze([
  { tab: 'tab1', href: '/tabs/tab1', label: '首页', icon: homeOutline },
  {
    tab: 'tab2',
    href: '/tabs/tab2',
    label: '用户管理',
    icon: peopleOutline,
  },
  { tab: 'tab5', href: '/tabs/tab5', label: '比赛', icon: footballOutline },
  {
    tab: 'tab3',
    href: '/tabs/tab3',
    label: '数据统计',
    icon: statsChartOutline,
  },
  { tab: 'tab4', href: '/tabs/tab4', label: '我的', icon: personOutline },
]);

/**
 * The buttons whose tab the viewer may open (the route table decides), in their fixed order.
 * No button leads to tab6.
 */
export function visibleTabButtons(viewer: RightsViewer): TabButton[] {
  return tabButtons.filter((tab) => mayOpen(tab.href, viewer));
}
