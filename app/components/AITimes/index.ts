export { AITimes, aiTimesText } from './AITimes';
export type { AITimesProps } from './AITimes';
