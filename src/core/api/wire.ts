// The reply contract the server speaks. The stand-in backend imports this module too, so a
// field name exists once.

/** Wire names of the two reply fields whose names are ours to fix with the server. */
export const replyFields = Object.freeze({
  level: 'level',
  dataType: 'dataType',
});

/** Kinds of failure the server names in the level field. */
export const replyLevels = Object.freeze({
  system: 'system',
  business: 'business',
  notice: 'notice',
});

export const ReplyDataType = Object.freeze({
  PLAIN: Object.freeze({ value: 1, desc: '普通' }),
  ENCRYPTED: Object.freeze({ value: 10, desc: '加密' }),
});

export const successCodes: readonly number[] = Object.freeze([0, 1, 200]);

export const replyCodes = Object.freeze({
  ok: 200,
  tokenInvalid: 30007,
  tokenExpired: 30008,
  signedInElsewhere: 30012,
  mustUpdate: 30014,
  newVersion: 30015,
});

/** Reply codes after which the session is over: the client signs out. */
export const sessionEndingCodes: readonly number[] = Object.freeze([
  replyCodes.tokenInvalid,
  replyCodes.tokenExpired,
  replyCodes.signedInElsewhere,
]);

export interface ApiReply<T = unknown> {
  code?: number;
  msg?: string;
  ok?: boolean | number;
  data?: T;
  level?: string;
  dataType?: number;
  encryptData?: string;
}
