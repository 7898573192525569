// @vitest-environment node
// The README's account of the demo as the code has it: the words it quotes are the stand-in's
// own, and what it says of the pop-up notices and the reload rule holds for the app as built.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { localKeys } from '../../src/core/storage/keys';
import { popupNotices } from './areas/notice';
import { pointsShortText } from './areas/betting';
import { ticketsShortText, txnTypes } from './books';
import { shopRuleTexts } from './shopRules';

const readme = readFileSync(fileURLToPath(new URL('../../README.md', import.meta.url)), 'utf8');
// Prettier folds the README's lines: read it as one run of words.
const text = readme.replace(/\s+/g, ' ');

describe('the README', () => {
  it('quotes the refusals of the books and the shop’s settings as the stand-in words them', () => {
    for (const quoted of [
      pointsShortText(400, 300),
      ticketsShortText('竞彩足球', 1, 0),
      shopRuleTexts.belowMinimum(6, 100),
    ])
      expect(text).toContain(`"${quoted}"`);
  });

  it('names the ledger rows by the stand-in’s own business types', () => {
    const names = Object.values(txnTypes).map((t) => t.name);
    for (const row of ['自动到账', '人工到账', '下单扣款', '退还', '中奖返奖', '佣金返现', '转积分'])
      expect(names).toContain(row);
    expect(text).toMatch(/\(下单扣款, the order number\).*\(退还\).*\(中奖返奖\)/);
  });

  it('says the pop-up notices share one sheet, one page each, and when a new tab lands on 首页', () => {
    const count = ['no', 'one', 'two', 'three', 'four'][popupNotices.length];
    expect(text).toContain(`${count} pop-up notices, shown together in one sheet as ${count} pages`);
    expect(text).toContain(`("${localKeys.isReload}")`);
    expect(text).toContain(
      'a screen opened by its address in a new tab lands on 首页 once after another tab of the app was closed',
    );
  });
});
