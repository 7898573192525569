/*
 * Exercises the order list's query record through the functions that change or check it. Each test
 * builds its own record and mutates it in place, so the calls inside a test depend on one another
 * and can't be reordered. Expected values are written out as the request carries them, including
 * whether a cleared field is empty text or null.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFilters,
  filterRefusal,
  newOrderQuery,
  selectTab,
  setEndDate,
  setStartDate,
  tabsFor,
  takeFilters,
  toggleLottery,
  togglePlayType,
  toggleTimeType,
  type OrderTabValue,
} from './orderQuery';

describe('the order list query', () => {
  it.each<[OrderTabValue, number, string]>([
    ['qb', 3, ''],
    ['wcp', 3, '0'],
    ['cpz', 3, '2,3'],
    ['cpz', 5, '2,3,5,7'],
    ['cpsb', 4, '5,7'],
    ['wkj', 5, '4,6'],
    ['yzj', 5, '8'],
  ])('tab %s for role %i asks for statuses "%s"', (tab, role, statuses) => {
    const query = newOrderQuery();
    // A new record already has an empty order number, so one is set first to show that the tab tap
    // clears it.
    query.betPlanId = '123';
    selectTab(query, tab, role);
    expect(query.ticketStatus).toBe(statuses);
    expect(query.betPlanId).toBe('');
    // "全部" asks for every lottery with none; the other tabs keep the empty text.
    expect(query.lotteryType).toBe(tab === 'qb' ? null : '');
  });

  it('hides "出票失败" from customers only', () => {
    // Role 5 still reaches failed orders: its "出票中" tab asks for 5 and 7 as well.
    expect(tabsFor(5).map((t) => t.text)).toEqual(['全部', '待接单', '出票中', '未开奖', '已中奖']);
    expect(tabsFor(3)).toHaveLength(6);
  });

  it('takes the chosen day from the picker text whatever its time or zone', () => {
    const query = newOrderQuery();
    // The day is cut from the text: in a UTC+9 clock this moment would already be 2 May.
    setStartDate(query, '2024-05-01T23:30:00+08:00');
    setEndDate(query, '2024-05-03T00:10:00');
    expect(query).toMatchObject({
      startDateTime: '2024-05-01T23:30:00+08:00',
      beginPrintTime: '2024-05-01 00:00:00',
      endPrintTime: '2024-05-03 23:59:59',
    });
    setEndDate(query, undefined);
    expect(query.endPrintTime).toBeNull();
  });

  it('checks the dates of "订单下单时间" in order, and sends the chosen lottery as text', () => {
    const query = newOrderQuery();
    expect(filterRefusal(query)).toBeUndefined();
    toggleTimeType(query, 2);
    expect(filterRefusal(query)).toBe('请选定开始时间');
    // The start is checked first, so an end date alone doesn't change the warning.
    setEndDate(query, '2024-05-03');
    expect(filterRefusal(query)).toBe('请选定开始时间');
    setEndDate(query, null);
    setStartDate(query, '2024-05-01');
    expect(filterRefusal(query)).toBe('请选定结束时间');
    // Type 1 replaces type 2, and the missing end date no longer matters because only type 2 needs
    // dates.
    toggleTimeType(query, 1);
    expect([query.checkStatus, filterRefusal(query)]).toEqual([1, undefined]);
    toggleTimeType(query, 1);
    expect(query.checkStatus).toBeNull();

    toggleLottery(query, 407);
    togglePlayType(query, 411);
    expect([query.playType, query.playTypeArr]).toEqual([411, [411]]);
    // Another lottery replaces 407 and drops play type 411 with it.
    toggleLottery(query, 406);
    expect([query.playType, query.playTypeArr, query.lotteryTypeArr]).toEqual([null, [], [406]]);
    query.currentPage = 3;
    applyFilters(query);
    expect([query.currentPage, query.lotteryType]).toEqual([1, '406']);
    toggleLottery(query, 406);
    applyFilters(query);
    expect(query.lotteryType).toBeNull();
  });

  it('takes the sheet’s draft into the query on "筛选" only, and never shares a list with it', () => {
    const query = newOrderQuery();
    selectTab(query, 'wcp', 3);
    query.currentPage = 4;
    const draft = newOrderQuery();
    draft.betPlanId = '2026';
    // The draft's tab and page (8 and 1) must lose to the query's own 0 and 4.
    draft.ticketStatus = '8';
    toggleLottery(draft, 405);
    takeFilters(query, draft);
    expect(query).toMatchObject({
      betPlanId: '2026',
      lotteryTypeArr: [405],
      ticketStatus: '0',
      currentPage: 4,
    });
    toggleLottery(draft, 405);
    draft.betPlanId = '';
    expect([query.betPlanId, query.lotteryTypeArr]).toEqual(['2026', [405]]);
  });
});
