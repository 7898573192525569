// The shop settings form: the record as loaded, the choice of lotteries, and the record as it
// goes back. Fields of automatic ticketing and the ticket print parameters are not offered by
// this client: they go back exactly as the server sent them.
import type { ShopRecord } from './api/storeApi';

export const shopTexts = Object.freeze({
  badPhone: '请输入有效的手机号',
});

const mobile = /^1[3-9]\d{9}$/;

/** An empty phone passes; any other must be a mainland mobile number of 11 digits. */
export function phoneRefusal(phone: unknown): string | null {
  const text = phone === null || phone === undefined ? '' : String(phone);
  return text === '' || mobile.test(text) ? null : shopTexts.badPhone;
}

/** The lottery codes of `lotterType` ("407,202"), as numbers. */
export function selectionOf(lotterType: unknown): number[] {
  if (typeof lotterType !== 'string' && typeof lotterType !== 'number') return [];
  return String(lotterType)
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
    .map((piece) => Number.parseInt(piece, 10))
    .filter((code) => Number.isFinite(code));
}

export function emptyShopRecord(): ShopRecord {
  return { adminStoreInfo: {}, adminStoreConfig: {}, adminStorePrint: {} };
}

/** The loaded record as the form holds it: three parts, and the boolean mirror of `autoAi`. */
export function loadedShopRecord(reply: ShopRecord): ShopRecord {
  const { msg: _msg, ...record } = reply as ShopRecord & { msg?: string };
  const config = { ...(record.adminStoreConfig ?? {}) };
  if (!('isAutoAi' in config)) config.isAutoAi = Number(config.autoAi ?? 0) !== 0;
  return {
    ...record,
    adminStoreInfo: { ...(record.adminStoreInfo ?? {}) },
    adminStoreConfig: config,
    adminStorePrint: { ...(record.adminStorePrint ?? {}) },
  };
}

/** The record to save: the chosen lotteries joined with ","; everything else as it stands. */
export function recordToSave(record: ShopRecord, selection: readonly number[]): ShopRecord {
  const copy = structuredClone(record);
  copy.adminStoreConfig.lotterType = selection.join(',');
  return copy;
}
