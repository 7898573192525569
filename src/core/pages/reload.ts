let underWay = false;

/**
 * A full page load at "/": every store starts empty again and the start-up runs anew. The load
 * takes the place of the page it leaves (a sign-in screen, a screen of an account another tab
 * replaced), so no step back leads to it again. Several requests may find at once that the page
 * must load afresh; the first asks for the load, and the others leave it be rather than cut it
 * short with another.
 */
export function reloadAtHome(): void {
  if (underWay) return;
  underWay = true;
  window.location.replace('/');
}
