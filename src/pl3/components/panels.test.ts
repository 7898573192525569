/* eslint-disable vue/one-component-per-file -- the toolkit's stand-ins */
// The panels as a user drives them: taps, quick buttons, the keypad, pasting and machine pick,
// and what each hands to the store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type Component } from 'vue';
import { showToast } from '@/core/utils/toast';
import { usePl3Store } from '../stores/pl3';
import type { Pl3PlayCode } from '../rules';
import BankerPanel from './BankerPanel.vue';
import DigitSetPanel from './DigitSetPanel.vue';
import PositionPanel from './PositionPanel.vue';
import SingleEntryPanel from './SingleEntryPanel.vue';
import SumPanel from './SumPanel.vue';

// Vitest hoists this call above the imports, so the panels load with the mock in place. It has to
// return a promise, because say in panelBet.ts chains catch on the result and would throw on
// undefined.
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

// Plain stand-ins for the toolkit's elements, enough to tap and type.
const passThrough = (tag: string) =>
  defineComponent({
    // No props or emits are declared, so class, aria-label, disabled and click listeners fall
    // through to the root tag. The lookups and clicks below depend on that.
    setup:
      (_, { slots }) =>
      () =>
        h(tag, slots.default?.()),
  });
const stubs = {
  IonButton: passThrough('button'),
  IonCard: passThrough('div'),
  IonCardContent: passThrough('div'),
  IonLabel: passThrough('span'),
  IonSegment: defineComponent({
    emits: ['ionChange'],
    setup:
      (_, { slots }) =>
      () =>
        h('div', { class: 'segment' }, slots.default?.()),
  }),
  IonSegmentButton: passThrough('span'),
  IonTextarea: defineComponent({
    props: { value: { type: String, default: '' } },
    emits: ['ionInput'],
    // Turns the native input event, which setValue fires, into ionInput with the text under
    // detail.value. The value prop is bound back to the element, so a test can see when the panel
    // clears the field or keeps it.
    setup:
      (props, { emit }) =>
      () =>
        h('textarea', {
          value: props.value,
          onInput: (e: Event) =>
            emit('ionInput', { detail: { value: (e.target as HTMLTextAreaElement).value } }),
        }),
  }),
};

let wrapper: VueWrapper | undefined;
let store: ReturnType<typeof usePl3Store>;

beforeEach(() => {
  // The fresh pinia must be active before usePl3Store runs. Mounting installs no pinia of its own,
  // so the panel falls back on the active one and shares this store with the test.
  setActivePinia(createPinia());
  store = usePl3Store();
  store.pl3Info.issuesNo = '25188';
  // The toast mock belongs to the module and outlives each test; without clearing, toasts() would
  // also list messages from earlier tests.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

/**
 * Sets the play type in the store before mounting. betContent takes the code in braces from the
 * stamp's playType, while the panel's code prop selects the rule, so both must name the same play.
 */
function show(panel: Component, code: Pl3PlayCode) {
  store.setPlayType(code);
  wrapper = mount(panel, { props: { code }, global: { stubs } });
  const w = wrapper;
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!;
  return {
    w,
    /** Taps a number of the grid labelled so (the first grid by default). */
    tap: async (n: number, grid?: string) => {
      const grids = w.findAll('.pl3-grid');
      const target = grid ? grids.find((g) => g.attributes('aria-label') === grid)! : grids[0]!;
      // Matches on the number element and not on the whole cell, because the cells of the sum
      // panel also show a bet count.
      await target
        .findAll('.pl3-cell')
        .find((c) => c.find('.pl3-cell-number').text() === String(n))!
        .trigger('click');
    },
    button,
    press: async (text: string) => button(text).trigger('click'),
    // Reads the chosen cells in the order of the grid, not in the order of tapping. The order of
    // choosing is visible only in the written content.
    chosen: (grid: string) =>
      w
        .findAll('.pl3-grid')
        .find((g) => g.attributes('aria-label') === grid)!
        .findAll('.pl3-cell-chosen')
        .map((c) => Number(c.find('.pl3-cell-number').text())),
  };
}

const written = () => ({ count: store.pl3Info.zhushu, content: store.pl3Info.content });
/**
 * A toast sent without a colour reads as 'dark' here, so each expected row has two items.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([message, color]) => [message, color ?? 'dark']);

describe('the position panel', () => {
  it('"全" then 5: nine digits; 5 again goes to the end', async () => {
    const p = show(PositionPanel, 22);
    // The button is found by its aria-label, which names the place as well as the action.
    const hundreds = p.w.findAll('button').filter((b) => b.attributes('aria-label') === '百位全')[0]!;
    await hundreds.trigger('click');
    // The quick button chose 5 already, so this tap removes it. Nine hundreds digits, one ten and
    // one unit then make 9 × 1 × 1 = 9 bets. Tapping 5 again appends it after 9 and does not sort
    // it back into place.
    await p.tap(5, '百位');
    expect(p.chosen('百位')).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9]);
    await p.tap(3, '十位');
    await p.tap(4, '个位');
    expect(written()).toEqual({ count: 9, content: '25188[1](1-0,1,2,3,4,6,7,8,9;2-3;3-4){22}' });
    await p.tap(5, '百位');
    expect(written().content).toBe('25188[1](1-0,1,2,3,4,6,7,8,9,5;2-3;3-4){22}');
  });

  it.each([
    ['大', [5, 6, 7, 8, 9]],
    ['小', [0, 1, 2, 3, 4]],
    ['奇', [1, 3, 5, 7, 9]],
    ['偶', [0, 2, 4, 6, 8]],
    ['清', []],
  ])('"%s" replaces the whole place', async (label, digits) => {
    // Digits 1 and 2 are chosen first so that a quick button that merely added digits would fail:
    // "大" must leave 5 to 9 without them. The other two places stay empty, so the count is n × 0 =
    // 0.
    const p = show(PositionPanel, 22);
    await p.tap(1, '十位');
    await p.tap(2, '十位');
    await p.w
      .findAll('button')
      .find((b) => b.attributes('aria-label') === `十位${label}`)!
      .trigger('click');
    expect(p.chosen('十位')).toEqual(digits);
    // Written also with count 0.
    expect(written()).toEqual({ count: 0, content: `25188[1](1-;2-${digits.join(',')};3-){22}` });
  });
});

describe('digit-set and sum panels', () => {
  // Below the minimum, betContent returns an empty text for a digit set, unlike a position
  // selection. With 4 and 7 the count is 2 × C(2, 2) = 2, the draws 447 and 477.
  it('group 3 writes nothing below two digits, and its bet from two', async () => {
    const p = show(DigitSetPanel, 32);
    await p.tap(4);
    expect(written()).toEqual({ count: 0, content: '' });
    await p.tap(7);
    expect(written()).toEqual({ count: 2, content: '25188[1](0-4,7){32}' });
  });

  it.each([
    [23, 28, '75 注'],
    [52, 26, '15 注'],
  ])('sums of play %i: %i cells, 13 and 14 each read %s', (code, cells, under) => {
    // Play 23 offers sums 0 to 27, hence 28 cells. Play 52 leaves out 0 and 27, which only 000 and
    // 999 reach, hence 26.
    const p = show(SumPanel, code as Pl3PlayCode);
    const all = p.w.findAll('.pl3-cell');
    expect(all).toHaveLength(cells);
    for (const sum of ['13', '14'])
      expect(
        all
          .find((c) => c.find('.pl3-cell-number').text() === sum)!
          .find('.pl3-cell-count')
          .text(),
      ).toBe(under);
  });

  it('after the store was reset, the next tap writes the whole selection again', async () => {
    const p = show(SumPanel, 52);
    await p.tap(3);
    await p.tap(26);
    // Only the store is reset; the panel still holds 3 and 26. The tap on 5 must therefore write
    // all three sums, worth 2 + 1 + 5 = 8 group bets. The expected text also needs the issue and
    // play type to survive the reset.
    store.resetPl3();
    await p.tap(5);
    expect(written()).toEqual({ count: 8, content: '25188[1](0-3,26,5){52}' });
  });
});

describe('banker panels', () => {
  it('27 takes two bankers, refuses a third with a warning, and keeps bankers and drags apart', async () => {
    const p = show(BankerPanel, 27);
    await p.tap(1, '胆码');
    await p.tap(2, '胆码');
    await p.tap(3, '胆码');
    expect(toasts()).toEqual([['最多只能选择2个胆码', 'warning']]);
    expect(p.chosen('胆码')).toEqual([1, 2]);
    await p.tap(3, '拖码');
    // Digit 1 is already a banker, so this tap changes nothing and shows no toast. Two bankers
    // with one drag are still too few, which gives count 0 although the content is written.
    await p.tap(1, '拖码');
    expect(p.chosen('拖码')).toEqual([3]);
    expect(written()).toEqual({ count: 0, content: '25188[1](0-1,2#3){27}' });
    // With two bankers each drag completes one set of three digits, and each set has 6 orders: 2 ×
    // 6 = 12.
    await p.tap(4, '拖码');
    expect(written()).toEqual({ count: 12, content: '25188[1](0-1,2#3,4){27}' });
    // A drag becomes a banker only once it has left the drags.
    await p.tap(2, '胆码');
    // The tap on 2 has freed a banker place, so the limit is not what stops 3 here: it is still a
    // drag. That case is ignored silently, which is why the toast count stays at one to the end.
    await p.tap(3, '胆码');
    expect(p.chosen('胆码')).toEqual([1]);
    await p.tap(3, '拖码');
    await p.tap(3, '胆码');
    expect(p.chosen('胆码')).toEqual([1, 3]);
    expect(toasts()).toHaveLength(1);
  });

  it('33 takes one banker only', async () => {
    const p = show(BankerPanel, 33);
    await p.tap(5, '胆码');
    await p.tap(6, '胆码');
    expect(toasts()).toEqual([['最多只能选择1个胆码', 'warning']]);
    // Each drag paired with the banker gives two bets, the banker doubled or the drag doubled. For
    // banker 5 these are 155 and 115, then 255 and 225, so 4.
    await p.tap(1, '拖码');
    await p.tap(2, '拖码');
    expect(written()).toEqual({ count: 4, content: '25188[1](0-5#1,2){33}' });
  });
});

describe('single-entry panels', () => {
  async function typeDigits(p: ReturnType<typeof show>, digits: string) {
    for (const d of digits) await p.press(d);
  }
  const slots = (p: ReturnType<typeof show>) => p.w.findAll('.pl3-slot').map((s) => s.text());

  // Typing 1234 keeps 123, deleting leaves 12, and 9 completes 129. The second 129 is refused as
  // listed, while 921 is accepted because direct play counts a different order as a different bet.
  it('fills the slots from the left, ignores a fourth digit, deletes from the right and adds', async () => {
    const p = show(SingleEntryPanel, 21);
    expect(p.button('添加').attributes('disabled')).toBeDefined();
    await typeDigits(p, '1234');
    expect(slots(p)).toEqual(['1', '2', '3']);
    await p.press('删除');
    expect(slots(p)).toEqual(['1', '2', '•']);
    await typeDigits(p, '9');
    await p.press('添加');
    expect(slots(p)).toEqual(['•', '•', '•']);
    await typeDigits(p, '129');
    await p.press('添加');
    await typeDigits(p, '921');
    await p.press('添加');
    expect(toasts()).toEqual([
      ['已添加：129', 'success'],
      ['注单已存在：129', 'warning'],
      ['已添加：921', 'success'],
    ]);
    expect(p.w.findAll('.pl3-entry-text').map((e) => e.text())).toEqual([
      '129\u00a0\u00a0直选单式 · 1注',
      '921\u00a0\u00a0直选单式 · 1注',
    ]);
    expect(written()).toEqual({ count: 2, content: '25188[1](0-1,2,9){21}|25188[1](0-9,2,1){21}' });
  });

  it('group single refuses three equal digits and keeps them in the slots', async () => {
    const p = show(SingleEntryPanel, 30);
    await typeDigits(p, '111');
    await p.press('添加');
    expect(toasts()).toEqual([['不能输入三个相同的数字', 'warning']]);
    // A refused entry stays in the slots, whereas an accepted one empties them, and nothing
    // reaches the list.
    expect(slots(p)).toEqual(['1', '1', '1']);
    expect(p.w.find('.pl3-empty').text()).toBe('注单为空，请在上方录入');
  });

  async function paste(p: ReturnType<typeof show>, text: string) {
    // The stubbed segment does not switch by itself, so the event is emitted on the component
    // directly. The flush lets the panel render the textarea before it is looked up.
    await p.w.findComponent(stubs.IonSegment).vm.$emit('ionChange', { detail: { value: 'paste' } });
    await flushPromises();
    await p.w.find('textarea').setValue(text);
    await p.press('解析并加入注单');
  }

  it('pastes lines ending in carriage returns: adds the new, counts the malformed, skips the listed', async () => {
    const p = show(SingleEntryPanel, 21);
    // Line by line: 123 and 456 are added, abc, 1234 and 12 are the three errors, the second 123
    // is skipped, and the blank line counts as nothing. A carriage return left on a line must not
    // make it malformed.
    await paste(p, '123\r\n  4 5 6  \r\nabc\r\n123\r\n1234\r\n12\r\n\r\n');
    const message = '已加入 2 注，格式错误 3 条（示例正确格式：123）';
    expect(p.w.find('.pl3-paste-result').text()).toBe(`校验结果：${message}`);
    expect(toasts()).toEqual([[message, 'dark']]);
    expect((p.w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(written()).toEqual({ count: 2, content: '25188[1](0-1,2,3){21}|25188[1](0-4,5,6){21}' });
  });

  it('in group single a pasted 111 is neither added nor an error; an empty paste keeps its text', async () => {
    const p = show(SingleEntryPanel, 30);
    await paste(p, '111\n112\n');
    expect(toasts()).toEqual([['已加入 1 注，格式错误 0 条', 'dark']]);
    // Play 30 writes code 31 here because 112 has two different digits.
    expect(written()).toEqual({ count: 1, content: '25188[1](0-1,1,2){31}' });
    await p.w.find('textarea').setValue('  \n ');
    await p.press('解析并加入注单');
    expect(toasts()[1]).toEqual(['请输入要添加的注（每行一注）', 'dark']);
    expect((p.w.find('textarea').element as HTMLTextAreaElement).value).toBe('  \n ');
  });

  it('machine pick adds as many as asked, even from a random source stuck on one value', async () => {
    // Each draw now gives floor(0.5 × 10) = 5, so the random text is 555 every time, a triple that
    // group play refuses. Redrawing alone could never finish, yet five different entries are
    // expected.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const p = show(SingleEntryPanel, 30);
    await p.press('机选五注');
    expect(toasts()).toEqual([['已添加 5 注', 'success']]);
    const entries = p.w.findAll('.pl3-entry-text b').map((e) => e.text());
    expect(entries).toHaveLength(5);
    expect(new Set(entries).size).toBe(5);
    expect(entries.some((e) => e === '555')).toBe(false);
    expect(store.pl3Info.zhushu).toBe(5);
  });

  it('machine pick draws through the random source; "清空" and "删除" empty the list', async () => {
    // The first pick uses exactly three draws, giving 1, 2 and 3. Later draws give floor(9.9) = 9,
    // so the second pick is 999, which direct play allows.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(0.1)
      .mockReturnValueOnce(0.2)
      .mockReturnValueOnce(0.3)
      .mockReturnValue(0.99);
    const p = show(SingleEntryPanel, 21);
    await p.press('机选一注');
    expect(written()).toEqual({ count: 1, content: '25188[1](0-1,2,3){21}' });
    await p.press('机选一注');
    // Looks inside the entry row because the keypad has a "删除" button too. The first row is the
    // older pick, 123, so 999 remains.
    await p.w.findAll('.pl3-entry button')[0]!.trigger('click');
    expect(written()).toEqual({ count: 1, content: '25188[1](0-9,9,9){21}' });
    await p.press('清空');
    expect(written()).toEqual({ count: 0, content: '' });
    expect(toasts().at(-1)).toEqual(['已清空注单', 'success']);
  });
});
