// The service's notices of the home tab: banner, ticker and pop-up notices, and one notice's body.
import { httpGet, httpPost } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type { Notice } from '../rules/homeTab';

const p = paths.notice;

export interface NoticeQuery {
  pageNum: number;
  pageSize: number;
}

export const noticeApi = Object.freeze({
  noticeQuery: (query: NoticeQuery) =>
    httpPost<{ list: Notice[]; total?: number; msg?: string }>(p.noticeQuery, query),
  noticeView: (noticeId: number) => httpGet<Notice>(`${p.noticeView}${encodeURIComponent(String(noticeId))}`),
});
