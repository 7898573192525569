// The recharge screen's rules: the method options built from the channel list, the checks of
// "去支付", and which payment addresses may be opened at all.
import { isTestBuild } from '@/core/config';
import { shown } from '@/core/utils/figures';
import { isSecureAddress } from '@/core/utils/urls';
import { QR_METHOD_INDEX, type PayCallResult, type PayChannel, type PayMethod } from './services/payment';

/** The keyword the return page sends, and the in-app browser's address carries, when a payment is over. */
export const PAY_SUCCESS_KEYWORD = 'PAY_RETURN';

/**
 * The payment frame's sandbox. The cashier page runs its scripts, sends its forms, keeps its
 * own origin (its cookies; and our return page, loaded into the frame at the end, keeps ours,
 * from which alone its message is taken) and may open pop-ups, which inherit these limits. It
 * gets no top navigation of any kind: a payment page must never be able to replace the app.
 */
export const payFrameSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The return address's parameter that carries the pay order's status, and the status of a
 * paid order (the pay-order status "支付成功"). Only a return that says so ends a payment as done.
 */
export const payReturnStatus = Object.freeze({ param: 'status', paid: 'SUCCESS' });

/** How a payment ended: done by the return's own word, or not known here. */
export type PayEnd = 'paid' | 'unconfirmed';

/** The end that a return's parameters tell: paid only when their status says so. */
export function payEndOf(params: unknown): PayEnd {
  if (!params || typeof params !== 'object') return 'unconfirmed';
  const status = (params as Record<string, unknown>)[payReturnStatus.param];
  return status === payReturnStatus.paid ? 'paid' : 'unconfirmed';
}

/** The query parameters of an address, the last value of each, as the return page passes them on. */
export function addressParams(address: string): Record<string, string> {
  try {
    return Object.fromEntries(new URL(address).searchParams);
  } catch {
    return {};
  }
}

/** The in-app browser's options: address bar, fresh caches, no zoom, the back key, a Chinese close button. */
export const browserOptions =
  'location=yes,hidden=no,clearcache=yes,clearsessioncache=yes,zoom=no,hardwareback=yes,closebuttoncaption=关闭';

export const payTexts = Object.freeze({
  noAmount: '请输入充值金额',
  noMethod: '请选择支付方式',
  payFailed: '拉起支付失败，请稍后再试',
  frameDone: '支付完成，到账详情请查看充值记录',
  // Closed, failed or left without a word of success: whether it was paid shows in the records.
  frameUnconfirmed: '未确认支付结果，是否到账请查看充值记录',
  qrDone: '支付完成后，到账详情请查看充值记录',
  qrHint: '请使用支持USDT-TRC20的钱包扫码支付，或者复制以下地址及金额到钱包地址栏进行支付',
});

export interface PayMethodOption extends PayMethod {
  channelid: number;
  channelname: string;
}

/** One option per method, channel by channel, each in the server's order. */
export function methodOptions(channels: readonly PayChannel[]): PayMethodOption[] {
  return channels.flatMap((channel) =>
    (channel.methods ?? []).map((method) => ({
      channelid: channel.id,
      channelname: channel.name,
      ...method,
    })),
  );
}

/** "支付宝 - 聚合通道"; a name the server did not send shows the missing mark. */
export const optionLabel = (option: PayMethodOption) =>
  ` ${shown(option.methodCode?.name)} - ${shown(option.channelname)}`;

export const isQrMethod = (option: PayMethodOption | null | undefined) =>
  option?.methodCode?.index === QR_METHOD_INDEX;

/** The first failing check of "去支付", or null. */
export function payCheck(amount: number | null | undefined, option: PayMethodOption | null | undefined) {
  if (!amount) return payTexts.noAmount;
  if (!option || option.id == null || option.channelId == null) return payTexts.noMethod;
  return null;
}

/**
 * What a pay call's reply opens: the QR sheet, the payment page, or nothing. A payment page is
 * opened only at an https address (a test build also takes loopback); a QR reply's lines are
 * only ever copied, so its address is not one to open.
 */
export function payOutcome(reply: PayCallResult, option: PayMethodOption): 'qr' | 'page' | 'refused' {
  if (!reply.payUrl) return 'refused';
  if (isQrMethod(option)) return 'qr';
  return isSecureAddress(reply.payUrl, isTestBuild) ? 'page' : 'refused';
}
