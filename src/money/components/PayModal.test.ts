/*
 * Mounts the payment modal into the document and drives it from outside: message events posted at
 * the window in a browser, and load or exit events of a recorded fake browser in the shell. Which
 * way the modal pays depends on the shell installed at mount, so the second suite installs its
 * fake first. Each case then reads the emitted "finished" events, whose list shows both how the
 * payment ended and that it ended once. The wrapper is shared by the helpers and cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { installShell } from '@/core/shell';
import { browserShell } from '@/core/shell/browser';
import { createFakeShell, type FakeShell } from '@/core/shell/fakeShell';
import { browserOptions, payFrameSandbox } from '../payFlow';
import PayModal from './PayModal.vue';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Focus calls on HTML elements do nothing here, so moving the focus plays no part in the
  // results.
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component tears down while its elements
  // are still attached. The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  // The installed shell outlives a single test, so the browser one is put back after the fake.
  installShell(browserShell);
});

/**
 * Promises alone are not enough: the real 30 ms wait lets short timers fire, and the second flush
 * runs the promise callbacks those timers started.
 */
async function settle() {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 30));
  await flushPromises();
}

async function mountModal() {
  wrapper = mount(PayModal, {
    attachTo: document.body,
    props: { payUrl: 'https://pay.example.com/cashier/1', successKeyword: 'PAY_RETURN' },
    global: { plugins: [IonicVue] },
  });
  await settle();
  return wrapper;
}

/**
 * Before the first event the wrapper has no "finished" entry at all, hence the fallback to 0.
 */
const finishedCount = () => wrapper?.emitted('finished')?.length ?? 0;
/**
 * Each emission is recorded as its argument list, so [['paid']] becomes ['paid'].
 */
const ends = () => (wrapper?.emitted('finished') ?? []).map(([end]) => end);
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.pay-frame');

/**
 * The event is built by hand because a real postMessage would set the origin and source itself,
 * and the cases need to choose both.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

async function clickClose() {
  // Buttons are matched by their trimmed text; if none matches, the click throws and the test
  // fails at this point.
  [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === '关闭')!.click();
  await settle();
}

describe('payment frame in a browser', () => {
  it('ends only on the success message of its own frame from the app’s origin, and only once', async () => {
    await mountModal();
    expect(frame()?.getAttribute('src')).toBe('https://pay.example.com/cashier/1');
    // No top navigation of any kind for the payment page.
    expect(frame()?.getAttribute('sandbox')).toBe(payFrameSandbox);
    expect(payFrameSandbox).not.toMatch(/top-navigation/);
    const own = window.location.origin;
    // The frame's window is kept now, because the frame is gone from the document once the payment
    // ends.
    const inner = frame()!.contentWindow;
    post({ type: 'PAY_RETURN' }, 'https://pay.example.com', inner); // the provider's page
    post({ type: 'PAY_RETURN' }, own, window); // another window of the app
    post({ type: 'OTHER' }, own, inner);
    // The keyword as a bare string is no message: it has to be the type of an object.
    post('PAY_RETURN', own, inner);
    await settle();
    expect(finishedCount()).toBe(0);

    post({ type: 'PAY_RETURN', params: { status: 'SUCCESS' } }, own, inner);
    // Read alone, this one has no status and would end as unconfirmed, so a result of just 'paid'
    // shows that the first message decided.
    post({ type: 'PAY_RETURN', params: {} }, own, inner);
    await settle();
    expect(ends()).toEqual(['paid']);
    expect(frame()).toBeNull();
  });

  it('"关闭" ends it, and a later message changes nothing', async () => {
    await mountModal();
    const inner = frame()!.contentWindow;
    await clickClose();
    post({ type: 'PAY_RETURN', params: { status: 'SUCCESS' } }, window.location.origin, inner);
    await settle();
    expect(ends()).toEqual(['unconfirmed']);
  });

  it('ends unconfirmed on a return of another status', async () => {
    await mountModal();
    // Origin, source and keyword are all right here, so the payment does end; the status alone
    // makes it unconfirmed.
    post(
      { type: 'PAY_RETURN', params: { status: 'PAYERROR' } },
      window.location.origin,
      frame()!.contentWindow,
    );
    await settle();
    expect(ends()).toEqual(['unconfirmed']);
  });
});

describe('payment in the shell’s in-app browser', () => {
  let fake: FakeShell;
  beforeEach(() => {
    fake = createFakeShell();
    installShell(fake);
  });

  it('opens the address with the options, draws no frame, and closes and ends once on a page with the keyword', async () => {
    await mountModal();
    expect(frame()).toBeNull();
    const [opened] = fake.browsers;
    expect(opened).toMatchObject({
      url: 'https://pay.example.com/cashier/1',
      target: '_blank',
      options: browserOptions,
    });
    opened!.events.loadstop('https://pay.example.com/cashier/1?step=2');
    await settle();
    expect(finishedCount()).toBe(0);
    // Three endings follow one another: a paid return, a return without status and the browser's
    // exit. Only the first may count, and the browser is closed a single time.
    opened!.events.loadstop('https://shop.example.com/pay-return.html?PAY_RETURN=1&status=SUCCESS');
    opened!.events.loadstop('https://shop.example.com/pay-return.html?PAY_RETURN=1');
    opened!.events.exit();
    await settle();
    expect(ends()).toEqual(['paid']);
    expect(opened!.closed).toBe(1);
  });

  it.each([
    ['the user closes the browser', (b: FakeShell['browsers'][number]) => b.events.exit()],
    ['"关闭" in the header', async () => clickClose()],
    [
      'a return page of a failed payment loads',
      (b: FakeShell['browsers'][number]) =>
        b.events.loadstop('https://shop.example.com/pay-return.html?PAY_RETURN=1&status=PAYERROR'),
    ],
  ])('ends unconfirmed when %s', async (_, act) => {
    await mountModal();
    // The row's action gets the opened browser; awaiting it suits both the plain event calls and
    // the asynchronous header click.
    await act(fake.browsers[0]!);
    await settle();
    expect(ends()).toEqual(['unconfirmed']);
  });
});
