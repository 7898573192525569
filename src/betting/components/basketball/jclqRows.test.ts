/*
 * Mounts basketball rows under the list's own tap rule and checks both the text of their cells and
 * what a tap does to the store. The helper list files the matches in the store, provides the
 * toggle from a host component and draws one row per record. A tap then runs through that toggle,
 * which writes flags on the record and has the store recount, so tests read the records and
 * foot.checkedNum afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type Component } from 'vue';
import { IonicVue } from '@ionic/vue';
import { showToast } from '@/core/utils/toast';
import type { JcMatch } from '../../rules';
import { useFootStore } from '../../stores/foot';
import { provideBasketballToggle } from './jclqToggle';
import jclqdxf from './jclqdxf.vue';
import jclqsfr from './jclqsfr.vue';

// The toggle chains catch onto the result of showToast, so the mock has to return a promise; a
// plain vi.fn() would make the refused tap throw.
vi.mock('@/core/utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const basketball = (matchId: number): JcMatch => ({
  matchId,
  matchNum: '3001',
  weekDay: '周三',
  homeTeamAbbName: '上海',
  awayTeamAbbName: '北京',
  stopTime: '2026-12-30 19:30:00',
  mnl: { playStatus: '2', h: '1.50', a: '2.40' },
  // The home side gives 7.5 points; the away handicap cell is not on sale.
  hdc: { playStatus: '1', goalLine: '+7.5', h: '1.80', a: '' },
  hilo: { playStatus: '2', goalLine: '205.5', h: '1.75', l: '1.85' },
});

let foot: ReturnType<typeof useFootStore>;
beforeEach(() => {
  setActivePinia(createPinia());
  foot = useFootStore();
  foot.resetBetPlanType(406);
  foot.initplayType(499);
});

/** The rows of a list of matches, under the list's tap rule; returns the store's records. */
function list(row: Component, count = 1) {
  foot.setFootMatchsData([
    { date: '2026-12-30', dataList: Array.from({ length: count }, (_, i) => basketball(i + 1)) },
  ]);
  // Taken back from the store, not from the literal above, so the flags a tap writes can be read
  // on these objects.
  const records = foot.matchsData[0]!.dataList as JcMatch[];
  // Injection reaches descendants only, so the toggle is provided in the setup of a parent and the
  // rows are its children.
  const Host = defineComponent(() => {
    provideBasketballToggle(true);
    return () => records.map((match) => h(row, { foot: match }));
  });
  const wrapper = mount(Host, { global: { plugins: [IonicVue] } });
  // Looks the cells up again on every call; i is the row, in the order of the matches.
  const cells = (i = 0) => wrapper.findAll('.match-row')[i]!.findAll('.odds-cell');
  return { records, cells };
}

describe('a basketball win/lose row', () => {
  it('draws the filler and the line as text, "单" on the win/lose cells only, and "让未开售"', () => {
    // Six cells in two lines of three: 0 to 2 are win/lose, 3 to 5 the handicap.
    const { cells } = list(jclqsfr);
    expect(cells().map((c) => c.text())).toEqual([
      '单胜1.50',
      '-',
      '单负2.40',
      '让胜1.80',
      '+7.5',
      '让未开售',
    ]);
  });

  it.each([
    ['the filler', 1],
    ['a line that reads like odds', 4],
    ['a cell without odds', 5],
  ])('ignores a tap on %s', async (_, index) => {
    const { records, cells } = list(jclqsfr);
    await cells()[index]!.trigger('click');
    expect(foot.checkedNum).toBe(0);
    // Scans for any flag set on the handicap pool, so a tick written under the line's own name
    // would be caught too.
    expect(
      Object.keys(records[0]!.hdc!).filter((k) => k.endsWith('ischecked') && records[0]!.hdc![k]),
    ).toEqual([]);
  });

  it('selects the handicap home win, and refuses a ninth match with the cap warning', async () => {
    const { records, cells } = list(jclqsfr, 9);
    await cells(0)[3]!.trigger('click');
    expect(records[0]!.hdc!.hischecked).toBe(true);
    expect(foot.checkedNum).toBe(1);
    // Seven more matches on top of the first bring the count to the cap of eight.
    for (let i = 1; i < 8; i++) await cells(i)[0]!.trigger('click');
    expect(foot.checkedNum).toBe(8);
    await cells(8)[0]!.trigger('click');
    expect(records[8]!.mnl!.hischecked).not.toBe(true);
    expect(showToast).toHaveBeenCalledWith('最多只能选择8比赛!', 'warning');
    // The cap counts matches, not options: a second pick on a match already selected still goes
    // through, and its own count becomes 2.
    await cells(0)[2]!.trigger('click');
    expect(records[0]!.checkedNum).toBe(2);
  });
});

describe('a basketball over/under row', () => {
  it('reads "大" and "小" around the points line, carries no "单", and takes the under pick', async () => {
    const { records, cells } = list(jclqdxf);
    expect(cells().map((c) => c.text())).toEqual(['大1.75', '205.5', '小1.85']);
    // The line cell is tapped before the under cell, to show that it leaves no flag behind.
    await cells()[1]!.trigger('click');
    await cells()[2]!.trigger('click');
    expect(records[0]!.hilo).toMatchObject({ lischecked: true });
    expect(records[0]!.hilo!.goalLineischecked).toBeUndefined();
  });
});
