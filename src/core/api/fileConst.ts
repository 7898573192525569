// What an uploaded file is, and what it is for. The stand-in backend imports the same table.
import { list, orEmpty, record } from './read';

/** A file the server keeps: uploads, ticket photographs, attachments. */
export interface FileRecord {
  /** The stored path; shown through buildFullUrl and sent back as it is. */
  filePath: string;
  /** A ticket's prize-claim image, when the server has one. */
  awardPath?: string | null;
  /** Whatever else the server sends is kept as it came. */
  [field: string]: unknown;
}

/** Files of a reply: each with its stored path (empty when the server sent none). */
export const fileRecords = list(record<FileRecord>()({ filePath: orEmpty }));

export interface FileSourceEntry {
  readonly value: number;
  /** Sent as the upload's `sourceType`. */
  readonly key: string;
  readonly desc: string;
}

function entry<const K extends string>(value: number, key: K, desc: string) {
  return Object.freeze({ value, key, desc }) satisfies FileSourceEntry;
}

export const FileSourceType = Object.freeze({
  GENERAL: entry(1, 'GENERAL', '通用'),
  NOTICE: entry(2, 'NOTICE', '公告'),
  BACKIMGS: entry(3, 'BACKIMGS', '背景图'),
  FEEDBACK: entry(4, 'FEEDBACK', '意见反馈'),
  TICKETS: entry(5, 'TICKETS', '票'),
  PAYAPPLY: entry(6, 'PAYAPPLY', '支付申请'),
  ATTACHMENT: entry(7, 'ATTACHMENT', '附件'),
  FONT: entry(8, 'FONT', '字体'),
  AVATAR: entry(9, 'avatar', '头像'),
});

export type FileSourceKey = (typeof FileSourceType)[keyof typeof FileSourceType]['key'];
