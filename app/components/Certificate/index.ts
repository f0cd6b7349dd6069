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
export { SpecialCertificate } from './SpecialCertificate';
export type { SpecialCertificateProps } from './SpecialCertificate';
export { SPECIAL_CERTIFICATE_HEIGHT, SPECIAL_CERTIFICATE_WIDTH, SPECIAL_QR_BOX, specialCertificateTexts } from './specialTexts';
export type { SpecialCertificateFields } from './specialTexts';
