// axe-core's WCAG 2 A and AA rules, and WCAG 2.2's target size (every tap target 24 × 24 or
// spaced as much), run inside the page on what a person sees.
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

/** The serious and critical violations on the screen, each with the elements that break it. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the debugger, since the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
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
}
