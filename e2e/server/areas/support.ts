// Help documents by catalogue (shop owners read catalogue 13, everyone else 6) and feedback,
// kept with its sender and checked as a real server would.
import { paths } from '../../../src/core/api/paths';
import { requirePermission } from '../auth';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

export const ownerCatalog = 13;
export const userCatalog = 6;

interface HelpDoc {
  helpDocId: number;
  helpDocCatalogId: number;
  title: string;
  createTime: string;
  contentText: string;
}

export interface Feedback {
  userId: number;
  feedbackContent: string;
  attachments: string[];
  createTime: string;
}

function seedDocs(): HelpDoc[] {
  const docs: HelpDoc[] = [];
  const titles = {
    [userCatalog]: ['如何下单', '如何充值', '如何查看出票照片', '中奖后如何领奖'],
    [ownerCatalog]: ['如何接单出票', '如何添加员工', '如何设置店铺参数', '如何分享注册链接'],
  };
  let id = 300;
  for (const [catalog, list] of Object.entries(titles)) {
    for (const [i, title] of list.entries()) {
      docs.push({
        helpDocId: ++id,
        helpDocCatalogId: Number(catalog),
        title,
        createTime: `2026-11-0${i + 1} 10:00:00`,
        contentText: `${title}：\n1. 打开对应页面；\n2. 按提示操作。\n<b>标记不会被解释</b>`,
      });
    }
  }
  return docs;
}

export const helpDocsOf = (state: StandinState) => areaState(state, 'helpDocs', seedDocs);
export const feedbackOf = (state: StandinState) => areaState(state, 'feedback', () => [] as Feedback[]);

const catalogOf = (positionId: number) => (positionId === 3 ? ownerCatalog : userCatalog);

export const supportArea: Area = ({ api, state }) => {
  const p = paths.support;

  api.post(p.queryHelpDoc, async (c) => {
    const query = await readJsonBody<{ pageNum: number; pageSize: number; helpDocCatalogId: number }>(c);
    const catalog = Number(query?.helpDocCatalogId);
    // A catalogue is read by the role it is written for.
    if (catalog !== catalogOf(c.get('user').positionId)) return ok(c, { list: [], total: 0 });
    const docs = helpDocsOf(state)
      .filter((d) => d.helpDocCatalogId === catalog)
      .map(({ helpDocId, title, createTime }) => ({ helpDocId, title, createTime }));
    const page = pageOf(docs, query?.pageNum, query?.pageSize);
    return ok(c, { list: page.items, total: page.total });
  });

  api.get(`${p.viewHelpDoc}:helpDocId`, (c) => {
    const doc = helpDocsOf(state).find((d) => String(d.helpDocId) === c.req.param('helpDocId'));
    if (!doc || doc.helpDocCatalogId !== catalogOf(c.get('user').positionId))
      return fail(c, 404, '文档不存在', 'business');
    return ok(c, { helpDocId: doc.helpDocId, title: doc.title, contentText: doc.contentText });
  });

  api.post(p.addFeedback, requirePermission('client:employee:feedback:add'), async (c) => {
    const body = await readJsonBody<{ feedbackContent: unknown; feedbackAttachment: unknown }>(c);
    const text = typeof body?.feedbackContent === 'string' ? body.feedbackContent : '';
    if (text.length < 50 || text.length > 1000) return fail(c, 500, '反馈内容长度应为50-1000字', 'business');
    let attachments: string[] = [];
    if (body?.feedbackAttachment !== undefined) {
      try {
        const parsed: unknown = JSON.parse(String(body.feedbackAttachment));
        if (
          !Array.isArray(parsed) ||
          parsed.length > 3 ||
          parsed.some((path) => !state.files.has(String(path)))
        )
          throw new Error('not stored pictures');
        attachments = parsed.map(String);
      } catch {
        return fail(c, 500, '附件无效', 'business');
      }
    }
    feedbackOf(state).push({
      userId: c.get('user').userId,
      feedbackContent: text,
      attachments,
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    });
    return ok(c, null, '感谢您的反馈');
  });
};
