export { PRIVACY_FAILED_TEXT, PRIVACY_FETCH, PrivacyClause } from './PrivacyClause';
export type { PrivacyClauseProps } from './PrivacyClause';
export { decodeEntities, parseHtml } from './html';
export type { Block, Run } from './html';
export { buildUserAgreement, USER_AGREEMENT_DATE, userAgreementParagraphs } from './userAgreement';
