// What a finger meets on the screen in view: the controls a person can tap, whether a tap of a
// finger's size reaches each of them, what the chat button keeps out of reach, and colour contrast.
import type { Locator, Page } from 'playwright-core';

/** Everything that takes a tap: buttons of every kind, segments, links, chips of a chip group, selects and switches. */
export const controlSelector = [
  'ion-button',
  'button',
  'a[href]',
  'ion-segment-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  'ion-datetime-button',
  'ion-item[button]',
  'ion-chip.tap-target',
  '[role="button"]',
  '[role="tab"]',
  '.swiper-pagination-clickable .swiper-pagination-bullet',
].join(', ');

/**
 * Where a fingertip 44 px across touches around a control's centre, a pixel inside its edge:
 * the centre, the four points straight out and the four at 45° (a fingertip is round: the
 * corners of a 44 × 44 square are no part of it).
 */
export const fingerPoints: readonly (readonly [number, number])[] = [
  [0, 0],
  [-21, 0],
  [21, 0],
  [0, -21],
  [0, 21],
  [-15, -15],
  [15, -15],
  [-15, 15],
  [15, 15],
];

/** The points of a fingertip on the control's centre that a tap would not reach it at: another element is on top there. */
export function missedPoints(control: Locator): Promise<string[]> {
  return control.evaluate((el, points) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    for (const [dx, dy] of points) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (!hit || !(hit === el || el.contains(hit)))
        missed.push(
          `${dx},${dy}: ${hit ? hit.tagName.toLowerCase() + '.' + [...hit.classList].join('.') : 'nothing'}`,
        );
    }
    return missed;
  }, fingerPoints);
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
/** A finger pressed on the middle of `target`, drawn `dy` pixels down (up when negative), and let go. */
export async function dragBy(target: Locator, dy: number): Promise<void> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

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

/** What a finger meets on the screen as it is: the findings of `probeScreen`, one line each. */
export interface ScreenFindings {
  /** Controls a 44 × 44 tap around their centre would miss, or that lie outside the safe area. */
  taps: string[];
  /** Controls the chat button keeps out of reach: under it at the end of the page, or in a bar that does not scroll. */
  underChat: string[];
  /** Cards, and the page itself, that scroll sideways. */
  sideways: string[];
}

/** The overlays that may be open over a page (a toast covers nothing). */
export const overlaySelector =
  'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-modal.show-modal, ion-popover:not(.overlay-hidden)';

/**
 * Probes the screen as it is: the topmost open overlay, or else the page in view with its tab
 * bar and the chat button. Every control on show is brought into view the way a person scrolls
 * to it, and must then lie inside the screen clear of its safe areas (the notch, the home
 * indicator) and take a fingertip's tap 44 px across anywhere around its centre. On a page, the chat
 * button must keep no control out of reach: none of a bar under it, and none under it once the
 * page is scrolled to its end; no card and no page may scroll sideways. Scroll positions are
 * put back afterwards.
 */
export function probeScreen(page: Page): Promise<ScreenFindings> {
  return page.evaluate(
    async ([selector, overlays, points]) => {
      const found: ScreenFindings = { taps: [], underChat: [], sideways: [] };
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const settled = async () => {
        await frame();
        // a scroll near a list's end loads its next page under the loading overlay: wait it out
        while (document.querySelector('ion-loading:not(.overlay-hidden)'))
          await new Promise((resolve) => setTimeout(resolve, 50));
      };
      const rootStyle = getComputedStyle(document.documentElement);
      const inset = (side: string) => parseFloat(rootStyle.getPropertyValue(`--ion-safe-area-${side}`)) || 0;
      const safe = {
        top: inset('top'),
        bottom: innerHeight - inset('bottom'),
        left: inset('left'),
        right: innerWidth - inset('right'),
      };
      const nameOf = (el: Element) =>
        (
          (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, '') ||
          el.tagName.toLowerCase()
        ).slice(0, 24);
      const describe = (el: Element | null) =>
        el
          ? `${el.tagName.toLowerCase()}${[...el.classList]
              .slice(0, 3)
              .map((c) => `.${c}`)
              .join('')}`
          : 'nothing';

      // The topmost overlay by its stacking order, or the page in view.
      const open = [...document.querySelectorAll<HTMLElement>(overlays)].filter((o) => o.checkVisibility());
      const overlay = open
        .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex))
        .at(-1);
      const pageInView = [
        ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ]
        .filter((p) => p.checkVisibility())
        .at(-1);
      const chat = document.getElementById('appfloatingbuttondiv');
      const tabBar = [...document.querySelectorAll<HTMLElement>('ion-tab-bar')].find((t) =>
        t.checkVisibility(),
      );
      const roots: Element[] = overlay
        ? [overlay]
        : [pageInView, tabBar, chat?.checkVisibility() ? chat : null].filter((r): r is HTMLElement => !!r);
      const controls = roots
        .flatMap((root) => [...root.querySelectorAll<HTMLElement>(selector)])
        .filter(
          (el) =>
            el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
            !el.parentElement?.closest(selector) &&
            (overlay !== undefined || el.closest('ion-modal, ion-popover') === null) &&
            // a carousel's other slides are swiped to, not scrolled to
            el.closest('.swiper-slide:not(.swiper-slide-active)') === null,
        );

      // The page's own scrolled content, and where things are scrolled now, to put back.
      const content = pageInView?.querySelector('ion-content');
      const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
      const contentTop = scroller?.scrollTop ?? 0;
      const scrollers = [
        ...new Set(
          controls.flatMap((el) => {
            const chain: Element[] = [];
            for (
              let at: Node | null = el;
              at;
              at = (at as Element).assignedSlot ?? at.parentNode ?? (at as ShadowRoot).host ?? null
            )
              if (
                at instanceof Element &&
                (at.scrollHeight > at.clientHeight || at.scrollWidth > at.clientWidth)
              )
                chain.push(at);
            return chain;
          }),
        ),
      ].map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft }));

      const owns = (el: Element, hit: Element | null) => !!hit && (hit === el || el.contains(hit));
      // A toast goes by itself and takes no taps meant for what lies under it; a disabled
      // control takes none now, but is measured as it will take them.
      const passThrough = [...document.querySelectorAll<HTMLElement>('ion-toast')];
      const disabled = controls.filter((el) =>
        el.matches('[disabled], .button-disabled, [aria-disabled="true"]'),
      );
      for (const toast of passThrough) toast.style.setProperty('visibility', 'hidden', 'important');
      for (const el of disabled) el.style.setProperty('pointer-events', 'auto', 'important');
      // The points of a fingertip on the control's centre that another element would take, and
      // whether the control lies inside the safe screen.
      const measure = (el: HTMLElement) => {
        const box = el.getBoundingClientRect();
        const inside =
          box.top >= safe.top - 0.5 &&
          box.bottom <= safe.bottom + 0.5 &&
          box.left >= safe.left - 0.5 &&
          box.right <= safe.right + 0.5;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const missed: string[] = [];
        for (const [dx, dy] of points) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!owns(el, hit)) missed.push(`${dx},${dy}: ${describe(hit)}`);
        }
        return { box, inside, missed };
      };
      for (const el of controls) {
        // Where it is; else scrolled into view at the top of what scrolls it, which brings the
        // controls after it into view too; else in the middle, clear of any bar at an edge.
        let seen = measure(el);
        for (const block of ['start', 'center'] as const) {
          if (seen.inside && !seen.missed.length) break;
          el.scrollIntoView({ block, inline: 'nearest' });
          await settled();
          seen = measure(el);
        }
        const { box, inside, missed } = seen;
        const size = `${nameOf(el)} (${Math.round(box.width)}×${Math.round(box.height)})`;
        if (!inside)
          found.taps.push(
            `${size}: outside the safe screen at x ${Math.round(box.left)}–${Math.round(box.right)}, y ${Math.round(box.top)}–${Math.round(box.bottom)}`,
          );
        else if (missed.length) found.taps.push(`${size}: ${missed.join(' | ')}`);
      }
      for (const toast of passThrough) toast.style.removeProperty('visibility');
      for (const el of disabled) el.style.removeProperty('pointer-events');

      if (!overlay && chat?.checkVisibility() && pageInView) {
        // The button floats over the rows as the page scrolls by; what it must never do is keep
        // a control out of reach. A control of a bar (a header, a footer, the tab bar) stays where
        // it is: a fingertip on its centre must miss the button. A scrolled one can be brought out
        // from under it, as long as the page keeps room below its end for the last row: at the end
        // of the page none may lie under it.
        const c = chat.getBoundingClientRect();
        const onChat = (x: number, y: number) => x >= c.left && x < c.right && y >= c.top && y < c.bottom;
        const pageControls = [...pageInView.querySelectorAll<HTMLElement>(selector)].filter(
          (el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('ion-modal, ion-popover'),
        );
        const scrolls = (el: HTMLElement) =>
          !!content && content.contains(el) && !el.closest('[slot="fixed"]');
        for (const el of pageControls.filter((e) => !scrolls(e))) {
          const r = el.getBoundingClientRect();
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          if (points.some(([dx, dy]) => onChat(cx + dx, cy + dy)))
            found.underChat.push(`${nameOf(el)} under the chat button, wherever the page is scrolled`);
        }
        if (scroller) {
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
          await settled();
          const view = scroller.getBoundingClientRect();
          for (const el of pageControls.filter(scrolls)) {
            // what shows of it: a control inside the scrolled content is cut at its edges
            const r = el.getBoundingClientRect();
            const left = Math.max(r.left, view.left);
            const top = Math.max(r.top, view.top);
            const right = Math.min(r.right, view.right);
            const bottom = Math.min(r.bottom, view.bottom);
            if (
              right > left &&
              bottom > top &&
              left < c.right &&
              right > c.left &&
              top < c.bottom &&
              bottom > c.top
            )
              found.underChat.push(`${nameOf(el)} under the chat button at the end of the page`);
          }
        }
      }
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
        found.sideways.push(`the page, by ${scroller.scrollWidth - scroller.clientWidth} px`);
      for (const root of roots)
        for (const card of root.querySelectorAll<HTMLElement>('ion-card'))
          if (card.checkVisibility() && card.scrollWidth > card.clientWidth + 1)
            found.sideways.push(`card "${nameOf(card)}", by ${card.scrollWidth - card.clientWidth} px`);

      for (const { el, top, left } of scrollers) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
      if (scroller) scroller.scrollTop = contentTop;
      await settled();
      return found;
    },
    [controlSelector, overlaySelector, fingerPoints] as const,
  );
}

/**
 * Labels the screen shows cut, each named: a text of which the eye sees a part only, cut by
 * the control that holds it (a segment, a chip, a button, a select's value) or by the end of the
 * bar it sits in. A segment bar that scrolls may hide whole segments beyond its ends, never a
 * part of one; a label that wraps is whole.
 */
export async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    /** The box of the text an element shows (its own text nodes, those of its shadow tree too). */
    const textBox = (el: Element): DOMRect | null => {
      const boxes: DOMRect[] = [];
      const visit = (node: Node) => {
        for (const child of node.childNodes) {
          if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
            const range = document.createRange();
            range.selectNodeContents(child);
            for (const r of range.getClientRects()) if (r.width > 0) boxes.push(r);
          } else if (child instanceof Element && getComputedStyle(child).display !== 'none') {
            visit(child);
            if (child.shadowRoot) visit(child.shadowRoot);
          }
        }
      };
      visit(el);
      if (el.shadowRoot) visit(el.shadowRoot);
      if (!boxes.length) return null;
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      const top = Math.min(...boxes.map((b) => b.top));
      const bottom = Math.max(...boxes.map((b) => b.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const name = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    /** Whether a part of the text lies outside the box while another part lies inside it. */
    const partly = (text: DOMRect, box: { left: number; right: number; top: number; bottom: number }) => {
      const inside =
        text.right > box.left && text.left < box.right && text.bottom > box.top && text.top < box.bottom;
      const whole =
        text.left >= box.left - 1 &&
        text.right <= box.right + 1 &&
        text.top >= box.top - 1 &&
        text.bottom <= box.bottom + 1;
      return inside && !whole;
    };
    for (const bar of document.querySelectorAll('ion-segment')) {
      if (!shown(bar)) continue;
      // What the bar shows of its row: its own box, as far as the screen goes across.
      const box = bar.getBoundingClientRect();
      const view = {
        left: Math.max(box.left, 0),
        right: Math.min(box.right, window.innerWidth),
        top: -Infinity,
        bottom: Infinity,
      };
      for (const button of bar.querySelectorAll('ion-segment-button')) {
        const text = shown(button) ? textBox(button) : null;
        if (!text) continue;
        if (partly(text, button.getBoundingClientRect()) || partly(text, view))
          found.push(`segment "${name(button)}" shows its label cut`);
      }
    }
    for (const select of document.querySelectorAll('ion-select')) {
      const value = select.shadowRoot?.querySelector('.select-text');
      if (value && shown(select) && value.scrollWidth > value.clientWidth + 1)
        found.push(`select "${(select as HTMLIonSelectElement).label ?? ''}" shows its value cut`);
    }
    for (const control of document.querySelectorAll('ion-chip, ion-button, ion-badge')) {
      const text = shown(control) && !control.closest('ion-segment') ? textBox(control) : null;
      if (text && partly(text, control.getBoundingClientRect()))
        found.push(`${control.localName} "${name(control)}" shows its label cut`);
    }
    return found;
  });
}
