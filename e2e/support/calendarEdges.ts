// The moments at which the browser tests that read or pick a date run once more, with the
// phone's clock and the stand-in's standing there (E2E_CLOCK, see clock.ts): the turn of the
// year late at night and just after it, the last day of a 30-day month and the end of
// February in a common and a leap year. China keeps UTC+8, so before eight in the morning its
// day is a day later than UTC's: the early moments catch a day read in the wrong zone.
export const calendarEdges = [
  { name: 'new-year-eve', at: '2026-12-31T23:57:00+08:00' },
  { name: 'new-year', at: '2027-01-01T00:03:00+08:00' },
  { name: 'end-of-february', at: '2027-02-28T23:50:00+08:00' },
  { name: 'leap-day', at: '2028-02-29T05:30:00+08:00' },
  { name: 'end-of-april', at: '2027-04-30T07:40:00+08:00' },
] as const;

/**
 * The browser tests whose screens read or pick a date: match days and stop times, issues,
 * order and ledger filters, statistics periods, day passes, rebate months and the books they
 * feed, registration links, message dates, the home counters.
 */
export const datedTests = [
  'e2e/account.e2e.ts',
  'e2e/balances.e2e.ts',
  'e2e/bjdc.e2e.ts',
  'e2e/books.e2e.ts',
  'e2e/hometab.e2e.ts',
  'e2e/jclq.e2e.ts',
  'e2e/jczq.e2e.ts',
  'e2e/message.e2e.ts',
  'e2e/money-applications.e2e.ts',
  'e2e/money-lists.e2e.ts',
  'e2e/orderdesk.e2e.ts',
  'e2e/pl3.e2e.ts',
  'e2e/referral.e2e.ts',
  'e2e/replies.e2e.ts',
  'e2e/results.e2e.ts',
  'e2e/share.e2e.ts',
  'e2e/signin.e2e.ts',
  'e2e/statistics.e2e.ts',
  'e2e/support.e2e.ts',
] as const;
