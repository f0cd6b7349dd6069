// What the app writes onto a certificate's background: each text with its place, anchor,
// size and colour, in a drawing space of 442 × 333 units (y grows downwards, a text stands
// on its baseline). The background picture itself comes from the school's server.

import dayjs from 'dayjs';

import { getMaskCode } from '../../core/utils/text';
import { num, present } from '../../core/utils/values';

export const CERTIFICATE_WIDTH = 442;
export const CERTIFICATE_HEIGHT = 333;

// Where the school's QR picture sits on a special-training certificate.
export const QR_BOX = { x: 352.5, y: 213.5, width: 60, height: 60 } as const;

// 'practice': the pre-exam practice certificate of an assessment's result analysis.
export type CertificateKind = 'honour' | 'training' | 'proficiency' | 'practice';

export type CertificateText = {
  text: string;
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
  size: number;
  color: string;
  bold?: boolean;
};

export type CertificateFields = {
  certAddr?: string;
  actualGradeName?: string;
  getTime?: string;
  gradeGroupValue?: string;
  classifyName?: string;
  trainingKbGroupName?: string;
  signupType?: string;
  insName?: string;
  orgAbbrname?: string;
  evaluateDanName?: string;
  signUpTime?: string;
  gradeDesc?: string;
  idCard?: string;
  cityName?: string;
  choiceScore?: number | string | null;
  deathScore?: number | string | null;
  aiScore?: number | string | null;
  evaluateScore?: number | string | null;
  // Written by the result analysis: its level name and school line.
  levelName?: string;
  schoolLine?: string;
  [field: string]: unknown;
};

export const NO_ID_CARD_TEXT = '暂无信息';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// A date the server wrote in any form dayjs reads; nothing for a missing or unreadable one.
export function formatDate(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const day = dayjs(value as string | number);
  return day.isValid() ? day.format(pattern) : '';
}

// -1 marks an exam part that was not taken; a score the record does not hold counts the same.
function score(value: unknown): number {
  return present(value) ? num(value, -1) : -1;
}

const taken = (n: number) => n > -1;

// "5K" reads "5级", "1D" reads "1段".
export function gradeText(grade: unknown): string {
  return text(grade).replace('K', '级').replace('D', '段');
}

function honourTexts(cert: CertificateFields, holder: string): CertificateText[] {
  return [
    { text: holder, x: 80, y: 155, anchor: 'start', size: 16, color: '#000' },
    { text: gradeText(cert.actualGradeName), x: 220, y: 238, anchor: 'middle', size: 16, color: '#000' },
    { text: formatDate(cert.getTime, 'YYYY-MM-DD'), x: 368, y: 267, anchor: 'middle', size: 8, color: 'black' },
  ];
}

function trainingTexts(cert: CertificateFields, holder: string): CertificateText[] {
  return [
    { text: holder, x: 90, y: 123, anchor: 'start', size: 13, color: '#000' },
    { text: text(cert.gradeGroupValue), x: 128, y: 185, anchor: 'start', size: 13, color: 'black' },
    { text: text(cert.classifyName), x: 128, y: 207, anchor: 'start', size: 13, color: 'black' },
    { text: text(cert.trainingKbGroupName), x: 128, y: 228, anchor: 'start', size: 13, color: 'black' },
  ];
}

const BROWN = '#411d14';
const TOTAL_RED = '#910707';

function proficiencyFirstTexts(cert: CertificateFields, holder: string): CertificateText[] {
  const choice = score(cert.choiceScore);
  const death = score(cert.deathScore);
  const ai = score(cert.aiScore);
  const line = (value: string, x: number, y: number, anchor: 'start' | 'middle', color = BROWN): CertificateText => ({
    text: value,
    x,
    y,
    anchor,
    size: 14,
    color,
  });
  const choiceText = `单选题评分 ${text(cert.choiceScore)}`;
  const deathText = `落子题评分 ${text(cert.deathScore)}`;
  const total = `总评分 ${text(cert.evaluateScore)}`;
  const texts: CertificateText[] = [
    { text: text(cert.insName), x: 220, y: 137, anchor: 'middle', size: 20, color: '#ffffff' },
    { text: `${text(cert.orgAbbrname)}-${holder}`, x: 220, y: 180, anchor: 'middle', size: 18, color: BROWN },
    { text: text(cert.evaluateDanName), x: 220, y: 208, anchor: 'middle', size: 16, color: BROWN },
    { text: formatDate(cert.signUpTime, 'YYYY.MM.DD'), x: 220, y: 232, anchor: 'middle', size: 16, color: BROWN },
  ];
  if (taken(choice) && taken(death)) texts.push(line(choiceText, 120, 256, 'start'), line(deathText, 225, 256, 'start'));
  else if (taken(choice)) texts.push(line(choiceText, 220, 256, 'middle'));
  else if (taken(death)) texts.push(line(deathText, 220, 256, 'middle'));
  if (taken(ai)) texts.push(line(`对弈评分 ${text(cert.aiScore)}`, 120, 280, 'start'), line(total, 225, 280, 'start', TOTAL_RED));
  else texts.push(line(total, 220, 280, 'middle', TOTAL_RED));
  return texts;
}

const COPPER = '#7e462a';

type Place = (value: string, x: number, y: number) => CertificateText;

// The second design's lines from the date down, in one colour; `head` is the bold level line.
function practiceLayout(cert: CertificateFields, color: string, head: CertificateText, school: string, level: string): CertificateText[] {
  const at: Place = (value, x, y) => ({ text: value, x, y, anchor: 'start', size: 14, color });
  const middle = (value: string, y: number): CertificateText => ({ text: value, x: 225, y, anchor: 'middle', size: 14, color });
  return scoreLines(cert, at, [
    at(formatDate(cert.signUpTime, 'YYYY.MM.DD'), 305, 275),
    head,
    middle(school, 150),
    middle(cert.idCard ? getMaskCode(cert.idCard, 3, 3) : NO_ID_CARD_TEXT, 170),
    middle(`${text(cert.cityName)}-${text(cert.insName)}-${level}`, 190),
  ]);
}

function proficiencySecondTexts(cert: CertificateFields): CertificateText[] {
  const head: CertificateText = { text: text(cert.gradeDesc), x: 160, y: 122, anchor: 'start', size: 16, color: COPPER, bold: true };
  return practiceLayout(cert, COPPER, head, text(cert.orgAbbrname), text(cert.gradeDesc));
}

// The analysis's practice certificate: the second design in black, every text of size 14.
function practiceTexts(cert: CertificateFields): CertificateText[] {
  const head: CertificateText = { text: text(cert.levelName), x: 160, y: 125, anchor: 'start', size: 14, color: 'black', bold: true };
  return practiceLayout(cert, 'black', head, text(cert.schoolLine), text(cert.levelName));
}

function scoreLines(cert: CertificateFields, at: Place, texts: CertificateText[]): CertificateText[] {
  const choice = score(cert.choiceScore);
  const death = score(cert.deathScore);
  const ai = score(cert.aiScore);
  const noPaper = !taken(choice) && !taken(death);
  if (!noPaper) {
    if (taken(choice)) {
      texts.push(at(`单选题评分 ${text(cert.choiceScore)}`, 100, 215));
      if (taken(death)) texts.push(at(`落子题评分 ${text(cert.deathScore)}`, 200, 215));
    } else {
      texts.push(at(`落子题评分 ${text(cert.deathScore)}`, 100, 215));
    }
  }
  // A certificate without a game part writes no game line at all, not a score of -1.
  const aiText = `对弈评分 ${text(cert.aiScore)}`;
  if (taken(ai)) texts.push(at(aiText, 100, noPaper ? 215 : 235));
  const total = `总评分 ${text(cert.evaluateScore)}`;
  texts.push(at(total, 100, noPaper ? 235 : taken(ai) ? 255 : 235));
  return texts;
}

export function certificateTexts(kind: CertificateKind, cert: CertificateFields, holder: string): CertificateText[] {
  switch (kind) {
    case 'honour':
      return honourTexts(cert, holder);
    case 'training':
      return trainingTexts(cert, holder);
    case 'proficiency':
      return cert.signupType === '2' ? proficiencySecondTexts(cert) : proficiencyFirstTexts(cert, holder);
    case 'practice':
      return practiceTexts(cert);
  }
}
