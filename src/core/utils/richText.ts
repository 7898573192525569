// Server-made markup (service messages, home notices, update tips) is shown only after it has
// been made safe: nothing that arrives from the server may run code in the client.
import MarkdownIt from 'markdown-it';
import { sanitizeHtml } from './sanitize';

export { sanitizeHtml, unescapeHtml } from './sanitize';

const markdown = new MarkdownIt({ typographer: true, html: true, linkify: true, xhtmlOut: true });
// A rule line is noise in a short service message.
markdown.renderer.rules.hr = () => '';
// A single line feed inside a paragraph is a line break, as the author typed it.
markdown.renderer.rules.softbreak = () => '<br />';

/** Markdown of a service message as safe markup. */
export function renderMarkdown(text: string | null | undefined): string {
  return sanitizeHtml(markdown.render(text ?? ''));
}
