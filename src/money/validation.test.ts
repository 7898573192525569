/*
 * Checks the merchant-account form's field errors, the reading of stored account values, and the
 * grouping of accounts under their channels. The first two return plain values, while
 * `attachAccounts` changes the definitions it is given, so its results are read from the passed
 * array.
 */
import { describe, expect, it } from 'vitest';
import { accountValues, fieldError, merchantNameRules } from './validation';
import { attachAccounts, type PayChannelDefinition } from './services/usePayChannel';

describe('account field rules', () => {
  it.each([
    ['required, empty', '', { required: true, minLength: 6 }, '必填项'],
    ['required, five characters', '12345', { required: true, minLength: 6 }, '最少 6 位'],
    ['required, six characters', '123456', { required: true, minLength: 6 }, ''],
    ['only a maximum, emptied', '', { maxLength: 15 }, ''],
    ['no rules', '', undefined, ''],
    [
      'the display name of 16 characters',
      '门店收款门店收款门店收款门店收款',
      merchantNameRules,
      '最多 15 位',
    ],
    ['the display name of 15 characters', '门店收款门店收款门店收款门店收', merchantNameRules, ''],
    ['an absent value, required', undefined, { required: true }, '必填项'],
  ])('%s', (_, value, rules, error) => {
    // Emptiness is tested before length, so '' under a minimum of 6 reads as required, not as too
    // short. Both limits are inclusive: 6 and 15 characters pass.
    expect(fieldError(value, rules)).toBe(error);
  });

  it.each([
    ['a record', { mchId: '123456', apiKey: 'k' }, { mchId: '123456', apiKey: 'k' }],
    ['JSON text', '{"mchId":"123456"}', { mchId: '123456' }],
    ['broken text', '{mchId', {}],
    ['nothing', null, {}],
  ])('reads account values sent as %s', (_, sent, values) => {
    expect(accountValues(sent)).toEqual(values);
  });
});

describe('channel rows', () => {
  // A function, so each use gets fresh objects that an earlier `attachAccounts` call has not
  // marked.
  const defs = () => [
    { id: 1, name: '聚合支付', formData: [] },
    { id: 2, name: 'USDT收款', formData: [] },
  ];
  const account = {
    id: 9,
    channelId: 1,
    merchantName: '门店收款',
    status: { index: 1, name: '启用' },
    accountJson: {},
  };

  it('a shop without accounts sees every channel closed; with one, every channel opens and only its own holds it', () => {
    const none: PayChannelDefinition[] = defs();
    attachAccounts(none, []);
    // With no accounts the outer loop never runs and `expanded` stays unset, hence the fallback to
    // false.
    expect(none.map((d) => d.expanded ?? false)).toEqual([false, false]);
    const one: PayChannelDefinition[] = defs();
    attachAccounts(one, [account]);
    expect(one.map((d) => [d.expanded, d.myChannel?.length ?? 0])).toEqual([
      [true, 1],
      [true, 0],
    ]);
  });
});
