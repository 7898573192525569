// The service's notices of the home tab: banner, ticker and pop-up notices, and one notice's body.
import { httpGet, httpPost } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { listPage, record } from '@/core/api/read';
import type { Notice } from '../rules/homeTab';

const p = paths.notice;

export interface NoticeQuery {
  pageNum: number;
  pageSize: number;
}

const notice = record<Notice>()({});
const notices = listPage(notice);

export const noticeApi = Object.freeze({
  noticeQuery: (query: NoticeQuery) => httpPost(p.noticeQuery, query, notices),
  noticeView: (noticeId: number) =>
    httpGet<Notice>(`${p.noticeView}${encodeURIComponent(String(noticeId))}`, notice),
});
