// The shops the demo's partner shop referred, and what they bought month by month: the rebates
// those purchases brought the partner are its commission (see ./books), and the referred shops
// are the sub-shops it may buy packages for. Every figure is a sum of the rows below it.
import dayjs from 'dayjs';
import { areaState, type StandinState } from './state';
import { DATE, monthOf, pastStampOf } from './clock';
import { partnerShop } from './fixtures/roles';
import { packageById, perDay } from './fixtures/packages';

type ReferralPurchase = readonly [
  monthsBack: number,
  day: number,
  packageId: number,
  remainingAfter?: number,
];

/**
 * The shops the partner shop referred, and what they bought month by month. A month's figures
 * are its purchases summed, a shop's total rebate is its months' rebates summed. Each is known
 * by its owner's login name, the owner's phone number.
 */
const referredShops: readonly {
  storeName: string;
  storeId: number;
  ownerId: number;
  phone: string;
  address: string;
  rebateRatio: number;
  purchases: readonly ReferralPurchase[];
}[] = [
  {
    storeName: '星河彩票店',
    storeId: 21,
    ownerId: 210,
    phone: '13900000020',
    address: '南京市建邺区江东中路 88 号',
    rebateRatio: 5,
    purchases: [
      [1, 3, 7, 140],
      [1, 9, 9],
      [1, 20, 8, 100],
      [2, 4, 7, 120],
      [2, 18, 10, 50],
      [3, 2, 11, 500],
      [3, 6, 7, 180],
      [3, 15, 7, 210],
      [3, 27, 9],
    ],
  },
  {
    storeName: '新开张小店',
    storeId: 22,
    ownerId: 220,
    phone: '13900000021',
    address: '南京市玄武区珠江路 15 号',
    rebateRatio: 5,
    purchases: [],
  },
  {
    storeName: '半月湾体彩',
    storeId: 23,
    ownerId: 230,
    phone: '13900000022',
    address: '南京市栖霞区仙林大道 163 号',
    rebateRatio: 5,
    purchases: [
      [1, 5, 7, 160],
      [1, 6, 9],
      [2, 12, 10, 50],
    ],
  },
];

const rebateOf = (amount: number, ratio: number) => Math.round(amount * ratio) / 100;

/** Referral figures of the partner shop, China time: every figure is a sum of the rows below it. */
export function referralBook(state: StandinState) {
  return areaState(state, 'referral', () => {
    const months: {
      id: number;
      month: string;
      storeId: number;
      consumeTotal: number;
      consumeCount: number;
      rebateAmount: number;
      rebateRatio: number;
      rebateDate: string;
    }[] = [];
    const details: Record<string, unknown>[] = [];
    const shops = referredShops.map(({ purchases, rebateRatio, ...shop }, i) => {
      const byMonth = [...new Set(purchases.map(([back]) => back))].sort((x, y) => x - y);
      for (const back of byMonth) {
        const id = 1000 + i * 10 + back;
        const month = monthOf(state, back);
        const bought = purchases
          .filter(([b]) => b === back)
          .map(([, day, packageId, left]) => ({ day, pkg: packageById(packageId)!, left }));
        for (const { day, pkg, left } of bought) {
          const date = `${month}-${String(day).padStart(2, '0')}`;
          const byDays = pkg.chargeMode.index === perDay.index;
          const end = dayjs(date)
            .add(pkg.quotaValue - 1, 'day')
            .format(DATE);
          details.push({
            monthStatId: id,
            storeId: shop.storeId,
            packageName: pkg.name,
            discountPrice: pkg.discountPrice,
            chargeMode: pkg.chargeMode,
            categoryType: pkg.categoryType,
            quotaValue: pkg.quotaValue,
            timesRemaining: byDays ? null : (left ?? pkg.quotaValue),
            monthlyStartDate: byDays ? `${date} 00:00:00` : null,
            monthlyEndDate: byDays ? `${end} 23:59:59` : null,
            purchaseDate: `${date} 12:00:00`,
          });
        }
        const consumeTotal = bought.reduce((sum, b) => sum + b.pkg.discountPrice, 0);
        months.push({
          id,
          month,
          storeId: shop.storeId,
          consumeTotal,
          consumeCount: bought.length,
          rebateAmount: rebateOf(consumeTotal, rebateRatio),
          rebateRatio,
          // Settled early on the first of the month after.
          rebateDate: pastStampOf(state, dayjs(`${monthOf(state, back - 1)}-01 02:00:00`)),
        });
      }
      const rebateTotal =
        Math.round(
          months.filter((m) => m.storeId === shop.storeId).reduce((sum, m) => sum + m.rebateAmount * 100, 0),
        ) / 100;
      return {
        ...shop,
        rebateTotal,
        createdAt: `${monthOf(state, 8 - i)}-01 10:00:00`,
        referrer: partnerShop.storeId,
      };
    });
    return { shops, months, details };
  });
}

/**
 * The sub-shops of a shop: those it referred, by their owners' login names (their phones). A
 * shop that referred none, as any shop that is no partner, has none.
 */
export function subShopsOf(storeId: number): string[] {
  return storeId === partnerShop.storeId ? referredShops.map((shop) => shop.phone) : [];
}

/**
 * The rebates paid to a partner shop, one payment per settlement day (the first of each month,
 * for the month before): the commission they brought in, oldest first.
 */
export function rebatePayments(state: StandinState, storeId: number): { at: string; amount: number }[] {
  const book = referralBook(state);
  const mine = new Set(book.shops.filter((s) => s.referrer === storeId).map((s) => s.storeId));
  const byDay = new Map<string, number>();
  for (const month of book.months)
    if (mine.has(month.storeId))
      byDay.set(month.rebateDate, (byDay.get(month.rebateDate) ?? 0) + Math.round(month.rebateAmount * 100));
  return [...byDay.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([at, cents]) => ({ at, amount: cents / 100 }));
}
