/*
 * Checks the ledger filter's rules on plain query records, without a screen or server. Chips are
 * toggled into the two code lists, applying turns those lists into the posted texts, and resetting
 * clears them again. The day bounds and the chips of each role are checked as tables.
 */
import { describe, expect, it } from 'vitest';
import { applyFilter, dayBound, newLedgerQuery, resetFilter, toggleCode, typeChips } from './ledger';

describe('ledger filter', () => {
  it.each([
    ['no chip ticked', [], [], null, null],
    ['消费 then 充值', [2, 1], [], '2,1', null],
    ['a business type', [], [12], null, '12'],
  ])('applying with %s posts the codes in tap order, null when none', (_, flows, types, txnFlow, txnType) => {
    const query = newLedgerQuery();
    for (const code of flows) toggleCode(query.txnFlowArr, code);
    for (const code of types) toggleCode(query.txnTypeArr, code);
    // Starting from page 3 shows that applying a filter goes back to page 1.
    query.currentPage = 3;
    applyFilter(query);
    expect({ currentPage: query.currentPage, txnFlow: query.txnFlow, txnType: query.txnType }).toEqual({
      currentPage: 1,
      txnFlow,
      txnType,
    });
  });

  it('a second tap unticks a chip', () => {
    const list: number[] = [];
    toggleCode(list, 1);
    toggleCode(list, 2);
    // The list goes [1], [1, 2], then [2]: the second tap removes just its own code.
    toggleCode(list, 1);
    expect(list).toEqual([2]);
  });

  it('reset clears everything it derived but keeps the pickers’ own values', () => {
    const query = newLedgerQuery();
    Object.assign(query, {
      currentPage: 4,
      txnFlowArr: [1],
      txnFlow: '1',
      startDateTime: '2026-12-01T10:00:00',
      startTime: '2026-12-01 00:00:00',
      endDateTime: '2026-12-20T10:00:00',
      endTime: '2026-12-20 23:59:59',
      amountMin: 5,
      amountMax: null,
    });
    resetFilter(query);
    // The derived startTime and endTime return to null, while startDateTime and endDateTime keep
    // what was picked.
    expect(query).toEqual({
      ...newLedgerQuery(),
      startDateTime: '2026-12-01T10:00:00',
      endDateTime: '2026-12-20T10:00:00',
    });
  });

  it.each([
    ['2026-12-01T08:30:00+08:00', false, '2026-12-01 00:00:00'],
    ['2026-12-01', true, '2026-12-01 23:59:59'],
    [null, false, null],
    [undefined, true, null],
  ])('the picker value %s bounds the day as %s', (value, end, bound) => {
    // The day is the first ten characters of the text, so an offset such as +08:00 shifts nothing.
    expect(dayBound(value, end)).toBe(bound);
  });

  it.each([
    [3, ['自动到账', '审核到账', '佣金返现', '佣金提现', '转积分', '购买次卡', '购买包天', '退还']],
    [5, ['自动到账', '人工到账', '下单扣款', '中奖返奖', '奖金提现', '转积分']],
    [4, []],
  ])('role %i gets the business-type chips %j', (role, labels) => {
    // The order counts as well as the labels, since the chips are compared as a list.
    expect(typeChips(role).map((c) => c.label)).toEqual(labels);
  });
});
