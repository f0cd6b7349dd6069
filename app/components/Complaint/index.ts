export { UserReportModal } from './UserReportModal';
export type { UserReportModalProps } from './UserReportModal';
export { BlackListModal, blacklistTitle } from './BlackListModal';
export type { BlackListModalProps } from './BlackListModal';
export { COMPLAINT_LIMITS, COMPLAINT_TEXTS, complaintProblem, isUnread, limitField, replyLines } from './complaint';
export type { ComplaintField } from './complaint';
