/*
 * Tests a numeric text field through DOM input and blur events, checking the text it shows, the
 * numbers it reports and the problems it announces. `bound` mounts the field and feeds each
 * reported value back as its model, so formatting goes through the same round trip as on a screen.
 * The first group is mainly about typing, where text that cannot be read as asked stays as typed
 * and reports null. The second is mainly about leaving, where rounding, padding and bounds apply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { showToast } from '../utils/toast';
import NumberInput from './NumberInput.vue';

vi.mock('../utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
// A field's hint lives on the page: each test's fields go, with their hints, before the next.
enableAutoUnmount(afterEach);

type Props = InstanceType<typeof NumberInput>['$props'];

/** A multiple's bounds and messages, as its fields have them. */
const multiple = { min: 1, max: 99999, minMessage: '倍数最少为1', maxMessage: '倍数最多为99999' };

/** The field as a screen binds it: every reported value comes back as the model. */
function bound(props: Props = {}) {
  // The handler uses `wrapper` before it is assigned, which works because updates come after
  // `mount` returns; one emitted during mounting would throw.
  const wrapper = mount(NumberInput, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: number | null) => wrapper.setProps({ modelValue: value }),
    },
  });
  const input = wrapper.find('input');
  const element = input.element as HTMLInputElement;
  return {
    wrapper,
    element,
    /** Replaces the whole text at once, as a paste or an autofill does. */
    async enter(raw: string) {
      element.value = raw;
      await input.trigger('input');
    },
    /** Types one key after another at the end of what the field shows. */
    async type(keys: string) {
      // Each key is added to what the field shows by then, commas included: after "1,000" another
      // "0" makes "1,0000", which has to be read as 10000.
      for (const key of keys) {
        element.value += key;
        await input.trigger('input');
      }
    },
    async leave() {
      await input.trigger('blur');
    },
    // The whole history since mounting, oldest first, so an expected list also proves that nothing
    // more was reported; it is empty when nothing was.
    reported: () => (wrapper.emitted('update:modelValue') ?? []).map(([value]) => value),
  };
}

/** The message the field points at, if it shows one. */
const hintOf = (field: ReturnType<typeof bound>) => {
  // Looked up in the document because the hint is rendered outside the wrapper. A missing element,
  // or one without the alert role, counts as no message.
  const id = field.element.getAttribute('aria-describedby');
  const box = id ? document.getElementById(id) : null;
  return box?.getAttribute('role') === 'alert' ? box.textContent : null;
};

const problems = (field: ReturnType<typeof bound>) =>
  (field.wrapper.emitted('problem') ?? []).map(([message]) => message);
/**
 * The second argument of the same event: the text the message was about.
 */
const texts = (field: ReturnType<typeof bound>) =>
  (field.wrapper.emitted('problem') ?? []).map(([, text]) => text);

describe('NumberInput while typing', () => {
  it.each([
    ['digits get thousands commas', {}, '1234567', 1234567, '1,234,567'],
    ['commas typed or pasted are dropped', {}, '1,234,5', 12345, '12,345'],
    ['full-width digits are read as digits', {}, '１２３', 123, '123'],
    ['a full-width point is read as a point', { decimalPlaces: 2 }, '１．５', 1.5, '1.5'],
    ['leading zeros go', {}, '007', 7, '7'],
    ['a lone point is no number yet', { decimalPlaces: 2 }, '.', null, '.'],
    ['a minus is kept when they are', { allowNegative: true }, '-5', -5, '-5'],
    ['a lone minus stays on screen and stands for 0', { allowNegative: true }, '-', 0, '-'],
    ['clearing the field reports nothing', {}, '', null, ''],
  ] as const)('%s', async (_case, props, raw, value, shown) => {
    // Starting from 42 makes every row a change, so even clearing the field has a null to report.
    const field = bound({ ...props, modelValue: 42 });
    await field.enter(raw);
    expect(field.reported()).toEqual([value]);
    expect(field.element.value).toBe(shown);
    expect(problems(field)).toEqual([]);
    expect(field.element.getAttribute('aria-invalid')).toBeNull();
  });

  // Each of these was once read as another number: "48.85" as 4885, "-5" as 5, "1e20" as 120.
  it.each([
    ['a point where whole numbers are asked', {}, '48.85', '请输入整数'],
    ['a letter among digits', {}, '1,234a5', '请输入整数'],
    ['an exponent', {}, '1e20', '请输入整数'],
    ['a minus where negatives are not taken', {}, '-5', '请输入整数'],
    ['a minus after digits', { allowNegative: true }, '5-3', '请输入整数'],
    ['a letter alone', {}, 'a', '请输入整数'],
    ['a second point', { decimalPlaces: 2 }, '1.2.3', '请输入数字，最多2位小数'],
    ['two points', { decimalPlaces: 2 }, '1..3', '请输入数字，最多2位小数'],
    ['a decimal beyond the places kept', { decimalPlaces: 2 }, '1.567', '请输入数字，最多2位小数'],
  ] as const)(
    'keeps %s as typed, marked with its message, standing for no number',
    async (_case, props, raw, message) => {
      const field = bound({ ...props, modelValue: 42 });
      await field.enter(raw);
      expect(field.element.value).toBe(raw);
      // The null comes back as the model, so the earlier 42 does not linger behind a text that
      // stands for no number.
      expect(field.reported()).toEqual([null]);
      expect(problems(field)).toEqual([message]);
      expect(hintOf(field)).toBe(message);
      expect(field.element.getAttribute('aria-invalid')).toBe('true');
    },
  );

  // The lists hold one report per key, repeats included: "-2.5" goes "-" 0, "-2" -2, "-2." -2,
  // "-2.5" -2.5. The repeats are the delicate steps: "0.0" equals 0, and rewriting the text from
  // that number would lose the decimals before the 5 arrives.
  it.each([
    ['1.5', { decimalPlaces: 2 }, [1, 1, 1.5], '1.5', '1.50'],
    ['12', { decimalPlaces: 2 }, [1, 12], '12', '12.00'],
    ['-2.5', { decimalPlaces: 1, allowNegative: true }, [0, -2, -2, -2.5], '-2.5', '-2.5'],
    ['0.05', { decimalPlaces: 2 }, [0, 0, 0, 0.05], '0.05', '0.05'],
    ['10000', {}, [1, 10, 100, 1000, 10000], '10,000', '10,000'],
  ] as const)(
    'typed key by key, "%s" survives and is padded on leaving',
    async (keys, props, values, typed, left) => {
      const field = bound(props);
      await field.type(keys);
      expect(field.reported()).toEqual(values);
      expect(field.element.value).toBe(typed);
      await field.leave();
      expect(field.element.value).toBe(left);
    },
  );

  it('typed key by key, "48.85" stays "48.85" and marked, on leaving too, until it is mended', async () => {
    // Installed before the field exists, so a timer it might start is faked too and a minute can
    // pass at once.
    vi.useFakeTimers();
    const field = bound({ min: 1 });
    await field.type('48.85');
    expect(field.element.value).toBe('48.85');
    // "4" and "48" are whole numbers; "48.", "48.8" and "48.85" each report null.
    expect(field.reported()).toEqual([4, 48, null, null, null]);
    // Said with each new text it marks, so a screen that keeps the text has it whole.
    expect(problems(field)).toEqual(['请输入整数', '请输入整数', '请输入整数']);
    expect(texts(field)).toEqual(['48.', '48.8', '48.85']);
    // The message does not go by itself, nor when the field is left.
    vi.advanceTimersByTime(60_000);
    await field.leave();
    expect(field.element.value).toBe('48.85');
    expect(field.reported()).toEqual([4, 48, null, null, null]);
    expect(hintOf(field)).toBe('请输入整数');
    // Mended: the mark and the message go, and the number is reported.
    await field.enter('4885');
    expect(field.reported().at(-1)).toBe(4885);
    expect(problems(field)).toEqual(['请输入整数', '请输入整数', '请输入整数', null]);
    expect(hintOf(field)).toBeNull();
    expect(field.element.getAttribute('aria-invalid')).toBeNull();
    // The hint must be gone from the page, not merely unlinked from the input.
    expect(document.querySelectorAll('.number-hint')).toHaveLength(0);
    vi.useRealTimers();
  });

  it('says the problem before the null it reports, so a screen reading both sees them agree', async () => {
    // Both handlers push to one list because `emitted()` keeps a separate list per event, which
    // would not show the order between them.
    const seen: string[] = [];
    const wrapper = mount(NumberInput, {
      props: {
        onProblem: (message: string | null) => seen.push(`problem ${message}`),
        'onUpdate:modelValue': (value: number | null) => seen.push(`value ${value}`),
      },
    });
    const input = wrapper.find('input');
    (input.element as HTMLInputElement).value = '2.5';
    await input.trigger('input');
    (input.element as HTMLInputElement).value = '2';
    await input.trigger('input');
    expect(seen).toEqual(['problem 请输入整数', 'value null', 'problem null', 'value 2']);
  });

  it('shows a value the screen sets, formatted, in place of what was typed, marked or not', async () => {
    const field = bound({ decimalPlaces: 2 });
    // Typing reported 3 and got it back as the model while the text kept its point; 1234.5 differs
    // from that, so it counts as the screen's own value and replaces the text.
    await field.type('3.');
    await field.wrapper.setProps({ modelValue: 1234.5 });
    expect(field.element.value).toBe('1,234.50');
    await field.wrapper.setProps({ modelValue: null });
    expect(field.element.value).toBe('');
    await field.wrapper.setProps({ modelValue: '8' });
    expect(field.element.value).toBe('8.00');

    // The refused "1.5" left the model null, so setting 2 is a change that must also withdraw the
    // mark and announce a null problem.
    const whole = bound({ modelValue: 1 });
    await whole.enter('1.5');
    await whole.wrapper.setProps({ modelValue: 2 });
    expect(whole.element.value).toBe('2');
    expect(problems(whole)).toEqual(['请输入整数', null]);
    expect(hintOf(whole)).toBeNull();
  });

  it('takes its message away with it', async () => {
    const field = bound();
    await field.enter('1.5');
    expect(document.querySelectorAll('.number-hint')).toHaveLength(1);
    field.wrapper.unmount();
    expect(document.querySelectorAll('.number-hint')).toHaveLength(0);
  });
});

describe('NumberInput on leaving the field', () => {
  // These bounds carry no message, so leaving moves the value to the nearest one: 250 with a max
  // of 100 becomes 100.
  it.each([
    ['below min takes min', { min: 1 }, 0, 1, '1'],
    ['a min given as text is compared as a number', { min: '10' }, 5, 10, '10'],
    ['above max takes max', { max: 100 }, 250, 100, '100'],
    ['a given half rounds up without decimals', {}, 2.5, 3, '3'],
    ['decimals are rounded to the places kept', { decimalPlaces: 2 }, 3.14159, 3.14, '3.14'],
    ['an unchanged value is reported again', { min: 1 }, 5, 5, '5'],
    ['a text that is no number becomes 0', {}, 'abc', 0, '0'],
    ['bounds hold for negatives too', { allowNegative: true, min: -10 }, -25, -10, '-10'],
  ] as const)('%s', async (_case, props, model, value, shown) => {
    // The value is set by the screen, not typed, so the single report expected below comes from
    // leaving alone.
    const field = bound({ ...props, modelValue: model });
    await field.leave();
    expect(field.reported()).toEqual([value]);
    expect(field.element.value).toBe(shown);
  });

  it.each([
    ['above', '100000', '倍数最多为99999'],
    ['below', '0', '倍数最少为1'],
  ])(
    'refuses a value %s a bound that has a message, as typed, and moves it to no bound on leaving',
    async (_case, typed, message) => {
      const field = bound({ ...multiple, modelValue: 5 });
      await field.enter(typed);
      await field.leave();
      expect(field.element.value).toBe(typed);
      // One null for both steps: typing reports it, and leaving adds neither a second null nor the
      // bound.
      expect(field.reported()).toEqual([null]);
      expect(problems(field)).toEqual([message]);
      expect(hintOf(field)).toBe(message);
      await field.enter('99999');
      await field.leave();
      // The accepted 99999 is reported twice, once when entered and once on leaving; it equals the
      // max, so the bound itself is allowed.
      expect(field.reported()).toEqual([null, 99999, 99999]);
      expect(hintOf(field)).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('ignores blanks around a typed number', async () => {
    const field = bound(multiple);
    await field.enter(' 48 ');
    expect(field.reported()).toEqual([48]);
    expect(field.element.value).toBe('48');
    // U+3000 is the ideographic space, which East Asian input methods type; it is dropped like an
    // ordinary blank.
    await field.enter('\u300012\u3000');
    expect(field.reported()).toEqual([48, 12]);
    expect(problems(field)).toEqual([]);
  });

  it('shows the refused text its screen keeps, marked, and the value once the screen lets it go', async () => {
    // The model stays 48 throughout; the refused text merely covers it, and its problem is shown
    // without any typing.
    const field = bound({ ...multiple, modelValue: 48, refused: { text: '48.85', problem: '请输入整数' } });
    await flushPromises();
    expect(field.element.value).toBe('48.85');
    expect(hintOf(field)).toBe('请输入整数');
    await field.wrapper.setProps({ refused: { text: '100000', problem: '倍数最多为99999' } });
    expect(field.element.value).toBe('100000');
    expect(hintOf(field)).toBe('倍数最多为99999');
    // With the refusal gone, the field falls back to the model it still holds and announces null
    // to clear the problem.
    await field.wrapper.setProps({ refused: null });
    expect(field.element.value).toBe('48');
    expect(field.element.getAttribute('aria-invalid')).toBeNull();
    expect(problems(field).at(-1)).toBeNull();
  });

  // Without a message, an out-of-range number is still reported while typing, so a screen can
  // briefly hold 250 although the max is 100.
  it('lets any value pass while typing and bounds it only when left', async () => {
    const field = bound({ min: 1, max: 100 });
    await field.enter('250');
    expect(field.reported()).toEqual([250]);
    await field.leave();
    expect(field.reported()).toEqual([250, 100]);
  });

  // Emptiness is not treated as 0, so a min of 1 is not filled in on leaving. The lone point had
  // already reported null while typing; leaving clears its text without reporting again.
  it('does nothing for an empty field, and clears a lone point left behind', async () => {
    const empty = bound({ min: 1 });
    await empty.leave();
    expect(empty.reported()).toEqual([]);

    const point = bound({ decimalPlaces: 2, min: 1 });
    await point.enter('.');
    await point.leave();
    expect(point.reported()).toEqual([null]);
    expect(point.element.value).toBe('');
  });
});
