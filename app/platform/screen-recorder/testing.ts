// The screen recorder's double: a test holds each start open, makes it fail, or makes the
// stop fail; it keeps what was asked.
import type { ScreenRecorder, ScreenRecordOptions } from './types';

export type { ScreenRecorder, ScreenRecording, ScreenRecordOptions, ScreenRecordRefusal } from './types';

/**
 * The two ends of a start promise that is still pending; resolving it also marks the recording as
 * running.
 */
type Held = { resolve: () => void; reject: (failure: Error) => void };

const state = {
  started: [] as ScreenRecordOptions[],
  recording: false,
  stops: 0,
  cleans: 0,
  failStart: false,
  failStop: false,
  holdStart: false,
  held: null as Held | null,
  next: 1,
  failCode: undefined as string | undefined,
};

export const screenRecorderTesting = {
  get started(): readonly ScreenRecordOptions[] {
    return state.started;
  },
  get recording(): boolean {
    return state.recording;
  },
  get stops(): number {
    return state.stops;
  },
  get cleans(): number {
    return state.cleans;
  },
  // Applies to one start, which clears the flag; without a code the rejection carries no code
  // property.
  failNextStart: (code?: string): void => {
    state.failStart = true;
    state.failCode = code;
  },
  failNextStop: (): void => {
    state.failStop = true;
  },
  // The next start waits until `finishStart` lets it complete.
  holdNextStart: (): void => {
    state.holdStart = true;
  },
  finishStart: (): void => {
    // Taken out of the state before it is resolved, so a second call, or one with no start held,
    // does nothing.
    const held = state.held;
    state.held = null;
    held?.resolve();
  },
  reset: (): void => {
    // Writes into the same object that the functions here close over. `started` gets a new array,
    // so a list read before the reset keeps its old entries.
    Object.assign(state, {
      started: [],
      recording: false,
      stops: 0,
      cleans: 0,
      failStart: false,
      failStop: false,
      holdStart: false,
      held: null,
      next: 1,
      failCode: undefined,
    });
  },
};

export const screenRecorder: ScreenRecorder = {
  startRecording: (options) => {
    state.started.push(options);
    // Checked before the hold: with both set, this start fails at once and the hold waits for the
    // following one. The refused start is still listed in `started`.
    if (state.failStart) {
      state.failStart = false;
      return Promise.reject(Object.assign(new Error('start refused'), state.failCode ? { code: state.failCode } : {}));
    }
    const begin = () => {
      state.recording = true;
    };
    if (!state.holdStart) {
      begin();
      return Promise.resolve();
    }
    state.holdStart = false;
    // `recording` stays false while the start is held, so a stop made in that time rejects.
    return new Promise<void>((resolve, reject) => {
      state.held = {
        resolve: () => {
          begin();
          resolve();
        },
        reject,
      };
    });
  },
  stopRecording: async () => {
    state.stops += 1;
    const was = state.recording;
    state.recording = false;
    // A stop counts and ends the recording even when it fails, and any failing stop uses up
    // `failStop`, also one that had nothing to stop.
    if (state.failStop || !was) {
      state.failStop = false;
      throw new Error('nothing was recorded');
    }
    // Numbered from 1 after a reset: explain-1.mp4, then explain-2.mp4; a failed stop takes no
    // number.
    return { outputURL: `file:///recordings/explain-${state.next++}.mp4` };
  },
  clean: async () => {
    state.cleans += 1;
  },
  playableURL: async (outputURL) => outputURL,
};

export const recordedFile = async (_outputURL: string): Promise<Blob | null> => null;

export default screenRecorder;
