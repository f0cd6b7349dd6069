export { Indicator } from './Indicator';
export type { IndicatorProps } from './Indicator';
export { Loading, LOADING_TEXT, TURN_MS } from './Loading';
export type { LoadingProps } from './Loading';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
