// This build carries no native screen recorder: a start is refused, which the record
// button reports to the user as a recording that could not be started.
import type { ScreenRecorder } from './types';

export type { ScreenRecorder, ScreenRecording, ScreenRecordOptions, ScreenRecordRefusal } from './types';

export const screenRecorder: ScreenRecorder = {
  startRecording: async () => {
    throw new Error('screen recording is not available in this build');
  },
  stopRecording: async () => {
    throw new Error('no recording runs');
  },
  clean: async () => undefined,
  playableURL: async (outputURL) => outputURL,
};

export const recordedFile = async (_outputURL: string): Promise<Blob | null> => null;

export default screenRecorder;
