/*
 * Checks which texts each kind of certificate gets and where they stand. Whole lists are compared
 * in array order, and other tests pick texts by index or slice, so reordering the texts in
 * certificateTexts breaks them even when the drawing looks the same. Score lines are tested apart
 * from the headings, since their number and places depend on the parts taken.
 */
import { itGives } from '../../testing/tables';
import { certificateTexts, gradeText } from './certificateTexts';
import type { CertificateFields, CertificateText } from './certificateTexts';

// Each text as "text@x,y anchor size colour", for tables that read like the certificate.
const layout = (texts: CertificateText[]) =>
  texts.map((t) => `${t.text}@${t.x},${t.y} ${t.anchor} ${t.size} ${t.color}${t.bold ? ' bold' : ''}`);

describe('honour certificate', () => {
  // Colours are compared as written, so '#000' and 'black' are different here. The time of day is
  // dropped from getTime.
  it('writes the holder, the grade and the day', () => {
    expect(layout(certificateTexts('honour', { actualGradeName: '1D', getTime: '2025-01-04 15:32:10' }, '王小明'))).toEqual([
      '王小明@80,155 start 16 #000',
      '1段@220,238 middle 16 #000',
      '2025-01-04@368,267 middle 8 black',
    ]);
  });

  // The letters are replaced wherever they stand and need no number before them, as 'KD' shows; a
  // missing grade gives an empty text, not "undefined".
  itGives('reads %s as %s', gradeText, [
    ['5K', '5级'],
    ['1D', '1段'],
    ['10K', '10级'],
    ['KD', '级段'],
    ['', ''],
    [undefined, ''],
  ]);

  // Index 2 is the day, the last of the three honour texts.
  it('leaves an unreadable day empty', () => {
    expect(certificateTexts('honour', { getTime: 'not a day' }, 'a')[2].text).toBe('');
  });
});

it('writes a special-training certificate', () => {
  const cert = { gradeGroupValue: '入门', classifyName: '吃子', trainingKbGroupName: '吃子入门组' };
  expect(layout(certificateTexts('training', cert, '小明'))).toEqual([
    '小明@90,123 start 13 #000',
    '入门@128,185 start 13 black',
    '吃子@128,207 start 13 black',
    '吃子入门组@128,228 start 13 black',
  ]);
});

// Any signupType other than '2' leads to this design.
describe('skill verification certificate, first design', () => {
  // The part scores are left out so that each case sets its own three; the total stays 90 whatever
  // they are.
  const base: CertificateFields = {
    signupType: '1',
    insName: '验证中心',
    orgAbbrname: '本地围棋',
    evaluateDanName: '业余1段',
    signUpTime: '2024-12-01 09:00:00',
    evaluateScore: 90,
  };

  it('writes the heading lines', () => {
    expect(layout(certificateTexts('proficiency', { ...base, choiceScore: 1, deathScore: 2, aiScore: 3 }, '小明')).slice(0, 4)).toEqual([
      '验证中心@220,137 middle 20 #ffffff',
      '本地围棋-小明@220,180 middle 18 #411d14',
      '业余1段@220,208 middle 16 #411d14',
      '2024.12.01@220,232 middle 16 #411d14',
    ]);
  });

  // Each row gives the choice, death and ai scores, then the lines expected. -1, null, undefined
  // and an empty string all count as not taken. A paper score without its partner moves to the
  // middle at 220, as 92 with -1 does, and the total does the same when there is no game score.
  it.each([
    [
      'every part',
      92,
      88,
      90,
      ['单选题评分 92@120,256 start', '落子题评分 88@225,256 start', '对弈评分 90@120,280 start', '总评分 90@225,280 start'],
    ],
    ['no placement problems', 92, -1, 90, ['单选题评分 92@220,256 middle', '对弈评分 90@120,280 start', '总评分 90@225,280 start']],
    ['placement problems only', -1, 85, -1, ['落子题评分 85@220,256 middle', '总评分 90@220,280 middle']],
    ['games only', -1, -1, 86, ['对弈评分 86@120,280 start', '总评分 90@225,280 start']],
    ['no part recorded', null, undefined, '', ['总评分 90@220,280 middle']],
  ])('score lines with %s', (_name, choiceScore, deathScore, aiScore, lines) => {
    // The four heading lines come first and are skipped.
    const texts = certificateTexts('proficiency', { ...base, choiceScore, deathScore, aiScore }, '小明').slice(4);
    expect(texts.map((t) => `${t.text}@${t.x},${t.y} ${t.anchor}`)).toEqual(lines);
    expect(texts.every((t) => t.size === 14)).toBe(true);
    // Filtering by the total's wording also proves that it is written exactly once.
    expect(texts.filter((t) => t.text.startsWith('总评分')).map((t) => t.color)).toEqual(['#910707']);
  });
});

describe('skill verification certificate, second design', () => {
  // gradeDesc is written twice, as the bold level line and at the end of the line that starts with
  // the city.
  const base: CertificateFields = {
    signupType: '2',
    insName: '验证中心',
    orgAbbrname: '本地围棋学校',
    signUpTime: '2025-01-02',
    gradeDesc: '业余2段',
    idCard: '110101201501011234',
    cityName: '北京',
    evaluateScore: 86,
  };

  // The date leads the list although it stands lowest, at y 275. The mask keeps three characters
  // at either end, so 18 characters give 12 stars. The holder's name passed in appears in none of
  // these lines.
  it('writes the heading lines with the identity card masked', () => {
    expect(layout(certificateTexts('proficiency', { ...base, choiceScore: -1, deathScore: -1, aiScore: 86 }, '小明')).slice(0, 5)).toEqual([
      '2025.01.02@305,275 start 14 #7e462a',
      '业余2段@160,122 start 16 #7e462a bold',
      '本地围棋学校@225,150 middle 14 #7e462a',
      '110************234@225,170 middle 14 #7e462a',
      '北京-验证中心-业余2段@225,190 middle 14 #7e462a',
    ]);
  });

  // Index 3 is the identity card line; an empty string is treated as no card.
  it('says so when there is no identity card', () => {
    expect(certificateTexts('proficiency', { ...base, idCard: '' }, '小明')[3].text).toBe('暂无信息');
  });

  // Lines move up to fill a missing part: with papers and a game the total stands at 255, with
  // only one of them at 235. With no part at all it still stands at 235, and 215 stays empty.
  it.each([
    ['every part', 92, 88, 90, ['单选题评分 92@100,215', '落子题评分 88@200,215', '对弈评分 90@100,235', '总评分 86@100,255']],
    ['single choice and games', 92, -1, 90, ['单选题评分 92@100,215', '对弈评分 90@100,235', '总评分 86@100,255']],
    ['placement problems only', -1, 85, -1, ['落子题评分 85@100,215', '总评分 86@100,235']],
    ['games only', -1, -1, 86, ['对弈评分 86@100,215', '总评分 86@100,235']],
    ['no part held', -1, -1, -1, ['总评分 86@100,235']],
  ])('score lines with %s', (_name, choiceScore, deathScore, aiScore, lines) => {
    // Five lines come before the scores here, one more than in the first design.
    const texts = certificateTexts('proficiency', { ...base, choiceScore, deathScore, aiScore }, '小明').slice(5);
    expect(texts.map((t) => `${t.text}@${t.x},${t.y}`)).toEqual(lines);
    // The total shares the colour of the other lines in this design.
    expect(texts.every((t) => t.anchor === 'start' && t.size === 14 && t.color === '#7e462a')).toBe(true);
  });
});
