// The lesson panels and the classroom's windows that the teaching room and the student rooms
// share.

export { ClassRank, ScoreModal } from './ClassRank';
export { PictureList } from './PictureList';
export { ReleaseWork } from './ReleaseWork';
export { RewardModal } from './RewardModal';
export type { RewardRuleRecord } from './RewardModal';
export { TeachingPlanQuestions } from './TeachingPlanQuestions';
