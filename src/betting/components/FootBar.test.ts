/*
 * Mounts the footer over a real pinia store filled with fixture matches, and checks that what it
 * draws and what the plan holds agree. Usually a test selects with twoPicksAsDouble, mounts
 * through bar, types into the field, then reads the input, the figures and the store. The router
 * and the toasts are mocked, so navigation and warnings appear as recorded calls. Two single picks
 * joined in one 2串1 make one bet of 2 yuan, so with that selection the amount is 2 times the
 * multiple.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { footballList } from '../../../e2e/server/fixtures/matches';
import { countJcChecked, checkedFlag, PassTypes, type DayGroup, type JcMatch } from '../rules';
import { useFootStore } from '../stores/foot';
import FootBar from './FootBar.vue';

/**
 * The mocked useRouter reads push only when it is called, so hoisting vi.mock above this constant
 * does no harm.
 */
const push = vi.fn();
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }));
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
const { showToast } = await import('@/core/utils/toast');

/**
 * Date counts months from zero, so this is 30 December 2026 at 10:00 local time; the fixture gets
 * a set moment instead of the current one.
 */
const now = new Date(2026, 11, 30, 10, 0);
let wrapper: VueWrapper | undefined;
let foot: ReturnType<typeof useFootStore>;

beforeEach(() => {
  setActivePinia(createPinia());
  foot = useFootStore();
  foot.setFootMatchsData([]);
  foot.resetBetPlanType(407);
  foot.initplayType(499);
  // The clone gives each test records of its own, since twoPicksAsDouble writes flags straight
  // into them.
  foot.setFootMatchsData(structuredClone(footballList(now)) as unknown as DayGroup<JcMatch>[]);
});
afterEach(() => {
  // mockClear forgets the recorded calls but keeps the async implementation, so the mock goes on
  // returning a promise.
  vi.mocked(showToast).mockClear();
  wrapper?.unmount();
  wrapper = undefined;
  push.mockReset();
  // PassTypes lives at module level and outlasts a new pinia; without this loop a pass type ticked
  // in one test would still be ticked in the next.
  for (const t of Object.values(PassTypes)) t.checked = false;
});

/** Two home wins and 2串1, as a customer chooses them on the list. */
function twoPicksAsDouble() {
  for (const match of (foot.matchsData[0]!.dataList as JcMatch[]).slice(0, 2)) {
    match.had![checkedFlag('h')] = true;
    countJcChecked(match);
  }
  // The order matters: flags first, then each match's count, then one run over the whole list, and
  // only after that the pass type is looked up and handed to the store.
  foot.runCheckedMatchs();
  const double = foot.jsqMXNAry.find((t) => t.name === '2串1')!;
  double.checked = true;
  foot.setcheckedPassType([double]);
}

/**
 * Mounts into the shared wrapper, which afterEach unmounts, so a second call in one test would
 * lose hold of the first footer.
 */
async function bar() {
  wrapper = mount(FootBar, {
    props: { kind: 'match' },
    global: { stubs: { IonCheckbox: true, IonIcon: true } },
  });
  await flushPromises();
  const input = wrapper.find('input.number-input');
  return {
    input,
    // Reads the text afresh on each call and folds runs of whitespace into one blank, so template
    // line breaks do not matter.
    figures: () => wrapper!.find('.foot-figures').text().replace(/\s+/g, ' '),
    // Replaces the whole content in a single input event, as a paste does; typing key by key has
    // to be built on top of it.
    async type(text: string) {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
    },
  };
}

describe('the multiple field of a footer', () => {
  it('takes a typed multiple, and lets the field be emptied to type a new one', async () => {
    twoPicksAsDouble();
    const field = await bar();
    await field.type('5');
    expect(field.figures()).toBe('共1注 5倍 10.00元');

    // Emptying sets the plan back to 1 at once, while the field stays empty until it is left.
    await field.type('');
    expect((field.input.element as HTMLInputElement).value).toBe('');
    expect(foot.betplan.multiple).toBe(1);
    await field.type('4');
    expect((field.input.element as HTMLInputElement).value).toBe('4');
    expect(field.figures()).toBe('共1注 4倍 8.00元');

    await field.type('');
    // blur does not bubble and focusout does; sending both covers a listener on the input as well
    // as one on a parent.
    await field.input.trigger('blur');
    await field.input.trigger('focusout');
    await flushPromises();
    expect((field.input.element as HTMLInputElement).value).toBe('1');
  });

  it.each([
    ['nothing of a leading zero but the zero', '03', '3', 3],
    ['full-width digits as digits', '１２', '12', 12],
    // A text the field does not take stays as typed; the plan keeps its last multiple.
    ['a point as typed', '3.', '3.', 3],
    ['a minus as typed', '-3', '-3', 1],
    ['a letter as typed', '2x', '2x', 2],
  ])('typed key by key, keeps %s', async (_case, keys, shown, multiple) => {
    twoPicksAsDouble();
    const field = await bar();
    await field.type('');
    // Each key is added to what the field shows at that moment, so a text the footer has rewritten
    // is what the next key extends. For "3." the plan takes 3 from the first key and keeps it when
    // the point is refused.
    for (const key of keys) await field.type((field.input.element as HTMLInputElement).value + key);
    await flushPromises();
    expect((field.input.element as HTMLInputElement).value).toBe(shown);
    expect(foot.betplan.multiple).toBe(multiple);
    expect(foot.betplan.amount).toBe(2 * multiple);
  });

  it.each([
    ['3.7', '3.7', 5],
    ['-3', '-3', 5],
    ['1e3', '1e3', 5],
    ['１２', '12', 12],
  ])('pasted over 5, "%s" shows "%s"', async (pasted, shown, multiple) => {
    // The refused rows end at 5 because the plan held 5 beforehand. The same "-3" typed key by key
    // ends at 1, since there the field was emptied first.
    twoPicksAsDouble();
    const field = await bar();
    await field.type('5');
    await field.type(pasted);
    await flushPromises();
    expect((field.input.element as HTMLInputElement).value).toBe(shown);
    expect(foot.betplan.multiple).toBe(multiple);
  });

  it.each([
    ['a point', '2.5', '请输入整数'],
    ['a multiple above the bound', '123456789012', '倍数最多为99999'],
    ['a multiple below it', '0', '倍数最少为1'],
  ])(
    'keeps %s as typed on leaving, shows no figure made of it, and orders nothing until it is mended',
    async (_case, typed, problem) => {
      twoPicksAsDouble();
      const field = await bar();
      // A valid 5 comes first, so the plan has a multiple to keep that differs from the default 1.
      await field.type('5');
      await field.type(typed);
      await field.input.trigger('blur');
      await field.input.trigger('focusout');
      await flushPromises();
      expect((field.input.element as HTMLInputElement).value).toBe(typed);
      expect(foot.multipleRefused).toEqual({ text: typed, problem });
      expect(foot.betplan.multiple).toBe(5);
      // The plan still holds 5, yet the figures show dashes: a sum of 10.00 beside a text of "2.5"
      // would belong to another multiple.
      expect(field.figures()).toBe('共1注 —倍 —元');
      expect(wrapper!.find('.foot-prizes').text()).toContain('理论最高奖金： —');
      await wrapper!.find('button.foot-order').trigger('click');
      expect(showToast).toHaveBeenCalledWith(problem, 'warning');

      // "+" sets a multiple the plan holds, in place of the text.
      await wrapper!.find('[aria-label="增加倍数"]').trigger('click');
      await flushPromises();
      // The step counts from the 5 in the plan, not from the refused text, so all three rows
      // arrive at 6 and 1 × 6 × 2 = 12.00.
      expect((field.input.element as HTMLInputElement).value).toBe('6');
      expect(foot.multipleRefused).toBeNull();
      expect(field.figures()).toBe('共1注 6倍 12.00元');
    },
  );

  it('shows a text refused on the list on the slip too, marked, and the slip’s mend on the list', async () => {
    twoPicksAsDouble();
    const list = await bar();
    await list.type('48.85');
    await flushPromises();
    // Mounted directly and not through bar, so that wrapper still points at the list's footer;
    // this one must therefore be unmounted by the test itself. Both footers share the active
    // store.
    const slip = mount(FootBar, {
      props: { kind: 'slip' },
      global: { stubs: { IonCheckbox: true, IonIcon: true } },
    });
    await flushPromises();
    const slipInput = slip.find('input.number-input');
    expect((slipInput.element as HTMLInputElement).value).toBe('48.85');
    expect(slipInput.attributes('aria-invalid')).toBe('true');
    expect(slip.find('.foot-figures').text().replace(/\s+/g, ' ')).toBe('共1注 —倍 —元');

    // Blanks around the digits are accepted and dropped, which makes 48 a mend and not another
    // refusal.
    (slipInput.element as HTMLInputElement).value = ' 48 ';
    await slipInput.trigger('input');
    await flushPromises();
    expect(foot.multipleRefused).toBeNull();
    expect(foot.betplan.multiple).toBe(48);
    expect((list.input.element as HTMLInputElement).value).toBe('48');
    expect(list.input.attributes('aria-invalid')).toBeUndefined();
    expect(list.figures()).toBe('共1注 48倍 96.00元');
    slip.unmount();
  });

  it('lets a reset of the plan replace a refused text with the multiple 1', async () => {
    twoPicksAsDouble();
    const field = await bar();
    await field.type('1');
    await field.type('1.');
    await flushPromises();
    // The plan holds 1 both before and after this reset, so a field that followed the multiple
    // alone would see no change and keep "1.".
    foot.setPassType('M串N');
    await flushPromises();
    expect((field.input.element as HTMLInputElement).value).toBe('1');
    expect(field.input.attributes('aria-invalid')).toBeUndefined();
    expect(foot.multipleRefused).toBeNull();
  });

  it('stays at 99999 with "+" and says why; "−" goes down from it', async () => {
    twoPicksAsDouble();
    const field = await bar();
    await field.type('99999');
    await flushPromises();
    // Drops any toast raised while typing, so the warning asserted below can only come from "+".
    vi.mocked(showToast).mockClear();
    await wrapper!.find('[aria-label="增加倍数"]').trigger('click');
    expect(foot.betplan.multiple).toBe(99999);
    expect(showToast).toHaveBeenCalledWith('倍数最多为99999', 'warning');
    await wrapper!.find('[aria-label="减少倍数"]').trigger('click');
    await flushPromises();
    // 99999 less one, drawn with a thousands separator that the field adds for display.
    expect((field.input.element as HTMLInputElement).value).toBe('99,998');
  });

  it('shows the multiple the store keeps while no pass type is chosen', async () => {
    const field = await bar();
    await field.type('3');
    await flushPromises();
    // Without a pass type the store does not take the 3, and the field falls back to the 1 it
    // holds.
    expect((field.input.element as HTMLInputElement).value).toBe('1');
    expect(field.figures()).toBe('共0注 1倍 0.00元');
  });
});

describe('the selected-matches button', () => {
  it('opens the slip of the game on show, and stays shut with nothing selected', async () => {
    const view = await bar();
    const button = wrapper!.find('.foot-selected');
    expect(button.attributes('disabled')).toBeDefined();
    // Selecting after the mount shows that the same button element wakes up by itself when the
    // store changes.
    twoPicksAsDouble();
    await flushPromises();
    expect(button.text()).toBe('已选2场');
    await button.trigger('click');
    expect(push).toHaveBeenCalledWith('/checked');
    expect(view.figures()).toBe('共1注 1倍 2.00元');
  });
});
