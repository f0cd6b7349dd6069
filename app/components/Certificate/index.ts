export { Certificate, CERTIFICATE_FONT } from './Certificate';
export type { CertificateProps } from './Certificate';
export {
  CERTIFICATE_HEIGHT,
  CERTIFICATE_WIDTH,
  NO_ID_CARD_TEXT,
  QR_BOX,
  certificateTexts,
  formatDate,
  gradeText,
} from './certificateTexts';
export type { CertificateFields, CertificateKind, CertificateText } from './certificateTexts';
