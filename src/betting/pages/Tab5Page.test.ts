/*
 * Mounts the results page over a mocked result service and drives it through its two segments, the
 * lottery type and the date. Each query the page sends is parked with its resolve and reject
 * functions, so a test decides when and in which order the replies arrive. The tests then read the
 * team names drawn to see what the page does with late and failed replies. The parked replies must
 * be installed before the page is mounted, because the first query goes out on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import dayjs from 'dayjs';
import type { BjdcResultRow, JcResultRow, ResultQuery } from '../services/types';
import Tab5Page from './Tab5Page.vue';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks that a factory refers to must exist
 * that early; vi.hoisted moves them up as well.
 */
const results = vi.hoisted(() => ({
  queryFootballResults: vi.fn(),
  queryBasketballResults: vi.fn(),
  queryBjdcResults: vi.fn(),
}));
vi.mock('../services/matchs', () => ({ matchs: results }));

vi.mock('@/core/stores/loading', () => ({
  useLoadingStore: () => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) }),
}));

/** Replies the test hands out by hand, in any order. */
function pendingReplies() {
  const waiting: { query: ResultQuery; resolve: (rows: unknown) => void; reject: (e: unknown) => void }[] =
    [];
  // The query is copied on arrival, so a later change to the same object cannot alter what was
  // recorded.
  const answer = (query: ResultQuery) =>
    new Promise<unknown>((resolve, reject) => waiting.push({ query: { ...query }, resolve, reject }));
  for (const op of Object.values(results)) op.mockImplementation(answer);
  return waiting;
}

const football = (name: string): Partial<JcResultRow> => ({
  matchId: 1,
  homeTeamAllName: name,
  awayTeamAllName: 'B',
  matchNum: '3001',
  finalScore: '1:0',
  matchTime: '19:00:00',
});
const beijing = (name: string): Partial<BjdcResultRow> => ({
  matchNo: 7,
  hostfull: name,
  guestfull: 'Y',
  handicapRf: '-1',
  soccer: '',
  machTimeEnd: '2026-12-30 21:50:00',
});

let wrapper: VueWrapper | undefined;
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open() {
  wrapper = mount(Tab5Page, { global: { plugins: [IonicVue] } });
  await flushPromises();
}

const teams = () => wrapper!.findAll('.result-team').map((t) => t.text());
const segment = (index: number) => wrapper!.findAll('ion-segment')[index]!;
/**
 * Index 0 is the lottery type and 1 the date; the new value travels in `detail`, as in Ionic's own
 * event.
 */
async function choose(index: number, value: string | number) {
  segment(index).element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

describe('the results tab', () => {
  it('asks for today’s football results first and offers 23 days around today', async () => {
    const replies = pendingReplies();
    await open();
    expect(replies.map((r) => r.query)).toEqual([
      { lotteryType: 405, matchDate: dayjs().format('YYYY-MM-DD') },
    ]);
    expect(segment(1).findAll('ion-segment-button')).toHaveLength(23);
    replies[0]!.resolve([football('Home')]);
    await flushPromises();
    expect(teams()).toEqual(['Home', 'B']);
  });

  it('empties the list at once on a new choice and never draws a reply that a newer request replaced', async () => {
    const replies = pendingReplies();
    await open();
    replies[0]!.resolve([football('Today')]);
    await flushPromises();

    await choose(1, dayjs().subtract(1, 'day').format('YYYY-MM-DD'));
    expect(teams()).toEqual([]);
    // 407 is answered with Beijing rows here and 405 with football ones, while the calculator
    // tests use 405 for Beijing and 407 for football.
    await choose(0, 407);
    expect(replies.map((r) => r.query.lotteryType)).toEqual([405, 405, 407]);

    // The newest request is answered first and the older one after it, so a page that drew replies
    // as they came would end on 'Yesterday'.
    replies[2]!.resolve([beijing('Host')]);
    await flushPromises();
    replies[1]!.resolve([football('Yesterday')]);
    await flushPromises();
    expect(teams()).toEqual(['Host', 'Y']);
    expect(wrapper!.find('.result-side').text()).toContain('-1');
  });

  it('stays empty and usable after a failed request', async () => {
    const replies = pendingReplies();
    await open();
    replies[0]!.reject(new Error('offline'));
    await flushPromises();
    expect(teams()).toEqual([]);
    await choose(0, 406);
    replies[1]!.resolve([football('Basket')]);
    await flushPromises();
    expect(teams()).toEqual(['Basket', 'B']);
  });
});
