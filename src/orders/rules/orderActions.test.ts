/*
 * Pins down what an order offers and says to each kind of viewer: buttons, upload permission,
 * status texts, colours, pictures and remarks. `shopTable` holds the fullest button lists per
 * status, and the crossed shop cases narrow them by the accept setting and ownership before
 * comparing them with `listActions` and `detailActions`. Customers and other roles have tests of
 * their own. The last group checks that a server reply moves just the order it names.
 */
import { describe, expect, it } from 'vitest';
import {
  actionLabels,
  cancelRemarkText,
  orderRemarkText,
  canUploadTickets,
  detailActions,
  listActions,
  lotteryPicture,
  statusColorIndex,
  statusPicture,
  statusText,
  withReplyStatus,
  type ActionUser,
  type OrderAction,
} from './orderActions';

/**
 * Account ids, not roles, though the values are the same as those in `shopRoles`. An order whose
 * `staffId` is ME belongs to the signed-in user.
 */
const ME = 4;
const OTHER = 3;

/** What the shop sees per status, for an order handled by the signed-in account. */
const shopTable: Record<number, { list: OrderAction[]; detail: OrderAction[]; upload: boolean }> = {
  0: { list: ['accept', 'refuse'], detail: ['accept', 'refuse'], upload: false },
  1: { list: [], detail: [], upload: false },
  2: { list: ['handTicket'], detail: ['ticketDone'], upload: true },
  3: { list: ['handTicket'], detail: ['ticketDone'], upload: true },
  4: { list: ['viewTickets'], detail: [], upload: false },
  5: { list: ['handTicket'], detail: ['ticketDone'], upload: true },
  6: { list: ['viewTickets'], detail: [], upload: false },
  7: { list: ['handTicket'], detail: ['ticketDone'], upload: true },
  8: { list: ['viewTickets', 'payout'], detail: ['payout'], upload: true },
  9: { list: ['viewTickets', 'delete'], detail: ['delete'], upload: false },
  10: { list: ['viewTickets', 'delete'], detail: ['delete'], upload: false },
  11: { list: [], detail: [], upload: false },
  12: { list: ['delete'], detail: ['delete'], upload: false },
  13: { list: [], detail: [], upload: false },
};

const statuses = Object.keys(shopTable).map(Number);
/**
 * Only the numbers 0 and 1 allow accepting. A missing setting and the text "1" are here to show
 * that the setting, unlike ids and statuses, is not converted.
 */
const autoAis: [string, unknown][] = [
  ['0', 0],
  ['1', 1],
  ['absent', undefined],
  ['the text "1"', '1'],
];
const shopRoles = [3, 4];

const order = (status: number, staffId: number | null = ME) => ({
  ticketStatus: { index: status, name: `s${status}` },
  staffId,
});
const user = (positionId: number, autoAi: unknown, userId: string | number = ME): ActionUser => ({
  positionId,
  userId,
  autoAi,
});

describe('order actions by role, status, shop setting and ownership', () => {
  // 2 roles, 4 settings, 14 statuses and both ownerships make 224 cases, so the rules are also
  // tested where they meet, not just one at a time.
  const cases = shopRoles.flatMap((role) =>
    autoAis.flatMap(([aiName, autoAi]) =>
      statuses.flatMap((status) => [true, false].map((own) => ({ role, aiName, autoAi, status, own }))),
    ),
  );

  it.each(cases)(
    'shop role $role, autoAi $aiName, status $status, own $own',
    ({ role, autoAi, status, own }) => {
      const expected = shopTable[status]!;
      const acceptable = autoAi === 0 || autoAi === 1;
      // The table assumes an own order and a usable setting; this takes away what a case lacks.
      // Status 9 handled by another account drops from `viewTickets` and `delete` to
      // `viewTickets`, and status 0 with the text "1" keeps `refuse` alone.
      const adjust = (actions: OrderAction[]) =>
        actions.filter((a) => (a !== 'accept' || acceptable) && (a !== 'delete' || own));
      const o = order(status, own ? ME : OTHER);
      // The session's id may come as text; ownership compares values.
      for (const me of [ME, String(ME)]) {
        const u = user(role, autoAi, me);
        expect(listActions(o, u)).toEqual(adjust(expected.list));
        expect(detailActions(o, u)).toEqual(adjust(expected.detail));
        // Compared without adjustment: neither ownership nor the accept setting changes who may
        // upload.
        expect(canUploadTickets(o, u)).toBe(expected.upload);
      }
    },
  );

  it.each(statuses)('a customer may only revoke, at status 0 (status %i)', (status) => {
    for (const [, autoAi] of autoAis) {
      // The user id equals the order's `staffId`, so a missing button here is due to the role, not
      // to ownership.
      const u = user(5, autoAi, 5);
      const expected = status === 0 ? ['revoke'] : [];
      expect(listActions(order(status, 5), u)).toEqual(expected);
      expect(detailActions(order(status, 5), u)).toEqual(expected);
      expect(canUploadTickets(order(status, 5), u)).toBe(false);
    }
  });

  it('other roles, an unhandled order and unknown statuses get no buttons', () => {
    for (const status of statuses) {
      // 7 and 0 are neither shop roles nor the customer's 5.
      expect(listActions(order(status), user(7, 0))).toEqual([]);
      expect(detailActions(order(status), user(0, 1))).toEqual([]);
    }
    // An order with no `staffId` is nobody's own, so `delete` goes while `viewTickets` stays.
    expect(listActions(order(9, null), user(4, 0))).toEqual(['viewTickets']);
    // Status 12 offers `delete` alone, so a user who does not match the order's staff is left with
    // nothing.
    expect(listActions(order(12, ME), user(4, 0, ''))).toEqual([]);
    // An index that is no number gives no buttons, the same as a missing status, whereas the text
    // '0' below is read as status 0.
    expect(listActions({ ticketStatus: { index: 'x' } }, user(3, 0))).toEqual([]);
    expect(listActions({}, user(3, 0))).toEqual([]);
    expect(listActions({ ticketStatus: { index: '0' } }, user(3, 0))).toEqual(['accept', 'refuse']);
  });

  it('names the buttons as the shop knows them, and offers nothing of automatic ticketing', () => {
    // `Object.values` follows the order of definition, so adding, renaming or moving a label has
    // to be matched here.
    expect(Object.values(actionLabels)).toEqual([
      '接单',
      '拒单',
      '撤单',
      '手动出票',
      '查看票',
      '派奖',
      '删除订单',
      '出票完成',
    ]);
  });
});

describe('status text, colour and pictures', () => {
  // The columns are status, role, expected text and colour index. A customer sees the failures 5
  // and 7 as "出票中" in the colour of status 2, while the shop sees the failure in the status's own
  // colour.
  it.each([
    [5, 5, '出票中', 2],
    [7, 5, '出票中', 2],
    [5, 3, '出票失败', 5],
    [7, 4, '出票失败', 7],
    [2, 5, '出票中', 2],
    [8, 5, '已中奖', 8],
  ])('status %i for role %i reads %s, coloured as %i', (status, role, text, colour) => {
    // The name depends on the status alone, so the customer's different wording for 5 and 7 has to
    // come from `statusText`.
    const o = {
      ticketStatus: {
        index: status,
        name: { 2: '出票中', 5: '出票失败', 7: '出票失败', 8: '已中奖' }[status],
      },
    };
    expect(statusText(o, role)).toBe(text);
    expect(statusColorIndex(o, role)).toBe(colour);
  });

  it('reads the remark of a revoked or refused order only', () => {
    const closed = (index: number, cancelRemark?: string) => ({ ticketStatus: { index }, cancelRemark });
    // The status picks the prefix, 12 for a refusal and 11 for a revocation. Status 4 gives empty
    // text even with a remark present.
    expect(cancelRemarkText(closed(12, '停售'))).toBe('拒单备注：停售');
    expect(cancelRemarkText(closed(11, '不买了'))).toBe('撤单备注：不买了');
    expect(cancelRemarkText(closed(12, ''))).toBe('');
    expect(cancelRemarkText(closed(4, 'x'))).toBe('');
  });

  it.each([
    ['麻烦尽快出票', '订单备注：麻烦尽快出票'],
    ['  周六前出  ', '订单备注：周六前出'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [12, ''],
  ])('reads the customer’s remark %j as %j', (remark, text) => {
    // The remark is trimmed first; blank or non-text values give empty text, so the prefix is not
    // shown with nothing after it.
    expect(orderRemarkText({ remark })).toBe(text);
  });

  it('picks the status and lottery pictures', () => {
    // Waiting for the draw only once ticketed; nothing said before that or of a closed order.
    const pictures = Object.fromEntries([...Array(13).keys()].map((s) => [s, statusPicture(s)]));
    expect(pictures).toEqual({
      0: 'tzd.png',
      1: 'tzd.png',
      2: 'tzd.png',
      3: 'tzd.png',
      4: 'dkj1.png',
      5: 'tzd.png',
      6: 'dkj1.png',
      7: 'tzd.png',
      8: 'gxzj1.jpg',
      9: 'wzj2.png',
      10: 'gxzj1.jpg',
      11: 'tzd.png',
      12: 'tzd.png',
    });
    // An order without a status gets the same picture as one at status 0.
    expect(statusPicture(undefined)).toBe('tzd.png');
    // Codes may come as text. An unknown or missing code falls back to the picture of 407.
    expect([405, 406, 407, 202, 999, '405', undefined].map(lotteryPicture)).toEqual([
      'bjdc1.png',
      'jl.png',
      'jz.png',
      'pls.png',
      'jz.png',
      'bjdc1.png',
      'jz.png',
    ]);
  });
});

describe('what the screens show of a reply', () => {
  it('moves only the replied order, and nothing for a reply without an order', () => {
    const rows = [
      { betPlanId: 'a', ticketStatus: { index: 0, name: '待接单' } },
      { betPlanId: 'b', ticketStatus: { index: 0, name: '待接单' } },
    ];
    const moved = { index: 2, name: '出票中' };
    // Rows are matched by `betPlanId`, so row a keeps its status.
    expect(withReplyStatus(rows, { betPlanId: 'b', ticketStatus: moved }).map((r) => r.ticketStatus)).toEqual(
      [rows[0]!.ticketStatus, moved],
    );
    expect(withReplyStatus(rows, { ticketStatus: moved })).toEqual(rows);
    // A reply that names an order but brings no status must leave the row's old status in place,
    // not blank it.
    expect(withReplyStatus(rows, { betPlanId: 'a' })).toEqual(rows);
  });
});
