// The accessibility walk: a table of screens, each with the states a person brings up on it
// (segments, sheets, modals, pickers, a list with rows), checked one after the other on one
// signed-in page of a phone with an iPhone's safe areas, with axe-core's WCAG 2 A and AA rules
// and its target-size rule, and with a finger's probe of every control on show (a 44 × 44 tap,
// inside the safe screen, none kept out of reach by the chat button, no card scrolling
// sideways), and an eye for labels shown cut (a segment at the end of its bar, a select's long
// value). Every state is reached from the screen as it opened, shows that it came up as
// expected before it is judged, and is left again the way a person leaves it; after leaving,
// no overlay may be left on screen and the page must be back for assistive technology. A state
// that opens an overlay is then opened once more and stepped back from at once: the step back
// closes that overlay and nothing else, the screen stays, and the overlay opens again as before.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { shopOf } from '../server/areas/store';
import { settings } from '../server/settings';
import { seriousViolations } from './axe';
import { cutLabels, probeScreen, type ScreenFindings } from './controls';
import { screenshot, type TestEnv } from './env';
import { overlayGone, signIn } from './signin';

export type Step = (page: Page) => Promise<void>;

/** What was on screen before a state was reached: the page's content and every open overlay. */
export interface Seen {
  content: string;
  overlays: string;
  overlayCount: number;
}

/**
 * Resolves once the screen shows what the state is to show, given what was on show before the
 * taps that reach it; fails (times out) when it never does, so a tap that did nothing is
 * never judged as if it were the state.
 */
export type Check = (page: Page, before: Seen) => Promise<void>;

export interface ScreenState {
  /** What a person sees, in the screen's own words ("筛选", "待接单", "日期"). */
  name: string;
  /** From the screen as it opened: the taps that bring the state up. */
  reach: Step;
  /** What the state shows once it is up. */
  shows: Check;
  /** Back to the screen as it opened (a sheet closed, the first segment chosen again). */
  leave?: Step;
  /** Each reach uses up what it opens (an unread message, read, leaves its list). */
  usesUp?: boolean;
}

/** The text of the page in view's content, and of the overlays on show. */
export const seen = (page: Page): Promise<Seen> =>
  page.evaluate((overlays) => {
    const pageInView = [
      ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ]
      .filter((p) => p.checkVisibility())
      .at(-1);
    const content = pageInView?.querySelector<HTMLElement>('ion-content');
    const open = [...document.querySelectorAll<HTMLElement>(overlays)].filter((o) => o.checkVisibility());
    return {
      content: content?.innerText ?? '',
      overlays: open.map((o) => o.innerText).join('\n'),
      overlayCount: open.length,
    };
  }, openOverlays);

/** Waits until `now` holds, as a check of what a state shows, naming `what` when it never does. */
export async function until(page: Page, what: string, now: () => Promise<boolean>): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!(await now())) {
    if (performance.now() > deadline) throw new Error(`the state did not show ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The page's content reads otherwise than before: a list, a panel, a view came in. */
export const contentChanged: Check = (page, before) =>
  until(page, 'new content', async () => (await seen(page)).content !== before.content);

/** iPhone-like safe areas: the notch above and the home indicator below, as Ionic reads them. */
export const iphoneSafeAreas = { top: 47, bottom: 34 };

export interface Screen {
  /** The screen's title as it reads, for the report. */
  name: string;
  /** The route as the app opens it. */
  route: string;
  /** How a person gets there when the route alone cannot show it (a record picked on another screen). */
  open?: Step;
  /** What the screen shows as it opens, when that is more than the screen ("弹出公告"). */
  opened?: string;
  /** The states beyond the screen as it opened, in the order a person would try them. */
  states?: ScreenState[];
}

export interface Finding {
  role: string;
  screen: string;
  state: string;
  rule: string;
  impact: string | null;
  targets: string[];
}

const artifactsDir = fileURLToPath(new URL('../artifacts', import.meta.url));

/** The open overlays that cover the page (a toast covers nothing). */
const openOverlays =
  'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-modal.show-modal, ion-popover:not(.overlay-hidden)';

/**
 * Runs a navigation and waits until it has led elsewhere and the page it leads to has come
 * in (Ionic tells a page entered, except when a page kept in the stack comes back; then the
 * end of the transition says it). A navigation that leads nowhere fails the step.
 */
export async function entered(page: Page, navigate: () => Promise<unknown>): Promise<void> {
  const from = new URL(page.url()).pathname;
  await page.evaluate(() => {
    const w = window as unknown as { walkEntered?: Promise<void> };
    w.walkEntered = new Promise((resolve) => {
      document.addEventListener('ionViewDidEnter', () => resolve(), { once: true, capture: true });
      setTimeout(resolve, 1500);
    });
  });
  await navigate();
  await page.evaluate(() => (window as unknown as { walkEntered?: Promise<void> }).walkEntered);
  await page.waitForFunction((before) => location.pathname !== before, from);
  await stillness(page);
}

/** A navigation as the app's own links make it: a push on the app's router. */
export async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => {
    const root = document.getElementById('app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } };
    };
    return root.__vue_app__.config.globalProperties.$router.push(to).then(() => undefined);
  }, route);
}

const inTabs = (page: Page) => new URL(page.url()).pathname.startsWith('/tabs/');

/**
 * Opens a route as a person gets there: back (the phone's back button) to the tab frame, then
 * the way the app's own links go. Going back first leaves no page of the route in the stack,
 * so a page that lives on the record it was handed opens anew. Nothing happens when the route
 * is on show.
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  const here = new URL(page.url());
  if (here.pathname + here.search === route) return;
  for (let steps = 0; !inTabs(page); steps++) {
    if (steps > 8) throw new Error(`no way back to the tabs from ${new URL(page.url()).pathname}`);
    await entered(page, () => page.evaluate(() => history.back()));
  }
  if (new URL(page.url()).pathname !== route) await entered(page, () => push(page, route));
}

/** Waits until no transition or animation is under way (endless ones, like spinners, aside). */
export async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = (animations: Animation[]) =>
      animations.some(
        (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
    if (moving(document.getAnimations())) return false;
    // Overlays slide and fade inside their own shadow trees, which the document does not list.
    const overlays = document.querySelectorAll(
      'ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-modal.show-modal, ion-loading:not(.overlay-hidden)',
    );
    return Array.from(overlays).every((overlay) => {
      if (overlay.shadowRoot && moving(overlay.shadowRoot.getAnimations())) return false;
      const faded = (overlay.shadowRoot ?? overlay).querySelector(
        '.alert-wrapper, .popover-content, .action-sheet-wrapper, .modal-wrapper',
      );
      return !faded || getComputedStyle(faded).opacity === '1';
    });
  });
}

/** Waits until no request's overlay shows and nothing moves. */
export async function settle(page: Page): Promise<void> {
  await overlayGone(page);
  await stillness(page);
}

/** What assistive technology is told of the page itself: hidden, or not. */
export const rootHidden = (page: Page) =>
  page.evaluate(
    () => document.querySelector('ion-app > ion-router-outlet')?.getAttribute('aria-hidden') ?? null,
  );

interface WalkFigures {
  file: string;
  screens: number;
  states: number;
  perRule: Record<string, number>;
}

export class A11yWalk {
  readonly findings: Finding[] = [];
  /** What the finger's probe found, per screen state (see `probeScreen`). */
  readonly probed: ScreenFindings = { taps: [], underChat: [], sideways: [] };
  /** Labels shown cut, per screen state (see `cutLabels`). */
  readonly cut: string[] = [];
  /** States after which the page was not handed back, or an overlay stayed. */
  readonly leftCovered: string[] = [];
  /** Screens or states the walk could not reach, with the reason. */
  readonly unreachable: string[] = [];
  /** Overlays that a step back at once after opening them did not close alone. */
  readonly steppedOut: string[] = [];
  screens = 0;
  states = 0;
  /** Where the walk is, for the note when a step fails. */
  private at = '';

  constructor(readonly file: string) {}

  /** Checks the screen as it opened and each of its states. */
  async screen(page: Page, role: string, screen: Screen): Promise<void> {
    this.at = '打开';
    if (process.env.A11Y_TRACE) console.log(`${role} · ${screen.name}`);
    await (screen.open ?? ((p: Page) => openRoute(p, screen.route)))(page);
    await settle(page);
    this.screens++;
    // Every main screen of every role, as it opened, for a person to look at.
    await screenshot(page, `screen-${role}-${screen.name}`.replace(/[\\/:*?"<>|\s]+/g, '-'));
    await this.check(page, role, screen.name, screen.opened ?? '打开');
    for (const state of screen.states ?? []) {
      this.at = state.name;
      const before = await page.locator(openOverlays).count();
      if (process.env.A11Y_TRACE) console.log(`${role} · ${screen.name} · ${state.name}`);
      const shown = await seen(page);
      await state.reach(page);
      await settle(page);
      await state.shows(page, shown);
      await settle(page);
      const opensOne = (await page.locator(openOverlays).count()) === before + 1;
      await this.check(page, role, screen.name, state.name);
      if (!state.leave) continue;
      await state.leave(page);
      // what the way back starts (a list asked again) may begin a moment after the tap
      await page.waitForTimeout(300);
      await settle(page);
      const where = `${role} · ${screen.name} · ${state.name}`;
      await this.handedBack(page, where, before);
      if (opensOne) await this.stepBackAtOnce(page, where, state, before);
    }
  }

  /**
   * Opens the state's overlay again right after it was left, and steps back in the history
   * with no pause: the overlay goes, the ones under it and the screen stay.
   */
  private async stepBackAtOnce(page: Page, where: string, state: ScreenState, before: number) {
    // The screen a session starts on has nothing of the app behind it: a step back there
    // leaves the app, which no page can keep.
    if (!(await page.evaluate(() => (history.state as { back?: string | null } | null)?.back))) return;
    this.at = `${state.name} · 返回`;
    const from = new URL(page.url());
    await state.reach(page);
    await page.goBack();
    const covers = () =>
      page
        .locator(openOverlays)
        .evaluateAll((all) => all.map((o) => `${o.tagName.toLowerCase()}.${[...o.classList].join('.')}`));
    // what the close starts (a balance read again, with its overlay) may come a moment later
    let covering: string[] = [];
    for (let tries = 0; tries < 20; tries++) {
      await page.waitForTimeout(100);
      await settle(page);
      covering = await covers();
      if (covering.length === before) break;
    }
    const here = new URL(page.url());
    if (here.pathname + here.search !== from.pathname + from.search || covering.length !== before) {
      this.steppedOut.push(
        `${where}: a step back led from ${from.pathname}${from.search} to ${here.pathname}${here.search}, ${before} overlay(s) before, on screen now: ${covering.join(', ') || 'none'}`,
      );
      return;
    }
    if (state.usesUp) return;
    // The screen has taken the close for its own: the overlay comes up again.
    this.at = `${state.name} · 返回后再打开`;
    await state.reach(page);
    await settle(page);
    await state.shows(page, await seen(page));
    await state.leave!(page);
    await page.waitForTimeout(300);
    await settle(page);
  }

  /**
   * With no overlay on screen the page must be there for assistive technology; after a state
   * was left, the overlays on screen are those there before it (`expected`).
   */
  private async handedBack(page: Page, where: string, expected?: number): Promise<void> {
    const state = async () => ({
      covering: await page.locator(openOverlays).count(),
      hidden: await rootHidden(page),
    });
    const wrong = ({ covering, hidden }: { covering: number; hidden: string | null }) =>
      (expected !== undefined && covering !== expected) || (!covering && Boolean(hidden));
    // A request that the step started may still be closing its overlay: a page left hidden for
    // good stays so, one on its way back is given a moment.
    let now = await state();
    for (let tries = 0; wrong(now) && tries < 20; tries++) {
      await page.waitForTimeout(100);
      now = await state();
    }
    if (wrong(now)) {
      this.leftCovered.push(`${where}: ${now.covering} overlay(s) on screen, root aria-hidden=${now.hidden}`);
    }
  }

  /**
   * Walks the screens one after the other. A screen that cannot be reached is noted and the
   * walk goes on from the home tab, so one run shows everything.
   */
  async screensOf(page: Page, role: string, screens: readonly Screen[]): Promise<void> {
    for (const screen of screens) {
      try {
        await this.screen(page, role, screen);
      } catch (error) {
        const lines = String(error).split('\n');
        const detail = process.env.A11Y_TRACE ? lines.slice(0, 12).join('\n      ') : lines[0];
        this.unreachable.push(`${role} · ${screen.name} · ${this.at}: ${detail}`);
        if (process.env.A11Y_TRACE)
          await page.screenshot({ path: `${artifactsDir}/a11y-unreached-${this.unreachable.length}.png` });
        await page.goto('/tabs/tab1');
        await page.locator('ion-tab-button').first().waitFor();
        await settle(page);
        // a fresh load shows the day's pop-up notices again: closed, as a person closes them
        const popup = page.locator('ion-modal.popup-sheet.show-modal');
        await popup
          .first()
          .waitFor({ timeout: 2000 })
          .catch(() => undefined);
        while (await popup.count()) {
          await popup.last().getByRole('button', { name: '关闭' }).click();
          await settle(page);
        }
      }
    }
  }

  private async check(page: Page, role: string, screen: string, state: string): Promise<void> {
    this.states++;
    await this.handedBack(page, `${role} · ${screen} · ${state}`);
    let found = await seriousViolations(page);
    // A periodic refresh may show the loading overlay while the rules run: check again once
    // it has gone, as the screen then is.
    if (await page.locator('ion-loading').count()) {
      await settle(page);
      found = await seriousViolations(page);
    }
    for (const v of found)
      this.findings.push({ role, screen, state, rule: v.id, impact: v.impact, targets: v.targets });
    const probed = await probeScreen(page);
    for (const kind of ['taps', 'underChat', 'sideways'] as const)
      this.probed[kind].push(...probed[kind].map((line) => `${role} · ${screen} · ${state}: ${line}`));
    this.cut.push(...(await cutLabels(page)).map((line) => `${role} · ${screen} · ${state}: ${line}`));
  }

  /** Everything the walk found, by kind; empty lists when all is well. */
  result(): WalkResult {
    return {
      violations: this.problems(),
      unreachable: this.unreachable,
      leftCovered: this.leftCovered,
      steppedOut: this.steppedOut,
      cut: this.cut,
      ...this.probed,
    };
  }

  /** Nodes found per rule. */
  perRule(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const f of this.findings) counts[f.rule] = (counts[f.rule] ?? 0) + f.targets.length;
    return counts;
  }

  /** One line per screen state and rule, for the failure message. */
  problems(): string[] {
    return this.findings.map(
      (f) =>
        `${f.role} · ${f.screen} · ${f.state}: ${f.rule} (${f.impact}) ×${f.targets.length}\n    ${f.targets.join('\n    ')}`,
    );
  }

  /** Prints the figures and leaves them for the run's total (see the global set-up). */
  report(): void {
    const figures: WalkFigures = {
      file: this.file,
      screens: this.screens,
      states: this.states,
      perRule: this.perRule(),
    };
    console.log(
      `accessibility walk ${this.file}: ${this.screens} screens, ${this.states} states checked; serious or critical nodes per rule: ${JSON.stringify(figures.perRule)}`,
    );
    writeFileSync(`${artifactsDir}/a11y-${this.file}.json`, JSON.stringify(figures));
  }
}

/** A request of a signed-in account straight to the stand-in, to put rows on a list before the walk. */
export async function postAs(env: TestEnv, loginName: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${env.baseURL}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [settings.tokenHeader]: `${settings.tokenScheme}${await env.tokenFor(loginName)}`,
    },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { code: number; msg: string };
  if (json.code !== 0 && json.code !== 200) throw new Error(`${path} refused: ${json.msg}`);
  return json;
}

/** The time one role's walk may take: a few seconds per state on a busy machine. */
export const walkTimeout = 480_000;

/**
 * Signs the account in through the login screen on one page and walks its screens there;
 * reports the figures and gives what the walk found, empty when all is well.
 */
export async function walkAs(
  env: TestEnv,
  file: string,
  role: string,
  account: { loginName: string; password: string },
  screens: readonly Screen[],
): Promise<WalkResult> {
  const walk = new A11yWalk(file);
  const page = await env.phone();
  page.setDefaultTimeout(10_000);
  await withSafeAreas(page);
  await signIn(page, account);
  await walk.screensOf(page, role, screens);
  walk.report();
  // Everything found, for a person to read beside the screenshots.
  writeFileSync(`${artifactsDir}/found-${file}.json`, JSON.stringify(walk.result(), null, 2));
  return walk.result();
}

/** Gives the page, from its next load on, an iPhone's safe areas. */
export async function withSafeAreas(page: Page, areas = iphoneSafeAreas): Promise<void> {
  await page.addInitScript((insets) => {
    // The script runs before the page has its root element: set once the root is there.
    const apply = () => {
      const root = document.documentElement;
      if (!root) return false;
      root.style.setProperty('--ion-safe-area-top', `${insets.top}px`);
      root.style.setProperty('--ion-safe-area-bottom', `${insets.bottom}px`);
      return true;
    };
    if (apply()) return;
    const watch = new MutationObserver(() => {
      if (apply()) watch.disconnect();
    });
    watch.observe(document, { childList: true });
  }, areas);
}

export interface WalkResult extends ScreenFindings {
  violations: string[];
  unreachable: string[];
  leftCovered: string[];
  steppedOut: string[];
  /** Labels shown cut. */
  cut: string[];
}

export const nothingFound: WalkResult = {
  violations: [],
  unreachable: [],
  leftCovered: [],
  steppedOut: [],
  cut: [],
  taps: [],
  underChat: [],
  sideways: [],
};

/** The stand-in's record of the shop an account belongs to, to set what a walk needs. */
export function shopOfAccount(env: TestEnv, loginName: string) {
  const user = env.standin.state.users.find((u) => u.loginName === loginName);
  if (!user) throw new Error(`the stand-in has no account ${loginName}`);
  return shopOf(env.standin.state, user.storeId);
}

/** The figures of every walk of the run, added up; nothing when no walk ran. */
export function walkTotals(): string | null {
  const walks = readdirSync(artifactsDir)
    .filter((name) => /^a11y-.*\.json$/.test(name))
    .map((name) => JSON.parse(readFileSync(`${artifactsDir}/${name}`, 'utf8')) as WalkFigures);
  if (!walks.length) return null;
  const perRule: Record<string, number> = {};
  for (const w of walks)
    for (const [rule, n] of Object.entries(w.perRule)) perRule[rule] = (perRule[rule] ?? 0) + n;
  const screens = walks.reduce((n, w) => n + w.screens, 0);
  const states = walks.reduce((n, w) => n + w.states, 0);
  return `accessibility walks (${walks.length}): ${screens} screens, ${states} states checked; serious or critical nodes per rule: ${JSON.stringify(perRule)}`;
}
