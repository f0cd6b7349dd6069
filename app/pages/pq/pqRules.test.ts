/*
 * Checks the joseki section's rules as plain functions, from rows and queries to the buttons of
 * the viewer, mostly through tables of input and expected result. Two parts go further: a mounted
 * board receives a real tap, to show which problem kinds let it through, and `submitAnswer` runs
 * with recording callbacks. No screen is rendered and no service is asked.
 */
import { submitAnswer } from '../../components/Answer/problemCore';
import { mountBoard } from '../../components/Board/testing';
import {
  bankGroups,
  bankNeedsLoad,
  bankQuery,
  bankViewerName,
  josekiProblem,
  passChildIndex,
  selectItems,
  selectionQuery,
  showProblem,
  startsInLearning,
  viewerButtons,
} from './pqRules';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

describe('the selection window', () => {
  // The third case shows that the suffix is appended whatever the name ends in: 入门级别 becomes
  // 入门级别级别. In the last case, `null` data gives an empty list instead of an exception.
  it.each([
    [1, [{ aiSgfId: 5, aiSgfName: '星位' }], [{ id: 5, name: '星位' }]],
    [2, [{ knowledgeSystemId: 6, systemName: '小目' }], [{ id: 6, name: '小目' }]],
    [
      3,
      [{ gradeGroupId: 7, gradeGroupName: '入门级别', startGradeId: 1, endGrandId: 5 }],
      [{ id: 7, name: '入门级别级别', danFrom: 1, danTo: 5 }],
    ],
    [2, null, []],
  ] as const)('type %i lists %j as %j', (type, data, items) => expect(selectItems(type, data)).toEqual(items));

  it('asks for at most 20 problems of a system or a band', () => {
    expect(selectionQuery(2, { id: 6, name: '' })).toEqual({ knowledgeSystemId: 6, limit: 20 });
    // A band is asked for by its grades 1 to 5; its own id 7 is not part of the query.
    expect(selectionQuery(3, { id: 7, name: '', danFrom: 1, danTo: 5 })).toEqual({ danFrom: 1, danTo: 5, limit: 20 });
  });

  it('hands an AI joseki on as a problem without a type', () => {
    const problem = josekiProblem({ aiSgfId: 5, aiSgfName: '星位', aiSgfContent: '(;SZ[19])' });
    // `toMatchObject` tolerates further fields, which is needed because the `aiSgf…` fields are
    // copied along with the renamed ones.
    expect(problem).toMatchObject({ evaluateProblemId: 5, evaluateProblemName: '星位', sgfContent: '(;SZ[19])' });
    expect(problem.evaluateProblemType).toBeUndefined();
  });
});

describe('the problem bank', () => {
  const bands = [
    { gradeGroupId: 1, gradeGroupName: '入门', startGradeId: 1, endGrandId: 5, knowledgePointIdNameList: [{ knowledgePointId: 8 }] },
  ];

  it('keys a level band by its grade range and names it with its suffix', () => {
    // The key '1,5' joins the start and end grades, and `bankQuery` later splits it again. The
    // source fields are kept too, hence `objectContaining`.
    expect(bankGroups(1, bands)).toEqual([expect.objectContaining({ groupId: '1,5', groupName: '入门级别' })]);
    expect(bankGroups(0, [{ groupId: 9, groupName: '基础' }])).toEqual([
      expect.objectContaining({ groupId: '9', groupName: '基础', knowledgePointIdNameList: [] }),
    ]);
  });

  // On the level tab the bounds come back as the strings '1' and '5', because they are cut out of
  // the group key.
  it.each([
    [0, '9', { knowledgePointId: 8 }],
    [1, '1,5', { knowledgePointId: 8, danFrom: '1', danTo: '5' }],
  ] as const)('tab %i under group %s asks %j', (tab, group, query) => expect(bankQuery(tab, group, 8)).toEqual(query));

  it.each([
    [undefined, { knowledgePointId: '8', groupId: '1,5' }, true],
    [{ knowledgePointId: '8', groupId: '1,5' }, { knowledgePointId: '8', groupId: '1,5' }, false],
    [{ knowledgePointId: '8', groupId: '1,5' }, { knowledgePointId: '9', groupId: '1,5' }, true],
    // The same point under another band has other problems.
    [{ knowledgePointId: '8', groupId: '1,5' }, { knowledgePointId: '8', groupId: '6,10' }, true],
  ])('from %j, choosing %j loads: %j', (previous, next, load) => expect(bankNeedsLoad(previous, next)).toBe(load));

  it('names the viewer by group and point', () => expect(bankViewerName('基础', '吃子')).toBe('基础(吃子)'));
});

describe('the viewer', () => {
  // The type is compared as text, so 1 and '1' count alike, and a missing type starts in answering
  // mode.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['4', false],
    [undefined, false],
  ])('type %j starts in learning mode: %j', (type, learning) => expect(startsInLearning(type)).toBe(learning));

  it('shows neither previous nor next for one problem, and disables all but try play during it', () => {
    const one = viewerButtons({ learning: false, tryPlay: false, index: 0, count: 1, kind: '3' });
    expect([one.previous.shown, one.next.shown, one.submit.shown]).toEqual([false, false, false]);
    // Index 1 of 3 has a neighbour on both sides, so previous and next are disabled here by the
    // trial alone.
    const trial = viewerButtons({ learning: false, tryPlay: true, index: 1, count: 3, kind: '6' });
    expect(Object.values(trial).every((b) => !b.enabled)).toBe(true);
    // At index 0 of 3 the previous button is shown but disabled, while next works because 0 is
    // below 2.
    const middle = viewerButtons({ learning: true, tryPlay: false, index: 0, count: 3, kind: '4' });
    expect([middle.previous.enabled, middle.next.enabled, middle.pass.shown, middle.answer.shown]).toEqual([false, true, true, false]);
  });

  it.each([
    ['4', '确定'],
    ['6', '提交'],
  ])('kind %s is answered with "%s"', (kind, text) => {
    expect(viewerButtons({ learning: false, tryPlay: false, index: 0, count: 1, kind }).submit).toMatchObject({ shown: true, text });
  });

  // A choice is answered with its options; learning mode walks any record by tapping.
  it.each([
    { kind: '4', learning: false, clicks: [] },
    { kind: '4', learning: true, clicks: [[5, 5]] },
    { kind: '3', learning: false, clicks: [[5, 5]] },
  ])('a board showing kind $kind (learning $learning) passes taps $clicks', ({ kind, learning, clicks }) => {
    // The tap goes through the mounted board, so the test covers what `showProblem` and
    // `putOnBoard` do together, not a flag.
    const m = mountBoard({ tsumego: true });
    m.run((b) =>
      showProblem(b, { evaluateProblemId: 7, evaluateProblemType: kind, sgfContent: '(;FF[4]GM[1]SZ[9]AB[cc];W[dd];B[ee])' }, learning),
    );
    m.tap(5, 5);
    expect(m.clicks).toEqual(clicks);
  });

  it('finds the pass among the children', () => {
    expect(passChildIndex([{ move: { pass: false } }, { move: { pass: true } }])).toBe(1);
    // A child without a move is passed over, and −1 stands for no pass found.
    expect(passChildIndex([{ move: undefined }])).toBe(-1);
    expect(passChildIndex(undefined)).toBe(-1);
  });
});

describe('the submit button of an answering screen', () => {
  // Kind 6 is sent to validation whatever the score. For kind 4, 100 is right, 0 is wrong, and −1
  // brings the request to choose an option first.
  it.each([
    ['6', 0, 'validate'],
    ['4', 100, 'judged right'],
    ['4', 0, 'judged wrong'],
    ['4', -1, 'ask 请选择其中一个选项！'],
  ])('kind %s with score %i: %s', (kind, ratio, step) => {
    // All callbacks write to one array, so comparing it with a single step also proves that no
    // second callback ran.
    const steps: string[] = [];
    submitAnswer(kind, ratio, {
      validate: () => steps.push('validate'),
      ask: (t) => steps.push(`ask ${t}`),
      judged: (v) => steps.push(`judged ${v}`),
    });
    expect(steps).toEqual([step]);
  });
});
