/** A full page load at "/": every store starts empty again and the start-up runs anew. */
export function reloadAtHome(): void {
  window.location.assign('/');
}
