// One post per intent, for every request that places an order or moves money (the table
// `oncePerIntentPosts`). A post that timed out, lost its connection, got a reply that cannot be
// read or a gateway's error in place of the server's reply may still have been carried out, so
// its outcome is unknown: posting the same intent again could do it twice.
//
// So before the first post of an intent the rule reads the newest rows that would show it
// carried out (orders, ledger rows, applications) and keeps their keys. That read only sets the
// starting point: when it fails, the first post goes all the same. An unknown outcome is kept
// for the account (core/api/unknownOutcomes: across reloads, restarts, sign-outs and tabs), and
// the next submission of the same intent reads the rows again, back to the rows from before the
// first post: a matching row above them proves the first post went through, and nothing is
// posted. No such row proves nothing (a slow server may still be working on it, the rows may not
// reach back far enough, or an intent may have no row of its own), and neither does a look-up
// that fails, so a second post then needs the user's explicit choice. Only row keys decide which
// rows are new, never a clock.
//
// While a tab submits an intent, a second tap on it, in this tab or another, posts nothing.
import { oncePerIntentPosts, type OncePostKind } from '../config';
import { useUserStore } from '../stores/user';
import { showToast, type ToastColor } from '../utils/toast';
import { outcomeUnknown } from './http';
import { whileClaimed } from './intentClaim';
import {
  findUnknown,
  forgetUnknown,
  rememberUnknown,
  type RowsBefore,
  type UnknownOutcome,
} from './unknownOutcomes';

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
  /** Said when another tab of the app is submitting the same. */
  busy: string;
  /** The sheet that asks before a second post the look-up could not rule out. */
  sheet: RepeatSheetTexts;
}

export const postOnceTexts = Object.freeze({
  order: Object.freeze<KindTexts>({
    unknown: '下单结果未知，请在订单列表中查看',
    alreadyDone: '该订单已下单成功，请勿重复下单',
    busy: '该订单正在提交中，请勿重复下单',
    sheet: Object.freeze({
      header: '上一次下单结果未知',
      message: '该订单可能仍在处理中，稍后会出现在订单列表中；再次下单可能重复下单。',
      again: '仍要下单',
    }),
  }),
  money: Object.freeze<KindTexts>({
    unknown: '操作结果未知，请在记录中查看',
    alreadyDone: '该操作已成功，请勿重复提交',
    busy: '该操作正在提交中，请勿重复提交',
    sheet: Object.freeze({
      header: '上一次操作结果未知',
      message: '该操作可能仍在处理中，稍后会出现在记录中；再次提交可能重复操作。',
      again: '仍要提交',
    }),
  }),
  /** The sheet's button that posts nothing. */
  cancel: '取消',
  /** A look-up answered without a list of rows, or no account to keep outcomes for. */
  unreadable: '暂时无法读取记录，请稍后重试',
});

/** Rows per page of a look-up. */
export const LOOKUP_PAGE_SIZE = 50;
/** The most rows a look-up reads, newest first, to get back to the rows from before the first post. */
export const LOOKUP_ROW_LIMIT = 500;

/** Where an intent's effect shows: rows that only this intent makes. */
export interface IntentRecords<Row> {
  /**
   * One page of rows, newest first; undefined when the request failed (reported by the HTTP
   * client). A reply without its list keeps `records` null: it tells nothing of which rows exist.
   */
  readPage(page: number, size: number): Promise<{ records: readonly Row[] | null } | undefined>;
  /** What tells a row from every other row (its id). */
  rowKey(row: Row): string;
  /** Whether the row is what this intent makes, when `account` (the acting account) made it. */
  shows(row: Row, account: string): boolean;
}

/** One submission: what it posts, and where its effect would show. */
export interface Intent<Row, R> {
  /** The post's path: one of `oncePerIntentPosts`. */
  path: string;
  /** What makes two submissions the same intent (the path and the account are part of it). */
  identity: readonly unknown[];
  /**
   * Where the effect shows. Absent when no record can tell this intent's effect from another's:
   * after an unknown outcome the user is then always asked.
   */
  records?: IntentRecords<Row>;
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
  /** Nothing was posted: the signed-in account is not known (reported). */
  | { kind: 'unchecked' }
  /** Nothing was posted: the user kept the earlier post, or the same intent is on its way. */
  | { kind: 'held' };

// The intents this tab is submitting: a second tap meanwhile posts nothing.
const submitting = new Set<string>();

function kindOf(path: string): OncePostKind {
  const kind = oncePerIntentPosts[path];
  if (!kind) throw new Error(`${path} is not a once-per-intent post`);
  return kind;
}

function toast(message: string, color: ToastColor): void {
  void showToast(message, color).catch((error) => console.error('toast failed', error));
}

/** The signed-in account that posts, loading the login information when it is not at hand. */
async function actingAccount(): Promise<string | undefined> {
  const user = useUserStore();
  if (!(await user.ensureLoginInfo())) return undefined; // the failed load has been reported
  const id = user.userId;
  if (id !== '' && id !== null && id !== undefined) return String(id);
  toast(postOnceTexts.unreadable, 'warning');
  return undefined;
}

/** One page of rows; undefined when it could not be read (`say`: a reply without a list is said). */
async function pageOf<Row>(
  records: IntentRecords<Row>,
  page: number,
  say: boolean,
): Promise<readonly Row[] | undefined> {
  let reply: { records?: unknown } | undefined;
  try {
    reply = await records.readPage(page, LOOKUP_PAGE_SIZE);
  } catch {
    return undefined; // reported by the HTTP client
  }
  if (!reply) return undefined;
  if (!Array.isArray(reply.records)) {
    if (say) toast(postOnceTexts.unreadable, 'warning');
    return undefined;
  }
  return reply.records as Row[];
}

/** The starting point of a first post; null when the rows cannot be read (the post goes all the same). */
async function rowsBefore<Row>(records: IntentRecords<Row>): Promise<RowsBefore | null> {
  const rows = await pageOf(records, 1, false);
  if (!rows) return null;
  return { keys: rows.map((row) => records.rowKey(row)), whole: rows.length < LOOKUP_PAGE_SIZE };
}

type LookUp<Row> = { kind: 'found'; row: Row } | { kind: 'notFound' } | { kind: 'failed' };

/**
 * Reads the rows newest first until it reaches the rows from before the first post, the end of
 * the list or LOOKUP_ROW_LIMIT, and gives the first row above those that shows the intent.
 */
export async function lookUp<Row>(
  records: IntentRecords<Row>,
  before: RowsBefore,
  account: string,
): Promise<LookUp<Row>> {
  const known = new Set(before.keys);
  for (let page = 1; (page - 1) * LOOKUP_PAGE_SIZE < LOOKUP_ROW_LIMIT; page++) {
    const rows = await pageOf(records, page, true);
    if (!rows) return { kind: 'failed' };
    let reached = false;
    for (const row of rows) {
      if (known.has(records.rowKey(row))) {
        reached = true;
        // Below the newest row from before, a row not among them is older still, unless they
        // were every row there was.
        if (!before.whole) break;
      } else if (records.shows(row, account)) return { kind: 'found', row };
    }
    if (reached || rows.length < LOOKUP_PAGE_SIZE) return { kind: 'notFound' };
  }
  return { kind: 'notFound' };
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

async function submit<Row, R>(
  intent: Intent<Row, R>,
  texts: KindTexts,
  account: string,
  key: string,
): Promise<IntentOutcome<R, Row>> {
  // Null: whether there is one cannot be read.
  let earlier: UnknownOutcome | undefined | null;
  try {
    earlier = await findUnknown(account, key);
  } catch (error) {
    // What is kept cannot be read: an earlier post may be unknown, so nothing goes unasked.
    console.error('the unknown outcomes cannot be read', error);
    earlier = null;
  }
  let before: RowsBefore | null;
  if (earlier !== undefined) {
    const anchor = earlier?.before;
    const found = anchor && intent.records ? await lookUp(intent.records, anchor, account) : undefined;
    if (found?.kind === 'found') {
      await forgetUnknown(account, key).catch((error) => console.error('forgetting failed', error));
      toast(texts.alreadyDone, 'success');
      return { kind: 'alreadyDone', row: found.row };
    }
    if (!(await confirmAgain(texts.sheet))) return { kind: 'held' };
    // Against the rows from before the first post: a row of either post proves one was done.
    before = anchor ?? null;
  } else {
    before = intent.records ? await rowsBefore(intent.records) : null;
  }
  let reply: R | undefined;
  try {
    reply = await intent.post();
  } catch (error) {
    if (!outcomeUnknown(error)) return { kind: 'failed' }; // reported by the HTTP client
    await rememberUnknown(account, { intent: key, before, at: Date.now() }).catch((e) =>
      console.error('keeping the unknown outcome failed', e),
    );
    toast(texts.unknown, 'warning');
    return { kind: 'unknown' };
  }
  if (reply === undefined) return { kind: 'failed' };
  if (earlier !== undefined)
    await forgetUnknown(account, key).catch((error) => console.error('forgetting failed', error));
  return { kind: 'done', reply };
}

/**
 * Submits the intent once. The first post of an intent reads its rows first; after an unknown
 * outcome the next submission of the same intent reads them again and posts nothing when a new
 * matching row shows it was done, or when the user, asked, keeps the earlier post.
 */
export async function postOnce<Row, R>(intent: Intent<Row, R>): Promise<IntentOutcome<R, Row>> {
  const texts = postOnceTexts[kindOf(intent.path)];
  const key = JSON.stringify([intent.path, ...intent.identity]);
  // Taken before anything is awaited, so a second tap finds it at once. A tab has one account
  // signed in at a time: the intent alone tells its submissions apart.
  if (submitting.has(key)) return { kind: 'held' };
  submitting.add(key);
  try {
    const account = await actingAccount();
    if (account === undefined) return { kind: 'unchecked' };
    const claim = `nolvex-post ${JSON.stringify([account, key])}`;
    const claimed = await whileClaimed(claim, () => submit(intent, texts, account, key));
    if (claimed) return claimed.value;
    toast(texts.busy, 'warning');
    return { kind: 'held' };
  } finally {
    submitting.delete(key);
  }
}
