// One post per intent, for every request that places an order or moves money (the table
// `oncePerIntentPosts`). A post that timed out, lost its connection or got a reply that cannot be
// read may still have been carried out, so its outcome is unknown: posting the same intent again
// could do it twice. So before the first post of an intent the rule reads the newest rows that
// would show it carried out (orders, ledger rows, applications) and keeps their ids; after an
// unknown outcome the next submission of the same intent reads them again, and a matching row
// that was not there before proves the first post went through: nothing is posted. When no such
// row is listed yet, that proves nothing (a slow server may still be working on it), so a second
// post needs the user's explicit choice. Nothing here reads a clock: ids, not times, decide.
import { oncePerIntentPosts, type OncePostKind } from '../config';
import { showToast, type ToastColor } from '../utils/toast';
import { outcomeUnknown } from './http';

export interface RepeatSheetTexts {
  header: string;
  message: string;
  /** The button that posts once more. */
  again: string;
}

interface KindTexts {
  /** Said when the outcome of a post is unknown. */
  unknown: string;
  /** Said when the look-up proves that the earlier post was carried out. */
  alreadyDone: string;
  /** The sheet that asks before a second post the look-up could not rule out. */
  sheet: RepeatSheetTexts;
}

export const postOnceTexts = Object.freeze({
  order: Object.freeze<KindTexts>({
    unknown: '下单结果未知，请在订单列表中查看',
    alreadyDone: '该订单已下单成功，请勿重复下单',
    sheet: Object.freeze({
      header: '上一次下单结果未知',
      message: '该订单可能仍在处理中，稍后会出现在订单列表中；再次下单可能重复下单。',
      again: '仍要下单',
    }),
  }),
  money: Object.freeze<KindTexts>({
    unknown: '操作结果未知，请在记录中查看',
    alreadyDone: '该操作已成功，请勿重复提交',
    sheet: Object.freeze({
      header: '上一次操作结果未知',
      message: '该操作可能仍在处理中，稍后会出现在记录中；再次提交可能重复操作。',
      again: '仍要提交',
    }),
  }),
  /** The sheet's button that posts nothing. */
  cancel: '取消',
  /** A look-up answered without a list of rows: nothing can be judged from it. */
  unreadable: '暂时无法读取记录，请稍后重试',
});

/** Newest rows read before a post and after an unknown outcome: more than anyone adds meanwhile. */
export const LOOKUP_PAGE_SIZE = 20;

/** One submission: what it posts, and where its effect would show. */
export interface Intent<Row, R> {
  /** The post's path: one of `oncePerIntentPosts`. */
  path: string;
  /** What makes two submissions the same intent (the path is part of it). */
  identity: readonly unknown[];
  /**
   * The newest page of rows, newest first, where the effect would show; undefined when the
   * request failed (reported by the HTTP client).
   */
  readPage(): Promise<{ records: readonly Row[] | null } | undefined>;
  /** What tells a row from every other row (its id). */
  rowKey(row: Row): string;
  /** Whether the row is what this intent makes. */
  shows(row: Row): boolean;
  /** The post itself; undefined when the server refused or failed (reported centrally). */
  post(): Promise<R | undefined>;
}

export type IntentOutcome<R, Row> =
  /** The server answered the post and did it. */
  | { kind: 'done'; reply: R }
  /** The earlier post whose outcome was unknown did it; nothing was posted. */
  | { kind: 'alreadyDone'; row: Row }
  /** Nothing was done: the server refused or failed, or the request never left (reported centrally). */
  | { kind: 'failed' }
  /** The post may or may not have been carried out; said to the user. */
  | { kind: 'unknown' }
  /** The rows could not be read: nothing was posted (reported). */
  | { kind: 'unchecked' }
  /** Nothing was posted: the user kept the earlier post, or the same intent is on its way. */
  | { kind: 'held' };

// The intents whose last post has an unknown outcome, with the row keys read before the first.
const unknownIntents = new Map<string, ReadonlySet<string>>();
// The intents being submitted: a second tap meanwhile posts nothing.
const submitting = new Set<string>();
// Bumped when the session ends: a post still on its way then belongs to the session that ended.
let session = 0;

function kindOf(path: string): OncePostKind {
  const kind = oncePerIntentPosts[path];
  if (!kind) throw new Error(`${path} is not a once-per-intent post`);
  return kind;
}

function toast(message: string, color: ToastColor): void {
  void showToast(message, color).catch((error) => console.error('toast failed', error));
}

async function rowsOf<Row>(intent: Intent<Row, unknown>): Promise<readonly Row[] | undefined> {
  let page: { records?: unknown } | undefined;
  try {
    page = await intent.readPage();
  } catch {
    return undefined; // reported by the HTTP client
  }
  if (!page) return undefined;
  if (!Array.isArray(page.records)) {
    // A reply that is no list settles nothing.
    toast(postOnceTexts.unreadable, 'warning');
    return undefined;
  }
  return page.records as Row[];
}

/** Asks whether to post once more although the earlier post may still arrive. */
async function confirmAgain(texts: RepeatSheetTexts): Promise<boolean> {
  try {
    const { confirmRepeat } = await import('../utils/repeatSheet');
    return await confirmRepeat(texts, postOnceTexts.cancel);
  } catch (error) {
    // No sheet, no yes: nothing is posted.
    console.error('the repeat sheet failed', error);
    return false;
  }
}

/**
 * Submits the intent once. The first post of an intent reads its rows first; after an unknown
 * outcome the next submission of the same intent reads them again and posts nothing when a new
 * matching row shows it was done, or when the user, asked, keeps the earlier post.
 */
export async function postOnce<Row, R>(intent: Intent<Row, R>): Promise<IntentOutcome<R, Row>> {
  const texts = postOnceTexts[kindOf(intent.path)];
  const key = JSON.stringify([intent.path, ...intent.identity]);
  if (submitting.has(key)) return { kind: 'held' };
  submitting.add(key);
  const epoch = session;
  try {
    const earlier = unknownIntents.get(key);
    const rows = await rowsOf(intent);
    if (!rows) return { kind: 'unchecked' };
    let before: ReadonlySet<string>;
    if (earlier) {
      const made = rows.find((row) => intent.shows(row) && !earlier.has(intent.rowKey(row)));
      if (made !== undefined) {
        unknownIntents.delete(key);
        toast(texts.alreadyDone, 'success');
        return { kind: 'alreadyDone', row: made };
      }
      if (!(await confirmAgain(texts.sheet))) return { kind: 'held' };
      // Against the rows from before the first post: a row of either post proves one was done.
      before = earlier;
    } else {
      before = new Set(rows.map((row) => intent.rowKey(row)));
    }
    let reply: R | undefined;
    try {
      reply = await intent.post();
    } catch (error) {
      if (!outcomeUnknown(error)) return { kind: 'failed' }; // reported by the HTTP client
      if (epoch === session) unknownIntents.set(key, before);
      toast(texts.unknown, 'warning');
      return { kind: 'unknown' };
    }
    if (reply === undefined) return { kind: 'failed' };
    unknownIntents.delete(key);
    return { kind: 'done', reply };
  } finally {
    submitting.delete(key);
  }
}

/** Forgets every unknown outcome: a new session starts with none. */
export function forgetUnknownOutcomes(): void {
  session += 1;
  unknownIntents.clear();
}
