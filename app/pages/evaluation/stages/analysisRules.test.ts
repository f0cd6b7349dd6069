/*
 * Checks the rules of the result analysis against fixed inputs: bands, radar, certificates, level
 * names and the cells of the problem table. The certificate cases go the whole way, from a result
 * through certificateOf to the texts that certificateTexts lays out, so they fail when either the
 * rule or the drawing changes. Most of those cases spread a few fields over one shared exam
 * record, and changing that record shifts the expected lines of many cases at once.
 */
import { certificateTexts } from '../../../components/Certificate';
import type { CertificateText } from '../../../components/Certificate';
import expectedRadar from './analysisRadar.expected.json';
import {
  analysisRoute,
  band,
  certificateOf,
  choiceCell,
  levelName,
  opensCertificate,
  radarOption,
  showsCertificateButton,
} from './analysisRules';
import type { AnalysisInfo } from './analysisRules';

/**
 * Flattens each text into one string of content, position, anchor, size and colour, so a failing
 * case shows at once which part moved. The order of the texts is checked too, because the arrays
 * are compared item by item.
 */
const layout = (texts: CertificateText[]) =>
  texts.map((t) => `${t.text}@${t.x},${t.y} ${t.anchor} ${t.size} ${t.color}${t.bold ? ' bold' : ''}`);
const drawn = (info: AnalysisInfo, school = '') => {
  const c = certificateOf(info, school);
  return layout(certificateTexts(c.kind, c.fields, c.holder));
};

// The lower bounds are inclusive: 80 is in its band while 79.9 drops to the one starting at 50.
// Values above 100 stay in the top band, numeric strings count as numbers, and a missing or
// unreadable value lands in the lowest band.
it.each([
  [100, '完美无瑕', '#ed6348'],
  [120, '完美无瑕', '#ed6348'],
  [80, '非常优秀', '#eaa549'],
  [79.9, '基本掌握', '#4b9de8'],
  [50, '基本掌握', '#4b9de8'],
  [20, '有待提高', '#cccccc'],
  [19, '重点学习', '#808080'],
  ['80', '非常优秀', '#eaa549'],
  [undefined, '重点学习', '#808080'],
  ['abc', '重点学习', '#808080'],
])('puts a proportion of %p in the band %s', (p, text, color) => {
  // This is a partial match, so the picture that band also returns is not checked here.
  expect(band(p)).toMatchObject({ text, color });
});

it('draws the knowledge systems as the radar the page expects', () => {
  const option = radarOption([
    { systemName: '吃子', proportion: 100 },
    { systemName: '死活', proportion: 80 },
    { systemName: '布局', proportion: '20' },
  ]);
  // The round trip through JSON puts the option into the same plain form as the stored file. The
  // '20' given as a string has to come out as a number in the series.
  expect(JSON.parse(JSON.stringify(option))).toEqual(expectedRadar);
});

/**
 * Type '3' makes this a level assessment, and with an institution other than 5 its level is named
 * by evaluateDanName. Scores and result are left out for the cases to add.
 */
const exam: AnalysisInfo = {
  signupType: '3',
  insId: 2,
  insName: '围棋考级中心',
  orgAbbrname: '本地围棋',
  evaluateName: '张小明',
  evaluateDanName: '业余1段',
  gradeDesc: '1段',
  signUpTime: '2025-03-08 09:00:00',
  cityName: '杭州',
  idCard: '330102200001011234',
};

describe('level certificate', () => {
  // A score of -1 means that part was not in the exam, and its line disappears. Two problem scores
  // share the row at 256 with the total centred below; a single one is centred at 220 itself.
  it.each([
    [
      'choice and move problems',
      { choiceScore: 45, deathScore: 40, aiScore: -1, evaluateScore: 85 },
      ['单选题评分 45@120,256 start 14 #411d14', '落子题评分 40@225,256 start 14 #411d14', '总评分 85@220,280 middle 14 #910707'],
    ],
    [
      'choice problems only',
      { choiceScore: 45, deathScore: -1, aiScore: -1, evaluateScore: 45 },
      ['单选题评分 45@220,256 middle 14 #411d14', '总评分 45@220,280 middle 14 #910707'],
    ],
    [
      'AI games only',
      { choiceScore: -1, deathScore: -1, aiScore: 70, evaluateScore: 70 },
      ['对弈评分 70@120,280 start 14 #411d14', '总评分 70@225,280 start 14 #910707'],
    ],
  ])('writes the scores of %s under the school line of the user', (_case, scores, lines) => {
    expect(drawn({ ...exam, ...scores }, '星星围棋')).toEqual([
      '围棋考级中心@220,137 middle 20 #ffffff',
      '星星围棋-张小明@220,180 middle 18 #411d14',
      '业余1段@220,208 middle 16 #411d14',
      '2025.03.08@220,232 middle 16 #411d14',
      ...lines,
    ]);
  });

  it('takes the organisation when the user has no school, and the backgrounds by the result', () => {
    expect(drawn(exam)[1]).toBe('本地围棋-张小明@220,180 middle 18 #411d14');
    expect(certificateOf({ ...exam, evaluateResult: '1', certTemplate: 'http://x/pass.png' }, '').background).toEqual({
      uri: 'http://x/pass.png',
    });
    // A failed result must not borrow the passing picture: with only certTemplate given, it falls
    // back to the app's own failure picture.
    expect(certificateOf({ ...exam, evaluateResult: '2', certTemplate: 'http://x/pass.png' }, '').background).toEqual({
      own: 'exam/cert_fail.png',
    });
    expect(certificateOf({ ...exam, evaluateResult: '2', failCertTemplate: 'http://x/fail.png' }, '').background).toEqual({
      uri: 'http://x/fail.png',
    });
    expect(certificateOf({ ...exam, evaluateResult: '0' }, '').background).toEqual({ own: 'exam/cert_pass.png' });
  });
});

describe('practice certificate', () => {
  // Institution 5 switches the level name from the dan to the grade, hence 5级 in the lines below.
  const practice: AnalysisInfo = { ...exam, signupType: '2', insId: 5, gradeDesc: '5级', evaluateResult: '1' };
  // These five lines are the same whatever the scores. The identity number keeps its first and
  // last three digits, with twelve stars for the rest.
  const head = [
    '2025.03.08@305,275 start 14 black',
    '5级@160,125 start 14 black bold',
    '星星围棋-张小明@225,150 middle 14 black',
    '330************234@225,170 middle 14 black',
    '杭州-围棋考级中心-5级@225,190 middle 14 black',
  ];
  it.each([
    [
      'choice and move problems',
      { choiceScore: 45, deathScore: 40, aiScore: -1, evaluateScore: 85 },
      ['单选题评分 45@100,215 start 14 black', '落子题评分 40@200,215 start 14 black', '总评分 85@100,235 start 14 black'],
    ],
    [
      'choice problems only',
      { choiceScore: 45, deathScore: -1, aiScore: -1, evaluateScore: 45 },
      ['单选题评分 45@100,215 start 14 black', '总评分 45@100,235 start 14 black'],
    ],
    [
      'AI games only',
      { choiceScore: -1, deathScore: -1, aiScore: 70, evaluateScore: 70 },
      ['对弈评分 70@100,215 start 14 black', '总评分 70@100,235 start 14 black'],
    ],
  ])('writes the scores of %s', (_case, scores, lines) => {
    expect(drawn({ ...practice, ...scores }, '星星围棋')).toEqual([...head, ...lines]);
    expect(certificateOf(practice, '').background).toEqual({ own: 'exam/cert_practice.png' });
  });
});

describe('when a certificate shows', () => {
  // After the result come firstLoad, whether the certificate opens by itself, and whether its
  // button shows. A passed practice at a reload is where the last two differ: the button stays,
  // but nothing opens.
  it.each([
    ['a level assessment at the first load', { signupType: '3', evaluateResult: '2' }, true, true, true],
    ['a level assessment at a reload', { signupType: '3', evaluateResult: '1' }, false, true, true],
    ['a passed practice at the first load', { signupType: '2', evaluateResult: '1' }, true, true, true],
    ['a passed practice at a reload', { signupType: '2', evaluateResult: '1' }, false, false, true],
    ['a practice with full marks', { signupType: '2', evaluateResult: '0' }, true, false, false],
    ['a failed practice', { signupType: '2', evaluateResult: '2' }, true, false, false],
  ])('%s', (_case, info, firstLoad, opens, button) => {
    expect(opensCertificate(info, firstLoad)).toBe(opens);
    expect(showsCertificateButton(info)).toBe(button);
  });

  // The institution may be a number or a string. Type '4' takes the grade even though its
  // institution is not 5.
  it.each([
    [{ signupType: '2', insId: 5, gradeDesc: '5级', evaluateDanName: '业余1段' }, '5级'],
    [{ signupType: '3', insId: '2', gradeDesc: '5级', evaluateDanName: '业余1段' }, '业余1段'],
    [{ signupType: '4', insId: 2, gradeDesc: '5级', evaluateDanName: '业余1段' }, '5级'],
  ])('names the level of %p as %s', (info, name) => {
    expect(levelName(info)).toBe(name);
  });
});

describe('problem table', () => {
  // A choice cell turns red for a missing answer, not for a wrong one: B with a score of 0 stays
  // plain. A move problem has no letter, so its score decides.
  it.each([
    [{ evaluateProblemType: '4', yourCode: 'B', yourScore: 0 }, { text: 'B', red: false }, 'Answer'],
    [{ evaluateProblemType: '4', yourCode: '', yourScore: 0 }, { text: '未作答', red: true }, 'Answer'],
    [{ evaluateProblemType: '3', yourScore: 10 }, { text: '正确', red: false }, 'TsumegoAnswer'],
    [{ evaluateProblemType: '3', yourScore: 0 }, { text: '错误', red: true }, 'TsumegoAnswer'],
    [{ evaluateProblemType: '5', yourScore: 10 }, { text: '', red: false }, null],
  ])('shows %p as %p and opens %p', (row, cell, route) => {
    expect(choiceCell(row)).toEqual(cell);
    expect(analysisRoute(row)).toBe(route);
  });
});
