// The one permission rule. The server grants a permission by an entry under its code in
// `menuList.webPerms`; nothing else grants one. Before the login information has arrived,
// and when it carries no permissions at all, nothing is granted, so a gated control is never
// shown to someone the server has not cleared for it.

export type PermissionCode = string;

/** The permission codes the screens ask for, with the control each one gates. */
export const permissionCodes = Object.freeze({
  storeBetSum: 'client:store:betsum',
  employeeList: 'client:employee:list',
  storeUpdateInfo: 'client:store:update:info',
  employeeAdd: 'client:employee:add',
  employeeUpdate: 'client:employee:update',
  employeeStatusUpdate: 'client:employee:statusupdate',
  employeePasswordReset: 'client:employee:password:reset',
  storeGetAccount: 'client:store:getaccount',
  storeGetAccountCar: 'client:store:getaccountcar',
  storeSubmitPackage: 'client:store:submitPackage',
  storeGetPackageStaff: 'client:store:getpackagestaff',
  storeGetAccountTxn: 'client:store:getaccounttxn',
  storeGetPayApply: 'client:store:getpayapply',
  payChannelList: 'client:paychannel:list',
  storeReferralList: 'client:store:referral:list',
  printBackimageQuery: 'clientPrintBackimage:query',
  feedbackAdd: 'client:employee:feedback:add',
});

/**
 * True when the session's `menuList` grants the code. `webPerms` lists the granted codes; a
 * server that sends it as a record of codes instead grants those whose value is not false or
 * empty (a code listed with false is withheld).
 */
export function hasPermission(menuList: unknown, code: PermissionCode): boolean {
  if (!menuList || typeof menuList !== 'object') return false;
  const perms = (menuList as { webPerms?: unknown }).webPerms;
  if (Array.isArray(perms)) return perms.includes(code);
  if (!perms || typeof perms !== 'object') return false;
  if (!Object.prototype.hasOwnProperty.call(perms, code)) return false;
  const value = (perms as Record<string, unknown>)[code];
  return value !== false && value !== null && value !== undefined;
}
