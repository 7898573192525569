// The record of every shop: its information, its settings (the rules it sets its customers)
// and its print parameters, created on first use; the demo shop and the partner shop come with
// theirs.
import { areaState, type StandinState } from './state';
import { partnerShop, shop } from './fixtures/roles';

export interface ShopState {
  info: { storeId: number; storeName: string; phone: string; address: string; [field: string]: unknown };
  config: Record<string, unknown>;
  print: Record<string, unknown>;
  /** 1 for a partner shop. */
  partner: number;
}

export const businesses = Object.freeze([
  { businessId: 407, businessName: '竞彩足球' },
  { businessId: 406, businessName: '竞彩篮球' },
  { businessId: 405, businessName: '北京单场' },
  { businessId: 202, businessName: '排列三' },
]);

function seedShop(state: StandinState, storeId: number): ShopState {
  const demo = storeId === shop.storeInfo.storeId;
  const partner = storeId === partnerShop.storeId;
  const owner = state.users.find((u) => u.storeId === storeId && u.positionId === 3);
  const address = demo ? shop.storeInfo.address : partner ? partnerShop.address : '';
  return {
    info: {
      storeId,
      storeName: owner?.departmentName ?? shop.storeInfo.storeName,
      phone: demo || partner ? (owner?.phone ?? '') : '',
      address,
    },
    config: {
      minAmt: 2,
      maxAmt: 0,
      warnAmt: 0,
      ...shop.storeConfig,
      userRegistEnabled: true,
      userOrderEnabled: true,
      statPerm: 2,
      cleanDays: 0,
      maxBonus: 0,
      orderExpireMinutes: 0,
      rechargeAuditLimit: 0,
      manualPayoutThreshold: 0,
    },
    print: {
      ...shop.storePrint,
      ticketPrefix: 'TC',
      pl3TicketPrefix: 'P3',
      charity: '体彩公益 利国利民',
      p3Adv: '排列三 天天开奖',
      storeAddress: address,
      printerStationCode: demo ? '3201001' : '',
    },
    partner: partner ? 1 : 0,
  };
}

/** The record of a shop, created on first use. */
export function shopOf(state: StandinState, storeId: number): ShopState {
  const shops = areaState(state, 'store', () => new Map<number, ShopState>());
  let record = shops.get(storeId);
  if (!record) shops.set(storeId, (record = seedShop(state, storeId)));
  return record;
}
