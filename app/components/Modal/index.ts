export * from './AlertConfirm';
export * from './AlertModal';
export * from './CloseButton';
export * from './ImageModal';
export * from './KeyboardView';
export * from './ModalView';
export { windowRole } from './motion';
export * from './SystemModal';
