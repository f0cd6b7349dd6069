// Thumbs up and down exclude each other: pressing one sets it and clears the other; pressing
// the one that is set clears both. The body names only the field that becomes "yes".
export type Feedback = { good?: string; bad?: string };
export type FeedbackBody = { dataId: string; userGoodFeedback?: 'yes'; userBadFeedback?: 'yes' };

export function feedbackBody(dataId: string, kind: 'good' | 'bad', held: Feedback): FeedbackBody {
  const body: FeedbackBody = { dataId };
  if (held[kind] !== 'yes') body[kind === 'good' ? 'userGoodFeedback' : 'userBadFeedback'] = 'yes';
  return body;
}

export const feedbackOf = (body: FeedbackBody): Feedback => ({ good: body.userGoodFeedback, bad: body.userBadFeedback });
