// Help documents by catalogue (shop owners read catalogue 13, everyone else 6) and feedback,
// kept with its sender and checked as a real server would.
import { paths } from '../../../src/core/api/paths';
import { requirePermission } from '../auth';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { areaState, type StandinState } from '../state';
import { dayOf, stampOf } from '../clock';
import type { Area } from './index';

export const ownerCatalog = 13;
export const userCatalog = 6;

/**
 * The list operation sends the id, title and time; `contentText` goes out when a single document
 * is opened.
 */
interface HelpDoc {
  helpDocId: number;
  helpDocCatalogId: number;
  title: string;
  createTime: string;
  contentText: string;
}

/**
 * The attachments are names under which pictures are already stored in `state.files`, not the
 * pictures themselves.
 */
export interface Feedback {
  userId: number;
  feedbackContent: string;
  attachments: string[];
  createTime: string;
}

/** The demo help documents: what a shop's customers and its owner ask about most. */
const demoDocs: Readonly<Record<number, readonly (readonly [string, string])[]>> = {
  [userCatalog]: [
    [
      '如何下单',
      '1. 在首页点选彩种：竞彩足球、竞彩篮球、北京单场或排列三；\n2. 选好场次和选项（排列三选好号码），确认注数和倍数；\n3. 点“下单”，订单发送给店铺，店铺接单后出票。\n订单的进度在首页的订单统计和订单列表里查看。',
    ],
    [
      '如何充值',
      '1. 打开“我的”，点“充值”；\n2. 输入金额，选择支付方式并完成支付；\n3. 支付完成后，到账详情请查看“充值记录”。\n也可以在店铺现金付款后点“加款申请”，店主审批后加上积分。',
    ],
    [
      '如何查看出票照片',
      '店铺出票后会上传每张彩票的照片。\n打开订单列表，点“订单详情”，在“票据凭证”里点照片即可放大查看，也可以保存到手机。',
    ],
    [
      '中奖后如何领奖',
      '开奖后中奖的订单显示“已中奖”，店铺派奖后奖金计入“我的”里的奖金余额。\n奖金可以申请提现，也可以转换为积分继续下单。大额奖金请到店铺按规定兑奖。',
    ],
  ],
  [ownerCatalog]: [
    [
      '如何接单出票',
      '1. 首页的“待接单”或订单列表里找到新订单，点“接单”；\n2. 到彩票机上出票，打开订单详情，上传每张彩票的照片；\n3. 照片全部上传后点“出票完成”，顾客即可看到出票照片。\n无法出票的订单请点“拒单”并写明原因。',
    ],
    [
      '如何添加员工',
      '打开“我的”里的“员工管理”，点右上角的添加，填写账号、密码和昵称后保存。\n新员工用这个账号登录后即可接单出票；离职的员工可以禁用或删除。',
    ],
    [
      '如何设置店铺参数',
      '打开“我的”里的“店铺管理”，可以设置店铺名称、联系电话、售卖彩种、最小和最大下单金额、大额订单预警等。\n修改后点“保存”，顾客下次打开应用时生效。',
    ],
    [
      '如何分享注册链接',
      '首页右上角的分享按钮打开分享中心，在“用户分享”里复制链接或二维码发给顾客。\n顾客用链接注册后自动成为本店的顾客。',
    ],
  ],
};

function seedDocs(state: StandinState): HelpDoc[] {
  const docs: HelpDoc[] = [];
  let id = 300;
  // Integer-like keys are walked in ascending order whatever order they are written in, so
  // catalogue 6 comes before 13: the customer documents get ids 301 to 304 and the owner's 305 to
  // 308. The keys arrive as text, hence the Number below.
  for (const [catalog, list] of Object.entries(demoDocs)) {
    // The position sets the date: the four documents are 30, 23, 16 and 9 days old. A sixth one in
    // a catalogue would be dated five days ahead.
    for (const [i, [title, contentText]] of list.entries()) {
      docs.push({
        helpDocId: ++id,
        helpDocCatalogId: Number(catalog),
        title,
        createTime: `${dayOf(state, -(30 - i * 7))} 10:00:00`,
        contentText,
      });
    }
  }
  return docs;
}

export const helpDocsOf = (state: StandinState) => areaState(state, 'helpDocs', () => seedDocs(state));
/**
 * Adding feedback pushes onto this array, so it has to be the one kept in the state, not a copy.
 */
export const feedbackOf = (state: StandinState) => areaState(state, 'feedback', () => [] as Feedback[]);

const catalogOf = (positionId: number) => (positionId === 3 ? ownerCatalog : userCatalog);

export const supportArea: Area = ({ api, state }) => {
  const p = paths.support;

  api.post(p.queryHelpDoc, async (c) => {
    const query = await readJsonBody<{ pageNum: number; pageSize: number; helpDocCatalogId: number }>(c);
    // A missing body or catalogue becomes NaN, which equals neither catalogue, so it ends in the
    // empty list as well.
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
    // A document of the other role's catalogue is answered like one that does not exist, so trying
    // ids tells nothing about it.
    if (!doc || doc.helpDocCatalogId !== catalogOf(c.get('user').positionId))
      return fail(c, 404, '文档不存在', 'business');
    return ok(c, { helpDocId: doc.helpDocId, title: doc.title, contentText: doc.contentText });
  });

  api.post(p.addFeedback, requirePermission('client:employee:feedback:add'), async (c) => {
    const body = await readJsonBody<{ feedbackContent: unknown; feedbackAttachment: unknown }>(c);
    // Content that is not text becomes empty and is then refused for its length. Exactly 50 and
    // exactly 1000 characters are accepted.
    const text = typeof body?.feedbackContent === 'string' ? body.feedbackContent : '';
    if (text.length < 50 || text.length > 1000) return fail(c, 500, '反馈内容长度应为50-1000字', 'business');
    let attachments: string[] = [];
    if (body?.feedbackAttachment !== undefined) {
      try {
        // The attachments come as JSON text inside the JSON body, for example a text holding a
        // list of paths. A null is turned into the text "null", parsed back to null and refused as
        // not being a list.
        const parsed: unknown = JSON.parse(String(body.feedbackAttachment));
        // Three pictures at most, and each must be in `state.files`, so the upload has to come
        // before the feedback. The throw takes these cases to the same refusal as text that cannot
        // be parsed.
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
    // Reached after all checks, so refused feedback leaves no trace. The sender and the time come
    // from the session and the server's clock, not from the body.
    feedbackOf(state).push({
      userId: c.get('user').userId,
      feedbackContent: text,
      attachments,
      createTime: stampOf(state),
    });
    return ok(c, null, '感谢您的反馈');
  });
};
