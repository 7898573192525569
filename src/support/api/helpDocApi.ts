// The help documents of the help centre.
import { httpGet, httpPost, type WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type { ListPage } from '@/core/api/messageApi';
import { listPage, record } from '@/core/api/read';

export interface HelpDocQuery {
  pageNum: number;
  pageSize: number;
  /** 13 for shop owners, 6 for everyone else. */
  helpDocCatalogId: number;
}

export interface HelpDoc {
  helpDocId: number | string;
  title: string;
  createTime: string;
  [field: string]: unknown;
}

export interface HelpDocView {
  title: string;
  /** Plain text. */
  contentText: string;
  [field: string]: unknown;
}

const p = paths.support;

const docs = listPage(record<HelpDoc>()({}));
const docView = record<HelpDocView>()({});

export const helpDocApi = Object.freeze({
  query: (query: HelpDocQuery) => httpPost<WithMsg<ListPage<HelpDoc>>>(p.queryHelpDoc, query, docs),
  view: (helpDocId: number | string) =>
    httpGet<WithMsg<HelpDocView>>(`${p.viewHelpDoc}${encodeURIComponent(String(helpDocId))}`, docView),
});
