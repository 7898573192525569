// Candidate server origins and probe reports: the records, and the rules that decide which
// entries may be used at all. Pure functions; the origin store does the probing and storing.

/** Role of an entry: 1 a candidate API origin, 2 a main origin (JSON list), 3 a list source (text list). */
export type OriginRole = 1 | 2 | 3;

export interface OriginEntry {
  /** The origin itself: scheme, host and port. */
  name: string;
  relativePath?: string | null;
  /** The older name of `relativePath`, used only when that is empty. */
  relative_path?: string | null;
  id?: number;
  role?: number | string;
  /** Set by the client: true answered at its last probe, false failed, null not yet probed. */
  checkedstatus?: boolean | null;
  /** Whatever else the server sends is kept and stored as it came. */
  [field: string]: unknown;
}

export interface ProbeReport {
  domainId: number;
  cSend: string;
  cRecv: string;
  isSuccess: boolean;
  errCode: string;
  httpCode: string;
}

export interface OriginLists {
  all: OriginEntry[];
  main: OriginEntry[];
  source: OriginEntry[];
}

/**
 * An origin the client may send requests (and with them the session token) to: an https
 * address that is nothing but its own origin, so no path, user info, query or fragment rides
 * along. Test builds also reach the stand-in on loopback over plain http.
 */
export function isAcceptableOrigin(name: unknown, allowLoopback: boolean): name is string {
  if (typeof name !== 'string' || !name) return false;
  let url: URL;
  try {
    url = new URL(name);
  } catch {
    return false;
  }
  if (url.origin !== name) return false;
  if (url.protocol === 'https:') return true;
  return (
    allowLoopback &&
    url.protocol === 'http:' &&
    (url.hostname === '127.0.0.1' || url.hostname === 'localhost')
  );
}

/** The path probed on an entry: `relativePath`, else `relative_path`; null when neither starts with "/". */
export function entryPath(entry: OriginEntry): string | null {
  const path = entry.relativePath || entry.relative_path;
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

/** Where to probe an entry (its origin, an optional base, its path), or null when the entry is unusable. */
export function entryAddress(entry: OriginEntry, allowLoopback: boolean, base = ''): string | null {
  const path = entryPath(entry);
  if (path === null || !isAcceptableOrigin(entry.name, allowLoopback)) return null;
  return `${entry.name}${base}${path}`;
}

/** Splits a fresh list by role, in order; entries of other roles, or none, are dropped. */
export function splitByRole(list: unknown[]): OriginLists {
  const lists: OriginLists = { all: [], main: [], source: [] };
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const entry = item as OriginEntry;
    // Loose on purpose: the server may send the role as a numeric text.
    const role = Number(entry.role);
    if (entry.role === null || entry.role === undefined || entry.role === '') continue;
    if (role === 1) lists.all.push(entry);
    else if (role === 2) lists.main.push(entry);
    else if (role === 3) lists.source.push(entry);
  }
  return lists;
}

/** A fresh list starts untested, except where an entry of the same name was held before. */
export function carryOverStatuses(fresh: OriginEntry[], held: readonly OriginEntry[]): OriginEntry[] {
  const known = new Map<string, boolean | null>();
  for (const entry of held) known.set(entry.name, entry.checkedstatus ?? null);
  return fresh.map((entry) => ({ ...entry, checkedstatus: known.get(entry.name) ?? null }));
}

/** At most this many probe reports are kept for sending; the oldest go first. */
export const keptReportLimit = 50;
