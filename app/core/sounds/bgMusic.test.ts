/*
 * Drives the background music player against fake audio players, so that a test decides when a
 * track loads, ends or fails. Most tests build their own player with createBgMusic and a fixed
 * list of draws, call its controls, then fire player events by hand. Results are read from the
 * fake players (released, playing, play count) and from a global log that receives a track's name
 * whenever it is started. Both are reset before each test. The last block instead loads the module
 * anew to reach the app-wide player and its app state handler.
 */
import { AppState } from 'react-native';

import { audioTesting } from '../../platform/audio/testing';
import type { FakePlayer } from '../../platform/audio/testing';
import { createBgMusic } from './bgMusic';
import type { BgMusicPlayer } from './bgMusic';

// The factory requires the same testing module that the test imports, so players made by the code
// under test show up in audioTesting. The require sits inside because Jest hoists this call above
// the imports.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

type Holder = { __VOG_SOUND_LOG__?: unknown[] };
/**
 * Reads the global at each call, since the setup puts a new array there for each test.
 */
const played = (): unknown[] => (globalThis as Holder).__VOG_SOUND_LOG__ ?? [];

// The random numbers the player draws, in turn.
function musicWith(...draws: number[]): BgMusicPlayer {
  // Running out of numbers throws, so the arguments also limit how many tracks may be picked. A
  // test that passes one number fails if the player chooses a second time.
  return createBgMusic(() => {
    const next = draws.shift();
    if (next === undefined) throw new Error('no random number left');
    return next;
  });
}

function loadedTrack(): FakePlayer {
  // Needs a track already requested: it takes the newest player and fires its load event, which
  // starts the music if it may sound at that moment.
  const player = audioTesting.last();
  player.load();
  return player;
}

beforeEach(() => {
  audioTesting.reset();
  // Names are logged only while this global holds an array.
  (globalThis as Holder).__VOG_SOUND_LOG__ = [];
});

afterAll(() => {
  delete (globalThis as Holder).__VOG_SOUND_LOG__;
});

describe('BgMusic', () => {
  // The index is the draw times the list length, rounded down. The expected names fit a list of
  // five: 0.39 gives 1.95, so index 1 and bg2, and 0.999 gives 4.995, so index 4 and bg5.
  it.each([
    [0, 'bg/bg1'],
    [0.39, 'bg/bg2'],
    [0.5, 'bg/bg3'],
    [0.999, 'bg/bg5'],
  ])('with a draw of %p plays %s at half volume once loaded', (draw, track) => {
    const music = musicWith(draw);
    music.playMusic();
    const player = audioTesting.last();
    // Asking for music only creates the player; play waits for the load event.
    expect(player.playCount).toBe(0);
    player.load();
    expect(played()).toEqual([track]);
    expect(player.volume).toBe(0.5);
    expect(player.isPlaying()).toBe(true);
  });

  it('is off at start: resume and pause do nothing', () => {
    // No draws are supplied, so an attempt to choose a track would throw as well as leave a player
    // behind.
    const music = musicWith();
    music.pause();
    music.resume();
    expect(audioTesting.players).toEqual([]);
  });

  it('follows a finished track with a new random one', () => {
    const music = musicWith(0, 0.9);
    music.playMusic();
    const first = loadedTrack();
    // The end event drops the current track first, and with none left the player draws again: 0.9
    // times 5 is 4.5, index 4, bg5.
    first.finish();
    expect(first.released).toBe(true);
    loadedTrack();
    expect(played()).toEqual(['bg/bg1', 'bg/bg5']);
    expect(audioTesting.live()).toHaveLength(1);
  });

  it('continues the paused track after stopMusic and playMusic instead of choosing anew', () => {
    const music = musicWith(0.5);
    music.playMusic();
    const track = loadedTrack();
    music.stopMusic();
    expect(track.isPlaying()).toBe(false);
    music.playMusic();
    expect(audioTesting.players).toEqual([track]);
    expect(track.isPlaying()).toBe(true);
    // One play came from the load event and one from the second playMusic, both on the same
    // player.
    expect(track.playCount).toBe(2);
  });

  // Both pairs silence the track through different flags, yet each must leave the loaded track in
  // place for its counterpart to continue.
  it.each([
    [
      'keeps music on through pause, and resume continues the same track',
      0,
      (m: BgMusicPlayer) => m.pause(),
      (m: BgMusicPlayer) => m.resume(),
    ],
    [
      'pauses in the background and continues the same track in front',
      0.2,
      (m: BgMusicPlayer) => m.setForeground(false),
      (m: BgMusicPlayer) => m.setForeground(true),
    ],
  ])('%s', (_, draw, stop, start) => {
    const music = musicWith(draw);
    music.playMusic();
    const track = loadedTrack();
    stop(music);
    expect(track.isPlaying()).toBe(false);
    start(music);
    expect(track.isPlaying()).toBe(true);
    expect(audioTesting.players).toEqual([track]);
  });

  it('does not resume music that is off', () => {
    const music = musicWith(0);
    music.playMusic();
    const track = loadedTrack();
    music.stopMusic();
    // resume clears only the screen's pause. stopMusic has switched music itself off, and that
    // still blocks playing.
    music.resume();
    expect(track.isPlaying()).toBe(false);
  });

  // A track that is still loading cannot be paused, so the load handler has to check again whether
  // music may sound. Each row closes a different one of the three conditions.
  it.each([
    ['stopMusic', (music: BgMusicPlayer) => music.stopMusic()],
    ['pause', (music: BgMusicPlayer) => music.pause()],
    ['the app leaving', (music: BgMusicPlayer) => music.setForeground(false)],
  ])('does not start a track that finishes loading after %s', (_, silence) => {
    const music = musicWith(0);
    music.playMusic();
    silence(music);
    audioTesting.last().load();
    expect(audioTesting.last().isPlaying()).toBe(false);
  });

  it('stays paused for a screen playing media when the app comes back to the front', () => {
    const music = musicWith(0);
    music.playMusic();
    const track = loadedTrack();
    music.pause();
    music.setForeground(false);
    // Returning to the front clears the background flag alone; the screen's pause holds until
    // resume.
    music.setForeground(true);
    expect(track.isPlaying()).toBe(false);
    music.resume();
    expect(track.isPlaying()).toBe(true);
  });

  it('switches to the PK tracks while playing: the old track goes, a PK track starts', () => {
    const music = musicWith(0, 0.6);
    music.playMusic();
    const old = loadedTrack();
    music.changeSource('pk');
    expect(old.released).toBe(true);
    loadedTrack();
    expect(played()).toEqual(['bg/bg1', 'pk/bgm/bgm2']);
  });

  it('switches lists while off without starting, and the next start draws from the new list', () => {
    // The draws go to bg1, then bgm1 from the PK list, then bg2. Changing the list while music is
    // off uses none of them.
    const music = musicWith(0, 0.2, 0.2);
    music.playMusic();
    const old = loadedTrack();
    music.stopMusic();
    music.changeSource('pk');
    expect(old.released).toBe(true);
    expect(audioTesting.live()).toEqual([]);
    music.playMusic();
    loadedTrack();
    // Any kind but "pk" selects the background list. Music is on here, so the change loads a new
    // track at once.
    music.changeSource('anything else');
    loadedTrack();
    expect(played()).toEqual(['bg/bg1', 'pk/bgm/bgm1', 'bg/bg2']);
  });

  it('stops on a failed track and tries the same track again on the next start', () => {
    // A single draw is enough because the retry reuses the failed track's name: 0.7 times 5 is
    // 3.5, index 3, bg4 both times.
    const music = musicWith(0.7);
    music.playMusic();
    const broken = loadedTrack();
    broken.fail('decode error');
    // The failed player is released at once, although its track stays current for the retry.
    expect(audioTesting.live()).toEqual([]);
    music.playMusic();
    loadedTrack();
    expect(played()).toEqual(['bg/bg4', 'bg/bg4']);
    expect(audioTesting.players).toHaveLength(2);
  });

  it('sets the mixing mode through the platform', async () => {
    musicWith().mixWithOthers();
    // mixWithOthers returns nothing to wait for, so the test yields one microtask turn before
    // counting.
    await Promise.resolve();
    expect(audioTesting.mixWithOthersCalls).toBe(1);
  });
});

describe('the app state listener', () => {
  it('pauses the app-wide music when the app leaves the front and continues it on return', () => {
    const listen = jest.mocked(AppState.addEventListener);
    // Importing bgMusic at the top already installed a listener. Clearing the calls makes the
    // first recorded one belong to the copy loaded below.
    listen.mockClear();
    let music: BgMusicPlayer | null = null;
    // A separate module registry runs the module body again, which creates another BgMusic and
    // registers its handler.
    jest.isolateModules(() => {
      music = (require('./bgMusic') as { BgMusic: BgMusicPlayer }).BgMusic;
    });
    const [event, handler] = listen.mock.calls[0] ?? [];
    expect(event).toBe('change');
    if (!music || typeof handler !== 'function') throw new Error('no listener was installed');
    const bg: BgMusicPlayer = music;
    const draw = jest.spyOn(Math, 'random').mockReturnValue(0);
    bg.playMusic();
    const track = loadedTrack();
    handler('background');
    expect(track.isPlaying()).toBe(false);
    handler('active');
    expect(track.isPlaying()).toBe(true);
    // Only "active" counts as being in front, so "inactive" pauses just as "background" does.
    handler('inactive');
    expect(track.isPlaying()).toBe(false);
    draw.mockRestore();
  });
});
