// Picking a day in Ionic's date picker as a finger does. The picker lays the month before and
// the month after beside the one on show and scrolls between them; a click on a day's element
// lets the browser scroll it into view first, which can move the months under the pointer, so
// the tap lands on the same place of another month. A finger taps the month on show, once it
// has come to rest.
import type { Locator, Page } from 'playwright-core';
import { stillness } from './a11yWalk';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Waits until the picker has come up and stands still: its calendar within the screen, in the
 * same place a moment apart (its entrance may begin a moment after it is asked for).
 */
async function standsStill(page: Page, body: Locator): Promise<void> {
  const view = page.viewportSize()!;
  let before: Box | null = null;
  for (let tries = 0; tries < 50; tries++) {
    const now = await body.boundingBox();
    const inView = now && now.y >= 0 && now.y + now.height <= view.height;
    if (inView && before && now.x === before.x && now.y === before.y) return;
    before = now;
    await page.waitForTimeout(100);
  }
  throw new Error('the date picker never came to rest on the screen');
}

/** Waits until the months stop moving: the scrolled position is the same two frames running. */
async function monthsAtRest(body: Locator): Promise<void> {
  await body.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        const look = () => {
          if (el.scrollLeft === last) resolve();
          else {
            last = el.scrollLeft;
            requestAnimationFrame(() => requestAnimationFrame(look));
          }
        };
        look();
      }),
  );
}

/** Taps the day `date` ("YYYY-MM-DD") of the month on show in the open picker `picker` (its `ion-datetime`). */
export async function pickDay(page: Page, picker: Locator, date: string): Promise<void> {
  const [year, month, day] = date.split('-').map(Number);
  const target = picker.locator(
    `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
  );
  const body = picker.locator('.calendar-body');
  // the picker on show, not one still on its way up (its days are drawn before it shows)
  await picker.waitFor();
  await stillness(page);
  await standsStill(page, body);
  await monthsAtRest(body);
  const shown = (await body.boundingBox())!;
  const at = centreOf((await target.boundingBox())!);
  if (at.x <= shown.x || at.x >= shown.x + shown.width)
    throw new Error(`the picker shows another month than the one of ${date}`);
  await page.touchscreen.tap(at.x, at.y);
  await tookTheTap(target, date);
}

/** The tap took: the day reads as chosen. */
async function tookTheTap(target: Locator, date: string): Promise<void> {
  const chosen = () =>
    target.evaluate(
      (el) =>
        el.classList.contains('calendar-day-active') ||
        el.getAttribute('aria-selected') === 'true' ||
        el.getAttribute('aria-pressed') === 'true',
    );
  for (let tries = 0; tries < 20 && !(await chosen()); tries++) await target.page().waitForTimeout(100);
  if (!(await chosen())) throw new Error(`the tap on ${date} did not choose it`);
}
