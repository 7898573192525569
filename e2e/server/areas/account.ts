// Balances, packages and the ledger. The balance reply travels under the transport cipher
// (data-type 10), as a real server marks its protected replies.
import { paths } from '../../../src/core/api/paths';
import { fail, ok, okEncrypted, pageOf, readJsonBody } from '../reply';
import { areaState, type DemoUser, type StandinState } from '../state';
import type { Area } from './index';

interface ServerEnum {
  index: number;
  name: string;
}

const perTicket: ServerEnum = { index: 1, name: '按张' };
const perDay: ServerEnum = { index: 2, name: '按天' };
const categories: Record<number, ServerEnum> = {
  1: { index: 1, name: '竞彩足球' },
  2: { index: 2, name: '竞彩篮球' },
  3: { index: 3, name: '北京单场' },
  4: { index: 4, name: '排列三' },
  5: { index: 5, name: '接单服务' },
};
// Which balance of AccountCarInfo a category fills.
const remainField: Record<number, string> = {
  1: 'footballRemain',
  2: 'basketRemain',
  3: 'bdRemain',
  4: 'pl3Remain',
  5: 'pointRemain',
};

const packages = [
  {
    id: 7,
    name: '足球100张',
    faceValue: 120,
    discountPrice: 100,
    agentPrice: 90,
    quotaValue: 100,
    chargeMode: perTicket,
    categoryType: categories[1]!,
  },
  {
    id: 8,
    name: '篮球100张',
    faceValue: 120,
    discountPrice: 100,
    agentPrice: 90,
    quotaValue: 100,
    chargeMode: perTicket,
    categoryType: categories[2]!,
  },
  {
    id: 9,
    name: '北单30天',
    faceValue: 300,
    discountPrice: 260,
    agentPrice: 240,
    quotaValue: 30,
    chargeMode: perDay,
    categoryType: categories[3]!,
  },
  {
    id: 10,
    name: '排列三50张',
    faceValue: 60,
    discountPrice: 50,
    agentPrice: 45,
    quotaValue: 50,
    chargeMode: perTicket,
    categoryType: categories[4]!,
  },
  {
    id: 11,
    name: '接单服务500张',
    faceValue: 200,
    discountPrice: 180,
    agentPrice: 160,
    quotaValue: 500,
    chargeMode: perTicket,
    categoryType: categories[5]!,
  },
];

interface Book {
  accountInfo: { score: number; commission: number; rechargeAmount: number };
  accountCarInfo: Record<string, number | string | null>;
  purchases: Record<string, unknown>[];
  consumption: Record<string, unknown>[];
  txns: Record<string, unknown>[];
}

function today(offsetDays = 0): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
}

function seedBook(user: DemoUser): Book {
  const shopSide = user.positionId !== 5;
  return {
    accountInfo: {
      score: shopSide ? 5000 : 300,
      commission: shopSide ? 1288.5 : 66.6,
      rechargeAmount: shopSide ? 200 : 20,
    },
    accountCarInfo: {
      footballRemain: shopSide ? 120 : 0,
      basketRemain: shopSide ? 80 : 0,
      bdRemain: 0,
      pl3Remain: shopSide ? 30 : 0,
      pointRemain: shopSide ? 400 : 0,
      footballEndDate: null,
      basketEndDate: null,
      bdEndDate: shopSide ? `${today(20)} 23:59:59` : null,
      pl3EndDate: null,
      pointEndDate: null,
    },
    purchases: [],
    consumption: shopSide
      ? [1, 2, 3].map((n) => ({
          businessId: `BP${today().replace(/-/g, '')}${String(n).padStart(4, '0')}`,
          actualName: '顾客',
          categoryType: categories[1],
          sumType: { index: 2, name: '扣减' },
          ticketCount: n,
          countBefore: 120 + n,
          countAfter: 120,
          createdAt: `${today(-n)} 10:00:00`,
        }))
      : [],
    txns: [1, 2, 3, 4].map((n) => ({
      packageId: `TX${String(n).padStart(6, '0')}`,
      txnFlow: n % 2 ? { index: 1, name: '收入' } : { index: 2, name: '支出' },
      amount: n * 10,
      amountBefore: 100 * n,
      amountAfter: 100 * n + (n % 2 ? n * 10 : -n * 10),
      txnType: { index: n, name: ['充值', '购买套餐', '中奖', '提现'][n - 1] },
      txnTime: `${today(-n)} 12:00:00`,
    })),
  };
}

function bookOf(state: StandinState, user: DemoUser): Book {
  const books = areaState(state, 'account', () => new Map<number, Book>());
  let book = books.get(user.userId);
  if (!book) books.set(user.userId, (book = seedBook(user)));
  return book;
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export const accountArea: Area = ({ api, state }) => {
  const p = paths.account;

  api.post(p.getAccount, (c) => okEncrypted(c, bookOf(state, c.get('user')).accountInfo));
  api.post(p.getAccountCar, (c) => ok(c, bookOf(state, c.get('user')).accountCarInfo));

  api.post(p.getPackageList, async (c) => {
    const query = (await readJsonBody<{ currentPage: number; pageSize: number }>(c)) ?? {};
    const page = pageOf(packages, query.currentPage, query.pageSize);
    return ok(c, { records: page.items, total: page.total });
  });

  api.post(p.submitPackage, async (c) => {
    const body = await readJsonBody<{ packageID: string | number; rechargeUsername: string | null }>(c);
    const ids = String(body?.packageID ?? '')
      .split(',')
      .map(Number);
    const chosen = ids.map((id) => packages.find((pkg) => pkg.id === id));
    if (!body || ids.length === 0 || chosen.some((pkg) => !pkg))
      return fail(c, 500, '套餐不存在', 'business');
    const buyer = c.get('user');
    const forSubShop = Boolean(body.rechargeUsername);
    if (forSubShop && buyer.positionId !== 3) return fail(c, 403, '没有操作权限', 'business');
    const price = chosen.reduce((sum, pkg) => sum + (forSubShop ? pkg!.agentPrice : pkg!.discountPrice), 0);
    const book = bookOf(state, buyer);
    if (book.accountInfo.score < price) return fail(c, 500, '积分不足', 'business');
    book.accountInfo.score -= price;
    for (const pkg of chosen) {
      const field = remainField[pkg!.categoryType.index]!;
      if (pkg!.chargeMode.index === perTicket.index) {
        book.accountCarInfo[field] = Number(book.accountCarInfo[field] ?? 0) + pkg!.quotaValue;
      }
      book.purchases.unshift({
        packageName: pkg!.name,
        faceValue: pkg!.faceValue,
        discountPrice: pkg!.discountPrice,
        quotaValue: pkg!.quotaValue,
        chargeMode: pkg!.chargeMode,
        monthlyStartDate: pkg!.chargeMode.index === perDay.index ? today() : null,
        monthlyEndDate: pkg!.chargeMode.index === perDay.index ? today(pkg!.quotaValue) : null,
        timesRemaining: pkg!.chargeMode.index === perTicket.index ? book.accountCarInfo[field] : null,
        pkgType: pkg!.categoryType,
        purchaseDate: now(),
      });
    }
    return ok(c, { account: book.accountInfo, accountCard: book.accountCarInfo }, '购买成功');
  });

  for (const [path, pick] of [
    [p.getPackageStaff, (book: Book) => book.purchases],
    [p.queryPkgConsume, (book: Book) => book.consumption],
    [p.getAccountMx, (book: Book) => book.txns],
  ] as const) {
    api.post(path, async (c) => {
      const query = (await readJsonBody<{ currentPage: number; pageSize: number }>(c)) ?? {};
      const page = pageOf(pick(bookOf(state, c.get('user'))), query.currentPage, query.pageSize);
      return ok(c, { records: page.items, total: page.total });
    });
  }
};
