// The question bank's rules: the grid's first load, a point's problem query, the organisation
// level range, the point name and count, and which captions open a bubble.

import { danRange, firstLoad, opensBubble, pointName, pointQuery, problemCount } from './bankRules';

// The rows cover firstLoad's rules in the order it tries them. The second row carries both groupId
// 3 and trainingKbGroupId 9, and must load by group, because groupId is tested earlier.
describe('the first load of the grid', () => {
  it.each([
    [
      'a level group',
      { startGradeId: 5, endGrandId: 12, groupId: 3 },
      { type: 'teachingPlan/knowledgeByStartEndDan', payload: { startDan: 5, endDan: 12 } },
    ],
    ['a knowledge-point group', { groupId: 3, trainingKbGroupId: 9 }, { type: 'teachingPlan/knowledgeByGroupId', payload: { groupId: 3 } }],
    ['a training group', { trainingKbGroupId: 9 }, { type: 'teachingPlan/getTrainingProblem', payload: { trainingKbGroupId: 9 } }],
    [
      'an organisation point before the levels came',
      { orgKnowledgePointId: 801, danForm: '', danTo: '' },
      { type: 'teachingPlan/getOrgProblemListView', payload: { orgKnowledgePointId: 801, danFrom: '', danTo: '' } },
    ],
    [
      'an organisation point in a range',
      { orgKnowledgePointId: 801, danForm: 36, danTo: 44 },
      { type: 'teachingPlan/getOrgProblemListView', payload: { orgKnowledgePointId: 801, danFrom: 36, danTo: 44 } },
    ],
    ['nothing known', {}, null],
  ])('%s', (_name, entry, load) => {
    // Missing level ends must arrive as empty strings here; the empty entry must give null,
    // meaning there is nothing to load.
    expect(firstLoad(entry)).toEqual(load);
  });
});

describe("a point's problems", () => {
  // Math.max and Math.min order the ends, so 5 and 12 give startDan 12 and endDan 5 whichever way
  // round they come. An entry without levels would turn into NaN through Number(undefined), so the
  // range is left out.
  it.each([
    ['5 to 12 asks from 12 to 5', { startGradeId: 5, endGrandId: 12 }, { startDan: 12, endDan: 5, kb2Id: 7, knowledgePointId: 7 }],
    ['12 to 5 the same', { startGradeId: 12, endGrandId: 5 }, { startDan: 12, endDan: 5, kb2Id: 7, knowledgePointId: 7 }],
    ['a point group sends no range, never "NaN"', { groupId: 61 }, { kb2Id: 7, knowledgePointId: 7 }],
  ])('%s', (_name, entry, query) => {
    // toEqual treats an undefined property like an absent one, but a NaN end would fail the last
    // row.
    expect(pointQuery(entry, 7)).toEqual(query);
  });
});

it('levels A, B, C give the range from C to A; a group without levels gives none', () => {
  // The last level, C, becomes danForm and the first, A, becomes danTo.
  expect(danRange({ gradeGroupId: 1, gradeBeanList: [{ gradeId: 'A' }, { gradeId: 'B' }, { gradeId: 'C' }] })).toEqual({
    danForm: 'C',
    danTo: 'A',
  });
  expect(danRange({ gradeGroupId: 2, gradeBeanList: [] })).toBeNull();
});

it('names the point and counts its problems', () => {
  // The selected point wins over the training group's name, and that one over the organisation
  // point's.
  expect(pointName({ trainingKbGroupName: 'T', orgPointName: 'O' }, { pointName: 'P' })).toBe('P');
  expect(pointName({ trainingKbGroupName: 'T', orgPointName: 'O' }, undefined)).toBe('T');
  expect(pointName({ orgPointName: 'O' }, undefined)).toBe('O');
  const none = { data: [], problemList: [], problemPageNo: 1, total: 0 };
  expect(problemCount({ ...none, total: 30 }, [])).toBe(30);
  // A total of 0 is falsy, so the count falls back to the length of the organisation list.
  expect(problemCount(none, [{ orgProblemId: 1 }, { orgProblemId: 2 }])).toBe(2);
  expect(problemCount(none, [])).toBe(0);
});

// The limit is inclusive: 15 characters stay plain and 16 open. Latin letters count the same as
// Chinese ones.
it.each([
  ['一二三四五六七八九十一二三四五', false],
  ['一二三四五六七八九十一二三四五六', true],
  ['abcdefghijklmno', false],
])('a caption of %s opens a bubble: %s', (caption, opens) => {
  expect(opensBubble(caption)).toBe(opens);
});
