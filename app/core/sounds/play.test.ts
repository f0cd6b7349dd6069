/*
 * Checks effects, prompts and voice clips against fake audio players whose load, finish and fail
 * events are fired by hand. Effects and prompts pass a settings gate and then start by themselves
 * on loading, while a voice clip is handed to its caller, who starts it. The tests compare the
 * players made, the names logged and the end callbacks run. Kept players, settings and the log
 * outlive a single call, so they are set up again before each test.
 */
import { audioTesting } from '../../platform/audio/testing';
import { setSysSetting } from '../session';
import { playSound, playVoice, playVoicePrompt, releaseKeptSoundsForTests } from './play';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

/**
 * setImmediate fires after the pending promise callbacks, so awaiting this lets results delivered
 * through a promise arrive.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const log = (): unknown[] => (globalThis as { __VOG_SOUND_LOG__?: unknown[] }).__VOG_SOUND_LOG__ ?? [];

beforeEach(() => {
  // The click player is kept in a module-level map. Left there, it would serve the next test's
  // click and no new player would be made.
  releaseKeptSoundsForTests();
  audioTesting.reset();
  setSysSetting({});
  (globalThis as { __VOG_SOUND_LOG__?: unknown[] }).__VOG_SOUND_LOG__ = [];
});

afterAll(() => {
  delete (globalThis as { __VOG_SOUND_LOG__?: unknown[] }).__VOG_SOUND_LOG__;
});

describe('the settings gates', () => {
  type Case = [string, Record<string, unknown>, boolean, boolean];
  // settings, whether an effect plays, whether a prompt plays
  const cases: Case[] = [
    ['settings not loaded yet', {}, false, false],
    ['both on', { sound: true, voiceprompt: true }, true, true],
    ['effects only', { sound: true, voiceprompt: false }, true, false],
    ['prompts only', { sound: false, voiceprompt: true }, false, true],
    ['both off', { sound: false, voiceprompt: false }, false, false],
  ];

  it.each(cases)('%s', (_, settings, effect, prompt) => {
    setSysSetting(settings);
    const effectEnd = jest.fn();
    const promptEnd = jest.fn();
    // The two names are chosen to tell the logs apart: click_clock is logged under its index name,
    // game/click_clock.
    playSound('stone', effectEnd);
    playVoicePrompt('click_clock', promptEnd);

    // Number turns true into 1 and false into 0, so both settings on means two players and both
    // off means none.
    expect(audioTesting.players).toHaveLength(Number(effect) + Number(prompt));
    // A prompt that is off lets the chain go on before the call returns; an effect that is off never ends.
    expect(promptEnd).toHaveBeenCalledTimes(prompt ? 0 : 1);
    expect(effectEnd).not.toHaveBeenCalled();

    // Loading starts the sounds, in the order they were asked for, which fixes the order of the
    // log below.
    audioTesting.players.forEach((player) => player.load());
    audioTesting.players.forEach((player) => player.finish());
    expect(log()).toEqual([...(effect ? ['stone'] : []), ...(prompt ? ['game/click_clock'] : [])]);
    expect(effectEnd).toHaveBeenCalledTimes(effect ? 1 : 0);
    // One call in every case: from the finished player when prompts are on, from the call itself
    // when they are off.
    expect(promptEnd).toHaveBeenCalledTimes(1);
    expect(audioTesting.live()).toEqual([]);
  });

  it('reads the setting at every call', () => {
    setSysSetting({ sound: true });
    playSound('click');
    setSysSetting({ sound: false });
    playSound('click');
    // The second click leaves no trace, even though a kept click player already exists: the gate
    // comes before the lookup.
    expect(audioTesting.players).toHaveLength(1);
  });
});

describe('playing an effect', () => {
  // Runs after the file-level setup, which empties the settings, so the tests of this block start
  // with both gates open.
  beforeEach(() => setSysSetting({ sound: true, voiceprompt: true }));

  it('serves every click from one player, made at the first and kept', () => {
    const ends = [jest.fn(), jest.fn(), jest.fn()];
    playSound('click', ends[0]);
    audioTesting.last().load();
    audioTesting.last().finish();
    // The kept player is already loaded, so this call plays at once without another load event.
    playSound('click', ends[1]);
    // "sounds/click" resolves to the index name "click" and so shares the same kept player. Its
    // volume of 0.4 replaces the earlier one.
    playSound('sounds/click', ends[2], 0.4);
    // Two callbacks are waiting by now, and this single end event runs both and empties the list.
    // The first callback ran at the first finish, so each has run once.
    audioTesting.last().finish();
    expect(audioTesting.players).toHaveLength(1);
    expect(audioTesting.last()).toMatchObject({ playCount: 3, released: false, volume: 0.4 });
    ends.forEach((end) => expect(end).toHaveBeenCalledTimes(1));
    expect(log()).toEqual(['click', 'click', 'click']);
  });

  it('plays a click asked for while its player loads, and tries a failed one afresh', () => {
    playSound('click');
    playSound('click');
    audioTesting.last().load();
    // Requests made during loading are not queued: the later one only replaces the volume wanted,
    // and loading plays once.
    expect(audioTesting.last().playCount).toBe(1);
    releaseKeptSoundsForTests();
    playSound('click');
    // Failure removes the entry from the map, so the next click makes a new player. That is the
    // third: the first was released by the helper, the second by its failure.
    audioTesting.last().fail();
    playSound('click');
    expect(audioTesting.players).toHaveLength(3);
    expect(audioTesting.live()).toHaveLength(1);
  });

  // 0 is treated like a missing volume and becomes 1, and the result is then capped, so 4 also
  // becomes 1. Only values between 0 and 1 pass through unchanged.
  it.each([
    [undefined, 1],
    [0, 1],
    [0.3, 0.3],
    [1, 1],
    [4, 1],
  ])('plays at volume %p as %p, once loaded', (volume, expected) => {
    playSound('win', undefined, volume);
    const player = audioTesting.last();
    expect(player.playCount).toBe(0);
    player.load();
    expect(player.volume).toBe(expected);
    expect(player.playCount).toBe(1);
  });

  it('releases the player before the end callback runs', () => {
    // Starting from null separates a callback that never ran from one that ran before the release.
    let releasedAtEnd: boolean | null = null;
    playSound('win', () => {
      releasedAtEnd = audioTesting.last().released;
    });
    audioTesting.last().load();
    audioTesting.last().finish();
    expect(releasedAtEnd).toBe(true);
  });

  it('gives each call its own player, so effects overlap', () => {
    playSound('stone');
    playSound('deadstonemore');
    expect(audioTesting.players).toHaveLength(2);
    audioTesting.players.forEach((player) => player.load());
    expect(audioTesting.played).toHaveLength(2);
    expect(log()).toEqual(['stone', 'deadstonemore']);
  });

  // An effect gets an empty function as its failure handler, so its end callback is not told about
  // the failure.
  it('drops a file that fails: nothing plays, the effect never ends, the player is freed', () => {
    const end = jest.fn();
    playSound('stone', end);
    audioTesting.last().fail('decode error');
    expect(end).not.toHaveBeenCalled();
    expect(audioTesting.played).toEqual([]);
    expect(audioTesting.live()).toEqual([]);
  });

  // A prompt passes the same callback for end and failure; otherwise a broken file would halt
  // whatever waits for the prompt.
  it('lets a prompt whose file fails go on to the next link of its chain', () => {
    const end = jest.fn();
    playVoicePrompt('screen_answer', end);
    audioTesting.last().fail();
    expect(end).toHaveBeenCalledTimes(1);
    expect(audioTesting.live()).toEqual([]);
  });

  // An unresolved name takes the failure path before a player is made: silent for an effect, an
  // immediate end for a prompt.
  it('makes no player for a name the index does not know', () => {
    const effectEnd = jest.fn();
    const promptEnd = jest.fn();
    playSound('no_such_sound', effectEnd);
    playVoicePrompt('no_such_prompt', promptEnd);
    expect(audioTesting.players).toEqual([]);
    expect(effectEnd).not.toHaveBeenCalled();
    expect(promptEnd).toHaveBeenCalledTimes(1);
  });

  it('plays an address as it is', () => {
    playSound('https://cdn.example.org/ding.mp3');
    expect(audioTesting.last().asset).toBe('https://cdn.example.org/ding.mp3');
  });
});

describe('playVoice', () => {
  const url = 'https://cdn.example.org/voice/7.m4a';

  // This block opens no gate, so the settings are still the empty record that keeps effects and
  // prompts silent.
  it('loads without asking any setting and hands the player over once loaded', () => {
    const callback = jest.fn();
    const voice = playVoice(url, callback);
    expect(voice.source).toBe(url);
    expect(callback).not.toHaveBeenCalled();
    audioTesting.last().load();
    // The callback receives the very object that playVoice returned.
    expect(callback).toHaveBeenCalledWith(null, voice);
    expect(audioTesting.played).toEqual([]);
  });

  it('plays when the caller says so and reports the end', () => {
    const end = jest.fn();
    // The callback may use voice because loading is reported only after playVoice has returned and
    // the constant is set.
    const voice = playVoice(url, () => voice.play(end));
    audioTesting.last().load();
    expect(voice.isPlaying()).toBe(true);
    expect(voice.getDuration()).toBeGreaterThan(0);
    expect(log()).toEqual([url]);
    audioTesting.last().finish();
    expect(end).toHaveBeenCalledWith(true);
    expect(voice.isPlaying()).toBe(false);
  });

  it('reports a failed load as an error and a failure while playing as an unfinished end', () => {
    const callback = jest.fn();
    playVoice(url, callback);
    audioTesting.last().fail('404');
    // A failure before loading goes to the load callback, with the player's message wrapped in an
    // Error.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: '404' }), expect.anything());

    const end = jest.fn();
    const voice = playVoice(url, () => voice.play(end));
    audioTesting.last().load();
    // Loading has already been reported, so the load callback is not called again. The failure
    // reaches the callback given to play, as false.
    audioTesting.last().fail('stalled');
    expect(end).toHaveBeenCalledWith(false);
    expect(audioTesting.live()).toEqual([]);
  });

  it('reports an unknown name as an error', async () => {
    const callback = jest.fn();
    playVoice('no_such_sound', callback);
    // An unknown name is reported from a promise callback, after playVoice has returned, so the
    // test has to wait for it.
    await flush();
    expect(callback).toHaveBeenCalledWith(expect.any(Error), expect.anything());
  });

  it('stops on release, and a second release does nothing', () => {
    const end = jest.fn();
    const voice = playVoice(url, () => voice.play(end));
    audioTesting.last().load();
    voice.release();
    voice.release();
    expect(audioTesting.last().released).toBe(true);
    expect(voice.isPlaying()).toBe(false);
    // release forgets the end callback before it frees the player, so a clip that was stopped
    // reports neither true nor false.
    expect(end).not.toHaveBeenCalled();
  });
});
