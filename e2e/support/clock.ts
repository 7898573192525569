// The browser tests' clock. Normally the machine's. A run at an edge of the calendar sets
// E2E_CLOCK to a moment with its offset ("2026-12-31T23:57:00+08:00"): then the stand-in and
// every phone take that moment for now, each test starting there afresh, and time goes on from
// it as it does on a clock. Tests read the day from here (or from the stand-in), never from the
// machine, so they hold whatever the day and hour.
import dayjs from 'dayjs';
import { chinaClock, DATE } from '../server/clock';

/** The moment a run fixes, read from E2E_CLOCK; none when the run keeps the machine's clock. */
export function fixedMoment(text = process.env.E2E_CLOCK): number | undefined {
  if (!text) return undefined;
  // An offset is required: a moment without one would mean another instant on another machine.
  const moment = /(?:Z|[+-]\d\d:\d\d)$/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(moment))
    throw new Error(`E2E_CLOCK must be a moment with its offset, like 2026-12-31T23:57:00+08:00: ${text}`);
  return moment;
}

const fixed = fixedMoment();
let testBegan = performance.now();

/** Whether this run has fixed the clock at a moment of its own. */
export const clockFixed = fixed !== undefined;

/** Now, as an instant (milliseconds since 1970), by the tests' clock. */
export function testInstant(): number {
  return fixed === undefined ? Date.now() : fixed + Math.floor(performance.now() - testBegan);
}

/** A new test begins: a fixed clock stands at its moment again. */
export function restartTestClock(): void {
  testBegan = performance.now();
}

/**
 * Now in China by the tests' clock, in the stand-in's frame (a Date whose local fields read
 * China's wall clock), as the stand-in's generators of match lists and issues take it.
 */
export const testNow = (): Date => chinaClock(testInstant());

/** The day in China this many days from today by the tests' clock: "YYYY-MM-DD". */
export const chinaDay = (offsetDays = 0): string => dayjs(testNow()).add(offsetDays, 'day').format(DATE);
