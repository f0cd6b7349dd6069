// The browser's screen recorder against stand-ins of the page's media: the shared screen and
// the microphone go into one recording, and nothing is left capturing when a start fails.
import type { ScreenRecorder } from './types';

type Track = { kind: string; stop: jest.Mock };
const track = (kind: string): Track => ({ kind, stop: jest.fn() });
const stream = (...tracks: Track[]) => ({ getTracks: () => tracks });

/**
 * Plays the browser's MediaRecorder without timing: `start` delivers no data, and `stop` hands
 * over one chunk and then calls `onstop` before it returns. The recorder must therefore set both
 * handlers before it calls `stop`.
 */
class FakeRecorder {
  static isTypeSupported = (type: string): boolean => type === 'video/webm;codecs=vp8,opus';
  /**
   * Each recorder built since the last `beforeEach`, in order, so that a test can look at its
   * stream and options.
   */
  static made: FakeRecorder[] = [];
  state = 'inactive';
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: ((e: unknown) => void) | null = null;
  constructor(
    readonly stream: { getTracks: () => Track[] },
    readonly options: { mimeType?: string; videoBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? '';
    FakeRecorder.made.push(this);
  }
  start() {
    // The recorder under test reads this state when stopping. Left at 'inactive', it would call
    // `onstop` itself without a chunk and reject with 'nothing was recorded'.
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The chunk comes before `onstop`, because the video is put together from the chunks gathered
    // by then.
    this.ondataavailable?.({ data: new Blob(['video'], { type: this.mimeType }) });
    this.onstop?.({});
  }
}

const OPTIONS = { bitrate: 2048000, fps: 24, mic: true, width: 1280, height: 800 };
let screen: Track;
let mic: Track;
let micRefused = false;
let recorder: ScreenRecorder;

beforeEach(() => {
  screen = track('video');
  mic = track('audio');
  micRefused = false;
  FakeRecorder.made = [];
  Object.assign(globalThis, {
    MediaRecorder: FakeRecorder,
    MediaStream: class {
      constructor(readonly tracks: Track[]) {}
      getTracks() {
        return this.tracks;
      }
    },
  });
  const mediaDevices = {
    getDisplayMedia: jest.fn(async () => stream(screen)),
    getUserMedia: jest.fn(async () => {
      // Read at the time of the call, so a test may set `micRefused` after this setup has run.
      if (micRefused) throw new Error('NotAllowedError');
      return stream(mic);
    }),
  };
  // Configurable, so that the next setup and the test for code "1" can define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...globalThis.navigator, mediaDevices } });
  URL.createObjectURL = jest.fn(() => 'blob:recording-1');
  URL.revokeObjectURL = jest.fn();
  // A fresh copy of the module for each test: its running session and its map of addresses live at
  // module level and would otherwise carry over.
  jest.isolateModules(() => {
    // The browser's module itself, not the phone's stand-in the test platform would pick.
    recorder = (require('./index.ts') as { screenRecorder: ScreenRecorder }).screenRecorder;
  });
});

it('records the screen and the microphone in one recording at the asked bit rate', async () => {
  await recorder.startRecording(OPTIONS);
  const made = FakeRecorder.made[0];
  expect(made.stream.getTracks()).toEqual([screen, mic]);
  expect(made.options).toEqual({ mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 2048000 });
  await expect(recorder.stopRecording()).resolves.toEqual({ outputURL: 'blob:recording-1' });
  expect(screen.stop).toHaveBeenCalled();
  expect(mic.stop).toHaveBeenCalled();
  // `clean` revokes the addresses held in the module's map, so this also shows that the stop had
  // entered the new one there.
  await recorder.clean();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:recording-1');
});

it('stops sharing the screen when the microphone is refused', async () => {
  // The screen is granted first and the microphone asked for second, so this failure comes while
  // the screen is already being shared.
  micRefused = true;
  await expect(recorder.startRecording(OPTIONS)).rejects.toThrow('NotAllowedError');
  expect(screen.stop).toHaveBeenCalled();
  expect(FakeRecorder.made).toEqual([]);
  // The failed start left no session behind, so there is nothing to stop.
  await expect(recorder.stopRecording()).rejects.toThrow();
});

it('refuses with code "1" where the page cannot capture the screen', async () => {
  // `mediaDevices` exists but has no `getDisplayMedia`, which is refused before any stream is
  // opened.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { mediaDevices: {} } });
  await expect(recorder.startRecording(OPTIONS)).rejects.toMatchObject({ code: '1' });
});

it('records MP4 where the caller prefers it and the browser writes it, WebM otherwise', async () => {
  // Leaves out the type with codecs: with `preferMp4` the first candidate, video/mp4, matches;
  // without it the first WebM entry fails and the plain 'video/webm' is taken.
  FakeRecorder.isTypeSupported = (type: string): boolean => type === 'video/mp4' || type === 'video/webm';
  await recorder.startRecording({ ...OPTIONS, preferMp4: true });
  expect(FakeRecorder.made[0].options.mimeType).toBe('video/mp4');
  await recorder.stopRecording();
  await recorder.startRecording(OPTIONS);
  expect(FakeRecorder.made[1].options.mimeType).toBe('video/webm');
  await recorder.stopRecording();
  // Put back by hand, as `beforeEach` empties `made` but does not touch this static.
  FakeRecorder.isTypeSupported = (type: string): boolean => type === 'video/webm;codecs=vp8,opus';
});

describe('a recording kept in the page', () => {
  beforeAll(() => {
    // Installs a global `indexedDB`. The recorder looks it up each time it opens its store, so it
    // need not be there when the module loads.
    require('fake-indexeddb/auto');
  });

  it('plays again after the page was loaded anew, and is gone once cleaned', async () => {
    await recorder.startRecording(OPTIONS);
    const { outputURL } = await recorder.stopRecording();
    let reloaded!: ScreenRecorder & { recordedFile?: unknown };
    let recordedFile!: (url: string) => Promise<Blob | null>;
    // A second copy of the module stands for the reloaded page: its address map is empty, so the
    // video can come only from IndexedDB.
    jest.isolateModules(() => {
      const mod = require('./index.ts') as { screenRecorder: ScreenRecorder; recordedFile: typeof recordedFile };
      reloaded = mod.screenRecorder;
      recordedFile = mod.recordedFile;
    });
    expect(await recordedFile(outputURL)).not.toBeNull();
    // The old address is unknown to the reloaded copy, which makes a new one from the kept bytes;
    // a different value here tells the two apart.
    (URL.createObjectURL as jest.Mock).mockReturnValue('blob:recording-2');
    await expect(reloaded.playableURL(outputURL)).resolves.toBe('blob:recording-2');
    await reloaded.clean();
    // Asked of the reloaded copy, whose map and store are both empty now; the first copy still
    // holds the blob in its own map.
    expect(await recordedFile(outputURL)).toBeNull();
    await expect(reloaded.playableURL(outputURL)).resolves.toBeNull();
  });
});
