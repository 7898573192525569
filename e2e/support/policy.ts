// What a page reports about its Content-Security-Policy.
import type { ConsoleMessage, Page } from 'playwright-core';

/** Every violation the page reports, from the first script on (events and console lines). */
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
