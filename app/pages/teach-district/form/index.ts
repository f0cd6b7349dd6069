// The lesson room form and the created-room list, as the lobby and the teaching room open them.
export { ClassModal } from './ClassModal';
export type { ClassModalProps } from './ClassModal';
export { ClassListModal } from './ClassListModal';
export type { ClassListModalProps } from './ClassListModal';
export type { EditValues, EditedRoom } from './roomForm';
