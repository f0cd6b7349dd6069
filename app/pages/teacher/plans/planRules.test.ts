/*
 * Pins down the pure decisions of the teaching-plan browser: which plan types an organisation
 * gets, which query a chosen type leads to, how a lesson's buttons read and where its material
 * opens. Each case passes a plain record to a function and compares the returned value, so no
 * store, component or timer is involved and the cases share no state. The expected texts are the
 * Chinese labels a user sees, so a change of wording has to be made here too.
 */
import { PLAN_TEXTS, hasLectures, lectureButton, materialLabel, materialTarget, offeredTypes, planQuery, problemButton } from './planRules';

const VIEWER = 'https://viewer.example/op/view.aspx';

describe('plan types', () => {
  it.each([
    ['"0"', { data: { ptTeachingPlanFlag: '0' } }, ['机构教案', '学校教案', '个人教案'], 2],
    ['"1"', { data: { ptTeachingPlanFlag: '1' } }, ['Orba弈练', '平台教案', '机构教案', '学校教案', '个人教案'], 5],
    ['missing', { data: {} }, ['Orba弈练', '平台教案', '机构教案', '学校教案', '个人教案'], 5],
    ['no data', { status: 'success' }, ['Orba弈练', '平台教案', '机构教案', '学校教案', '个人教案'], 5],
  ])('the switch %s offers its types and chooses the first', (_name, info, labels, first) => {
    // The last column is a tpType, not a position in the list: 2 is the first of three types, 5
    // the first of five.
    const offered = offeredTypes(info);
    expect(offered.types.map((t) => t.label)).toEqual(labels);
    expect(offered.first).toBe(first);
  });

  it.each([
    [0, 11, null],
    [5, undefined, { tpType: 5 }],
    [2, 11, { tpType: 2 }],
    [4, 11, { tpType: 4, schoolId: 11 }],
    [4, undefined, 'pickSchool'],
    [4, '', 'pickSchool'],
  ])('type %s with school %s asks %j', (tpType, schoolId, query) => {
    expect(planQuery(tpType, schoolId)).toEqual(query);
  });
});

describe('lesson materials', () => {
  it('labels the buttons with their counts', () => {
    expect(lectureButton({ lectureCount: 0 })).toBe('讲义 0');
    expect(problemButton({ problemCount: 45 })).toBe('例题 45');
    // The count may be the string "0", which is truthy; it has to be read as a number before it is
    // compared.
    expect(hasLectures({ lectureCount: '0' })).toBe(false);
    expect(materialLabel({ lectureNoteName: '讲义一', vedioName: '视频' })).toBe('讲义一');
    expect(materialLabel({ vedioName: '视频' })).toBe('视频');
    expect(PLAN_TEXTS.empty).toBe('暂无数据');
  });

  it.each([
    ['a video', { vedioName: 'v', vedioAddress: 'http://a.example/v.mp4' }, { uri: 'http://a.example/v.mp4', disableJump: true }],
    [
      'a handout that carries a video',
      { lectureNotePath: 'http://a.example/d.docx', vedioAddress: 'http://a.example/v.mp4' },
      { uri: 'http://a.example/v.mp4', disableJump: true },
    ],
    // The document's own query stays inside "src" instead of becoming the viewer's.
    [
      'a handout',
      { lectureNotePath: 'http://a.example/d.pptx?v=2&part=1' },
      { uri: `${VIEWER}?src=http%3A%2F%2Fa.example%2Fd.pptx%3Fv%3D2%26part%3D1` },
    ],
    ['neither', { lectureNoteName: 'x' }, null],
  ])('%s opens %j', (_name, entry, target) => {
    expect(materialTarget(entry, VIEWER)).toEqual(target);
  });
});
