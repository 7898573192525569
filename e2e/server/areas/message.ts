// Service messages of each account: a few seeded ones, read and unread, as a shop sends them.
import { paths } from '../../../src/core/api/paths';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { areaState, isDemoAccount, type StandinState } from '../state';
import { stampOf } from '../clock';
import type { Area } from './index';

export interface Message {
  messageId: number;
  userId: number;
  title: string;
  createTime: string;
  readFlag: boolean;
  content: string;
}

/** The seeded messages came in this many minutes before the stand-in first lists them. */
const seededAgo = [20, 80, 140];

function seed(state: StandinState): Message[] {
  const [newest, second, third] = seededAgo.map((minutes) => stampOf(state, -minutes));
  let id = 100;
  return state.users.filter(isDemoAccount).flatMap((user) => [
    {
      messageId: ++id,
      userId: user.userId,
      title: '欢迎使用',
      createTime: newest!,
      readFlag: false,
      content: '**欢迎**使用 Orvanta。选好比赛即可下单，店铺出票后可在订单里查看每张彩票的照片。',
    },
    {
      messageId: ++id,
      userId: user.userId,
      title: '系统维护通知',
      createTime: second!,
      readFlag: false,
      content: '今晚 *02:00* 至 03:00 系统维护。',
    },
    {
      messageId: ++id,
      userId: user.userId,
      title: '账户安全提醒',
      createTime: third!,
      readFlag: true,
      content: '请妥善保管账号和密码，店铺工作人员**不会**向您索要密码。',
    },
  ]);
}

/** Every account's messages, seeded on first use. */
export function messagesOf(state: StandinState): Message[] {
  return areaState(state, 'message', () => seed(state));
}

/** Sends an account a new, unread message; gives its id. */
export function sendMessage(state: StandinState, userId: number, title: string, content: string): number {
  const all = messagesOf(state);
  const messageId = Math.max(0, ...all.map((m) => m.messageId)) + 1;
  const createTime = stampOf(state);
  all.push({ messageId, userId, title, createTime, readFlag: false, content });
  return messageId;
}

export const messageArea: Area = ({ api, state }) => {
  const p = paths.message;
  const messages = () => messagesOf(state);

  api.post(p.queryMessage, async (c) => {
    const query = (await readJsonBody<{ pageNum: number; pageSize: number; readFlag: boolean }>(c)) ?? {};
    const userId = c.get('user').userId;
    const mine = messages().filter((m) => m.userId === userId && m.readFlag === Boolean(query.readFlag));
    const page = pageOf(mine, query.pageNum, query.pageSize);
    return ok(c, { list: page.items, total: page.total });
  });

  api.get(p.queryUnreadCount, (c) => {
    const userId = c.get('user').userId;
    return ok(c, messages().filter((m) => m.userId === userId && !m.readFlag).length);
  });

  api.get(`${p.updateReadFlag}:messageId`, (c) => {
    const message = messages().find((m) => String(m.messageId) === c.req.param('messageId'));
    if (!message || message.userId !== c.get('user').userId) return fail(c, 404, '消息不存在', 'business');
    message.readFlag = true;
    return ok(c, null, '已读');
  });
};
