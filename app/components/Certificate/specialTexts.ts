// The completion certificate of a special-training group: its own drawing space of 550 × 333
// units, beside the 442 × 333 one of the other certificates (y grows downwards, a text
// stands on its baseline).

import type { CertificateText } from './certificateTexts';

export const SPECIAL_CERTIFICATE_WIDTH = 550;
export const SPECIAL_CERTIFICATE_HEIGHT = 333;

// Where the school's QR picture sits.
export const SPECIAL_QR_BOX = { x: 438.5, y: 225.5, width: 75, height: 75 } as const;

export type SpecialCertificateFields = {
  holder: string;
  jb?: string;
  fl?: string;
  zsd?: string;
  schoolName?: string;
};

export function specialCertificateTexts({ holder, jb, fl, zsd, schoolName }: SpecialCertificateFields): CertificateText[] {
  const line = (text: string | undefined, y: number): CertificateText => ({
    text: text ?? '',
    x: 158,
    y,
    anchor: 'start',
    size: 13,
    color: 'black',
  });
  return [
    { text: holder, x: 150, y: 115, anchor: 'middle', size: 16, color: 'black', bold: true },
    line(jb, 190),
    line(fl, 217),
    line(zsd, 244),
    { text: schoolName ?? '', x: 425, y: 260, anchor: 'end', size: 16, color: 'black', bold: true },
  ];
}
