// The service's notices, as a shop's customers read them: banners with a picture, a ticker
// line, pop-ups with HTML bodies, and one kind the home tab does not show.
import { readFileSync } from 'node:fs';
import { paths } from '../../../src/core/api/paths';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

export interface StoredNotice {
  noticeId: number;
  noticeTypeId: number;
  title: string;
  attachment?: string;
  contentHtml: string;
}

/** The pictures of the demo notices, drawn by scripts/draw-images.ts, served under /static/notice/. */
const pictureFiles = Object.freeze({ season: 'notice-season.jpg', responsible: 'notice-responsible.jpg' });
const pictures = Object.freeze({
  season: `notice/${pictureFiles.season}`,
  responsible: `notice/${pictureFiles.responsible}`,
});

function storePictures(state: StandinState): void {
  for (const file of Object.values(pictureFiles)) {
    const bytes = readFileSync(new URL(`../fixtures/images/${file}`, import.meta.url));
    state.files.set(`notice/${file}`, { contentType: 'image/jpeg', bytes: new Uint8Array(bytes) });
  }
}

function seed(state: StandinState): StoredNotice[] {
  storePictures(state);
  return [
    {
      noticeId: 1,
      noticeTypeId: 1,
      title: '竞彩足球新赛季开售',
      attachment: JSON.stringify([{ filePath: pictures.season, fileName: pictureFiles.season }]),
      contentHtml:
        '<p>新赛季<strong>已开售</strong>，欧洲各大联赛每日开赛，到店或在手机上选好场次即可下单。</p><p>店铺接单出票后，订单里可以查看每张彩票的照片。</p>',
    },
    {
      noticeId: 2,
      noticeTypeId: 1,
      title: '每日精选赛事',
      attachment: '[]',
      contentHtml: '<p>每天中午更新精选赛事，竞彩足球、竞彩篮球和北京单场均可投注。</p>',
    },
    {
      noticeId: 3,
      noticeTypeId: 2,
      title: '今晚 23:00 至 23:30 系统维护',
      contentHtml: '<p>维护期间暂停接单，已提交的订单不受影响，维护结束后照常出票。</p>',
    },
    {
      noticeId: 4,
      noticeTypeId: 3,
      title: '店员交接班须知',
      contentHtml: '<p>交班前请处理完待接单的订单，并上传已出票订单的票据照片。</p>',
    },
  ];
}

/** The pop-up notices of the demo: they cover the home tab on every start until muted for the day. */
export const popupNotices: readonly StoredNotice[] = Object.freeze([
  {
    noticeId: 5,
    noticeTypeId: 4,
    title: '理性购彩',
    contentHtml: `<p><img src="/static/${pictures.responsible}" alt="理性购彩 量力而行"></p><p>彩票是一种公益娱乐，请量力而行、理性投注，切勿沉迷。</p><p>未满 18 周岁不得购买彩票。</p>`,
  },
  {
    noticeId: 6,
    noticeTypeId: 4,
    title: '营业时间',
    contentHtml:
      '<p>本店营业时间为<b>每日 9:00—22:00</b>，节假日照常营业。</p><p>竞彩停售期间暂停接单，请留意首页公告。</p>',
  },
]);

/**
 * Publishes the pop-up notices. The demo server does so at start; tests that are not about
 * the pop-ups leave them out, so no sheet covers the home tab they start from.
 */
export function publishPopupNotices(state: StandinState): void {
  noticesOf(state).push(...popupNotices.map((n) => ({ ...n })));
}

/** Every notice the service holds; tests put their own beside the demo ones. */
export const noticesOf = (state: StandinState) => areaState(state, 'notice', () => seed(state));

export const noticeArea: Area = ({ api, state }) => {
  const p = paths.notice;

  api.post(p.noticeQuery, async (c) => {
    const query = (await readJsonBody<{ pageNum: number; pageSize: number }>(c)) ?? {};
    const page = pageOf(
      noticesOf(state).map(({ contentHtml: _body, ...listed }) => listed),
      query.pageNum,
      query.pageSize,
    );
    return ok(c, { list: page.items, total: page.total });
  });

  api.get(`${p.noticeView}:id`, (c) => {
    const notice = noticesOf(state).find((n) => String(n.noticeId) === c.req.param('id'));
    return notice ? ok(c, notice) : fail(c, 404, '公告不存在', 'business');
  });
};
