export { toastNotifier } from './notifier';
export { Toast, holdNoticeColumn, holdNoticePlace, holdNoticePlacesOver, noticeColumn, placesOver } from './Toast';
export type { NoticeColumn } from './Toast';
export type { ToastCall, ToastContent, ToastDuration } from './Toast';
export { ToastView } from './ToastView';
export type { ToastKind, ToastViewProps } from './ToastView';
