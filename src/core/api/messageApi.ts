// Service messages of the own account.
import { httpGet, httpPost, type WithMsg } from './http';
import { paths } from './paths';
import type { ApiReply } from './wire';
import { listPage, record } from './read';

export interface MessageRecord {
  messageId: number | string;
  title: string;
  createTime: string;
  readFlag: boolean;
  /** Markdown text. */
  content: string;
  [field: string]: unknown;
}

export interface MessageQuery {
  pageNum: number;
  pageSize: number;
  /** false lists unread messages, true read ones. */
  readFlag: boolean;
}

/** A page of a `pageNum` query. */
export interface ListPage<T> {
  /** Null when the server sent no list. */
  list: T[] | null;
  total?: number;
  [field: string]: unknown;
}

const p = paths.message;

const messages = listPage(record<MessageRecord>()({}));

export const messageApi = Object.freeze({
  queryMessage: (query: MessageQuery) =>
    httpPost<WithMsg<ListPage<MessageRecord>>>(p.queryMessage, query, messages),
  /** The count is the reply's `data`. */
  queryUnreadCount: () => httpGet<ApiReply<number>>(p.queryUnreadCount),
  updateReadFlag: (messageId: number | string) =>
    httpGet<ApiReply>(`${p.updateReadFlag}${encodeURIComponent(String(messageId))}`),
});
