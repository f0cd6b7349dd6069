import { achievementItems, buildTabs, gradeGroupPicture, isCertificateTab, progressShare, sameTab } from './accomplishmentRules';
import type { Tab } from './accomplishmentRules';

const types = [
  { keyCode: '1', keyValue: '对弈成就', remark: '' },
  { keyCode: '2', keyValue: '赛事成就', remark: '' },
];

it.each([
  ['the certificate tabs', false, null, ['1 荣誉证书', '3 棋艺验证', '2 专项训练']],
  ['the organisation honours first', true, null, ['qyry 棋院荣誉', '1 荣誉证书', '3 棋艺验证', '2 专项训练']],
  [
    'the achievement types after them',
    false,
    types,
    ['1 荣誉证书', '3 棋艺验证', '2 专项训练', '1 对弈成就 achievement', '2 赛事成就 achievement'],
  ],
])('builds %s', (_name, orgHonours, achievementTypes, tabs) => {
  expect(buildTabs(orgHonours, achievementTypes).map((t) => `${t.id} ${t.name}${t.achievement ? ' achievement' : ''}`)).toEqual(tabs);
});

const tab = (id: string | number, achievement?: boolean): Tab => ({ id, name: '', achievement });

it.each([
  ['a number and its text', tab(1), tab('1'), true],
  ['the organisation tab', tab('qyry'), tab('qyry'), true],
  ['two certificate tabs', tab(2), tab(3), false],
  ['an achievement type coded like a certificate tab', tab(1), tab('1', true), false],
  ['two achievement types', tab('1', true), tab(1, true), true],
  ['no tab', undefined, undefined, false],
])('%s: same %p', (_name, a, b, same) => {
  expect(sameTab(a, b)).toBe(same);
});

it.each([
  [tab('qyry'), true],
  [tab(1), true],
  [tab('3'), true],
  [tab('4'), false],
  [tab('1', true), false],
])('tab %j holds certificates: %p', (t, certificates) => {
  expect(isCertificateTab(t)).toBe(certificates);
});

it('puts reached achievements first and keeps the order among equals', () => {
  const list = [
    { achievementId: 'a', userAchievementStatus: '1', achievementImage: 'A' },
    { achievementId: 'b', userAchievementStatus: '2', achievementImage: 'B' },
    { achievementId: 'c', userAchievementStatus: '1', achievementImage: 'C' },
    { achievementId: 'd', userAchievementStatus: '2', achievementImage: 'D' },
  ];
  const items = achievementItems(list);
  expect(items.map((a) => a.achievementId)).toEqual(['b', 'd', 'a', 'c']);
  expect(items[0]).toMatchObject({ certAddr: 'B', certThuAddr: 'B' });
});

it.each([
  [4, 10, 0.4],
  [1, 1, 1],
  [120, 100, 1],
  [0, 1, 0],
  [3, 0, 0],
  [undefined, 5, 0],
])('progress %p of %p fills %p of the bar', (progress, target, share) => {
  expect(progressShare(progress, target)).toBeCloseTo(share);
});

it.each([
  ['1', 'training/group_1.png'],
  ['99', 'training/group_99.png'],
  ['42', undefined],
])('grade group %s has picture %p', (code, path) => {
  expect(gradeGroupPicture(code)).toBe(path);
});
