export { RavikModal } from './RavikModal';
export type { RavikModalProps } from './RavikModal';
export type { RavikType } from './ravikOrder';
