// A recorder double on the test clock: once started it reports the elapsed time every
// PROGRESS_MS of (fake) time; a stop finishes with `plan.base64` a tick later. `plan.allowed`
// answers the permission, `plan.prepareError` makes prepare fail. Use it in jest.mock of the
// platform module: jest.mock('…/platform/recorder', () => require('…/testing').createTestRecorderExports()).
import { listeners } from './listeners';
import type { PlatformRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from './types';

export const PROGRESS_MS = 100;

export type TestRecorderPlan = { allowed: boolean; prepareError: string | null; base64: string };

export function createTestRecorderExports(initial: Partial<TestRecorderPlan> = {}) {
  const plan: TestRecorderPlan = { allowed: true, prepareError: null, base64: 'QUJD', ...initial };
  const progress = listeners<RecordingProgress>();
  const finished = listeners<RecordingFinished>();
  const log: string[] = [];
  const state = { recording: false, path: '', settings: null as RecordingSettings | null, elapsedMs: 0 };
  let ticker: ReturnType<typeof setInterval> | null = null;
  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };
  const platformRecorder: PlatformRecorder = {
    documentDirectory: '/documents',
    requestPermission: () => Promise.resolve(plan.allowed),
    prepare: (path, settings) => {
      log.push('prepare');
      if (plan.prepareError) return Promise.reject(new Error(plan.prepareError));
      state.path = path;
      state.settings = settings;
      return Promise.resolve();
    },
    start: () => {
      log.push('start');
      state.recording = true;
      state.elapsedMs = 0;
      stopTicker();
      ticker = setInterval(() => {
        state.elapsedMs += PROGRESS_MS;
        progress.emit({ currentTime: state.elapsedMs / 1000 });
      }, PROGRESS_MS);
    },
    stop: () => {
      log.push('stop');
      stopTicker();
      if (!state.recording) return;
      state.recording = false;
      const base64 = plan.base64;
      setTimeout(() => finished.emit({ audioFileURL: state.path, base64 }), 0);
    },
    pause: () => log.push('pause'),
    resume: () => log.push('resume'),
    onProgress: progress.add,
    onFinished: finished.add,
  };
  return { platformRecorder, plan, log, state, PROGRESS_MS };
}
