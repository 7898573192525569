// What a finger meets on the screen in view: the controls a person can tap, whether a tap of a
// finger's size reaches each of them, what the chat button lies over, and colour contrast.
import type { Locator, Page } from 'playwright-core';

/** Everything that takes a tap: buttons of every kind, segments, links, chips of a chip group. */
export const controlSelector = [
  'ion-button',
  'button',
  'a[href]',
  'ion-segment-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-checkbox',
  'ion-chip.tap-target',
  '[role="button"]',
  '.swiper-pagination-clickable .swiper-pagination-bullet',
].join(', ');

/**
 * The points of a 44 × 44 box around the control's centre (its corners, edge middles and centre,
 * a pixel inside) that a tap would not reach it at: another element is on top there.
 */
export function missedPoints(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(hit === el || el.contains(hit)))
          missed.push(
            `${dx},${dy}: ${hit ? hit.tagName.toLowerCase() + '.' + [...hit.classList].join('.') : 'nothing'}`,
          );
      }
    return missed;
  });
}

/** A tap at a corner of the control's 44 × 44 box. */
export async function tapCorner(control: Locator, dx: number, dy: number) {
  const box = (await control.boundingBox())!;
  await control.page().mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

const probe = 'data-tap-probe';

/**
 * The controls on show in `scope` (the page in view, by default, without its open sheets) that a
 * tap anywhere in the 44 × 44 box around their centre would miss, each scrolled to the middle
 * of the screen first: its text, its size and the points of the box where something else takes
 * the tap.
 */
export async function controlsMissingTaps(page: Page, scope?: Locator): Promise<string[]> {
  const root = scope ?? page.locator('body');
  const count = await root.evaluate(
    (container, [selector, mark]) => {
      const chat = document.getElementById('appfloatingbuttondiv');
      const controls = [...container.querySelectorAll<HTMLElement>(selector)].filter(
        (el) =>
          el.checkVisibility() &&
          !chat?.contains(el) &&
          (container.closest('ion-modal') !== null || el.closest('ion-modal') === null) &&
          !el.parentElement?.closest(selector),
      );
      document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
      controls.forEach((el, i) => el.setAttribute(mark, String(i)));
      return controls.length;
    },
    [controlSelector, probe] as const,
  );
  const misses: string[] = [];
  for (let i = 0; i < count; i++) {
    const control = page.locator(`[${probe}="${i}"]`);
    const size = await control.evaluate(async (el) => {
      el.scrollIntoView({ block: 'center' });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // a scroll near the end loads the next page under the loading overlay: wait it out
      while (document.querySelector('ion-loading:not(.overlay-hidden)'))
        await new Promise((resolve) => setTimeout(resolve, 50));
      const box = el.getBoundingClientRect();
      const name = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, '') || el.tagName;
      return `${name} (${Math.round(box.width)}×${Math.round(box.height)})`;
    });
    const missed = await missedPoints(control);
    if (missed.length) misses.push(`${size}: ${missed.join(' | ')}`);
  }
  return misses;
}

/** Scrolls the content of the page in view to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .filter({ visible: true })
    .last()
    .locator('ion-content')
    .filter({ visible: true })
    .first()
    .evaluate(async (content) => {
      await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The controls on show in the page in view (out of sheets) whose box the chat button overlaps. */
export function controlsUnderChatButton(page: Page): Promise<string[]> {
  const inView = page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .filter({ visible: true })
    .last();
  return inView.evaluate((pageInView, selector) => {
    const chat = document.getElementById('appfloatingbuttondiv');
    if (!chat) return [];
    const b = chat.getBoundingClientRect();
    return [...pageInView.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.checkVisibility() && !chat.contains(el) && !el.closest('ion-modal'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
      })
      .map((el) => (el.textContent || el.getAttribute('aria-label') || el.tagName).replace(/\s+/g, ''));
  }, controlSelector);
}

/** The contrast ratio of two CSS colours (rgb or rgba over white), as WCAG defines it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    const over = (c: number) => (c ?? 0) * alpha + 255 * (1 - alpha);
    const lin = (c: number) => {
      const s = over(c) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(bl!);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** How an Ionic text field looks: its box, its label and whether its placeholder shows. */
export function fieldLook(field: Locator) {
  return field.evaluate((host) => {
    const style = getComputedStyle(host);
    const input = host.querySelector('input, textarea');
    const label = host.querySelector('.label-text');
    const placeholder = input ? getComputedStyle(input, '::placeholder') : null;
    return {
      box: parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none',
      border: style.borderTopColor,
      label: label?.textContent?.trim() ?? '',
      labelShown: label instanceof HTMLElement && label.checkVisibility({ opacityProperty: true }),
      placeholder: input?.getAttribute('placeholder') ?? '',
      placeholderShown: Number(placeholder?.opacity ?? 0) > 0 && (input as HTMLInputElement).value === '',
    };
  });
}

/**
 * Whether a control, scrolled into view as a person would scroll to it, lies inside the window
 * and takes a tap at its middle (the page reports a tap on a part inside a component as one on
 * the component: either counts).
 */
export function inReach(control: Locator) {
  return control.evaluate(async (el) => {
    el.scrollIntoView({ block: 'nearest' });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const box = el.getBoundingClientRect();
    const inside = box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    let around: Node | null = el;
    while (around && around !== hit) around = around.parentNode ?? (around as ShadowRoot).host ?? null;
    return inside && hit !== null && (around === hit || el.contains(hit));
  });
}
