// Every server path the client calls, below the API base ("/api"). The stand-in backend
// registers its routes from this same table, so a path is written once.

export const paths = Object.freeze({
  auth: Object.freeze({}),
  employee: Object.freeze({}),
  account: Object.freeze({}),
  message: Object.freeze({}),
  origin: Object.freeze({}),
  version: Object.freeze({}),
  chat: Object.freeze({}),
  file: Object.freeze({}),
  match: Object.freeze({}),
  order: Object.freeze({}),
  issueNo: Object.freeze({}),
});
