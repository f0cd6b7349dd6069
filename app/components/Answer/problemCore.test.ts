/*
 * Checks the rules that answering screens share: how a problem's kind becomes board settings, how
 * a picked option is judged, when a verdict's follow-up runs, and which record and komi go into
 * the answer for the server. Most cases call the pure functions with small tables or hand-made
 * objects. The two that use `putOnBoard` mount a board, because the order of its calls shows only
 * in what the board then displays and accepts.
 */
import { itGives, itGivesEqual } from '../../testing/tables';
import { mountBoard, stoneOn } from '../Board/testing';
import { VerdictTimer, boardSetup, choiceReading, judgeChoice, kindLabel, putOnBoard, rightOptionOf, scoringSgf } from './problemCore';
import type { EvaluateProblem } from './problemCore';

// Jest lifts this call above the imports, so the board's modules already find the test audio when
// they load. That is also why the factory uses `require` and no imported name.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// A choice problem's record: the position after two moves is what the question is about.
const CHOICE_SGF = '(;FF[4]GM[1]SZ[9]AB[cc];W[dd];B[ee])';
/**
 * Two variations from the same position: dd, which is point (3, 3), carries the comment 正确, and
 * ee, point (4, 4), carries 错误.
 */
const MOVE_SGF = '(;FF[4]GM[1]SZ[9]AB[cc](;B[dd]C[正确])(;B[ee]C[错误]))';

const withRecord = (evaluateProblemType: string, sgfContent: string | undefined): EvaluateProblem => ({
  evaluateProblemId: 7,
  evaluateProblemType,
  sgfContent,
});
/**
 * Passing undefined as the record here would bring in `MOVE_SGF` through the default, so the cases
 * without a record call `withRecord` directly.
 */
const kind = (evaluateProblemType: string, sgfContent = MOVE_SGF) => withRecord(evaluateProblemType, sgfContent);

describe('putting a problem on the board by kind', () => {
  itGivesEqual(
    'kind %s sets the flags %j',
    (type: string) => {
      // The record is left out, since only the kind matters here. Kind 9 is none of the known
      // kinds and gets the same settings as a move problem.
      const { markupSgf, autoCheckMark, toLast, takesTaps } = boardSetup(kind(type));
      return { markupSgf, autoCheckMark, toLast, takesTaps };
    },
    [
      ['3', { markupSgf: false, autoCheckMark: false, toLast: false, takesTaps: true }],
      ['4', { markupSgf: false, autoCheckMark: false, toLast: true, takesTaps: false }],
      ['5', { markupSgf: true, autoCheckMark: true, toLast: false, takesTaps: true }],
      ['6', { markupSgf: true, autoCheckMark: false, toLast: false, takesTaps: true }],
      ['9', { markupSgf: false, autoCheckMark: false, toLast: false, takesTaps: true }],
    ],
  );

  // The size counts only when the record is missing or blank, and is 19 when not given. In the
  // last row the 9x9 record is loaded unchanged although 13 was passed.
  itGives(
    'a record of %j on a board of %s loads %s',
    (sgfContent: string | undefined, size: number | undefined) => boardSetup(withRecord('3', sgfContent), size).sgf,
    [
      [undefined, undefined, '(;FF[4]GM[1]SZ[19]CA[UTF-8]AP[Orbakid])'],
      ['', 13, '(;FF[4]GM[1]SZ[13]CA[UTF-8]AP[Orbakid])'],
      [MOVE_SGF, 13, MOVE_SGF],
    ],
  );

  it('shows a choice problem at its last node and lets no tap through', () => {
    const m = mountBoard({ tsumego: true });
    m.run((b) => putOnBoard(b, kind('4', CHOICE_SGF)));
    // The record's second move, B[ee], is point (4, 4) counted from zero. Its stone is there only
    // because the board was moved on to the last node after loading.
    expect(stoneOn(m.board, 4, 4)?.c).toBe(1);
    m.tap(5, 5);
    expect(m.clicks).toEqual([]);
  });

  it('takes taps again for the move problem after a choice problem, with the markup flags cleared', () => {
    const m = mountBoard({ tsumego: true });
    m.run((b) => putOnBoard(b, kind('6', CHOICE_SGF)));
    expect([m.board.markupSgf, m.board.autoCheckMark]).toEqual([true, false]);
    // The choice problem in between turns editing off, so the tap further down proves that loading
    // the move problem turns it on again and that nothing lingers from kind 6.
    m.run((b) => putOnBoard(b, kind('4', CHOICE_SGF)));
    m.run((b) => putOnBoard(b, kind('3')));
    expect([m.board.markupSgf, m.board.autoCheckMark]).toEqual([false, false]);
    m.tap(3, 3);
    expect(m.clicks).toEqual([[3, 3]]);
    // The played point is dd, the variation commented 正确, and the board reports one verdict for
    // it, with evaluation 3.
    m.run((b) => b.play(3, 3));
    expect(m.verdicts.map((v) => v.evaluation)).toEqual([3]);
  });
});

describe('judging a choice', () => {
  // Scores may arrive as strings, so '100' counts as full. Partial credit such as 50 is wrong,
  // while -1 and undefined both mean that nothing was picked and give no verdict.
  itGives('a pick scored %p is %p', judgeChoice, [
    [100, 'right'],
    ['100', 'right'],
    [0, 'wrong'],
    [50, 'wrong'],
    [-1, undefined],
    [undefined, undefined],
  ]);

  it('finds the right option by its full score and reads the options after the question', () => {
    const options = [
      { answerId: 1, answerCode: 'A', answerDesc: '提', scoreRatio: 0 },
      { answerId: 2, answerCode: 'B', answerDesc: '长', scoreRatio: 100 },
    ];
    expect(rightOptionOf(options)).toBe(2);
    expect(rightOptionOf([])).toBeUndefined();
    // The parts are joined with no separator, unlike `optionText`, which puts a dot and a space
    // after the code.
    expect(choiceReading('黑棋怎么走？', options)).toBe('黑棋怎么走？A提B长');
  });

  itGives('kind %s is labelled %s', kindLabel, [
    ['4', '选择题'],
    ['3', '落子题'],
    ['5', '落子题'],
    ['6', '落子题'],
    [undefined, '落子题'],
  ]);
});

describe('one verdict timer per screen', () => {
  // Fake timers let the case below stop one millisecond short of the two-second delay without
  // really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs only the last verdict's follow-up, once, and none after leaving", () => {
    const timer = new VerdictTimer();
    const ran: string[] = [];
    timer.set(() => ran.push('first'));
    jest.advanceTimersByTime(1500);
    timer.set(() => ran.push('second'));
    // By now 3499 ms have passed since the first `set`, well beyond its 2000 ms, so an empty list
    // proves that the second `set` cancelled it. The second is due one millisecond later.
    jest.advanceTimersByTime(1999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    timer.set(() => ran.push('third'));
    timer.cancel();
    jest.runAllTimers();
    expect(ran).toEqual(['second']);
  });
});

describe('the answer written for the server', () => {
  it('writes the line of the trial record in try play, with the problem record komi', () => {
    const own = jest.fn(() => 'own');
    const trial = jest.fn(() => 'trial');
    const node = {};
    // The two sources are mixed on purpose: the line is written by the reader's record, which owns
    // the node, while the komi comes from the problem's record. HA is absent, so the handicap
    // becomes 0.
    expect(scoringSgf({ kifu: { info: { KM: '6.5' }, scoreSgf: own }, kifuReader: { node, kifu: { info: {}, scoreSgf: trial } } })).toBe(
      'trial',
    );
    expect(trial).toHaveBeenCalledWith(node, '6.5', 0);
    expect(own).not.toHaveBeenCalled();
  });

  // Here the reader has no record of its own, so the board's record writes the line. Values from
  // the record are passed on as the strings they are, whereas the defaults are numbers.
  it.each([
    ['komi and handicap of the record', { KM: '6.5', HA: '2' }, ['6.5', '2']],
    ['7.5 and 0 when the record has none', {}, [7.5, 0]],
  ])('scores with the %s', (_name, info, expected) => {
    const scoreSgf = jest.fn(() => 'x');
    scoringSgf({ kifu: { info, scoreSgf }, kifuReader: { node: {} } });
    expect(scoreSgf).toHaveBeenCalledWith({}, ...expected);
  });
});
