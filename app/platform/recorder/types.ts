// The microphone for voice messages, as one process-wide recorder: prepare a file with its
// settings, start, stop, and events for the elapsed time and for the finished file with its
// Base64 content. index.ts records through expo-audio on phones, index.web.ts through the
// page's MediaRecorder; testing.ts is a double that runs on the test clock.

export type RecordingSettings = {
  SampleRate: number;
  Channels: number;
  AudioQuality: 'Low' | 'Medium' | 'High';
  AudioEncoding: string;
  OutputFormat: string;
  MeteringEnabled: boolean;
  MeasurementMode: boolean;
  AudioEncodingBitRate: number;
  IncludeBase64: boolean;
  AudioSource: number;
};

// Seconds since the start of the recording.
export type RecordingProgress = { currentTime: number };
// The recorded file and its whole content as Base64, without any prefix.
export type RecordingFinished = { audioFileURL: string; base64: string };

export type Unsubscribe = () => void;

export type PlatformRecorder = {
  // The platform's own answer to "may the app record"; false where nothing can record.
  requestPermission: () => Promise<boolean>;
  // The folder the recording file goes to.
  documentDirectory: string;
  // Fails when the microphone cannot be opened with these settings.
  prepare: (path: string, settings: RecordingSettings) => Promise<void>;
  start: () => void;
  // The finished event follows, after this has returned.
  stop: () => void;
  pause: () => void;
  resume: () => void;
  onProgress: (listener: (event: RecordingProgress) => void) => Unsubscribe;
  onFinished: (listener: (event: RecordingFinished) => void) => Unsubscribe;
};
