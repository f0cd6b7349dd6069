/*
 * Tests server speech from text to clip, first through `BDVoice` alone and then through the
 * speaker button. The audio platform and the speech request are replaced, so each test decides
 * when a reply arrives and when a clip loads, fails or finishes. A clip therefore passes through
 * fixed steps: the reply creates a player, `load` lets it play, and `finish` ends the reading. The
 * clip being held is shared by all tests and must be cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { setSysSetting } from '../../core/session';
import { audioTesting } from '../../platform/audio/testing';
import { textToSpeech } from '../../services/general';
import { BDVoice, speechText } from './BDVoice';
import { ProblemReading } from './ProblemReading';
import type { ProblemReadingHandle } from './ProblemReading';

// The double stands in for the whole audio module, so the players that the code under test creates
// are the ones `audioTesting` lists.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../services/general', () => ({ textToSpeech: jest.fn() }));

const tts = jest.mocked(textToSpeech);

/**
 * `undefined` stands for a request that failed without any envelope.
 */
type Reply = { status: string; data?: unknown } | undefined;

// Replies the test hands out one by one, in any order.
function pendingReplies() {
  const waiting: Array<(reply: Reply) => void> = [];
  // Each request parks its resolver here in the order sent, so index 0 answers the first request
  // even if a later one was answered before it.
  tts.mockImplementation(() => new Promise((resolve) => waiting.push(resolve as (r: Reply) => void)));
  return async (index: number, reply: Reply) => {
    // The asynchronous `act` lets the code behind the awaited reply run, so a player exists by the
    // time the caller checks.
    await act(async () => {
      waiting[index](reply);
    });
  };
}

/**
 * `play` awaits the audio mode before it sends its request, so the request is seen only after
 * pending promises have run.
 */
const flush = () => act(async () => undefined);
const clip = (url: string) => ({ status: 'success', data: url });

beforeEach(() => {
  // Lets go of a clip left by the previous test before the list of players is emptied.
  BDVoice.stop();
  audioTesting.reset();
  tts.mockReset();
  // Without `voice: true` the setting counts as off, which is where each test starts.
  setSysSetting({});
});

// Only `<br>` and `<br/>` are removed; other tags and the letters "br" in a word stay, and a
// number becomes text.
test.each([
  { text: '黑先<br>提示<br/>紧气', clean: '黑先提示紧气' },
  { text: 'the word board stays: <b>r', clean: 'the word board stays: <b>r' },
  { text: 123, clean: '123' },
])('speechText($text) is "$clean"', ({ text, clean }) => {
  expect(speechText(text)).toBe(clean);
});

describe('BDVoice', () => {
  test('reads the cleaned text with the fixed voice, plays the clip and ends once', async () => {
    tts.mockResolvedValue(clip('http://s/a.wav'));
    const onEnd = jest.fn();
    await act(() => BDVoice.play('一<br>二', onEnd));
    expect(tts).toHaveBeenCalledWith({ text: '一二', spd: 4, pit: 5, per: 4 });
    const player = audioTesting.last();
    expect(player.asset).toBe('http://s/a.wav');
    expect(audioTesting.mixWithOthersCalls).toBe(1);
    // Until now the clip is only held: playing begins when loading reports success.
    act(() => player.load());
    expect(player.playCount).toBe(1);
    act(() => player.finish());
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A finished clip must be released by its own end callback, as nobody calls `stop` here.
    expect(player.released).toBe(true);
  });

  // When nothing is sent, `onEnd` runs at once. When a request is sent, it has not run yet,
  // because the clip has neither loaded nor finished.
  test.each([
    { setting: { voice: false }, text: '题目', requests: 0 },
    { setting: { voice: true }, text: '', requests: 0 },
    { setting: { voice: true }, text: '题目', requests: 1 },
  ])('speak with $setting and "$text" sends $requests request(s)', async ({ setting, text, requests }) => {
    setSysSetting(setting);
    tts.mockResolvedValue(clip('http://s/a.wav'));
    const onEnd = jest.fn();
    BDVoice.speak(text, onEnd);
    await flush();
    expect(tts).toHaveBeenCalledTimes(requests);
    expect(onEnd).toHaveBeenCalledTimes(requests ? 0 : 1);
  });

  // The setting is checked in `speak`, not in `play`; the speaker button relies on this.
  test('play reads with the setting off', async () => {
    setSysSetting({ voice: false });
    tts.mockResolvedValue(clip('http://s/a.wav'));
    await act(() => BDVoice.play('题目'));
    expect(tts).toHaveBeenCalledTimes(1);
  });

  // The failing envelope carries an address on purpose: the status alone must be enough to refuse
  // it.
  test.each([
    { name: 'a failed request', reply: undefined },
    { name: 'a failing envelope', reply: { status: 'fail', data: 'http://s/a.wav' } },
    { name: 'a reply without address', reply: { status: 'success', data: '' } },
  ])('$name plays nothing and still ends', async ({ reply }) => {
    tts.mockResolvedValue(reply as never);
    const onEnd = jest.fn();
    await act(() => BDVoice.play('题目', onEnd));
    expect(audioTesting.players).toHaveLength(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a clip that fails to load is not played and ends', async () => {
    tts.mockResolvedValue(clip('http://s/bad.wav'));
    const onEnd = jest.fn();
    await act(() => BDVoice.play('题目', onEnd));
    // A load error releases the clip and ends the reading without ever calling the player's
    // `play`.
    act(() => audioTesting.last().fail());
    expect(audioTesting.played).toEqual([]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('the reply that arrives last decides the clip; the one before is released unplayed', async () => {
    const answer = pendingReplies();
    void BDVoice.play('一');
    void BDVoice.play('二');
    await flush();
    await answer(1, clip('http://s/2.wav'));
    await answer(0, clip('http://s/1.wav'));
    // Players are listed in order of reply, not of request, so the clip for the second text comes
    // first.
    const [second, first] = audioTesting.players;
    expect(second.released).toBe(true);
    // The second clip loads after it was replaced. It is no longer the one held, so its callback
    // returns before playing.
    act(() => second.load());
    act(() => first.load());
    expect(audioTesting.played).toEqual(['http://s/1.wav']);
  });

  test('stop releases the current clip before it plays', async () => {
    tts.mockResolvedValue(clip('http://s/a.wav'));
    await act(() => BDVoice.play('题目'));
    BDVoice.stop();
    // Loading can still complete after `stop`; the check against the held clip keeps it silent.
    act(() => audioTesting.last().load());
    expect(audioTesting.played).toEqual([]);
  });
});

describe('ProblemReading', () => {
  const speaker = () => screen.getByTestId('problem-reading');
  // The button's `aria-busy` reaches the host element as `accessibilityState.busy`.
  const isReading = () => speaker().props.accessibilityState.busy as boolean;

  test('a text handed over with the setting off waits for the tap, then reads it and returns to silent', async () => {
    tts.mockResolvedValue(clip('http://s/p.wav'));
    const ref = createRef<ProblemReadingHandle>();
    render(<ProblemReading ref={ref} />);
    act(() => ref.current!.speak('题目一'));
    // Gives a wrongly sent request time to show up before its absence is checked.
    await flush();
    expect(tts).not.toHaveBeenCalled();
    expect(isReading()).toBe(false);
    fireEvent.press(speaker());
    await flush();
    expect(isReading()).toBe(true);
    expect(tts).toHaveBeenCalledWith(expect.objectContaining({ text: '题目一' }));
    act(() => audioTesting.last().load());
    // The end runs through the component's callback, whose number is still current, so the button
    // goes back to silent.
    act(() => audioTesting.last().finish());
    expect(isReading()).toBe(false);
  });

  test('with the setting on, speak reads at once; a tap while reading stops the sound', async () => {
    setSysSetting({ voice: true });
    tts.mockResolvedValue(clip('http://s/p.wav'));
    const ref = createRef<ProblemReadingHandle>();
    render(<ProblemReading ref={ref} />);
    act(() => ref.current!.speak('题目二'));
    await flush();
    act(() => audioTesting.last().load());
    expect(audioTesting.played).toEqual(['http://s/p.wav']);
    // The same button starts and stops; as a reading is under way, this tap releases the playing
    // clip.
    fireEvent.press(speaker());
    expect(isReading()).toBe(false);
    expect(audioTesting.last().released).toBe(true);
  });

  test("the speaker's box holds its largest pulse, 1.2 times its size", () => {
    render(<ProblemReading />);
    const box = StyleSheet.flatten(screen.getByTestId('problem-reading').props.style) as { padding?: number };
    const image = StyleSheet.flatten(screen.UNSAFE_getByType(Animated.Image).props.style) as { width: number };
    // The padding counts on both sides: a speaker 30 wide grows to 36, so it needs 3 on each side.
    expect(image.width + 2 * (box.padding ?? 0)).toBeGreaterThanOrEqual(image.width * 1.2);
  });

  test('a tap without a text does nothing', async () => {
    render(<ProblemReading />);
    fireEvent.press(speaker());
    await flush();
    expect(tts).not.toHaveBeenCalled();
    expect(isReading()).toBe(false);
  });

  test('the end of a stopped reading does not stop the next one', async () => {
    const answer = pendingReplies();
    const ref = createRef<ProblemReadingHandle>();
    render(<ProblemReading ref={ref} />);
    act(() => ref.current!.speak('题目'));
    // The three taps start (turn 1, request 0), stop (turn 2) and start again (turn 3, request 1),
    // all before any reply.
    fireEvent.press(speaker());
    fireEvent.press(speaker());
    fireEvent.press(speaker());
    await flush();
    // The failed first request still runs its end callback, but with number 1 against turn 3, so
    // the second reading goes on.
    await answer(0, undefined);
    expect(isReading()).toBe(true);
    await answer(1, clip('http://s/p.wav'));
    act(() => audioTesting.last().load());
    expect(audioTesting.played).toEqual(['http://s/p.wav']);
  });

  test('leaving the screen while reading stops the sound', async () => {
    tts.mockResolvedValue(clip('http://s/p.wav'));
    const ref = createRef<ProblemReadingHandle>();
    const view = render(<ProblemReading ref={ref} />);
    act(() => ref.current!.speak('题目'));
    fireEvent.press(speaker());
    await flush();
    act(() => audioTesting.last().load());
    // Unmounting runs the effect's cleanup, which is the only thing here that can release the
    // playing clip.
    view.unmount();
    expect(audioTesting.last().released).toBe(true);
  });
});
