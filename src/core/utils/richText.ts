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

/**
 * Markdown of a service message as safe markup. Its links open outside the client, in a new
 * window that gets no handle back to this one and no referrer.
 */
export function renderMarkdown(text: string | null | undefined): string {
  const safe = sanitizeHtml(markdown.render(text ?? ''));
  if (!safe) return '';
  // Parsed in an inert template: the markup is already safe, and nothing in it loads here.
  const template = document.createElement('template');
  template.innerHTML = safe;
  for (const link of Array.from(template.content.querySelectorAll('a[href]'))) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return template.innerHTML;
}
