// Replies as the screens read them. A server sends null or nothing for an empty list, numbers as
// texts, records without some of their fields. Each service operation names the shape it reads,
// and the HTTP client hands over exactly that shape whatever came: a list that is not there is
// an empty list, a record that is not there is a record without its fields, a figure that is no
// number is null. Reading never throws, so a screen never meets a reply it cannot draw.

/** Reads a value of a reply into the shape a screen counts on; never throws. */
export type Reader<T> = (value: unknown) => T;

/** A coded field as the screens read it: `index` to branch on, `name` to show. */
export interface Coded {
  index: number;
  name: string;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Readers of records are marked, so that a list of records can leave out entries that are none.
const recordReader = Symbol('record reader');
type Marked = { [recordReader]?: true };

/**
 * A number the client can count with: finite, and no larger than the largest whole number a
 * double holds exactly. Beyond that (1e21) no real figure lies: a balance, a count or an id
 * that large has lost its digits on the way, and is read as none.
 */
export const isExactNumber = (value: number): boolean =>
  Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;

/** A number the client can count with, also from a numeric text ("12.50"); null for anything else. */
export const num: Reader<number | null> = (value) => {
  if (typeof value === 'number') return isExactNumber(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return isExactNumber(read) ? read : null;
};

/** A text; a number the client can count with is written as text; null for anything else. */
export const text: Reader<string | null> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && isExactNumber(value)) return String(value);
  return null;
};

/** A text, or an empty one for anything else: for fields a screen cuts or compares. */
export const orEmpty: Reader<string> = (value) => text(value) ?? '';

/** A coded field {index, name}: null unless its index is a number (a name alone cannot be branched on). */
export const coded: Reader<Coded | null> = (value) => {
  if (!isRecord(value)) return null;
  const index = num(value.index);
  if (index === null) return null;
  return { ...value, index, name: text(value.name) ?? '' };
};

/**
 * A list: anything that is no list reads as an empty one. Entries that cannot be read as the
 * item (null, no record where records are listed, a coded field without its index) are left
 * out, so every entry shown is whole.
 */
export function list<T>(item: Reader<T>): Reader<NonNullable<T>[]> {
  const ofRecords = (item as Marked)[recordReader] === true;
  return (value) => {
    if (!Array.isArray(value)) return [];
    const read: NonNullable<T>[] = [];
    for (const entry of value) {
      if (entry === null || entry === undefined) continue;
      if (ofRecords && !isRecord(entry)) continue;
      const one = item(entry);
      if (one !== null && one !== undefined) read.push(one);
    }
    return read;
  };
}

/** The readers of a record's named fields: any of the record's fields, each with its own reader. */
export type Shape<T> = { [K in keyof T]?: Reader<unknown> };

/** What a reader gives. */
export type ReadOf<R> = R extends Reader<infer T> ? T : never;

/**
 * A record of type T as it is read: the fields named in the shape have what their readers give
 * (null where the server sent nothing usable); every other field is as T says the server sends it.
 */
export type Read<T, S> = { [K in keyof T as K extends keyof S ? never : K]: T[K] } & {
  -readonly [K in keyof S]: ReadOf<S[K]>;
};

/**
 * A record: its fields as they came, and the named ones read by their readers (a named field
 * that is absent is read from nothing: an empty list, a record without fields, null). Anything
 * that is no record reads as a record without fields. T is the record as the server means to
 * send it: `record<Order>()({ amount: num })`.
 */
export function record<T extends object = Record<string, unknown>>() {
  return <S extends Shape<T>>(shape: S): Reader<Read<T, S>> => {
    const fields = Object.entries(shape) as [string, Reader<unknown>][];
    const reader: Reader<Read<T, S>> & Marked = (value) => {
      const read: Record<string, unknown> = isRecord(value) ? { ...value } : {};
      for (const [field, fieldReader] of fields) read[field] = fieldReader(read[field]);
      return read as Read<T, S>;
    };
    reader[recordReader] = true;
    return reader;
  };
}

/** A record that may rightly be absent: null when it is not there, else read as `reader` reads it. */
export function maybe<T>(reader: Reader<T>): Reader<T | null> {
  return (value) => (isRecord(value) ? reader(value) : null);
}

/** A record of records under keys of the server's choosing, each read as `item` reads it. */
export function keyed<T>(item: Reader<T>): Reader<Record<string, T>> {
  return (value) => {
    const read: Record<string, T> = {};
    if (!isRecord(value)) return read;
    for (const [key, entry] of Object.entries(value)) if (isRecord(entry)) read[key] = item(entry);
    return read;
  };
}

/**
 * The rows of a page. A page without a list of rows shows as empty (core/utils/pagedList), but
 * its rows stay null: the once-per-intent rule must tell "no rows" from "no list", since only a
 * list read before a post proves which rows were there before it.
 */
const pageRows =
  <T>(row: Reader<T>): Reader<NonNullable<T>[] | null> =>
  (value) =>
    Array.isArray(value) ? list(row)(value) : null;

/** A page of a `currentPage` query: its rows under `records`. */
export function recordsPage<T>(
  row: Reader<T>,
): Reader<{ records: NonNullable<T>[] | null; [field: string]: unknown }> {
  return record()({ records: pageRows(row) });
}

/** A page of a `pageNum` query: its rows under `list`. */
export function listPage<T>(
  row: Reader<T>,
): Reader<{ list: NonNullable<T>[] | null; [field: string]: unknown }> {
  return record()({ list: pageRows(row) });
}
