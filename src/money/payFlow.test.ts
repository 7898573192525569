/*
 * Checks the recharge rules as pure functions, in the order a payment meets them: options are
 * built from the channels, amount and option are checked, the reply is judged, and the return's
 * parameters tell the end. Two options taken from the sample channels serve the later tables, one
 * for an ordinary payment page and one for the QR case.
 */
import { describe, expect, it } from 'vitest';
import {
  addressParams,
  methodOptions,
  optionLabel,
  payCheck,
  payEndOf,
  payOutcome,
  payTexts,
  type PayMethodOption,
} from './payFlow';
import type { PayChannel } from './services/payment';

/**
 * The second channel lists its method index 4 before 3, so the expected order shows that options
 * keep the given order and are not sorted.
 */
const channels: PayChannel[] = [
  {
    id: 1,
    name: '聚合通道',
    methods: [
      { id: 11, channelId: 1, methodCode: { index: 1, name: '支付宝' } },
      { id: 12, channelId: 1, methodCode: { index: 2, name: '微信' } },
    ],
  },
  {
    id: 2,
    name: '数字钱包',
    methods: [
      { id: 21, channelId: 2, methodCode: { index: 4, name: 'USDT' } },
      { id: 22, channelId: 2, methodCode: { index: 3, name: '网银' } },
    ],
  },
];
/**
 * The gap skips the second option. The third is the first method of the second channel, which the
 * reply table expects to open as a QR sheet.
 */
const [alipay, , wallet] = methodOptions(channels) as [PayMethodOption, PayMethodOption, PayMethodOption];

describe('recharge rules', () => {
  it('lists every method channel by channel, labelled by method and channel', () => {
    expect(methodOptions(channels).map((o) => [o.channelid, o.id, optionLabel(o)])).toEqual([
      [1, 11, ' 支付宝 - 聚合通道'],
      [1, 12, ' 微信 - 聚合通道'],
      [2, 21, ' USDT - 数字钱包'],
      [2, 22, ' 网银 - 数字钱包'],
    ]);
  });

  it.each([
    [
      'a channel without its name',
      { id: 3, methods: [{ id: 31, channelId: 3, methodCode: { index: 1, name: '支付宝' } }] },
      ' 支付宝 - —',
    ],
    [
      'a method without its name',
      { id: 3, name: '聚合通道', methods: [{ id: 31, channelId: 3, methodCode: { index: 1 } }] },
      ' — - 聚合通道',
    ],
    [
      'a method without its code',
      { id: 3, name: '', methods: [{ id: 31, channelId: 3, methodCode: null }] },
      ' — - —',
    ],
  ])('labels %s with the missing mark', (_, channel, label) => {
    // The cast lets a row leave out fields the type requires. An empty channel name gets the same
    // mark as an absent one.
    expect(methodOptions([channel as unknown as PayChannel]).map(optionLabel)).toEqual([label]);
  });

  // The amount is checked before the option, so a row failing both gets the amount's text. The
  // option without its channel still carries channelid, copied from the channel, but the check
  // reads the method's own channelId.
  it.each([
    ['no amount and no option', 0, null, payTexts.noAmount],
    ['an emptied amount', null, alipay, payTexts.noAmount],
    ['no option', 5, null, payTexts.noMethod],
    [
      'an option without its channel',
      5,
      { ...alipay, channelId: undefined as unknown as number },
      payTexts.noMethod,
    ],
    ['amount and option', 5, alipay, null],
  ])('"去支付" with %s', (_, amount, option, text) => {
    expect(payCheck(amount, option)).toBe(text);
  });

  // A missing address is refused before the method matters. After that the QR method is recognised
  // before the address is examined, so a wallet text that is no URL still gives 'qr'. The loopback
  // row passes over plain http because the tests run as a test build.
  it.each([
    ['an https page', 'https://pay.example.com/c/1', alipay, 'page'],
    ['a loopback page in a test build', 'http://127.0.0.1:4000/pay/1', alipay, 'page'],
    ['a plain http page elsewhere', 'http://pay.example.com/c/1', alipay, 'refused'],
    ['a script address', 'javascript:alert(1)', alipay, 'refused'],
    ['a data address', 'data:text/html,<p>x</p>', alipay, 'refused'],
    ['no address', '', alipay, 'refused'],
    ['a QR reply, whose address is only copied', 'TQ7walletAddress', wallet, 'qr'],
    ['a QR reply without an address', null, wallet, 'refused'],
  ])('a pay call answering %s opens %s', (_, payUrl, option, outcome) => {
    expect(payOutcome({ payUrl }, option)).toBe(outcome);
  });
});

describe('how a payment ended', () => {
  // The status must equal 'SUCCESS' exactly and sit under its own name. A differently cased word,
  // another key or a raw query string therefore ends as unconfirmed, as does having no parameters.
  it.each([
    ['a return whose status says paid', { orderId: '7', status: 'SUCCESS' }, 'paid'],
    ['a failed return', { orderId: '7', status: 'PAYERROR' }, 'unconfirmed'],
    ['a closed order', { status: 'CLOSED' }, 'unconfirmed'],
    ['a status in other case', { status: 'success' }, 'unconfirmed'],
    ['a return without a status', { orderId: '7' }, 'unconfirmed'],
    ['a success word under another name', { result: 'SUCCESS' }, 'unconfirmed'],
    ['no parameters', undefined, 'unconfirmed'],
    ['parameters that are no record', 'status=SUCCESS', 'unconfirmed'],
  ])('%s: %s', (_, params, end) => {
    expect(payEndOf(params)).toBe(end);
  });

  it('reads an address’s parameters as the return page passes them on: the last value of each', () => {
    // The status appears twice; SUCCESS replaces NOTPAY because later pairs overwrite earlier ones
    // when the object is built.
    expect(
      addressParams('https://shop.example.com/pay-return.html?PAY_RETURN=1&status=NOTPAY&status=SUCCESS'),
    ).toEqual({
      PAY_RETURN: '1',
      status: 'SUCCESS',
    });
    // A text that cannot be parsed as a URL gives an empty record instead of throwing, and
    // payEndOf reads such a record as unconfirmed.
    expect(addressParams('not an address')).toEqual({});
  });
});
