// Where the floating chat button shows. It floats over every screen but the sign-in screens,
// which have no chat, and the betting screens and slips, whose footer controls lie where it
// rests. By the path alone: a query (a registration link's) makes no difference.
const withoutChatButton: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/jczq',
  '/jclq',
  '/bjdc',
  '/pl3',
  '/checked',
  '/basketchecked',
  '/bjdcchecked',
]);

/** Whether the button shows on a route, by its path. */
export function chatButtonShownOn(path: string): boolean {
  return !withoutChatButton.has(path);
}
