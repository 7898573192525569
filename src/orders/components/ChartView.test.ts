/*
 * Mounts the chart component against a fake `echarts/core` and checks its life cycle: no chart
 * without an option, a fresh one when the option changes, disposal of the replaced ones, and
 * resizing with the window until unmount. The fake `init` records the charts it hands out in
 * `charts`, which the test reads in creation order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import ChartView from './ChartView.vue';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to comes from
 * `vi.hoisted`, which moves up with it.
 */
const charts = vi.hoisted(
  () =>
    [] as {
      setOption: ReturnType<typeof vi.fn>;
      dispose: ReturnType<typeof vi.fn>;
      resize: ReturnType<typeof vi.fn>;
    }[],
);
vi.mock('echarts/core', () => ({
  use: vi.fn(),
  init: vi.fn(() => {
    const chart = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn() };
    charts.push(chart);
    return chart;
  }),
}));

afterEach(() => {
  // Emptied in place, because the fake `init` keeps pushing to this same array.
  charts.length = 0;
});

describe('the chart host', () => {
  it('draws nothing without an option, a new chart on every change, and follows the window', async () => {
    const props = reactive<{ options?: { series: { data: number[] }[] } }>({});
    const wrapper = mount(ChartView, { props });
    expect(charts).toHaveLength(0);

    await wrapper.setProps({ options: { series: [{ data: [1] }] } });
    expect(charts).toHaveLength(1);
    expect(charts[0]!.setOption).toHaveBeenCalledWith({ series: [{ data: [1] }] });

    // A change inside the option replaces the chart; the old one is never updated in place.
    const option = reactive({ series: [{ data: [1] }] });
    await wrapper.setProps({ options: option });
    option.series[0]!.data.push(2);
    await nextTick();
    // One chart for the first option, one for its replacement, one for the push; extra redraws are
    // tolerated.
    expect(charts.length).toBeGreaterThanOrEqual(3);
    const [first, ...rest] = charts;
    expect(first!.dispose).toHaveBeenCalled();
    expect(first!.setOption).toHaveBeenCalledTimes(1);
    const current = rest.at(-1)!;
    for (const old of charts.slice(0, -1)) expect(old.dispose).toHaveBeenCalled();

    window.dispatchEvent(new Event('resize'));
    expect(current.resize).toHaveBeenCalledTimes(1);

    wrapper.unmount();
    expect(current.dispose).toHaveBeenCalled();
    // With the component gone, a second resize must leave the count at 1.
    window.dispatchEvent(new Event('resize'));
    expect(current.resize).toHaveBeenCalledTimes(1);
  });
});
