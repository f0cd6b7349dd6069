// A recorder a test drives: `createTestRecorderExports()` for jest.mock of the platform
// module; `next` is the clip the next stop() gives, `allowed` whether start() succeeds.
import type { RecorderPlatform, VoiceClip, VoiceRecorder } from './types';

export type TestRecorder = VoiceRecorder & { recording: boolean };

export function createTestRecorderExports(plan: { allowed?: boolean; next?: VoiceClip | null } = {}) {
  const made: TestRecorder[] = [];
  const createRecorder: RecorderPlatform['createRecorder'] = () => {
    const recorder: TestRecorder = {
      recording: false,
      start: async () => {
        recorder.recording = plan.allowed !== false;
        return recorder.recording;
      },
      stop: async () => {
        const was = recorder.recording;
        recorder.recording = false;
        return was ? (plan.next ?? { base64: 'AAAA', seconds: 1 }) : null;
      },
      cancel: () => {
        recorder.recording = false;
      },
    };
    made.push(recorder);
    return recorder;
  };
  return { createRecorder, made, plan };
}
