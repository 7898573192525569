// Where the client starts decides how much of it the first page load brings. The login screen
// never navigates within the page (a sign-in loads the client afresh at "/"), so a start on it
// brings no router; every other start brings the router with the first chunk (index.html asks
// for both at once, see build/startPreload.ts).

/** The login screen's address as the router matches it: any case, with or without a closing slash. */
export const loginStartPattern = /^\/login\/?$/i;

export function startsOnLogin(path: string): boolean {
  return loginStartPattern.test(path);
}
