/*
 * Opens the results tab in a real page and compares its cards with the rows the fixture functions
 * give for the same day and test time. One environment serves all tests and is reset before each;
 * each test takes its own page and goes through openResults first. Steps inside a test build on
 * each other: the day chosen under football stays chosen when the game is switched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { inApp, overlayGone, signedInCustomer } from './support/matchScreens';
import { bjdcResults, footballResults } from './server/fixtures/matches';
import { chinaDay, testNow } from './support/clock';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// If startEnv fails, env is still undefined here, and the optional call keeps the teardown from
// adding a second error.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

const cards = (page: Page) => page.locator('.result-card');
/**
 * The header holds two segments: index 0 chooses the game, index 1 the day.
 */
const bar = (page: Page, index: number) => page.locator('ion-header ion-segment').nth(index);
/**
 * For a date written 2024-05-18, slice(5) leaves 05-18, the label on the button. The bar spans 23
 * days, so no two buttons share a label.
 */
const dayButton = (page: Page, date: string) =>
  bar(page, 1).locator('ion-segment-button', { hasText: date.slice(5) });

async function openResults(page: Page) {
  await signedInCustomer(page, env);
  await inApp(page, '/tabs/tab5');
  await bar(page, 1).waitFor();
  await overlayGone(page);
}

describe('the results tab', () => {
  it('shows today’s football first, then a past day’s results, then Beijing single of that day', async () => {
    const page = await env.phone();
    await openResults(page);
    const today = chinaDay(0);
    const dayButtons = bar(page, 1).locator('ion-segment-button');
    // 15 past days, today and 7 days ahead make 23.
    expect(await dayButtons.count()).toBe(23);
    expect(await dayButtons.first().textContent()).toBe(chinaDay(-15).slice(5));
    expect(await dayButtons.last().textContent()).toBe(chinaDay(7).slice(5));
    expect(await bar(page, 1).evaluate((s) => (s as unknown as { value: string }).value)).toBe(today);
    const first = await env.requests('/football/results');
    // Comparing the whole list also proves that opening the tab loads football once, not twice.
    expect(first.map((r) => r.body)).toEqual([{ lotteryType: 405, matchDate: today }]);
    await expect.poll(() => cards(page).count()).toBe(footballResults(today, testNow()).length);

    // Three days back every result is confirmed: "完", the full time and the half time.
    const past = chinaDay(-3);
    await dayButton(page, past).click();
    const expected = footballResults(past, testNow());
    await expect.poll(() => cards(page).count()).toBe(expected.length);
    // The first card is compared with the first row, so the screen has to keep the fixture's
    // order.
    const row = expected[0]!;
    const card = cards(page).first();
    expect(await card.locator('.result-done').textContent()).toBe('完');
    expect(await card.locator('.result-score').textContent()).toBe(row.sectionsNo999.replace(':', '-'));
    expect(await card.locator('.result-half').textContent()).toBe(
      `半场 ${row.sectionsNo1.replace(':', '-')}`,
    );
    expect(await card.locator('.result-team').allTextContents()).toEqual([
      row.homeTeamAllName,
      row.awayTeamAllName,
    ]);
    await overlayGone(page);
    await screenshot(page, 'results-football');

    await bar(page, 0).locator('ion-segment-button', { hasText: '北单' }).click();
    // The request must carry the past day although the game was switched after the day was chosen.
    // A reset to today would fail here.
    await expect
      .poll(async () => (await env.requests('/bjdc/results')).map((r) => r.body))
      .toEqual([{ lotteryType: 407, matchDate: past }]);
    const beijing = bjdcResults(past, testNow());
    await expect.poll(() => cards(page).count()).toBe(beijing.length);
    const firstBeijing = beijing[0]!;
    const beijingCard = cards(page).first();
    expect(await beijingCard.locator('.result-team').allTextContents()).toEqual([
      firstBeijing.hostfull,
      firstBeijing.guestfull,
    ]);
    expect(await beijingCard.locator('.result-score').textContent()).toBe(
      firstBeijing.soccer.replace(':', '-'),
    );
    // A positive handicap of 1 must read "+1". findIndex gives -1 on a day without one, and the
    // check is then skipped.
    const positive = beijing.findIndex((r) => Number(r.handicapRf) > 0);
    if (positive >= 0)
      expect(await cards(page).nth(positive).locator('.goalLineColorDanger').textContent()).toBe(
        `+${beijing[positive]!.handicapRf}`,
      );
    await overlayGone(page);
    await screenshot(page, 'results-bjdc');
  });

  it('shows an empty list when the server fails, and the next choice loads again', async () => {
    const page = await env.phone();
    await openResults(page);
    // The fault has to be in place before the click, because choosing the game sends the request.
    await env.inject({ kind: 'http500', path: '/basketball/results' });
    await bar(page, 0).locator('ion-segment-button', { hasText: '篮球' }).click();
    // The toast shows that the failure has reached the screen. After it, cards of the football
    // list must be gone too.
    await page.locator('ion-toast').first().waitFor();
    await overlayGone(page);
    expect(await cards(page).count()).toBe(0);
    // Basketball is still chosen, so this day change asks the same path again, now with success.
    await dayButton(page, chinaDay(-2)).click();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
  });
});
