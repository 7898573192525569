// @vitest-environment node
// No demo record is dated later than the moment it is shown: whatever the hour a newcomer
// starts the stand-in, the messages, rows and settlements it has seeded lie in the past, and a
// row made now is the newest of its list.
import { describe, expect, it } from 'vitest';
import { paths } from '../../src/core/api/paths';
import { screenReads } from '../../src/core/config';
import { createStandin } from './app';
import { issueToken, resetState } from './state';
import { settings } from './settings';
import { DATE, DATE_TIME, setClock } from './clock';
import dayjs from 'dayjs';

/** Fields that name what is still to come: a stop time, a kick-off, the end of a pass. */
const ahead = /^(stopTime|machTime\w*|matchTime\w*|\w*EndDate|endDate|endTime)$/;

const stamp = /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d(:\d\d)?$/;

/** Every date and time in a reply but those that lie ahead by nature, with where it stood. */
function stampsIn(value: unknown, key = '', found: { key: string; at: string }[] = []) {
  if (typeof value === 'string' && stamp.test(value) && !ahead.test(key)) found.push({ key, at: value });
  else if (Array.isArray(value)) for (const item of value) stampsIn(item, key, found);
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) stampsIn(v, k, found);
  return found;
}

describe('the demo records', () => {
  it.each([
    ['just after midnight on the first of a month', '2027-02-01 00:10'],
    ['before the day’s first messages would be written', '2027-01-05 08:08'],
    ['just after the settlement of the month before', '2027-03-01 02:30'],
    ['late at night on a leap day', '2028-02-29 23:59'],
  ])('lie no later than the moment they are shown: %s (%s China time)', async (_, moment) => {
    const standin = createStandin();
    resetState(standin.state);
    const now = dayjs(moment);
    setClock(standin.state, () => now.toDate());
    const read = async (userId: number, path: string, body: Record<string, unknown>) => {
      const reply = await standin.app.request(`/api${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          [settings.tokenHeader]: `${settings.tokenScheme}${issueToken(standin.state, userId)}`,
        },
        body: JSON.stringify({ currentPage: 1, pageSize: 500, pageNum: 1, pageIndex: 1, ...body }),
      });
      return reply.json().catch(() => null);
    };
    const reads = [
      ...screenReads,
      paths.auth.getLoginInfo,
      paths.account.getAccount,
      paths.account.getAccountCar,
    ];
    const found: { key: string; at: string; path: string }[] = [];
    for (const user of standin.state.users) {
      for (const path of reads)
        for (const { key, at } of stampsIn(await read(user.userId, path, { type: '3,5' })))
          found.push({ key, at, path });
      // the lists that need a record to name: each referred shop's months, the results of today
      for (const storeId of [21, 22, 23])
        for (const { key, at } of stampsIn(
          await read(user.userId, paths.store.getstoreMonthStat, { storeId }),
        ))
          found.push({ key, at, path: paths.store.getstoreMonthStat });
    }
    expect(found.length).toBeGreaterThan(100);
    const shown = now.format(DATE_TIME);
    expect(found.filter((f) => f.at.replace('T', ' ') > shown)).toEqual([]);
    // and the seeded lists still reach back over the days before
    expect(found.some((f) => f.at.slice(0, 10) < now.subtract(20, 'day').format(DATE))).toBe(true);
  });
});
