/*
 * Opens the statistics tab as the owner and checks its layout by measuring it in the browser at
 * widths of 360, 390 and 430 pixels, and its message when there are no orders. Locators are turned
 * into named rectangles, which are compared with the edges of their card and with one another.
 * Wrapped dates, cut legend entries and sideways scrolling do not show in such rectangles and are
 * measured inside the page. After a change of width the charts have to redraw before anything is
 * measured. The order book belongs to the environment's state, so a test that alters it does so
 * before signing in.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { entering, fileEnv } from './support/matchScreens';
import { demo, overlayGone, signIn } from './support/signin';
import { orderBook } from './server/areas/betting';
import { chartTexts } from '../src/orders/rules/statistics';

let env: TestEnv;
fileEnv((started) => (env = started));

/**
 * A rectangle in CSS pixels, measured from the top left of the viewport. The name is there for the
 * failure messages.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(name: string, locator: Locator): Promise<Box> {
  // Checked first so that a missing or doubled part fails under its own name. Without it,
  // boundingBox() would wait for an absent element until the timeout, or refuse several matches.
  expect(await locator.count(), name).toBe(1);
  const box = await locator.boundingBox();
  // boundingBox() gives null for an element that is in the page but not visible.
  if (!box) throw new Error(`${name} is not on screen`);
  return { name, ...box };
}

/**
 * Rectangles overlap when they do so both across and down, by more than half a pixel. With a from
 * 0 to 100, a neighbour starting at 99.6 is clear, since 99.6 is not below 99.5; one starting at
 * 99 overlaps if their heights meet too.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** The lines a date button's text takes: one client rectangle per line of its text. */
async function dateLines(button: Locator): Promise<number> {
  return button.evaluate((host) => {
    const native = host.shadowRoot?.querySelector('button');
    // Zero lines fails a check for exactly one, so a button that has not rendered cannot pass.
    if (!native) return 0;
    const range = document.createRange();
    range.selectNodeContents(native);
    // Rectangles on the same line can differ by a fraction of a pixel, so their tops are rounded
    // and then counted once. Tops of 99.8 and 100.2 both become 100 and give one line; another at
    // 118 gives two.
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    return tops.size;
  });
}

/** Waits until both charts have drawn at the host's current width. */
async function chartsDrawn(page: Page) {
  // The number of hosts is checked as well, because every() is true for an empty list and would
  // end the wait before the charts exist.
  await page.waitForFunction(() => {
    const hosts = Array.from(document.querySelectorAll('.range-card .chart-box'));
    return (
      hosts.length === 2 &&
      hosts.every((host) => {
        const canvas = host.querySelector('canvas');
        // After a resize the canvas keeps its old width until the chart redraws, so a width within
        // one pixel of the host's marks the new drawing. A host without a canvas keeps the wait
        // going.
        return (
          canvas && Math.abs(canvas.getBoundingClientRect().width - host.getBoundingClientRect().width) < 1
        );
      })
    );
  });
}

/** Signs the owner in and opens the statistics tab by its tab button. */
async function openStatistics(page: Page) {
  await signIn(page, demo.owner);
  await entering(page, () => page.locator('ion-tab-button', { hasText: '数据统计' }).click());
  await overlayGone(page);
}

/** The cards of the page in view that scroll sideways: their content is wider than they are. */
const sidewaysCards = (page: Page) =>
  page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-card')
    .evaluateAll((cards) =>
      cards.filter((c) => c.scrollWidth > c.clientWidth + 0.5 || c.scrollLeft > 0).map((c) => c.className),
    );

describe('the statistics tab at phone widths', () => {
  it('keeps "统计前" with its count and unit on one line inside their card, and no card scrolls sideways', async () => {
    const page = await env.phone();
    await openStatistics(page);
    const card = page.locator('ion-card.summary-card');
    const line = card.locator('.period-line');
    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      // The table's first row shows that the figures have arrived; measured earlier, the card
      // could still change.
      await card.locator('.summary-table tbody tr').first().waitFor();
      const inner = await card.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
      // The parts are measured together and keep their order, so the index picks the right name
      // and parts[0] is the label 统计前.
      const parts = await Promise.all(
        [
          line.getByText('统计前', { exact: true }),
          card.locator('ion-select.count-select'),
          card.locator('ion-select.unit-select'),
        ].map(async (part, i) => boxOf(['统计前', '数量', '单位'][i]!, part)),
      );
      for (const part of parts) {
        expect(part.x, `${part.name} at ${width}px`).toBeGreaterThanOrEqual(inner.left);
        expect(part.x + part.width, `${part.name} at ${width}px`).toBeLessThanOrEqual(inner.right);
        // one line: every part's middle at the line's middle
        expect(
          Math.abs(part.y + part.height / 2 - (parts[0]!.y + parts[0]!.height / 2)),
          part.name,
        ).toBeLessThan(2);
      }
      // the unit reads beside the count
      const shownValue = (select: string) =>
        card
          .locator(select)
          .evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent?.trim() ?? '');
      // The values are read from inside the shadow root of each select, as the text a person sees,
      // and have to be the same at all three widths.
      expect([
        await shownValue('ion-select.count-select'),
        await shownValue('ion-select.unit-select'),
      ]).toEqual(['1', '天']);
      // a tap on the label beside them shifts nothing
      await line.getByText('统计前', { exact: true }).click();
      // Listing class names instead of a count lets a failure tell which card scrolls.
      expect(await sidewaysCards(page), `at ${width}px`).toEqual([]);
      await screenshot(page, `statistics-period-${width}`);
    }
  });

  it('says the range holds no sales instead of drawing a ring of nothing', async () => {
    // Setting the length empties the array in place, so whatever holds the same array sees no
    // orders. It happens before the page opens, and the first load already finds nothing.
    orderBook(env.standin.state).orders.length = 0;
    const page = await env.phone();
    await openStatistics(page);
    const card = page.locator('ion-card.range-card');
    // The message has to be there before the counts below, since zero canvases is also true of a
    // card that is still loading.
    await card.getByText(chartTexts.empty, { exact: true }).waitFor();
    expect(await card.locator('canvas').count()).toBe(0);
    expect(await card.getByRole('heading', { name: '按时间区间统计' }).count()).toBe(0);
    await screenshot(page, 'statistics-empty-range');
  });

  it('lays out titles, legends and charts without overlap, labels whole and the dates on one line', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await entering(page, () => page.locator('ion-tab-button', { hasText: '数据统计' }).click());
    await overlayGone(page);
    const card = page.locator('ion-card.range-card');
    await card.locator('canvas').first().waitFor();

    for (const width of [360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      await card.scrollIntoViewIfNeeded();
      // The parts of the range card a person reads, each on its own.
      const parts: [string, Locator][] = [
        ['dates', card.locator('.range-line')],
        ['按时间区间统计', card.getByRole('heading', { name: '按时间区间统计' })],
        ['ring', card.locator('.chart-box').first()],
        ['totals legend', card.getByRole('list').filter({ hasText: '总销售额' })],
        ['按彩种区分', card.getByRole('heading', { name: '按彩种区分' })],
        ['games legend', card.getByRole('list').filter({ hasText: '竞彩足球' })],
        ['axis name', card.getByText('金额 (元) / 张数', { exact: true })],
        ['bars', card.locator('.chart-box').last()],
      ];
      for (const [name, part] of parts) expect(await part.count(), name).toBe(1);
      // Without this wait the rectangles could belong to the charts of the previous width.
      await chartsDrawn(page);
      const boxes = await Promise.all(parts.map(([name, part]) => boxOf(name, part)));
      // The bounds are those of the content inside the padding: a card content starting at 10 with
      // a left padding of 16 gives a left edge of 26.
      const inner = await card.locator('ion-card-content').evaluate((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          left: r.left + parseFloat(style.paddingLeft),
          right: r.right - parseFloat(style.paddingRight),
        };
      });
      // Each part is checked against the edges and then against the parts after it, so a pair is
      // compared once: eight parts make 28 pairs.
      for (const [i, a] of boxes.entries()) {
        expect(a.x, `${a.name} at ${width}px`).toBeGreaterThanOrEqual(inner.left - 0.5);
        expect(a.x + a.width, `${a.name} at ${width}px`).toBeLessThanOrEqual(inner.right + 0.5);
        for (const b of boxes.slice(i + 1))
          expect(overlap(a, b), `${a.name} and ${b.name} at ${width}px`).toBe(false);
      }
      // Every legend entry shows whole: named with its figure, nothing cut.
      const legendTexts = await card.getByRole('listitem').evaluateAll((items) =>
        items.map((item) =>
          Array.from(item.children, (part) => part.textContent?.trim())
            .filter(Boolean)
            .join(' '),
        ),
      );
      // The whole list is compared, so an extra, missing or reordered entry fails too. The totals
      // are matched by form, for example 总销售额 12.00元 (50.00%), and the games by their exact names.
      expect(legendTexts).toEqual([
        expect.stringMatching(/^总销售额 \d+\.\d{2}元 \(\d+\.\d{2}%\)$/),
        expect.stringMatching(/^总中奖金额 \d+\.\d{2}元 \(\d+\.\d{2}%\)$/),
        '排三',
        '北单',
        '竞彩篮球',
        '竞彩足球',
      ]);
      // The text read above is complete even when the screen cuts it off, so the width of each
      // entry's content is compared with the room it has.
      const clipped = await card
        .getByRole('listitem')
        .evaluateAll((items) => items.filter((item) => item.scrollWidth > item.clientWidth + 0.5).length);
      expect(clipped, `legend entries cut at ${width}px`).toBe(0);
      // The two dates and "至" on one line, each date on one line of its own.
      const dates = card.locator('ion-datetime-button');
      for (const button of await dates.all()) expect(await dateLines(button), `a date at ${width}px`).toBe(1);
      const [start, end] = [await boxOf('start', dates.first()), await boxOf('end', dates.last())];
      // Tops less than one pixel apart mean the dates stand side by side; a date pushed to the
      // next row would be lower by a whole button.
      expect(Math.abs(start.y - end.y), `the dates side by side at ${width}px`).toBeLessThan(1);
      await screenshot(page, `statistics-chart-${width}`);
    }
  });
});
