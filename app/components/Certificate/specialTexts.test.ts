/*
 * Pins the place, anchor, size and weight of each text on a training group certificate, in array
 * order; colours are not compared.
 */
import { specialCertificateTexts } from './specialTexts';

it('writes a training group certificate in its own space', () => {
  const texts = specialCertificateTexts({ holder: '王小明', jb: '入门', fl: '吃子', zsd: '吃子入门组', schoolName: '本地校区' });
  expect(texts.map((t) => `${t.text}@${t.x},${t.y} ${t.anchor} ${t.size}${t.bold ? ' bold' : ''}`)).toEqual([
    '王小明@150,115 middle 16 bold',
    '入门@158,190 start 13',
    '吃子@158,217 start 13',
    '吃子入门组@158,244 start 13',
    '本地校区@425,260 end 16 bold',
  ]);
});
