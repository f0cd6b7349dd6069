export { TopToolbar } from './TopToolbar';
export type { TopToolbarProps } from './TopToolbar';
export { SetGroup } from './SetGroup';
export type { SetGroupProps } from './SetGroup';
export * from './toolbar';
