/*
 * Checks how the browser recorder picks a clip format and how it treats a microphone that opens
 * too late. The first part feeds chooseType lists of supported types. The second replaces the
 * browser's globals, holds the microphone request open, and stops the recorder before letting it
 * resolve.
 */
import { chooseType } from './index.web';

test.each([
  {
    name: 'AAC where the browser records it',
    supported: ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'],
    type: 'audio/mp4;codecs=mp4a.40.2',
  },
  {
    name: 'WebM/Opus where AAC is refused',
    supported: ['audio/mp4', 'audio/mp4;codecs=opus', 'audio/webm;codecs=opus', 'audio/webm'],
    type: 'audio/webm;codecs=opus',
  },
  { name: "the browser's own choice where none is known", supported: [] as string[], type: undefined },
])('the clip is recorded in $name', ({ supported, type }) => {
  // In the second case plain 'audio/mp4' is supported but is not among the types asked for, so the
  // search goes on to WebM with Opus.
  expect(chooseType((t) => supported.includes(t))).toBe(type);
});

describe('the microphone opened for a recording stopped before it opened', () => {
  // Kept so that each test's replacements can be undone and do not reach other tests.
  const saved = { navigator: globalThis.navigator, MediaRecorder: (globalThis as { MediaRecorder?: unknown }).MediaRecorder };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    (globalThis as { MediaRecorder?: unknown }).MediaRecorder = saved.MediaRecorder;
  });

  it('is closed again and nothing records', async () => {
    const track = { stop: jest.fn() };
    // Receives the resolve function of the pending getUserMedia call, which lets the test decide
    // when the microphone opens.
    let open: (stream: unknown) => void = () => undefined;
    const started = jest.fn();
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices: { getUserMedia: () => new Promise((resolve) => (open = resolve)) } },
      configurable: true,
    });
    (globalThis as { MediaRecorder?: unknown }).MediaRecorder = class {
      static isTypeSupported = () => true;
      state = 'inactive';
      mimeType = 'audio/webm';
      start = started;
      stop = jest.fn();
    };
    // The module looks up navigator and MediaRecorder when its methods run, not when it loads, so
    // the replacements above take effect.
    const { platformRecorder } = jest.requireActual('./index.web') as typeof import('./index.web');
    const preparing = platformRecorder.prepare('documents/chat_audio.aac', {
      SampleRate: 22050,
      Channels: 1,
      AudioQuality: 'Low',
      AudioEncoding: 'aac',
      OutputFormat: 'mpeg_4',
      MeteringEnabled: false,
      MeasurementMode: false,
      AudioEncodingBitRate: 32000,
      IncludeBase64: true,
      AudioSource: 0,
    });
    // This moves the generation on, so prepare finds its ticket outdated when the stream arrives.
    platformRecorder.stop();
    open({ getTracks: () => [track] });
    await preparing.catch(() => undefined);
    // No MediaRecorder was kept by prepare, so this start must return without recording.
    platformRecorder.start();
    expect(track.stop).toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
  });
});
