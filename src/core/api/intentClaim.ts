// One tab at a time per intent: while a tab submits an intent, the same intent in another tab of
// the app posts nothing. The browser's own locks do it where there are any: they are shared by
// every tab of the origin and let go when a tab closes or crashes. Elsewhere a claim in app
// storage does it, taken and given back in single read-write steps (no tab comes between the
// read and the write) and held for a lease the holder renews while it works, so the claim of a
// tab that went away lapses by itself.
import { appStorage } from '../storage/appStorage';
import { storageKeys } from '../storage/keys';

/** How long a claim in storage holds without renewal; the holder renews it three times as often. */
export const CLAIM_LEASE_MS = 10_000;

interface Claim {
  holder: string;
  until: number;
}

type Claims = Record<string, Claim>;

// This tab, as a holder of claims in storage.
const thisTab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function liveClaims(stored: Claims | null, now: number): Claims {
  const live: Claims = {};
  if (stored && typeof stored === 'object')
    for (const [name, claim] of Object.entries(stored))
      if (claim && typeof claim.until === 'number' && claim.until > now) live[name] = claim;
  return live;
}

/** Takes or renews the claim for this tab; false when another tab holds it. */
async function take(name: string): Promise<boolean> {
  let taken = false;
  await appStorage.update<Claims>(storageKeys.postClaims, (stored) => {
    const now = Date.now();
    const claims = liveClaims(stored, now);
    const held = claims[name];
    taken = !held || held.holder === thisTab;
    if (taken) claims[name] = { holder: thisTab, until: now + CLAIM_LEASE_MS };
    return claims;
  });
  return taken;
}

async function giveBack(name: string): Promise<void> {
  await appStorage.update<Claims>(storageKeys.postClaims, (stored) => {
    const claims = liveClaims(stored, Date.now());
    if (claims[name]?.holder === thisTab) delete claims[name];
    return claims;
  });
}

async function whileStoredClaim<T>(name: string, work: () => Promise<T>): Promise<{ value: T } | undefined> {
  try {
    if (!(await take(name))) return undefined;
  } catch (error) {
    // Without storage nothing is shared between tabs to claim: this tab's own guard stays.
    console.error('the post claim cannot be taken', error);
    return { value: await work() };
  }
  const renewal = setInterval(
    () => void take(name).catch((error) => console.error('the post claim cannot be renewed', error)),
    CLAIM_LEASE_MS / 3,
  );
  try {
    return { value: await work() };
  } finally {
    clearInterval(renewal);
    await giveBack(name).catch((error) => console.error('the post claim cannot be given back', error));
  }
}

/**
 * Runs `work` while this tab holds the claim `name`; undefined, with nothing run, when another
 * tab holds it.
 */
export async function whileClaimed<T>(
  name: string,
  work: () => Promise<T>,
): Promise<{ value: T } | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return whileStoredClaim(name, work);
  return locks.request(name, { ifAvailable: true }, async (lock) =>
    lock ? { value: await work() } : undefined,
  );
}
