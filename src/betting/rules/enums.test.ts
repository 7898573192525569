/*
 * Pins the display lists and their three lookups to literal expectations. The lookups differ in
 * how they match: enumLabel converts between numbers, texts and booleans, enumSearch takes
 * identical values only, and signClass first reduces its input to a sign and then goes through
 * enumLabel. The remaining cases read the lists directly, fixing their order, quoted texts and the
 * wording they share.
 */
import { describe, expect, it } from 'vitest';
import { enumLabel, enums, enumSearch, signClass } from './enums';

describe('display enumerations', () => {
  // A missing value matches only an entry whose own value is missing: hhadClass has one, so null
  // gives 'oddsItemNone', while checkClass has none, so undefined finds nothing. Across types both
  // sides go through Number, so 1 and '1' each equal true.
  it.each([
    ['hhadClass', 0, 'oddsItemKeep'],
    ['hhadClass', '0', 'oddsItemKeep'],
    ['hhadClass', 1, 'oddsItemUp'],
    ['hhadClass', '-1', 'oddsItemDown'],
    ['hhadClass', undefined, 'oddsItemNone'],
    ['hhadClass', null, 'oddsItemNone'],
    ['hhadClass', '', undefined],
    ['checkClass', true, 'oddsItemChecked'],
    ['checkClass', 1, 'oddsItemChecked'],
    ['checkClass', '1', 'oddsItemChecked'],
    ['checkClass', false, ''],
    ['checkClass', 0, ''],
    ['checkClass', undefined, undefined],
    ['orderStatusColorClass', 10, 'text-666'],
    ['orderStatusColorClass', '4', 'text-success'],
    ['orderStatusColorClass', 13, undefined],
    ['noSuchList', 1, undefined],
  ] as const)('enumLabel(%s, %j) is %j', (key, value, label) => {
    expect(enumLabel(key, value)).toBe(label);
  });

  it('groups the order statuses into their classes', () => {
    const classOf = (status: number) => enumLabel('orderStatusColorClass', status);
    const groups = [[0, 12], [1], [2, 3], [4], [5, 7, 8], [6], [9, 10, 11]];
    // One distinct label per group means its statuses share a class; the next check takes each
    // group's first status and needs seven different labels, so no two groups may merge.
    for (const group of groups) expect(new Set(group.map(classOf)).size).toBe(1);
    expect(new Set(groups.map((g) => classOf(g[0]!))).size).toBe(groups.length);
  });

  it('compares search codes without conversion', () => {
    expect(enumSearch('bjdcPlayType', 404)).toBe(210);
    // The text '404' misses because the search lookup uses strict equality, where enumLabel would
    // have matched the number 404.
    expect(enumSearch('bjdcPlayType', '404')).toBeUndefined();
    expect(enums.bjdcPlayType.map((i) => i.search)).toEqual([200, 230, 250, 210, 240, 270]);
  });

  // Null converts to 0 and 'abc' to NaN, and both end at the '0' entry; '-0.5' is below zero, so
  // it picks '-'.
  it.each([
    ['-0.5', 'goalLineColorSuccess'],
    [-1, 'goalLineColorSuccess'],
    [2, 'goalLineColorDanger'],
    ['+1', 'goalLineColorDanger'],
    ['', 'goalLineColorNeutral'],
    ['abc', 'goalLineColorNeutral'],
    [null, 'goalLineColorNeutral'],
    [undefined, 'goalLineColorNeutral'],
  ])('signClass of the line %j is %s', (line, label) => {
    expect(signClass('goalLineColorClass', line)).toBe(label);
  });

  it('keeps the texts that several lists share equal', () => {
    const label = (key: keyof typeof enums, value: number) => enums[key].find((i) => i.value === value)!;
    const mixed = [
      'footBallPlayType',
      'footBallPlayTypeSearch',
      'basketBallPlayType',
      'basketBallPlayTypeSearch',
    ] as const;
    for (const key of mixed)
      expect(label(key, 499)).toMatchObject({ label: '混合过关', shotlabel: '混合过关' });
    expect(label('footBallPlayTypeSearch', 411).shotlabel).toBe(label('footBallPlayType', 411).shotlabel);
    // The same bet has different codes per game: 401 here stands beside football's 411, and 405
    // beside 415 below.
    expect(label('bjdcPlayType', 401).shotlabel).toBe(label('footBallPlayType', 411).shotlabel);
    expect(label('footBallPlayTypeSearch', 415).label).toBe(label('footBallPlayType', 415).label);
    expect(label('bjdcPlayType', 405)).toMatchObject({
      label: label('footBallPlayType', 415).label,
      shotlabel: label('footBallPlayType', 415).shotlabel,
    });
    expect(label('basketBallPlayTypeSearch', 424).label).toBe(label('basketBallPlayType', 424).label);
  });

  it.each([
    ['footBallPlayType', [499, 411, 413, 414, 415]],
    ['footBallPlayTypeSearch', [499, 411, 412, 413, 414, 415]],
    ['basketBallPlayType', [499, 421, 423, 424]],
    ['basketBallPlayTypeSearch', [499, 421, 422, 423, 424]],
    ['bjdcPlayType', [401, 402, 403, 404, 405, 406]],
    ['pl3PlayTypes', [21, 22, 23, 24, 27, 30, 32, 33, 42, 43, 52]],
    ['categoryTypes', [4, 3, 2, 1, 5]],
  ] as const)('%s lists its values in order', (key, values) => {
    // Array equality is positional, so moving an entry fails here even when no value changes.
    expect(enums[key].map((i) => i.value)).toEqual(values);
  });

  it('carries the quoted texts', () => {
    // The long label keeps two spaces between its characters, unlike its short text.
    expect(enumLabel('footBallPlayType', 413)).toBe('比  分');
    expect(enumLabel('pl3PlayTypes', 42)).toBe('组选6复式');
    expect(enums.payStatusTypes[1]).toMatchObject({ value: 'SUCCESS', label: '支付成功' });
    expect(enums.pl3groupTypes.map((i) => i.label)).toEqual(['直选', '组选']);
  });
});
