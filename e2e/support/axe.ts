// axe-core's WCAG 2 A and AA rules, and WCAG 2.2's target size (every tap target 24 × 24 or
// spaced as much), run inside the page on what a person sees; and every label a screen reader
// reads there in Chinese.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Labels a screen reader reads that are not Chinese: an aria-label (or a role description, a
 * value text) of the page or of any element's shadow tree with a word of English in it, such as
 * the texts Ionic's own elements bring (names and codes a label quotes, "MD5", "USDT", are no
 * words). Gives each with the element that carries it.
 */
export async function foreignLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const attributes = ['aria-label', 'aria-roledescription', 'aria-valuetext'];
    const visit = (root: Document | ShadowRoot, host: string) => {
      for (const el of root.querySelectorAll('*')) {
        for (const name of attributes) {
          const value = el.getAttribute(name);
          if (value && /[a-z]{3,}/.test(value)) found.push(`${host}${el.localName}[${name}="${value}"]`);
        }
        if (el.shadowRoot) visit(el.shadowRoot, `${host}${el.localName} >>> `);
      }
    };
    visit(document, '');
    return found;
  });
}

/** The serious and critical violations on the screen, each with the elements that break it. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the debugger, since the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const foreign = await foreignLabels(page);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        targets: v.nodes.map((n) =>
          [n.target.join(' >>> '), ...[...n.any, ...n.all, ...n.none].map((c) => c.message)].join(': '),
        ),
      }));
  });
  // A Chinese screen reads every label in Chinese: one in English is as good as none to its user.
  if (foreign.length)
    found.push({
      id: 'label-not-chinese',
      impact: 'serious',
      help: 'labels read in Chinese',
      targets: foreign,
    });
  return found;
}
