// The stand-in's clock. It stands for a shop's server in China, so every record it keeps (orders,
// recharges, ledger rows, applications, accounts, messages, uploads) is stamped with China's wall
// clock, whatever zone the machine keeps. China has kept UTC+8 all year since 1991, so the
// offset is a constant. The stand-in works in one frame: a Date whose local fields read China's
// wall clock, which dayjs formats and counts days in like any local date; under TZ=Asia/Shanghai
// (as `npm start` and the browser tests run it) that is the plain instant. The stand-in's own
// clock is the machine's unless it was started with another (`StandinOptions.clock`: the
// browser tests' runs at the edges of the calendar), and a test may fix it further.
import dayjs from 'dayjs';
import type { StandinState } from './state';

export const DATE = 'YYYY-MM-DD';
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

const CHINA_OFFSET_MINUTES = 8 * 60;
const MINUTE = 60_000;

/** China's wall clock at an instant, in the stand-in's frame. */
export function chinaClock(instant: number = Date.now()): Date {
  const localOffset = -new Date(instant).getTimezoneOffset();
  return new Date(instant + (CHINA_OFFSET_MINUTES - localOffset) * MINUTE);
}

/** The instant a wall-clock reading of the stand-in's frame stands for. */
function instantOfFrame(frame: Date): number {
  const localOffset = -frame.getTimezoneOffset();
  return frame.getTime() - (CHINA_OFFSET_MINUTES - localOffset) * MINUTE;
}

const clockKey = 'clock';

/**
 * Tests fix the stand-in's clock: the function gives China's wall clock in the stand-in's frame
 * (`new Date(2026, 11, 30, 10, 0)` is ten in the morning in China). A reset drops it.
 */
export function setClock(state: StandinState, now: () => Date): void {
  state.areas.set(clockKey, now);
}

/** Now, in China, in the stand-in's frame. */
export const nowOf = (state: StandinState): Date =>
  (state.areas.get(clockKey) as (() => Date) | undefined)?.() ?? chinaClock(state.clock?.() ?? Date.now());

/** Now as an instant (milliseconds since 1970), by the stand-in's clock. */
export const instantOf = (state: StandinState): number => instantOfFrame(nowOf(state));

/** Now, or this many minutes from now, as records carry it: "YYYY-MM-DD HH:mm:ss", China time. */
export const stampOf = (state: StandinState, offsetMinutes = 0): string =>
  dayjs(nowOf(state)).add(offsetMinutes, 'minute').format(DATE_TIME);

/**
 * A seeded record's time: the moment the seed gives it, or now when that moment has not come
 * yet (a record of a fixed hour today, seeded before that hour). No record lies ahead of the
 * moment it is shown.
 */
export const pastStampOf = (state: StandinState, at: dayjs.Dayjs): string => {
  const now = dayjs(nowOf(state));
  return (at.isAfter(now) ? now : at).format(DATE_TIME);
};

/** The date in China this many days from today: "YYYY-MM-DD". */
export const dayOf = (state: StandinState, offsetDays = 0): string =>
  dayjs(nowOf(state)).add(offsetDays, 'day').format(DATE);

/** "YYYY-MM" of the month this many months before the current one, China time. */
export const monthOf = (state: StandinState, monthsBack = 0): string =>
  dayjs(nowOf(state)).startOf('month').subtract(monthsBack, 'month').format('YYYY-MM');
