// What a screen says where a list of it has nothing to show, each on a line of its own.
export const emptyTexts = Object.freeze({
  orders: '暂无订单',
  payOrders: '暂无充值记录',
  payApplies: '暂无申请记录',
  packagePurchases: '暂无已兑套餐',
  packageConsumption: '暂无套餐消耗记录',
  ledger: '暂无积分变动记录',
  ticketPhotos: '暂无票据照片',
  slip: '暂无已选比赛',
  merchantAccounts: '暂无商户账号',
  customers: '暂无用户',
  staff: '暂无员工',
  referredShops: '暂无推广店铺',
  rebateMonths: '暂无返佣记录',
  rebatePurchases: '暂无返佣明细',
  messages: '暂无消息',
  helpDocs: '暂无帮助文档',
  attachments: '暂无附件',
});

/** The way from an emptied slip to the orders it has just placed. */
export const slipToOrders = '查看订单';
