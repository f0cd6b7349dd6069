// The windows of the published matches that the home screen and the game hall open: the
// free match's sign-up and the hot activities. They live with the match screens.

export { MatchModal } from '../match/MatchModal';
export { MatchModalV2 } from '../match/MatchModalV2';
export type { MatchModalProps } from '../match/MatchModal';

export const HOT_ACTIVITIES_TITLE = '热门活动';
export const ENROLLED_TEXT = '已报名';
