// Feedback of the own account.
import { httpPost } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type { ApiReply } from '@/core/api/wire';

export interface FeedbackRecord {
  feedbackContent: string;
  /** The JSON text of the pictures' stored paths, in upload order; absent without pictures. */
  feedbackAttachment?: string;
}

export const feedbackApi = Object.freeze({
  addFeedback: (record: FeedbackRecord) => httpPost<ApiReply>(paths.support.addFeedback, record),
});
