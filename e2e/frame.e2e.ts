/*
 * Checks what surrounds the app's screens: the host page and its security policy, the floating
 * chat button with its badge, and the chat page in a frame. One environment serves the file and is
 * reset before every test, while each test opens its own phone page and signs in on it. The
 * helpers press the button with raw mouse moves, read its place from the layout and from
 * localStorage, and post unread counts from inside the chat frame. Checks that something does not
 * happen wait a short fixed time first, since there is no event to wait for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { watchPolicy } from './support/policy';
import { contrastRatio } from './support/controls';
import { pixelsOf } from './support/pixels';
import { open, shown } from './support/screens';
import { demo, openRegistration, signIn } from './support/signin';
import { unreadChatsOf } from './server/areas/chat';
import { chatMessages } from '../src/core/utils/chatProtocol';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// The optional call covers a failed start, where env was never assigned and closing it would hide
// the first error.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

const button = (page: Page) => page.locator('#appfloatingbuttondiv');
/**
 * Absent from the DOM when there is nothing to show, so the tests count it instead of asking
 * whether it is visible.
 */
const badge = (page: Page) => page.locator('#appfloatingbuttondiv ion-badge');
const chatFrame = (page: Page) => page.locator('#appChatImFrame');
/** The chat messages the demo customer has not read, as the chat service keeps them. */
const customerChats = () => String(unreadChatsOf(env.standin.state, 5));

/**
 * A hidden button has no box, which is reported here by name. Positions are rounded so that
 * fractions of a pixel do not break exact comparisons.
 */
async function buttonBox(page: Page) {
  const box = await button(page).boundingBox();
  if (!box) throw new Error('the chat button is not on screen');
  return { left: Math.round(box.x), top: Math.round(box.y) };
}

const storedPlace = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('floatingButtonPos') ?? 'null') as unknown);

/** A finger's press on the middle of the button at `from`, moved through the offsets, and let go. */
async function press(page: Page, from: { left: number; top: number }, moves: [number, number][]) {
  // Half of the button's 56 × 50 size, so the press lands in its middle.
  const x = from.left + 28;
  const y = from.top + 25;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each offset is measured from the point of the press, not from the previous one, so the last
  // pair alone decides where the button ends. The four steps send intermediate moves, as a real
  // finger would.
  for (const [dx, dy] of moves) await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** The chat page reports an unread count, as it does when a message comes in. */
async function reportUnread(page: Page, count: number) {
  // Looked up by address among the page's frames, so the chat has to be loaded before a count can
  // be reported.
  const frame = page.frames().find((f) => f.url().startsWith(env.chatURL));
  if (!frame) throw new Error('the chat page is not loaded');
  // Runs inside the chat frame, so the message carries that frame's window as its source and the
  // chat's origin, unlike the messages from strangers tested at the end.
  await frame.evaluate(
    ([message, data]) => window.parent.postMessage({ [message.kindField]: message.unread, data }, '*'),
    [chatMessages, count] as const,
  );
}

/** The pixels of a part of the screen as it shows. */
async function screenPixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip })).toString('base64');
  return pixelsOf(page, `data:image/png;base64,${png}`);
}

/**
 * Where the button does not stand out from what lies around it: on each side of it that has
 * screen beyond, what shows 12 px outside (beyond its shadow) against its edge (ring or fill,
 * the 8 px inside the edge), which must differ by 3:1 at least somewhere; and its icon against
 * its fill.
 */
async function standsOut(page: Page): Promise<string[]> {
  const box = (await button(page).boundingBox())!;
  const margin = 12;
  const viewport = page.viewportSize()!;
  // The clip is the button with 12 px around it, cut off at the window, since a screenshot cannot
  // reach past the screen.
  const clip = {
    x: Math.max(0, Math.floor(box.x) - margin),
    y: Math.max(0, Math.floor(box.y) - margin),
    width: 0,
    height: 0,
  };
  clip.width = Math.min(viewport.width, Math.ceil(box.x + box.width) + margin) - clip.x;
  clip.height = Math.min(viewport.height, Math.ceil(box.y + box.height) + margin) - clip.y;
  const { width, rgba } = await screenPixels(page, clip);
  // the picture has the device's pixels, several to a CSS pixel
  const scale = width / clip.width;
  // Turns a CSS position into a device pixel and reads its colour, ignoring alpha. The added half
  // aims at the middle of the CSS pixel: at scale 3 an offset of 2 becomes floor(2.5 × 3) = 7, the
  // middle one of device pixels 6 to 8. Four bytes make up one pixel.
  const at = (x: number, y: number) => {
    const i = (Math.floor((y - clip.y + 0.5) * scale) * width + Math.floor((x - clip.x + 0.5) * scale)) * 4;
    return `rgb(${rgba[i]}, ${rgba[i + 1]}, ${rgba[i + 2]})`;
  };
  const inside = (x: number, y: number) =>
    x >= clip.x && y >= clip.y && x < clip.x + clip.width && y < clip.y + clip.height;
  const midX = box.x + box.width / 2;
  const midY = box.y + box.height / 2;
  // Each side has one point outside and a function giving points further inside its edge. Right
  // and bottom subtract 1 because x + width is already the first pixel beyond the button.
  const sides = [
    { name: 'left', outside: [box.x - margin, midY], edge: (d: number) => [box.x + d, midY] },
    {
      name: 'right',
      outside: [box.x + box.width + margin - 1, midY],
      edge: (d: number) => [box.x + box.width - 1 - d, midY],
    },
    { name: 'top', outside: [midX, box.y - margin], edge: (d: number) => [midX, box.y + d] },
    {
      name: 'bottom',
      outside: [midX, box.y + box.height + margin - 1],
      edge: (d: number) => [midX, box.y + box.height - 1 - d],
    },
  ] as const;
  const faults: string[] = [];
  for (const side of sides) {
    const [ox, oy] = side.outside;
    // With the button against the window's edge, the outside point falls off the picture and there
    // is nothing to stand out from. At top 0, for instance, it would be at -12, so that side is
    // skipped.
    if (!inside(ox, oy)) continue;
    const around = at(ox, oy);
    // The best contrast over the pixels 1 to 8 inside the edge counts, so either a ring or the
    // fill may provide it.
    const best = Math.max(
      ...Array.from({ length: 8 }, (_, d) =>
        contrastRatio(at(...(side.edge(d + 1) as [number, number])), around),
      ),
    );
    if (best < 3) faults.push(`${side.name}: ${best.toFixed(2)}:1 against ${around}`);
  }
  // The fill is sampled 10 px in from the left at mid-height. The icon is searched over 13 pixels,
  // from 6 left to 6 right of the centre, because a single point could fall in a gap of its
  // drawing.
  const fill = at(box.x + 10, midY);
  const icon = Math.max(...Array.from({ length: 13 }, (_, i) => contrastRatio(at(midX - 6 + i, midY), fill)));
  if (icon < 3) faults.push(`icon: ${icon.toFixed(2)}:1 against ${fill}`);
  return faults;
}

describe('host page and its Content-Security-Policy', () => {
  it('boots, signs in, shows the chat and the registration screen without a single violation', async () => {
    const page = await env.phone();
    // Watching starts before the first screen loads, so violations during start-up are collected
    // too.
    const reports = await watchPolicy(page);
    await signIn(page, demo.owner);
    expect(await page.title()).toBe('Nolvex');
    expect(await page.locator('meta[name="apple-mobile-web-app-title"]').getAttribute('content')).toBe(
      'Nolvex',
    );
    // zoom stays allowed: people who enlarge the text zoom the page
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale/,
    );
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    // The badge comes from the count the chat page reports, so waiting for it also waits for the
    // framed page.
    await badge(page).waitFor();
    await button(page).click();
    await page.frameLocator('#appChatImFrame').getByText('已连接：shopowner').waitFor();
    // A second press closes the chat again, leaving the screen free for the registration steps.
    await button(page).click();
    await openRegistration(page, 3);
    // Leaves time for a late violation report before the list is expected to be empty.
    await page.waitForTimeout(300);
    expect(reports).toEqual([]);
  });

  it('carries the app’s icon: nothing the page asks for is missing, favicon.ico included', async () => {
    const page = await env.phone();
    const missing: string[] = [];
    // Attached before the navigation, so responses to the very first requests are included.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    // The href property gives the absolute address even where the attribute is relative, which the
    // fetch outside the browser below needs.
    const icons = await page
      .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons.length).toBeGreaterThan(0);
    // favicon.ico is added by hand because browsers may request it without any link naming it.
    for (const address of [...icons, `${env.baseURL}/favicon.ico`]) {
      const answer = await fetch(address);
      expect(answer.status, address).toBe(200);
      expect(answer.headers.get('content-type'), address).toMatch(/^image\//);
    }
    expect(missing).toEqual([]);
  });

  it('is in force: the page cannot reach or frame an origin it does not name', async () => {
    const page = await env.phone();
    const reports = await watchPolicy(page);
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    const foreign = env.chatURL.replace('127.0.0.1', 'localhost');
    // plain http reaches nothing but the page itself (and, in a test build, loopback)
    const fetched = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'reached',
          () => 'blocked',
        ),
      'http://example.invalid/__health',
    );
    // A fetch to an unresolvable host rejects in any case; the connect-src report checked below is
    // what ties the refusal to the policy.
    expect(fetched).toBe('blocked');
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.appendChild(frame);
    }, foreign);
    // Reports arrive after the frame is added, not with it, hence the poll.
    await expect.poll(() => reports.some((r) => r.startsWith('frame-src'))).toBe(true);
    expect(reports.some((r) => r.startsWith('connect-src'))).toBe(true);
  });
});

describe('the chat page', () => {
  it('is left out of the sign-in screens and loads with the first screen that can open it', async () => {
    const page = await env.phone();
    const asked: string[] = [];
    // Records every request to the chat's address from here on, which catches a load even if no
    // frame element is left to see.
    page.on('request', (request) => {
      if (request.url().startsWith(env.chatURL)) asked.push(request.url());
    });
    await openRegistration(page, 5);
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    expect(await chatFrame(page).count()).toBe(0);
    expect(asked).toEqual([]);
    await signIn(page, demo.customer);
    // Waits for attached, not visible, because the frame is in the page while the chat is still
    // closed.
    await chatFrame(page).waitFor({ state: 'attached' });
    await expect.poll(() => asked.length).toBeGreaterThan(0);
  });
});

describe('the chat button', () => {
  it('is hidden on the login screen and floats at its place near the bottom-right corner, 56 × 50', async () => {
    const page = await env.phone();
    await page.goto('/login');
    await page.locator('img.captcha-image').waitFor();
    expect(await button(page).isVisible()).toBe(false);
    await signIn(page, demo.customer);
    await expect.poll(() => button(page).isVisible()).toBe(true);
    const box = (await button(page).boundingBox())!;
    // On the 390 × 844 phone this is left 314 and top 714: 20 px from the right edge and 80 px
    // from the bottom.
    expect([box.x, box.y, box.width, box.height]).toEqual([390 - 56 - 20, 844 - 50 - 80, 56, 50]);
    // the header's bar keeps no room for it: its share button sits at the bar's end
    const bar = shown(page).locator('ion-header ion-toolbar').first();
    const share = (await bar.getByRole('button', { name: '分享' }).boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    // The distance from the share button's right edge to the bar's end; room kept for the chat
    // button would make it larger than 16.
    expect(barBox.x + barBox.width - (share.x + share.width)).toBeLessThanOrEqual(16);
    await screenshot(page, 'chat-button');
  });

  it('drags without opening the chat, stops at the window, keeps its place, and a short press still opens it', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => button(page).isVisible()).toBe(true);
    // Later places are worked out from this one, so the steps below depend on their order.
    const start = await buttonBox(page);
    // 6 pixels is a drag: it moves the button and stores its place, and opens nothing
    await press(page, start, [[6, 0]]);
    expect(await buttonBox(page)).toEqual({ left: start.left + 6, top: start.top });
    expect(await storedPlace(page)).toEqual({ left: start.left + 6, top: start.top });
    // A chat opened by mistake might appear a little late, so its absence is checked after a
    // pause.
    await page.waitForTimeout(300);
    expect(await chatFrame(page).isVisible()).toBe(false);

    await press(page, await buttonBox(page), [
      [-8, -5],
      [-106, -200],
    ]);
    // The button stood 6 px right of the start, and the last offset is -106, -200, which makes 100
    // left and 200 up: from 314, 714 to 214, 514.
    const moved = { left: start.left - 100, top: start.top - 200 };
    expect(await buttonBox(page)).toEqual(moved);
    expect(await storedPlace(page)).toEqual(moved);
    expect(await chatFrame(page).isVisible()).toBe(false);

    // past the edges it stops at the window
    await press(page, moved, [[2000, 3000]]);
    // The place is limited so that the whole button stays visible: at most 334 from the left and
    // 794 from the top, and never below 0.
    expect(await buttonBox(page)).toEqual({ left: 390 - 56, top: 844 - 50 });
    await press(page, await buttonBox(page), [[-2000, -3000]]);
    expect(await buttonBox(page)).toEqual({ left: 0, top: 0 });
    expect(await storedPlace(page)).toEqual({ left: 0, top: 0 });

    // it comes back where it was left
    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await expect.poll(() => button(page).isVisible()).toBe(true);
    expect(await buttonBox(page)).toEqual({ left: 0, top: 0 });

    // 5 pixels is a tap
    await press(page, { left: 0, top: 0 }, [[3, 4]]);
    // Offsets 3 and 4 are 5 px in a straight line but 7 when added up, so the limit applies to the
    // distance. With the 6 px drag above, this fixes the border between tap and drag.
    await expect.poll(() => chatFrame(page).isVisible()).toBe(true);
    expect(await buttonBox(page)).toEqual({ left: 0, top: 0 });
  });

  it('shows a stored place inside the window, at start and whenever the window changes size or turns', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // Written straight into storage and followed by a reload, because dragging could not produce a
    // place outside the window.
    await page.evaluate(() =>
      localStorage.setItem('floatingButtonPos', JSON.stringify({ left: 1200, top: 2400 })),
    );
    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await expect.poll(() => button(page).isVisible()).toBe(true);
    expect(await buttonBox(page)).toEqual({ left: 390 - 56, top: 844 - 50 });

    // From 334, 794 this drag ends at 200, 600, a place that fits the upright window but not the
    // turned one.
    await press(page, await buttonBox(page), [[-134, -194]]);
    expect(await storedPlace(page)).toEqual({ left: 200, top: 600 });
    // the phone turns: the place is shown inside the wide window, and comes back when it turns again
    await page.setViewportSize({ width: 844, height: 390 });
    // Turned, the window is only 390 high, so top 600 is shown as 340, while left 200 still fits
    // and stays.
    await expect.poll(() => buttonBox(page)).toEqual({ left: 200, top: 390 - 50 });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => buttonBox(page)).toEqual({ left: 200, top: 600 });
    // Only the shown place is limited, never the stored one. Storing 340 while turned would have
    // lost the 600 that has to come back.
    expect(await storedPlace(page)).toEqual({ left: 200, top: 600 });
  });

  it('shows the chat page’s unread count, and opening the chat clears it', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => badge(page).textContent()).toBe(customerChats());
    await screenshot(page, 'chat-badge');

    await button(page).click();
    await expect.poll(() => chatFrame(page).isVisible()).toBe(true);
    expect(await badge(page).count()).toBe(0);
    await page.frameLocator('#appChatImFrame').getByText('您好，有什么可以帮您？').waitFor();
    // while the chat is open the badge stays hidden, whatever count the chat page reports
    await reportUnread(page, 5);
    // Gives the message time to be handled, since a badge checked at once would be missing either
    // way.
    await page.waitForTimeout(300);
    expect(await badge(page).count()).toBe(0);
    await screenshot(page, 'chat-open');

    await button(page).click();
    await expect.poll(() => chatFrame(page).isVisible()).toBe(false);
    // The count reported while the chat was open is kept, not dropped, and appears as soon as the
    // chat closes.
    await expect.poll(() => badge(page).textContent()).toBe('5');
  });

  it('counts on its badge a whole number from 1 to 99, then 99+, and shows nothing for anything else', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => badge(page).textContent()).toBe(customerChats());
    // Beyond the safe integers nothing is shown, not even 99+: 1e21 is whole but too large, like
    // the value just above MAX_SAFE_INTEGER. The final 1 shows that the badge returns after values
    // it refused.
    for (const [count, shows] of [
      [7, '7'],
      [99, '99'],
      [100, '99+'],
      [123456, '99+'],
      [2.5, null],
      [0, null],
      [1e21, null],
      [Number.MAX_SAFE_INTEGER + 1, null],
      [Number.POSITIVE_INFINITY, null],
      [1, '1'],
    ] as const) {
      await reportUnread(page, count);
      // Both cases poll because the message is handled after reportUnread returns. The message
      // names the count that failed.
      if (shows === null) await expect.poll(() => badge(page).count(), { message: String(count) }).toBe(0);
      else await expect.poll(() => badge(page).textContent(), { message: String(count) }).toBe(shows);
    }
  });

  it('stands out over the open chat in either colour scheme, where it rests and over the chat’s header', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const page = await env.phone();
      // Set before signing in, so every screen is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, demo.customer);
      await expect.poll(() => button(page).isVisible()).toBe(true);
      await button(page).click();
      await page.frameLocator('#appChatImFrame').getByText('您好，有什么可以帮您？').waitFor();
      // Lets the opening chat settle, since standsOut reads pixels from a single picture.
      await page.waitForTimeout(300);
      expect(await standsOut(page), `${scheme}, at its place`).toEqual([]);
      await screenshot(page, `chat-open-${scheme}`);
      // dragged onto the chat page's header (a drag neither opens nor closes the chat)
      await press(page, await buttonBox(page), [[0, -2000]]);
      // The drag up stops at top 0, and the chat has to be still open there, or the contrast would
      // be measured against the wrong screen.
      expect(await chatFrame(page).isVisible()).toBe(true);
      await page.waitForTimeout(300);
      expect(await standsOut(page), `${scheme}, over the header`).toEqual([]);
      await screenshot(page, `chat-open-header-${scheme}`);
      // Each scheme has its own page, closed here before the next is opened.
      await page.close();
    }
  });

  it('closes the open chat on a step back, and the screen under it stays', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    // Gives the history a screen other than the home tab, so a step back that left the screen
    // would show in the address.
    await open(page, '/orderlist');
    await shown(page).locator('ion-card.order-row').first().waitFor();
    await button(page).click();
    await expect.poll(() => chatFrame(page).isVisible()).toBe(true);
    // The open chat takes up this one step back: it closes, and the order list with its rows stays
    // in place.
    await page.goBack();
    await expect.poll(() => chatFrame(page).isVisible()).toBe(false);
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/orderlist');
    expect(await shown(page).locator('ion-card.order-row').count()).toBeGreaterThan(0);
    expect(await button(page).getAttribute('id')).toBe('appfloatingbuttondiv');
    // With the chat closed, the button carries the label for opening it.
    expect(await button(page).getByRole('button').getAttribute('aria-label')).toBe('在线客服');
    // nothing open any more: the next step leaves the screen
    await page.goBack();
    await page.waitForURL('**/tabs/tab1');
  });
});

describe('messages from other windows', () => {
  it('change nothing, from another origin, from another window of the chat origin, or from the app itself', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => badge(page).textContent()).toBe(customerChats());

    const strangers = [
      `${env.chatURL.replace('127.0.0.1', 'localhost')}stranger`, // another origin altogether
      `${env.chatURL}stranger`, // the chat origin, but not the chat frame
    ];
    for (const url of strangers) {
      // The wait begins before window.open runs, so the popup's event cannot be missed.
      const popupOpened = page.waitForEvent('popup');
      // void discards the returned window, which evaluate could not usefully hand back to the
      // test.
      await page.evaluate((u) => void window.open(u), url);
      const popup = await popupOpened;
      // Closing the popup before this text appears could end it before its message has gone out.
      await popup.getByText('sent').waitFor();
      await popup.close();
    }
    // The same message in the right form, but sent by the app's own window. Accepted, it would put
    // 42 on the badge.
    await page.evaluate((m) => window.postMessage({ [m.kindField]: m.unread, data: 42 }, '*'), chatMessages);
    await page.waitForTimeout(300);
    // The badge must still show the chat service's own count after all three messages.
    expect(await badge(page).textContent()).toBe(customerChats());
  });
});
