// The hub's windows for the screens that hold them, and the mailbox screen.
export { Accomplishment } from './accomplishment/Accomplishment';
export type { AccomplishmentProps } from './accomplishment/Accomplishment';
export { MarkImageModal } from './mark/MarkImageModal';
export type { MarkImageModalProps } from './mark/MarkImageModal';
export { showMarkImage } from './mark/showMarkImage';
export { NoticeModal } from './notice/NoticeModal';
export type { NoticeModalProps } from './notice/NoticeModal';
export { NoticeSearchSchool } from './school/NoticeSearchSchool';
export type { NoticeSearchSchoolProps } from './school/NoticeSearchSchool';
export { ShellDetailModal } from './ledger/ShellDetailModal';
export type { ShellDetailModalProps } from './ledger/ShellDetailModal';
export { default as UserEmailList } from './mail/UserEmailList';
