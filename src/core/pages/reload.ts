let underWay = false;

/**
 * A full page load at "/": every store starts empty again and the start-up runs anew. Several
 * requests may find at once that the page must load afresh; the first asks for the load, and
 * the others leave it be rather than cut it short with another.
 */
export function reloadAtHome(): void {
  if (underWay) return;
  underWay = true;
  window.location.assign('/');
}
