// Overlays hand the page back when they close: whatever order alerts, sheets, modals, popovers
// and the loading overlay open and close in, once the last of them has gone the page (the
// app's router outlet) is no longer hidden from assistive technology, and the tab bar can be
// reached again. The accessibility walk checks the same after every sheet, modal, picker and
// alert of every screen it visits.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { rootHidden, settle, stillness } from './support/a11yWalk';
import { shown, signInAndOpen, textOf } from './support/screens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

/** The tab bar's buttons that assistive technology can reach. */
const reachableTabs = async (page: Page) =>
  [...(await page.locator('ion-tab-bar').ariaSnapshot()).matchAll(/tab "([^"]+)"/g)].map((m) => m[1]);

type Move =
  | { open: string; tag: string; props?: Record<string, unknown> }
  | { close: string }
  | { wait: number }
  /** Waits until every overlay opened has come and every one closed has gone, then reads the page. */
  | { hidden: boolean };

const open = (id: string, tag: string, props?: Record<string, unknown>): Move => ({ open: id, tag, props });
const close = (id: string): Move => ({ close: id });
const wait = (ms: number): Move => ({ wait: ms });
const hidden = (value: boolean): Move => ({ hidden: value });

const alert = { header: '提示', buttons: ['确定'] };
// A sheet and a modal hold something to tap, as every one of the app's does, and the sheet has
// its drag handle, which takes the focus the sheet gets: under an open modal, Ionic's focus trap
// and that handle once handed the focus to each other until the stack ran out, whichever of the
// two closed first.
const content = { innerHTML: '<button type="button">关闭</button>' };
const sheetModal = { breakpoints: [0, 0.5], initialBreakpoint: 0.5, handleBehavior: 'cycle', ...content };

// Each move is made without waiting for the one before to finish: the overlays' animations
// overlap as they do when a person taps quickly or a request returns fast.
const orders: [string, Move[]][] = [
  [
    'an alert closed at once while the loading overlay before it still fades',
    [
      open('loading', 'ion-loading'),
      open('alert', 'ion-alert', alert),
      close('loading'),
      wait(250),
      close('alert'),
      hidden(false),
    ],
  ],
  [
    'the loading overlay opening and closing while an alert is open',
    [
      open('alert', 'ion-alert', alert),
      wait(100),
      open('loading', 'ion-loading'),
      close('loading'),
      hidden(true),
      close('alert'),
      hidden(false),
    ],
  ],
  [
    'a loading overlay opened and ended while a sheet slides away',
    [
      open('sheet', 'ion-modal', sheetModal),
      hidden(true),
      close('sheet'),
      open('loading', 'ion-loading'),
      close('loading'),
      hidden(false),
    ],
  ],
  [
    'two alerts closed together',
    [
      open('first', 'ion-alert', alert),
      open('second', 'ion-alert', alert),
      hidden(true),
      close('second'),
      close('first'),
      hidden(false),
    ],
  ],
  [
    'a popover and an action sheet closed in the order they opened',
    [
      open('popover', 'ion-popover'),
      open('actions', 'ion-action-sheet', { buttons: ['取消'] }),
      close('popover'),
      hidden(true),
      close('actions'),
      hidden(false),
    ],
  ],
  [
    'a modal over a sheet, the sheet closed first while the modal stays',
    [
      open('sheet', 'ion-modal', sheetModal),
      open('modal', 'ion-modal', content),
      hidden(true),
      close('sheet'),
      hidden(true),
      close('modal'),
      hidden(false),
    ],
  ],
  [
    'a modal over a sheet, the modal closed first and then the sheet',
    [
      open('sheet', 'ion-modal', sheetModal),
      open('modal', 'ion-modal', content),
      hidden(true),
      close('modal'),
      hidden(true),
      close('sheet'),
      hidden(false),
    ],
  ],
  [
    'the loading overlay opened while an alert is leaving',
    [
      open('alert', 'ion-alert', alert),
      hidden(true),
      close('alert'),
      open('loading', 'ion-loading'),
      hidden(true),
      close('loading'),
      hidden(false),
    ],
  ],
];

async function play(page: Page, moves: Move[]): Promise<(boolean | null)[]> {
  const seen: (boolean | null)[] = [];
  for (const move of moves) {
    if ('open' in move) {
      await page.evaluate(
        ({ id, tag, props }) => {
          const el = Object.assign(document.createElement(tag), props ?? {});
          el.id = `walk-${id}`;
          el.addEventListener('didPresent', () => el.setAttribute('data-walk', 'presented'));
          el.addEventListener('didDismiss', () => el.setAttribute('data-walk', 'gone'));
          document.querySelector('ion-app')!.appendChild(el);
          void (el as unknown as { present(): Promise<void> }).present();
        },
        { id: move.open, tag: move.tag, props: move.props },
      );
    } else if ('close' in move) {
      await page.evaluate((id) => {
        const el = document.getElementById(`walk-${id}`)!;
        el.setAttribute('data-closing', 'true');
        void (el as unknown as { dismiss(): Promise<boolean> }).dismiss();
      }, move.close);
    } else if ('wait' in move) {
      await page.waitForTimeout(move.wait);
    } else {
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[id^="walk-"]')).every((el) => {
          const closing = el.getAttribute('data-closing') === 'true';
          return el.getAttribute('data-walk') === (closing ? 'gone' : 'presented');
        }),
      );
      await stillness(page);
      seen.push((await rootHidden(page)) === 'true');
    }
  }
  return seen;
}

describe('overlays hand the page back', () => {
  it('the customers tab: the new password’s alert, closed at once, leaves the tab bar reachable', async () => {
    const owner = await env.phone();
    await signInAndOpen(owner, env, demo.owner, '/tabs/tab2');
    const tabs = await reachableTabs(owner);
    expect(tabs).toContain('我的');
    await shown(owner).getByRole('button', { name: '重置密码' }).first().click();
    await owner.locator('ion-modal.confirm-sheet.show-modal').getByRole('button', { name: '确定' }).click();
    const alert = owner.locator('ion-alert');
    await alert.getByText('重置密码成功').waitFor();
    expect(await textOf(alert.locator('.alert-sub-title'))).toBe('用户：5 新密码如下');
    await alert.getByRole('button', { name: '关闭' }).click();
    await alert.waitFor({ state: 'detached' });
    await settle(owner);
    expect(await rootHidden(owner)).toBeNull();
    expect(await reachableTabs(owner)).toEqual(tabs);
  });

  it.each(orders)('%s', async (_, moves) => {
    const page = await env.phone();
    // The statistics tab's selects bring every kind of overlay element with them.
    await signInAndOpen(page, env, demo.owner, '/tabs/tab3');
    await page.waitForFunction(() =>
      ['ion-alert', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-action-sheet'].every((t) =>
        customElements.get(t),
      ),
    );
    const expected = moves.filter((m) => 'hidden' in m).map((m) => (m as { hidden: boolean }).hidden);
    expect(await play(page, moves)).toEqual(expected);
    expect(await reachableTabs(page)).toContain('我的');
  });
});
