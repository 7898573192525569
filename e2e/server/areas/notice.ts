// The service's notices: banners with an image attachment, ticker lines, pop-ups with HTML
// bodies, and one kind the home tab does not show.
import { paths } from '../../../src/core/api/paths';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { areaState, type StandinState } from '../state';
import { ticketImage } from '../fixtures/ticketImage';
import type { Area } from './index';

export interface StoredNotice {
  noticeId: number;
  noticeTypeId: number;
  title: string;
  attachment?: string;
  contentHtml: string;
}

const bannerPath = 'notice/banner-1.png';

function seed(state: StandinState): StoredNotice[] {
  state.files.set(bannerPath, { contentType: 'image/png', bytes: ticketImage('banner-1') });
  return [
    {
      noticeId: 1,
      noticeTypeId: 1,
      title: '新赛季开售',
      attachment: JSON.stringify([{ filePath: bannerPath, fileName: 'banner-1.png' }]),
      contentHtml: '<p>新赛季<strong>已开售</strong>，欢迎投注。</p>',
    },
    { noticeId: 2, noticeTypeId: 1, title: '默认横幅', attachment: '[]', contentHtml: '<p>默认横幅</p>' },
    {
      noticeId: 3,
      noticeTypeId: 2,
      title: '今晚 23:00 系统维护',
      contentHtml: '<p>维护期间暂停接单。<a href="https://example.invalid/notice">详情</a></p>',
    },
    { noticeId: 4, noticeTypeId: 3, title: '内部通知', contentHtml: '<p>不在首页显示</p>' },
  ];
}

/** The pop-up notices of the demo: they cover the home tab on every start until muted for the day. */
export const popupNotices: readonly StoredNotice[] = Object.freeze([
  {
    noticeId: 5,
    noticeTypeId: 4,
    title: '理性购彩',
    contentHtml: '<p>请理性购彩。</p><img src="x" onerror="window.__noticeRan = true">',
  },
  { noticeId: 6, noticeTypeId: 4, title: '春节休市', contentHtml: '<p>春节期间<b>休市</b>。</p>' },
]);

/**
 * Publishes the pop-up notices. The demo server does so at start; tests that are not about
 * the pop-ups leave them out, so no sheet covers the home tab they start from.
 */
export function publishPopupNotices(state: StandinState): void {
  notices(state).push(...popupNotices.map((n) => ({ ...n })));
}

/** Every notice of the service, seeded on first use. */
export const noticesOf = (state: StandinState) => areaState(state, 'notice', () => seed(state));
const notices = noticesOf;

export const noticeArea: Area = ({ api, state }) => {
  const p = paths.notice;

  api.post(p.noticeQuery, async (c) => {
    const query = (await readJsonBody<{ pageNum: number; pageSize: number }>(c)) ?? {};
    const page = pageOf(
      notices(state).map(({ contentHtml: _body, ...listed }) => listed),
      query.pageNum,
      query.pageSize,
    );
    return ok(c, { list: page.items, total: page.total });
  });

  api.get(`${p.noticeView}:id`, (c) => {
    const notice = notices(state).find((n) => String(n.noticeId) === c.req.param('id'));
    return notice ? ok(c, notice) : fail(c, 404, '公告不存在', 'business');
  });
};
