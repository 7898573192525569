// Content-Security-Policy violations as a page reports them.
import type { ConsoleMessage, Page } from 'playwright-core';

/** Everything the page reports about its Content-Security-Policy, from the first script on. */
export async function watchPolicy(page: Page): Promise<string[]> {
  const reports: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/content security policy/i.test(message.text())) reports.push(`console: ${message.text()}`);
  });
  await page.exposeFunction('reportViolation', (text: string) => reports.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(t: string): void }).reportViolation(
        `${e.violatedDirective} blocked ${e.blockedURI}`,
      ),
    );
  });
  return reports;
}
