// The homework assignment's rules: the template editor's form, schedule and detail scope, the
// template cards, and the pickers' ticks and summaries.

import { NO_TICKS, addTicked, allShown, removeTicked, tickAll, tickRow } from './pickerTicks';
import { assignPayload, cardsOf, scopeLine, setPublishFrequencys, summaryOf } from './templateCards';
import type { Card } from './templateCards';
import {
  chooseCorrect,
  chooseScope,
  emptyForm,
  formOf,
  openSchedule,
  pickFrom,
  pickTo,
  pointOptions,
  pointsDetail,
  preselected,
  saveBody,
  saveCheck,
  saveSchedule,
  scopesOffered,
  tapFrequency,
  tapManual,
  toggleDay,
} from './templateForm';
import type { BookTemplate, Form } from './templateForm';

/**
 * Just the two fields a picked grade needs here; the id ends up as text in the form.
 */
const grade = (gradeId: number) => ({ gradeId, actualGradeName: `G${gradeId}` });
/**
 * Parallel lists: position 0 is point 301 with dan 44, position 1 is point 302 with dan 40. The
 * save test relies on that pairing.
 */
const points: Form['detail'] = { kind: 'points', ids: ['301', '302'], dans: ['44', '40'], names: ['吃子', '数气'] };

describe('the frequency label of a card', () => {
  // The manual case has a week too, which must not show. Day 9 has no name and leaves an empty
  // place after "、", and an empty week still leaves the comma before the frequency. These odd
  // labels are pinned as they are.
  it.each([
    ['manual', { publishType: '0', publishTypeValue: '手动布置', week: '1' }, '手动布置'],
    ['Monday and Sunday', { publishType: '1', publishTypeValue: '每周发布', week: '1,7' }, '每周一、周日，每周发布'],
    ['Monday, Wednesday and Friday', { publishType: '1', publishTypeValue: 'x', week: '1,3,5' }, '每周一、周三、周五，x'],
    ['an unknown day', { publishType: '1', publishTypeValue: 'x', week: '1,9' }, '每周一、，x'],
    ['no days', { publishType: '1', publishTypeValue: 'x', week: '' }, '，x'],
  ])('%s', (_name, template, label) => {
    expect(setPublishFrequencys(template)).toBe(label);
  });
});

describe('the save of a template', () => {
  const named = { ...emptyForm(), exerciseBookName: '作业' };
  // The notices come one at a time, so each case fills in what the cases before it lacked: name,
  // range, chances, scope, detail. The custom and training scopes pass with an empty range. null
  // means the form may be saved.
  it.each([
    ['nothing', emptyForm(), '请输入模板名称！'],
    ['a name only', named, '请选择难度范围！'],
    [
      'chances that are no number',
      { ...named, exerciseDanFrom: '44', exerciseDanTo: '40', failTimes: 'x' },
      '做题机会请输入大于0的正整数！',
    ],
    ['no scope', { ...named, exerciseDanFrom: '44', exerciseDanTo: '40' }, '请选择题目范围！'],
    ['no detail', { ...named, exerciseDanFrom: '44', exerciseDanTo: '40', exProScope: '1' }, '请选择详细范围！'],
    ['a custom automatic one', { ...named, exProScope: 'ZDY', publishType: '1' as const }, '自定义作业，无法自动发布！'],
    ['a custom manual one', { ...named, exProScope: 'ZDY' }, null],
    [
      'an automatic one without days',
      {
        ...named,
        exProScope: 'ZXXL',
        detail: { kind: 'training' as const, gradeGroup: '1', trainingClassifyId: '5' },
        publishType: '1' as const,
        publishFrequency: '1',
        week: '',
      },
      '请选择布置日期！',
    ],
    [
      'a training one without a range',
      { ...named, exProScope: 'ZXXL', detail: { kind: 'training' as const, gradeGroup: '1', trainingClassifyId: '5' } },
      null,
    ],
  ])('with %s', (_name, form, notice) => {
    expect(saveCheck(form)).toBe(notice);
  });

  // toEqual on the key list compares order as well, so moving a field in the body breaks this test
  // even when the values are right.
  it('sends the fields in their order, the schedule only when automatic and the points of the list in step', () => {
    const form: Form = {
      ...named,
      exerciseDanFrom: '44',
      exerciseDanTo: '36',
      exProScope: '1',
      detail: points,
      publishType: '1',
      publishFrequency: '1',
      week: '1,7',
    };
    // The form has to pass the check first, so that the body below belongs to a template that
    // could really be saved.
    expect(saveCheck(form)).toBeNull();
    const body = saveBody(form, null);
    expect(Object.keys(body)).toEqual([
      'exerciseBookName',
      'exProScope',
      'exerciseDanFrom',
      'exerciseDanTo',
      'publishType',
      'undoStop',
      'watchAnswer',
      'limitTime',
      'failTimes',
      'problemQty',
      'correctType',
      'publishFrequency',
      'week',
      'knowledgePointIds',
      'referDans',
    ]);
    expect(body).toMatchObject({ knowledgePointIds: '301,302', referDans: '44,40' });
    // The second argument is the template being edited. Its id is added after the detail fields,
    // while a new template, saved with null, has no such key.
    expect(Object.keys(saveBody({ ...form, publishType: '0' }, { exerciseBookId: 9 })).slice(-3)).toEqual([
      'knowledgePointIds',
      'referDans',
      'exerciseBookId',
    ]);
    // A plan without a lesson leaves the key out altogether, which is why the test looks for the
    // key and not for an undefined value.
    const plan = saveBody({ ...named, exProScope: 'JA', detail: { kind: 'plan', teachingPlanId: '8101', lessonPlanId: null } }, null);
    expect(plan.teachingPlanId).toBe('8101');
    expect('lessonPlanId' in plan).toBe(false);
  });
});

// The rule kept is that "from" is never the smaller number. A pick that would break it drags the
// other end along: with 44 to 40, picking 30 as "from" gives 30 to 30, while picking 40 as "from"
// over 30 to 20 leaves 20 in place.
describe('the difficulty range', () => {
  it.each([
    ['a "from" below the "to" moves it down', { exerciseDanFrom: '44', exerciseDanTo: '40' }, 'from', 30, ['30', '30']],
    ['a "from" above the "to" keeps it', { exerciseDanFrom: '30', exerciseDanTo: '20' }, 'from', 40, ['40', '20']],
    ['a "to" above the "from" moves it up', { exerciseDanFrom: '30', exerciseDanTo: '20' }, 'to', 40, ['40', '40']],
    ['either end alone sets both', { exerciseDanFrom: '', exerciseDanTo: '' }, 'to', 25, ['25', '25']],
  ])('%s', (_name, range, end, id, [from, to]) => {
    // Both ends are set directly, without the pickers, so a case tests one pick alone.
    const form = { ...emptyForm(), ...range };
    const next = end === 'from' ? pickFrom(form, grade(id)) : pickTo(form, grade(id));
    expect([next.exerciseDanFrom, next.exerciseDanTo]).toEqual([from, to]);
  });
});

describe('the scope and the correcting', () => {
  // The second choice starts from the result of the first. That shows the single chance is carried
  // over when correcting goes back to automatic, and that a new scope throws the old detail away.
  it('the own bank corrects by hand with one chance; a later scope corrects automatically, still with one', () => {
    const bank = chooseScope({ ...emptyForm(), detail: points, detailText: 'x' }, { keyCode: 'JGTK', keyValue: '机构题库' });
    expect([bank.correctText, bank.failTimes, bank.detail]).toEqual(['手动批改', 1, null]);
    const later = chooseScope(bank, { keyCode: '1', keyValue: '吃子专项' });
    expect([later.correctText, later.failTimes]).toEqual(['自动批改', 1]);
  });

  // These are the scopes that saveCheck lets through without a range, so a range left from an
  // earlier scope must not stay in the form.
  it('empties the range for the training, plan and custom scopes, and a hand correcting takes one chance', () => {
    for (const keyCode of ['ZXXL', 'JA', 'ZDY']) {
      const next = chooseScope({ ...emptyForm(), exerciseDanFrom: '44', exerciseDanTo: '40' }, { keyCode, keyValue: keyCode });
      expect([next.exerciseDanFrom, next.exerciseDanTo]).toEqual(['', '']);
    }
    expect(chooseCorrect(emptyForm(), { keyCode: '1', keyValue: '手动批改' }).failTimes).toBe(1);
  });

  // The flag says whether the organisation has its own bank. It affects the JGTK entry, and the
  // other entry is offered either way.
  it('offers the own bank only to an organisation that has one', () => {
    const items = [
      { keyCode: '1', keyValue: 'a' },
      { keyCode: 'JGTK', keyValue: 'b' },
    ];
    expect(scopesOffered(items, false).map((i) => i.keyCode)).toEqual(['1']);
    expect(scopesOffered(items, true)).toHaveLength(2);
  });
});

describe('the points ticked when the detail dialog opens', () => {
  // Numbers here, texts in the form: the range 44 to 36 must still be found equal to "44" to "36".
  const template: BookTemplate = {
    exerciseDanFrom: 44,
    exerciseDanTo: 36,
    exProScope: '1',
    exerciseBookKmpList: [{ knowledgePointId: 301, referDan: 44 }],
  };
  // Point 302 is missing from the template's list, so it stays unticked even when range and scope
  // agree. The result has one tick per option, in the options' order.
  const options = pointOptions(
    [
      { knowledgePointId: 301, pointName: '吃子', danFrom: 44, gradeFromName: '25K' },
      { knowledgePointId: 302, pointName: '数气', danFrom: 40, gradeFromName: '21K' },
    ],
    false,
  );

  // Ticks are taken over when range and scope both still match the template. Changing either one
  // gives an all-false list, not an empty one.
  it.each([
    ["the template's range and scope", { exerciseDanFrom: '44', exerciseDanTo: '36', exProScope: '1' }, [true, false]],
    ['another range', { exerciseDanFrom: '44', exerciseDanTo: '30', exProScope: '1' }, [false, false]],
    ['another scope', { exerciseDanFrom: '44', exerciseDanTo: '36', exProScope: '2' }, [false, false]],
  ])('for %s', (_name, form, ticks) => {
    expect(preselected({ ...emptyForm(), ...form }, template, options)).toEqual(ticks);
  });

  it('labels the options and the chosen detail, and refuses none', () => {
    expect(options[0].label).toBe('25K-吃子');
    // With true the rows are the organisation's own points, which carry other field names but come
    // out in the same shape.
    expect(pointOptions([{ orgKnowledgePointId: 901, orgPointName: '校本', actualGradeName: '23K', danFrom: 42 }], true)[0]).toEqual({
      id: '901',
      name: '校本',
      danFrom: '42',
      label: '23K-校本',
    });
    // The result is either a notice, as text, or the fields to put in the form, so callers have to
    // tell the two apart.
    expect(pointsDetail(options, [false, false])).toBe('请选择知识点！');
    expect(pointsDetail(options, [true, true])).toMatchObject({ detailText: '吃子等2个知识点', detail: { dans: ['44', '40'] } });
  });
});

describe('the schedule dialog', () => {
  const frequencies = [{ keyCode: '1', keyValue: '每周发布' }];

  it('ticks every day with a frequency, and refuses a save with none ticked', () => {
    // Tapping a frequency ticks all seven days, so the loop below, toggling each one once, ends
    // with none.
    let s = tapFrequency(openSchedule(emptyForm(), null, frequencies, null), frequencies[0]);
    expect(s.days.every(Boolean)).toBe(true);
    for (let i = 0; i < 7; i++) s = toggleDay(s, i);
    expect(saveSchedule(emptyForm(), s)).toBe('请选择布置日期！');
    // saveSchedule gives a notice or a form, hence the cast. Sunday is tapped before Monday here,
    // yet the week is saved as "1,7", in the order of the days and not of the taps.
    const saved = saveSchedule(emptyForm(), toggleDay(toggleDay(s, 6), 0)) as Form;
    expect([saved.publishType, saved.week, saved.scheduleText, saved.publishTypeText]).toEqual([
      '1',
      '1,7',
      '每周发布，每周一、日',
      '自动布置',
    ]);
    // Going back to manual has to empty the week and its text too, or the old days would linger in
    // the form.
    expect(saveSchedule(saved, tapManual())).toMatchObject({ publishType: '0', week: '', scheduleText: '', publishTypeText: '手动布置' });
  });

  // The dialog's close throws its marks away: what it opened with must come out of the taps untouched.
  it.each([
    ['an added template saved for Monday and Sunday', null],
    [
      'an edited automatic template',
      { publishType: '1', publishTypeValue: '每周发布', publishFrequency: '1', publishFrequencyValue: '每周发布', week: '1,7' },
    ],
  ] as [string, BookTemplate | null][])('a close after taps gives back %s as it was', (_name, template) => {
    // A function, so that each use gets a fresh array. If a tap changed an array in place, a
    // shared one would change the expected value with it and hide the mistake.
    const monSun = () => [true, false, false, false, false, false, true];
    const last = { ...tapFrequency(tapManual(), frequencies[0]), days: monSun() };
    // The two ways to a form, from a template and from a saved dialog, must give the same week and
    // text before the taps are tried.
    const form = template ? formOf(template) : (saveSchedule(emptyForm(), last) as Form);
    expect([form.week, form.scheduleText]).toEqual(['1,7', '每周发布，每周一、日']);
    const opened = openSchedule(form, template, frequencies, template ? null : last);
    // Takes Monday off and puts Thursday on, so the opened days differ from the saved ones in two
    // places.
    const toggled = toggleDay(toggleDay(opened, 0), 3);
    expect(toggled.days).toEqual([false, false, false, true, false, false, true]);
    // Closed without "保存": the next opening and the body are the ones before the taps; an edit
    // starts again from the template whatever the dialog held.
    expect(openSchedule(form, template, frequencies, template ? toggled : last)).toMatchObject({
      publishType: '1',
      frequency: '1',
      days: monSun(),
    });
    // The body is built from the form, which the taps must not have reached.
    expect(saveBody(form, template)).toMatchObject({ publishType: '1', publishFrequency: '1', week: '1,7' });
  });
});

describe('the cards', () => {
  const rows: BookTemplate[] = [
    { exerciseBookId: 1, publishType: '0' },
    { exerciseBookId: 2, publishType: '1', exProScope: 'ZDY', exProScopeValue: '自定义' },
  ];

  it("clears the targets on every load, keeps the current card's kind, and takes the route's class in mode 2", () => {
    // The third argument is the current card: card 2 keeps kind 1 over the reload and the other
    // card starts at 0.
    const cards = cardsOf(rows, { p: 1 }, { id: 2, kind: 1 });
    expect(cards.map((c) => [c.exerciseSelfType, c.classIds, c.inputValue])).toEqual([
      [0, [], ''],
      [1, [], ''],
    ]);
    // In mode 2 the class comes from the route. The card holds its id as text, while the payload
    // sends the number 7101.
    const fixed = cardsOf(rows, { p: 2, classId: 7101, className: '一班' }, null);
    expect(fixed[0]).toMatchObject({ classIds: ['7101'], classNames: '一班' });
    expect(assignPayload(fixed[0], { p: 2, classId: 7101, className: '一班' })).toEqual({
      exerciseBookId: 1,
      exerciseSelfType: 0,
      classIds: [7101],
    });
  });

  // The kind decides which list counts. With kind 0 a ticked student is ignored, so the first case
  // has no target and gives null, meaning there is nothing to send. Kind 1 sends the students and
  // no class list.
  it.each([
    ['no targets', { exerciseSelfType: 0, classIds: [], stuUserIds: [10001] }, null],
    [
      'two classes',
      { exerciseSelfType: 0, classIds: [7101, 7102], stuUserIds: [] },
      { exerciseBookId: 1, exerciseSelfType: 0, classIds: [7101, 7102] },
    ],
    [
      'a student',
      { exerciseSelfType: 1, classIds: [], stuUserIds: [10001] },
      { exerciseBookId: 1, exerciseSelfType: 1, stuUserIds: [10001] },
    ],
  ])('assigns with %s', (_name, targets, payload) => {
    // The bare template row has none of a card's target fields; each case supplies them, hence the
    // casts.
    expect(assignPayload({ ...(rows[0] as Card), ...targets } as Card, { p: 1 })).toEqual(payload);
  });

  it('shows the custom scope without a detail', () => {
    expect(scopeLine(rows[1])).toBe('选择了自定义');
    expect(scopeLine({ exProScopeValue: '吃子专项', pointName: '吃子,数气' })).toBe('选择了吃子专项-吃子,数气');
  });
});

describe('the pickers', () => {
  // Ids are numbers in the rows and texts in the ticks, so the pickers have to compare them as
  // text.
  const left = [{ classId: 1 }, { classId: 2 }, { classId: 3 }];

  // There is one set of ticks with a side. Ticking in list 2 therefore throws away the ticks of
  // list 1, and a second tap on a row takes its tick off, which also clears the "all" box.
  it("ticks one list at a time and follows the 'all' box", () => {
    let t = tickRow(NO_TICKS, 1, left, 'classId', '1');
    t = tickRow(t, 1, left, 'classId', '2');
    expect(allShown(t, 1)).toBe(false);
    t = tickRow(t, 1, left, 'classId', '3');
    expect(allShown(t, 1)).toBe(true);
    t = tickRow(t, 1, left, 'classId', '2');
    expect([allShown(t, 1), t.selected]).toEqual([false, ['1', '3']]);
    t = tickRow(t, 2, [{ classId: 9 }], 'classId', '9');
    expect([t.side, t.selected]).toEqual([2, ['9']]);
  });

  it('adds the ticked rows once each and removes the ticked rows of the right list', () => {
    const all = tickAll(NO_TICKS, 1, left, 'classId');
    expect(allShown(all, 1)).toBe(true);
    // Rows already on the right keep their place and the new ones follow in the left list's order.
    // Class 2 is ticked as well but is not added twice.
    expect(addTicked(all, left, [{ classId: 2 }], 'classId')).toEqual([{ classId: 2 }, { classId: 1 }, { classId: 3 }]);
    expect(addTicked(all, left, [], 'classId')).toHaveLength(3);
    // null stands for nothing ticked on the side concerned, as distinct from an empty list.
    expect(addTicked(NO_TICKS, left, [], 'classId')).toBeNull();
    // Ticking all a second time takes the ticks off again.
    expect(allShown(tickAll(all, 1, left, 'classId'), 1)).toBe(false);
    const right = tickRow(NO_TICKS, 2, left, 'classId', '2');
    expect(removeTicked(right, left, 'classId')).toEqual([{ classId: 1 }, { classId: 3 }]);
    // These ticks belong to the left list, so removing from the right finds none, although the ids
    // would match.
    expect(removeTicked(all, left, 'classId')).toBeNull();
  });

  // A single name stands alone. From two on it is the first name and the total count, the first
  // one included.
  it.each([
    [['一班'], 'class', '一班'],
    [['一班', '二班'], 'class', '一班等2个班级'],
    [['甲', '乙', '丙'], 'student', '甲等3人'],
  ] as const)('sums up %o', (names, kind, text) => {
    expect(summaryOf(names, kind)).toBe(text);
  });
});
