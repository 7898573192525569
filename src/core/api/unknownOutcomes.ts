// The posts whose outcome is unknown, kept per account in app storage: a reload, a restart or a
// sign-out forgets none of them, every tab of the app reads the same ones, and another account
// never reads them. Each is forgotten once it is resolved, or when it has grown older than
// UNKNOWN_OUTCOME_MAX_AGE_MS: by then its records have long shown what became of it, and the
// same submission is the user's new intent. A stored record that cannot be read at all (no JSON)
// tells of no post: it is dropped, and the next move goes as a first post.
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';

const dropUnreadable = { dropUnreadable: true } as const;

/** How long an unknown outcome is kept: one day. */
export const UNKNOWN_OUTCOME_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** Where the records stood before the first post of an intent. */
export interface RowsBefore {
  /** The keys of the newest rows then. */
  keys: string[];
  /** Those were all the rows there were. */
  whole: boolean;
}

export interface UnknownOutcome {
  /** The intent (its path and identity as one text). */
  intent: string;
  /** Null when the records could not be read before the first post. */
  before: RowsBefore | null;
  /** When the outcome became unknown, by the phone's clock: only its age is ever read. */
  at: number;
}

/** The storage key of an account's unknown outcomes. */
export const unknownOutcomesKey = (account: string) => `${storageKeys.unknownOutcomes}:${account}`;

function isOutcome(value: unknown): value is UnknownOutcome {
  if (typeof value !== 'object' || value === null) return false;
  const { intent, before, at } = value as Partial<UnknownOutcome>;
  const rows =
    before === null ||
    (typeof before === 'object' &&
      before !== undefined &&
      Array.isArray(before.keys) &&
      before.keys.every((key) => typeof key === 'string') &&
      typeof before.whole === 'boolean');
  return typeof intent === 'string' && rows && typeof at === 'number' && Number.isFinite(at);
}

// A phone clock set back counts as young rather than as never expiring.
const young = (outcome: UnknownOutcome, now: number) =>
  Math.abs(now - outcome.at) < UNKNOWN_OUTCOME_MAX_AGE_MS;

/** What is still kept of a stored list: well-formed entries young enough. */
function kept(stored: unknown, now: number): UnknownOutcome[] {
  return Array.isArray(stored) ? stored.filter(isOutcome).filter((o) => young(o, now)) : [];
}

/** The intent's unknown outcome, if the account has one. Rejects when storage cannot be read. */
export async function findUnknown(account: string, intent: string): Promise<UnknownOutcome | undefined> {
  const stored = await appStorage.get<unknown>(unknownOutcomesKey(account), dropUnreadable);
  return kept(stored, Date.now()).find((o) => o.intent === intent);
}

/** Keeps an unknown outcome in place of the intent's earlier one; drops what has grown too old. */
export async function rememberUnknown(account: string, outcome: UnknownOutcome): Promise<void> {
  const now = Date.now();
  await appStorage.update<unknown>(
    unknownOutcomesKey(account),
    (stored) => [...kept(stored, now).filter((o) => o.intent !== outcome.intent), outcome],
    dropUnreadable,
  );
}

/** Forgets the intent's unknown outcome: it is resolved. */
export async function forgetUnknown(account: string, intent: string): Promise<void> {
  const now = Date.now();
  await appStorage.update<unknown>(
    unknownOutcomesKey(account),
    (stored) => kept(stored, now).filter((o) => o.intent !== intent),
    dropUnreadable,
  );
}
