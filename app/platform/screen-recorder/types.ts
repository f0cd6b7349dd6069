// Recording the screen with the microphone: one recording at a time, handed over as the
// address of its video file. index.ts records the browser tab through the page's
// MediaRecorder; index.native.ts stands for the phone's recorder; testing.ts is a double a
// test scripts.

export type ScreenRecordOptions = {
  // Bits per second of the video.
  bitrate: number;
  fps: number;
  mic: boolean;
  // The size recorded, the whole window.
  width: number;
  height: number;
  // MP4 where the system writes it, WebM otherwise; without it WebM first.
  preferMp4?: boolean;
};

export type ScreenRecording = { outputURL: string };

// A start refused carries a code: "1" when this system cannot record the screen at all.
export type ScreenRecordRefusal = Error & { code?: string };

export type ScreenRecorder = {
  // Rejects when the recording could not be started (refused, or nothing to record).
  startRecording: (options: ScreenRecordOptions) => Promise<void>;
  // The recorded file; rejects when nothing was recorded.
  stopRecording: () => Promise<ScreenRecording>;
  // Removes the files of the recordings.
  clean: () => Promise<void>;
  // An address that plays the recording now, also after the page was loaded again; null when
  // the recording is gone.
  playableURL: (outputURL: string) => Promise<string | null>;
};
