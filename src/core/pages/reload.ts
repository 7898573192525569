/**
 * A full page load at "/": every store starts empty again and the start-up runs anew. The load
 * takes the place of the page it leaves (a sign-in screen, a screen of an account another tab
 * replaced), so no step back leads to it again.
 */
export function reloadAtHome(): void {
  window.location.replace('/');
}
