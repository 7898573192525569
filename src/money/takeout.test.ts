/*
 * Checks the pay-application rules as plain function calls, with no store, screen or server
 * involved. Two fixtures carry most cases: a pending withdrawal by employee 5 of shop 1, and that
 * shop's owner, employee 3. The cases spread a fixture and override the fields under test, so the
 * fixtures themselves stay unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStatusText,
  fromDetail,
  isApplicant,
  isProcessed,
  isReviewer,
  submitCheck,
  takeoutTexts,
} from './takeout';
import type { PayApply } from './services/payment';

/**
 * The status is the bare number 1 because `isPending` compares with `===`; the object form with
 * index 1 would not count as pending.
 */
const pending: PayApply = {
  id: 7,
  amount: 50,
  applyType: 2,
  status: 1,
  reason: 'x',
  staffId: 5,
  storeId: 1,
  userType: { index: 5, name: '顾客' },
};
/**
 * `departmentId` is what gets matched against the application's `storeId`; `employeeId` 3 differs
 * from `staffId` 5, so this owner is not the applicant.
 */
const owner = { positionId: 3, departmentId: 1, employeeId: 3 };

describe('who looks at an application', () => {
  it.each([
    ['the owner of the applicant’s shop', pending, owner, true],
    ['the owner of another shop', pending, { ...owner, departmentId: 2 }, false],
    ['staff of the shop', pending, { ...owner, positionId: 4 }, false],
    [
      'the owner, for an application that is no customer’s',
      { ...pending, userType: { index: 3, name: '店主' } },
      owner,
      false,
    ],
    ['the owner, once it is processed', { ...pending, status: { index: 2, name: '通过' } }, owner, false],
    [
      'the owner, with the shop id sent as text',
      { ...pending, storeId: '1' as unknown as number },
      owner,
      true,
    ],
  ])('reviewer: %s → %s', (_, apply, viewer, reviewer) => {
    // Each refused row breaks a single condition of the four that `isReviewer` joins. Shop ids are
    // compared as numbers, so the text '1' still matches 1.
    expect(isReviewer(apply, viewer)).toBe(reviewer);
  });

  it('the applicant is the one whose employee id the application carries; processed means an index above 1', () => {
    expect(isApplicant(pending, { positionId: 5, departmentId: 1, employeeId: 5 })).toBe(true);
    // An absent `staffId` matches nobody, not even a viewer whose own id is blank.
    expect(
      isApplicant({ ...pending, staffId: undefined }, { positionId: 5, departmentId: 1, employeeId: '' }),
    ).toBe(false);
    expect(isProcessed(pending)).toBe(false);
    expect(isProcessed({ ...pending, status: { index: 4, name: '撤销' } })).toBe(true);
  });
});

describe('"提交"', () => {
  // The defaults pass the type and reason checks, so a row spells out only what it varies. The
  // checks run in the order amount, balance, reason, and the first failure wins.
  const apply = (amount: number | null, applyType = 2, reason = '银行卡') =>
    ({ amount, applyType, status: 1, reason, files: [] }) as PayApply;

  it.each([
    ['no amount', apply(0), 100, takeoutTexts.noAmount],
    ['an emptied amount', apply(null), 100, takeoutTexts.noAmount],
    ['a withdrawal above the balance', apply(150), 100, takeoutTexts.overBalance],
    ['a withdrawal while the balance is not loaded', apply(1), undefined, takeoutTexts.overBalance],
    ['an offline top-up above the balance', apply(150, 3), 100, null],
    ['details of spaces only', apply(50, 2, '   '), 100, takeoutTexts.noReason],
    ['the whole balance', apply(100), 100, null],
  ])('%s', (_, form, commission, text) => {
    // The cap is inclusive: 100 of 100 passes, 150 of 100 fails. Type 3 skips the cap, so the same
    // 150 gives null.
    expect(submitCheck(form, commission)).toBe(text);
  });
});

describe('the detail reply', () => {
  // The server's shape: type and status are objects here, and `applyFile` mixes uploads of the
  // applicant (5) and the owner (3).
  const reply = {
    ...pending,
    applyType: { index: 2, name: '提现申请' },
    status: { index: 1, name: '待审核' },
    files: [{ filePath: 'payapply/contract.png' }],
    applyFile: [
      { staffId: 5, filePath: 'payapply/receipt.png' },
      { staffId: 3, filePath: 'payapply/answer.png' },
    ],
  };

  it('splits the attachments by the viewer: the applicant’s own follow the files the reply carries', () => {
    const { apply, reviewFiles } = fromDetail(reply, 5);
    expect(apply).toMatchObject({
      status: 1,
      applyType: 2,
      files: [{ filePath: 'payapply/contract.png' }, { filePath: 'payapply/receipt.png' }],
    });
    expect(reviewFiles).toEqual([{ filePath: 'payapply/answer.png' }]);
    // `fromDetail` copies `files` before appending; pushing into the reply's own array would leave
    // two entries here.
    expect(reply.files).toEqual([{ filePath: 'payapply/contract.png' }]);
  });

  it('a reply without files holds the viewer’s attachments alone', () => {
    expect(fromDetail({ ...reply, files: undefined }, 5).apply.files).toEqual([
      { filePath: 'payapply/receipt.png' },
    ]);
  });

  it('and the reviewer the other way round; a processed status stays the server’s record', () => {
    // Index 3 is above 1, so the status object is kept whole, which `isProcessed` relies on. With
    // viewer 3, the same two attachments swap sides.
    const { apply, reviewFiles } = fromDetail({ ...reply, status: { index: 3, name: '拒绝' } }, 3);
    expect(apply.status).toEqual({ index: 3, name: '拒绝' });
    expect(apply.files).toEqual([{ filePath: 'payapply/contract.png' }, { filePath: 'payapply/answer.png' }]);
    expect(reviewFiles).toEqual([{ filePath: 'payapply/receipt.png' }]);
  });
});

describe('the status of an application', () => {
  it.each([
    ['a new one', { id: undefined, status: 1 }, ''],
    ['a pending one, kept as its number', { id: 7, status: 1 }, '待审核'],
    ['a processed one, by the server’s name', { id: 7, status: { index: 3, name: '已拒绝' } }, '已拒绝'],
    ['a processed one without a name', { id: 7, status: { index: 2 } }, '已通过'],
    ['a status no one knows', { id: 7, status: 9 }, '—'],
  ])('%s', (_, fields, text) => {
    // A missing `id` gives '' before the status is looked at. Otherwise the server's name wins,
    // then the label for the index, then the dash, as for 9.
    expect(applyStatusText({ ...pending, ...fields } as PayApply)).toBe(text);
  });
});
