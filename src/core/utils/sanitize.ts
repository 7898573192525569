// Making server-made markup safe to put into the page. Kept apart from the markdown renderer,
// so screens that only show sanitised markup do not load it.
import DOMPurify from 'dompurify';

// Server markup formats text; it does not lay out the page or send anything anywhere. A style
// attribute or a style sheet (a style element, or a link to one) can pin a full-screen box over
// the app or hide its tab bar, a form control can post to another host, a base element moves
// every relative address of the page, and a meta element can reload it elsewhere. A class or an
// id of its own puts it under the app's style rules ("ion-page" lays a box over the screen), so
// it keeps neither.
const purifyConfig = {
  FORBID_ATTR: ['style', 'class', 'id'],
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base'],
};

// A picture the markup gives no text for is read as decoration, not announced by its address.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt'))
    (node as Element).setAttribute('alt', '');
});

/** Any markup made safe to put into the page; every line feed becomes a break. */
export function sanitizeHtml(text: string | null | undefined): string {
  if (!text) return '';
  return DOMPurify.sanitize(text.replace(/\n/g, '<br>'), purifyConfig);
}

const entities: readonly (readonly [RegExp, string])[] = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&amp;/g, '&'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

/**
 * Markup that the server sent with its special characters escaped, turned back into markup.
 * The text is parsed inside an inert template, so nothing in it loads or runs here; the
 * result still goes through `sanitizeHtml` before it is shown.
 */
export function unescapeHtml(text: string | null | undefined): string {
  let markup = text ?? '';
  for (const [entity, char] of entities) markup = markup.replace(entity, char);
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.innerHTML;
}
