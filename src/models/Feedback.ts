/*
 * Loads the feedback category names into the store and posts a filled-in feedback form.
 */
import { string } from '@/models/decode';

import { listOf, parseReply } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet, requestPost } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

export interface FeedbackForm {
  /** a feedback category name */
  type: string;
  content: string;
  /** a phone number */
  contact: string;
}

const FeedbackTypeReply = listOf(string());

export interface FeedbackState {
  feedbackType: string[] | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Feedback: FeedbackState;
  }
  interface ModelEffects {
    Feedback: typeof Feedback.effects;
  }
}

/**
 * Null lasts until the first load. After that the field is a list, since `getFeedbackType` stores
 * an empty one when the reply cannot be read as names.
 */
const initialState: FeedbackState = { feedbackType: null };

// Feedback categories are not course-bound, so this namespace has no reset.
const Feedback = defineModel({
  namespace: 'Feedback',
  state: initialState,
  effects: {
    async getFeedbackType(_, { reducer }) {
      const reply = await requestGet('basic/types', { type: CommonTypes.Feeback });
      reducer('setState', { feedbackType: parseReply(FeedbackTypeReply, reply, []) });
    },
    async submitFeedback({ payload }: { payload: FeedbackForm }) {
      // Picks the form's fields by name, so extra properties on the payload are not posted.
      // Nothing is stored, and a failed request reaches the caller as a rejection.
      const { type, content, contact } = payload;
      await requestPost('basic/feedback', { type, content, contact });
    },
  },
});

export default Feedback;
