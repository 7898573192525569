/*
 * Drives the ticket image viewer the way the app does: openDialog writes into the store's
 * orderModalInfo, and the mounted component answers by opening its sheet. A tap on an image there
 * opens a second, full-screen modal over it, and the two share the current image. Modal content
 * leaves the component's own tree, so the helpers query the document and not the wrapper. Every
 * step that changes something is followed by settle, because modals and slides need real time
 * before they can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { routeLocationKey } from 'vue-router';
import { IonicVue } from '@ionic/vue';
import { copyImageToClipboard, packDownloadImages } from '@/core/utils/downloadImg';
import { useFootStore } from '../stores/foot';
import OrderImagsView from './OrderImagsView.vue';

vi.mock('@/core/utils/downloadImg', () => ({
  copyImageToClipboard: vi.fn(async () => undefined),
  packDownloadImages: vi.fn(async () => undefined),
}));

/**
 * The store holds bare paths. The images are drawn with "/static/" in front, as in srcs below,
 * while copying and packing receive the bare path.
 */
const three = [{ filePath: 'tickets/a.png' }, { filePath: 'tickets/b.png' }, { filePath: 'tickets/c.png' }];

let wrapper: VueWrapper | undefined;
let foot: ReturnType<typeof useFootStore>;

beforeEach(() => {
  // happy-dom fires focus events for an element that already has the focus, so the focus traps
  // of the two stacked dialogs would hand the focus back and forth without end.
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  foot = useFootStore();
});
afterEach(() => {
  // Unmounting comes first, so Vue can still find and remove its own nodes; then the body is wiped
  // of whatever the modals left at the end of the page.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function settle() {
  await flushPromises();
  // Flushing promises does not wait for work on longer timers, so 50 ms of real time pass between
  // two flushes; the second one picks up what those timers set off.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await flushPromises();
}

/**
 * A route is provided only when a test passes one, under the key that vue-router's useRoute
 * injects; the other tests run with no route at all.
 */
async function mounted(route?: { path: string }) {
  wrapper = mount(OrderImagsView, {
    attachTo: document.body,
    global: { plugins: [IonicVue], provide: route ? { [routeLocationKey as symbol]: route } : {} },
  });
  await settle();
}

async function openDialog(orderStatus: string, files: { filePath: string }[], remark = '') {
  // Assigns into the existing reactive object, so the component sees the change and fields not
  // named here keep their values.
  Object.assign(foot.orderModalInfo, { show: true, orderStatus, files, remark, betplanId: 'BP2612300001' });
  await settle();
}

// The modals put their content at the end of the page while they are open.
const sheet = () => document.querySelector<HTMLElement>('ion-modal.order-imags-sheet');
const full = () => document.querySelector<HTMLElement>('ion-modal.order-imags-full');
/**
 * A missing root gives an empty list instead of an error, which lets a closed modal be compared
 * like an open one.
 */
const texts = (root: HTMLElement | null, selector: string) =>
  [...(root?.querySelectorAll(selector) ?? [])].map((e) => e.textContent?.trim());
/**
 * Only footer buttons are listed. "关闭" sits outside the footer, so it does not appear here even
 * while click can find it.
 */
const shown = (root: HTMLElement | null) => ({
  title: texts(root, 'ion-title'),
  progress: !!root?.querySelector('ion-progress-bar'),
  remark: texts(root, '.order-remark'),
  images: [...(root?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src')),
  buttons: texts(root, 'ion-footer ion-button'),
});
/**
 * Swiper moves this class to the slide on show, so the result follows a swipe as well as the
 * opening position.
 */
const activeImage = (root: HTMLElement | null) =>
  root?.querySelector('.swiper-slide-active img')?.getAttribute('src');
/**
 * Finds the button by its exact trimmed text within one modal; both modals have buttons of the
 * same name, so the root decides which is pressed. A missing button throws.
 */
const click = async (root: HTMLElement | null, text: string) => {
  [...(root?.querySelectorAll('ion-button') ?? [])].find((b) => b.textContent?.trim() === text)!.click();
  await settle();
};
const both = ['复制当前票据', '打包下载全部票据'];
const srcs = ['/static/tickets/a.png', '/static/tickets/b.png', '/static/tickets/c.png'];

describe('the order sheet', () => {
  it('shows nothing while the dialog is closed', async () => {
    await mounted();
    expect(shown(sheet())).toEqual({ title: [], progress: false, remark: [], images: [], buttons: [] });
  });

  it.each([
    ['ticketing, with images', '出票中', three, '', { progress: true, images: srcs, buttons: [] }],
    [
      'ticketed',
      '未开奖',
      three,
      '老规矩',
      { progress: false, images: srcs, buttons: both, remark: ['老规矩'] },
    ],
    ['won', '已中奖', three, '', { progress: false, images: srcs, buttons: both }],
    ['ticketed, no images yet', '未开奖', [], '', { progress: false, images: [], buttons: [] }],
    ['ticketing, no images', '出票中', [], '', { progress: true, images: [], buttons: [] }],
  ])('%s', async (_case, status, files, remark, expected) => {
    await mounted();
    await openDialog(status, files, remark);
    // expected is spread last, so a row with a remark of its own replaces the empty default.
    expect(shown(sheet())).toEqual({ title: [status], remark: [], ...expected });
  });

  it('closes through the store and opens again on the first image', async () => {
    await mounted();
    await openDialog('未开奖', three);
    sheet()!.querySelectorAll<HTMLElement>('.order-imag')[2]!.click();
    await settle();
    // The full-screen view lies on top and is closed first; the sheet's own "关闭" is what clears
    // show in the store.
    await click(full(), '关闭');
    await click(sheet(), '关闭');
    expect(foot.orderModalInfo.show).toBe(false);
    expect(shown(sheet()).images).toEqual([]);

    // Reopens with one image after the third was on show: a remembered index of 2 would point past
    // the end of this list.
    await openDialog('未开奖', three.slice(0, 1));
    expect(activeImage(sheet())).toBe(srcs[0]);
    await click(sheet(), '复制当前票据');
    expect(copyImageToClipboard).toHaveBeenLastCalledWith('tickets/a.png');
  });
});

describe('the full-screen view', () => {
  it('opens on the tapped image and copies that one', async () => {
    await mounted();
    await openDialog('未开奖', three);
    expect(shown(full()).title).toEqual([]);
    sheet()!.querySelectorAll<HTMLElement>('.order-imag')[2]!.click();
    await settle();
    expect(shown(full())).toMatchObject({ title: ['票据凭证'], images: srcs, buttons: both });
    // Swiper's zoom works on this container, so each of the three images needs one.
    expect(full()!.querySelectorAll('.swiper-zoom-container')).toHaveLength(3);
    expect(activeImage(full())).toBe(srcs[2]);
    await click(full(), '复制当前票据');
    expect(copyImageToClipboard).toHaveBeenCalledWith('tickets/c.png');
  });

  it('hands the image it was swiped to back to the sheet', async () => {
    await mounted();
    await openDialog('未开奖', three);
    sheet()!.querySelectorAll<HTMLElement>('.order-imag')[0]!.click();
    await settle();
    // The second bullet stands in for a swipe from the first image to the second.
    full()!.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')[1]!.click();
    await settle();
    await click(full(), '关闭');
    expect(shown(full()).title).toEqual([]);
    expect(activeImage(sheet())).toBe(srcs[1]);
    await click(sheet(), '复制当前票据');
    expect(copyImageToClipboard).toHaveBeenLastCalledWith('tickets/b.png');
    await click(sheet(), '打包下载全部票据');
    // Packing takes every path in list order whatever image is on show, along with the plan's id.
    expect(packDownloadImages).toHaveBeenCalledWith(
      ['tickets/a.png', 'tickets/b.png', 'tickets/c.png'],
      'BP2612300001',
    );
  });
});

describe('several screens with a viewer', () => {
  it('shows the sheet only on the screen in front', async () => {
    // A reactive object serves as the current route, so assigning its path acts as a navigation.
    const route = reactive({ path: '/jczq' });
    await mounted(route);
    await openDialog('未开奖', three);
    expect(shown(sheet()).title).toEqual(['未开奖']);
    route.path = '/checked';
    await settle();
    expect(shown(sheet()).title).toEqual([]);
    // Leaving the screen hides the sheet but does not close it in the store, which is why it comes
    // back below without a new openDialog.
    expect(foot.orderModalInfo.show).toBe(true);
    route.path = '/jczq';
    await settle();
    expect(shown(sheet()).title).toEqual(['未开奖']);
  });
});
