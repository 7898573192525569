// In-memory state of the stand-in backend, seeded from small fixtures and reset between tests.
import { randomBytes } from 'node:crypto';
import users from './fixtures/users.json' with { type: 'json' };
import { partnerShop } from './fixtures/roles';

export type DemoUser = (typeof users)[number];

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export interface StandinState {
  users: DemoUser[];
  /** token → user id */
  sessions: Map<string, number>;
  /** files served under /static/, by path below it */
  files: Map<string, StoredFile>;
  /** free-form room for each area's own records */
  areas: Map<string, unknown>;
  /** Where the stand-in's payment pages are served (a second origin); kept across resets. */
  payPageOrigin?: string;
  /** The instant the stand-in takes for now, when not the machine's (see clock.ts); kept across resets. */
  clock?: () => number;
}

export function createState(): StandinState {
  return {
    users: structuredClone(users),
    sessions: new Map(),
    files: new Map(),
    areas: new Map(),
  };
}

export function resetState(state: StandinState): void {
  Object.assign(state, createState(), { payPageOrigin: state.payPageOrigin, clock: state.clock });
}

const demoIds: ReadonlySet<number> = new Set(users.map((u) => u.userId));

/** One of the seeded demo accounts, which come with a history; any other account starts empty. */
export const isDemoAccount = (user: { userId: number }) => demoIds.has(user.userId);

/** The id of a new account: above every account there is and every demo account there was. */
export function nextUserId(state: StandinState): number {
  return Math.max(...demoIds, ...state.users.map((u) => u.userId)) + 1;
}

export function issueToken(state: StandinState, userId: number): string {
  const token = randomBytes(18).toString('base64url');
  state.sessions.set(token, userId);
  return token;
}

/** Signs the account out everywhere, but for the session that keeps it (the caller's own). */
export function endSessions(state: StandinState, userId: number, keep?: string): void {
  for (const [token, id] of state.sessions) if (id === userId && token !== keep) state.sessions.delete(token);
}

/** An area's own state, created on first use and dropped by a reset. */
export function areaState<T>(state: StandinState, name: string, seed: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, seed());
  return state.areas.get(name) as T;
}

/** What each role is called where people read it (the README, `npm start`). */
export const roleNames: Readonly<Record<number, string>> = Object.freeze({
  3: 'shop owner',
  4: 'staff',
  5: 'customer',
});

/** What an account is called where people read it: its role; the partner shop's owner as such. */
export function accountLabel(user: { positionId: number; storeId: number }): string {
  const role = roleNames[user.positionId] ?? `role ${user.positionId}`;
  return user.positionId === 3 && user.storeId === partnerShop.storeId ? `partner ${role}` : role;
}

/** The demo accounts, as `npm start` prints them and the README lists them. */
export const demoAccounts = users.map((u) => ({
  role: u.positionId,
  label: accountLabel(u),
  loginName: u.loginName,
  password: u.password,
}));
