import { describe, expect, it } from 'vitest';
import { loadedShopRecord, phoneRefusal, recordToSave, selectionOf, shopTexts } from './shopSettings';

describe('phoneRefusal', () => {
  it.each([
    ['', null],
    [null, null],
    ['13800000003', null],
    ['19912345678', null],
    ['12800000003', shopTexts.badPhone],
    ['1380000000', shopTexts.badPhone],
    ['138000000031', shopTexts.badPhone],
    ['138 0000003', shopTexts.badPhone],
    ['1380000000a', shopTexts.badPhone],
  ])('%j gives %j', (phone, expected) => {
    expect(phoneRefusal(phone)).toBe(expected);
  });
});

describe('selectionOf', () => {
  it.each([
    ['407,202', [407, 202]],
    ['', []],
    [undefined, []],
    [null, []],
    ['407', [407]],
    [407, [407]],
    ['407, 406,,x', [407, 406]],
  ])('%j gives %j', (lotterType, expected) => {
    expect(selectionOf(lotterType)).toEqual(expected);
  });
});

describe('the record from loading to saving', () => {
  const reply = {
    msg: '操作成功',
    adminStoreInfo: { storeId: 1, storeName: '店', phone: '', address: '' },
    adminStoreConfig: { autoAi: 1, lotterType: '407,202', cleanDays: 45, useDefaultBackimg: 1, unknown: 'x' },
    adminStorePrint: { ticketPrefix: 'TC', printerStationCode: '01', printWidth: 80 },
  };

  it('adds the mirror of autoAi, drops the message, and keeps every field', () => {
    const record = loadedShopRecord(reply);
    expect(record).toEqual({
      adminStoreInfo: reply.adminStoreInfo,
      adminStoreConfig: { ...reply.adminStoreConfig, isAutoAi: true },
      adminStorePrint: reply.adminStorePrint,
    });
    expect(loadedShopRecord({ ...reply, adminStoreConfig: { autoAi: 0 } }).adminStoreConfig.isAutoAi).toBe(
      false,
    );
    expect(
      loadedShopRecord({ ...reply, adminStoreConfig: { autoAi: 2, isAutoAi: false } }).adminStoreConfig,
    ).toEqual({ autoAi: 2, isAutoAi: false });
  });

  it.each([
    [[407, 202], '407,202'],
    [[], ''],
    [[202, 406, 407], '202,406,407'],
  ])(
    'saves the choice %j as %j, with autoAi, isAutoAi and the print record as loaded',
    (selection, joined) => {
      const record = loadedShopRecord(reply);
      const saved = recordToSave(record, selection);
      expect(saved.adminStoreConfig).toEqual({
        ...reply.adminStoreConfig,
        isAutoAi: true,
        lotterType: joined,
      });
      expect(saved.adminStorePrint).toEqual(reply.adminStorePrint);
      expect(saved.adminStorePrint).not.toBe(record.adminStorePrint);
    },
  );
});
