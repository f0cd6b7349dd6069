export { toastNotifier } from './notifier';
export { Toast, holdNoticePlace, holdNoticePlacesOver, placesOver } from './Toast';
export type { ToastCall, ToastContent, ToastDuration } from './Toast';
export { ToastView } from './ToastView';
export type { ToastKind, ToastViewProps } from './ToastView';
