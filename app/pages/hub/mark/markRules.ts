import { formatDate } from '../../../components/Certificate/certificateTexts';

export const REACHED_TEXT = '已达成';
export const NOT_OWNED_TEXT = '未获得';
export const NOT_REACHED_LINE = '未达成成就';
export const SHARE_TITLE = '我的成就';
// How long the share card stays drawn before it is taken as a picture, so that its
// pictures have loaded.
export const CARD_CAPTURE_MS = 2000;

export const statusText = (get: boolean, total?: string) => `${get ? REACHED_TEXT : NOT_OWNED_TEXT}${total ?? ''}`;

export const dateLine = (getTime?: string | null) => (getTime ? `- ${formatDate(getTime, 'YYYY-MM-DD')} 达成成就 -` : NOT_REACHED_LINE);

// Up to three lines of 23, 23 and 17 text units; a longer text ends in dots.
export function descriptionLines(desc?: string | null): string[] {
  const text = desc ?? '';
  const lines = [text.slice(0, 23), text.slice(23, 46)];
  if (text.length > 46) lines.push(`${text.slice(46, 63)}......`);
  return lines.filter((line) => line !== '');
}
