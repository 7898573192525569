// Where the chat button shows. It rests at the end of the header bar of the page in view, in
// room the bar keeps for it, so it never lies over a control of the page, whatever the screen
// and however far it is scrolled; sheets and dialogs come over it.

// The sign-in screens and the chat page itself, and the betting screens and slips, whose
// header and footer bars are full.
const withoutChatButton: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/onlinechat',
  '/jczq',
  '/jclq',
  '/bjdc',
  '/pl3',
  '/checked',
  '/basketchecked',
  '/bjdcchecked',
]);

/** Whether the button shows on a route, by its path: a query (a registration link's) does not matter. */
export function chatButtonShownOn(path: string): boolean {
  return !withoutChatButton.has(path);
}
