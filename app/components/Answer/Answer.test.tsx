/*
 * Covers the picture and sound choice behind a verdict, then the banner that shows it. Randomness
 * is passed in as a function, so each draw has a known index, and audio goes to a double that
 * records the players made. The banner tests drive the component through its ref, as a screen
 * would, and run on fake timers so that the spring can be brought to rest at will.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { setSysSetting } from '../../core/session';
import { RIGHT_ANSWER_SOUNDS, WRONG_ANSWER_SOUNDS } from '../../core/sounds';
import { hasPicture, picture } from '../../images';
import { audioTesting } from '../../platform/audio/testing';
import { AnswerResult, RIGHT_COLOR, WRONG_COLOR } from './AnswerResult';
import type { AnswerResultHandle } from './AnswerResult';
import { RESULT_PICTURES, createSoundResult } from './SoundResult';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

beforeEach(() => {
  // The double's list of players outlives a test, and the banner tests count its entries.
  audioTesting.reset();
  // One test below switches sound off; this puts it back for the next.
  setSysSetting({ sound: true });
});

afterEach(() => {
  jest.useRealTimers();
});

// The row for `playSuccess` below leans on this size: 0.5 × 46 gives index 23.
test('the answer tables hold 46 right and 25 wrong sounds', () => {
  expect(RIGHT_ANSWER_SOUNDS).toHaveLength(46);
  expect(WRONG_ANSWER_SOUNDS).toHaveLength(25);
  expect(RIGHT_ANSWER_SOUNDS.slice(0, 3)).toEqual(['result/Right1', 'result/Right2', 'result/Right3']);
});

describe('SoundResult pictures by flavour', () => {
  // Over four entries these draws give the indexes 0, 1, 2 and 3 (0.99 × 4 = 3.96), so each
  // picture turns up once; over a single entry they all give 0.
  const draws = [0, 0.25, 0.5, 0.99];
  const pictures = (flavor: string, right: boolean) => draws.map((r) => createSoundResult(flavor, () => r).getResultImage(right));

  // A flavour without a list of its own is expected to behave like ORBA here.
  test.each([
    { flavor: 'VESTRA', distinct: 1, first: 'win/vestra_ok.png' },
    { flavor: 'TULM', distinct: 1, first: 'win/vestra_ok.png' },
    { flavor: 'CORVINA', distinct: 1, first: 'win/corvina_ok.png' },
    { flavor: 'ORBA', distinct: 4, first: 'win/win1.gif' },
    { flavor: 'NOSUCH', distinct: 4, first: 'win/win1.gif' },
  ])('$flavor shows $distinct right-answer picture(s)', ({ flavor, distinct, first }) => {
    const shown = pictures(flavor, true);
    expect(new Set(shown).size).toBe(distinct);
    expect(shown[0]).toBe(picture(first));
  });

  test('every listed picture is drawn', () => {
    for (const lists of Object.values(RESULT_PICTURES)) {
      for (const path of [...lists.right, ...lists.wrong]) expect(hasPicture(path)).toBe(true);
    }
  });

  test('a random draw picks by floor(r × entries)', () => {
    // Index 2 comes out for a list of three (2.22) as well as for one of four (2.96).
    const result = createSoundResult('ORBA', () => 0.74);
    expect(result.getResultImage(false)).toBe(picture('fail/fail3.gif'));
  });
});

describe('SoundResult sounds', () => {
  // A draw of 0.99 reaches the last entry of any list of up to 100, and 0 the first.
  test.each([
    { call: 'playSuccess' as const, r: 0.5, name: RIGHT_ANSWER_SOUNDS[23] },
    { call: 'playFail' as const, r: 0, name: WRONG_ANSWER_SOUNDS[0] },
    { call: 'gameWin' as const, r: 0.99, name: 'game/win/win5' },
    { call: 'gameLost' as const, r: 0, name: 'game/game_lost' },
    { call: 'gameDrawn' as const, r: 0, name: 'game/game_drawn' },
    { call: 'finishDaily' as const, r: 0, name: 'finish_daily' },
  ])('$call plays $name', ({ call, r, name }) => {
    const log: string[] = [];
    // The log has to be in place before the call, since the sound code looks for it on the global
    // object.
    (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ = log;
    createSoundResult('ORBA', () => r)[call]();
    act(() => audioTesting.last().load());
    expect(log).toEqual([name]);
    // The global outlives this test, so later sounds would go on writing into the array.
    delete (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__;
  });
});

describe('AnswerResult', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  const mount = () => {
    const ref = createRef<AnswerResultHandle>();
    render(<AnswerResult ref={ref} />);
    return ref;
  };
  // A function rather than a value, so that each use looks at the tree as it is then.
  const text = () => screen.queryByTestId('answer-result-text');

  test.each([
    { call: 'correct' as const, message: '恭喜你，答对了！', color: RIGHT_COLOR },
    { call: 'error' as const, message: '答错了，请继续努力！', color: WRONG_COLOR },
  ])('$call() shows "$message" and plays a sound', ({ call, message, color }) => {
    const ref = mount();
    // The ref is filled once `render` has returned; `act` lets the state change and the effect
    // that starts the spring finish before the checks.
    act(() => ref.current![call]());
    expect(text()?.props.children).toBe(message);
    expect(StyleSheet.flatten(text()?.props.style).color).toBe(color);
    expect(audioTesting.players).toHaveLength(1);
  });

  test('a message of its own replaces the default', () => {
    const ref = mount();
    act(() => ref.current!.correct('太棒了'));
    expect(text()?.props.children).toBe('太棒了');
  });

  test('with the sound setting off the banner shows and nothing plays', () => {
    setSysSetting({ sound: false });
    const ref = mount();
    act(() => ref.current!.error());
    expect(text()).not.toBeNull();
    expect(audioTesting.players).toHaveLength(0);
  });

  test('the banner goes when its spring rests; a newer call shows only its own record', () => {
    const ref = mount();
    // Two separate `act` calls make the first spring really start before the second message
    // replaces it.
    act(() => ref.current!.correct());
    act(() => ref.current!.error('再想想'));
    expect(text()?.props.children).toBe('再想想');
    // The newer message replaces the banner, yet both calls have made their player.
    expect(audioTesting.players).toHaveLength(2);
    // Ten seconds of fake time outlast the spring, whose end is what removes the banner.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('answer-result')).toBeNull();
  });

  test('hide removes it at once and does nothing when nothing is shown', () => {
    const ref = mount();
    // With no spring started yet, this call must pass without throwing.
    act(() => ref.current!.hide());
    expect(screen.queryByTestId('answer-result')).toBeNull();
    act(() => ref.current!.correct());
    act(() => ref.current!.hide());
    expect(screen.queryByTestId('answer-result')).toBeNull();
  });
});
