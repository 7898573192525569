/*
 * Filters the tab bar through the real route table, with viewers built from session data as the
 * app builds them.
 */
import { describe, expect, it } from 'vitest';
import { rightsViewer } from '../routeRights';
import { visibleTabButtons } from './tabButtons';

/**
 * The shop is no partner here, and the role number does not matter: the gates of tab2 and tab3 ask
 * for a permission code alone.
 */
const viewer = (positionId: number, menuList: unknown) =>
  rightsViewer({ positionId, storeInfo: {}, menuList });

describe('tab buttons by permission', () => {
  it.each([
    [
      'the owner',
      ['client:employee:list', 'client:store:betsum'],
      ['首页', '用户管理', '比赛', '数据统计', '我的'],
    ],
    ['someone with the customer list', ['client:employee:list'], ['首页', '用户管理', '比赛', '我的']],
    ['statistics alone', ['client:store:betsum'], ['首页', '比赛', '数据统计', '我的']],
    ['a customer', ['client:order:query'], ['首页', '比赛', '我的']],
  ])('%s sees %j', (_who, webPerms, labels) => {
    expect(visibleTabButtons(viewer(4, { webPerms })).map((t) => t.label)).toEqual(labels);
  });

  // Neither an empty array nor null carries `webPerms`, so no code is granted. The result keeps
  // the order of the bar, with tab5 before tab4.
  it.each([
    ['before the login information', []],
    ['without permissions', null],
  ])('%s only the open tabs show', (_case, menuList) => {
    expect(visibleTabButtons(viewer(5, menuList)).map((t) => t.tab)).toEqual(['tab1', 'tab5', 'tab4']);
  });
});
