// The feedback form: its length rule (UTF-16 code units as typed, nothing trimmed) and the
// record it sends.
import type { FileRecord } from '@/core/api/fileConst';
import type { FeedbackRecord } from './api/feedbackApi';

export const feedbackTexts = Object.freeze({
  tooShort: '反馈意见应不少于50字',
  tooLong: '反馈意见不能超过1000字',
  notAnImage: '请选择图片文件！',
  uploaded: '图片上传成功',
  uploadFailed: '图片上传失败',
});

export const feedbackLimits = Object.freeze({ min: 50, max: 1000, pictures: 3 });

export function feedbackRefusal(text: string): string | null {
  if (text.length < feedbackLimits.min) return feedbackTexts.tooShort;
  if (text.length > feedbackLimits.max) return feedbackTexts.tooLong;
  return null;
}

export function feedbackRecord(text: string, pictures: readonly FileRecord[]): FeedbackRecord {
  const record: FeedbackRecord = { feedbackContent: text };
  if (pictures.length > 0) record.feedbackAttachment = JSON.stringify(pictures.map((p) => p.filePath));
  return record;
}
