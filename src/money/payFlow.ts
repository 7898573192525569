// The recharge screen's rules: the method options built from the channel list, the checks of
// "去支付", and which payment addresses may be opened at all.
import { isTestBuild } from '@/core/config';
import { isSecureAddress } from '@/core/utils/urls';
import { QR_METHOD_INDEX, type PayCallResult, type PayChannel, type PayMethod } from './services/payment';

/** The keyword the return page sends, and the in-app browser's address carries, when a payment is over. */
export const PAY_SUCCESS_KEYWORD = 'PAY_RETURN';

/** The in-app browser's options: address bar, fresh caches, no zoom, the back key, a Chinese close button. */
export const browserOptions =
  'location=yes,hidden=no,clearcache=yes,clearsessioncache=yes,zoom=no,hardwareback=yes,closebuttoncaption=关闭';

export const payTexts = Object.freeze({
  noAmount: '请输入充值金额',
  noMethod: '请选择支付方式',
  payFailed: '拉起支付失败，请稍后再试',
  frameDone: '支付完成，到账详情请查看充值记录',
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

export const optionLabel = (option: PayMethodOption) =>
  ` ${option.methodCode?.name ?? ''} - ${option.channelname}`;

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
