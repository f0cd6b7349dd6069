// The microphone for voice messages: one clip at a time, handed over as base64 with its
// length. index.ts records through expo-audio on phones, index.web.ts through the page's
// MediaRecorder; testing.ts is a recorder a test drives by hand.

export type VoiceClip = { base64: string; seconds: number };

export type VoiceRecorder = {
  // False when the microphone was refused or cannot be opened.
  start: () => Promise<boolean>;
  // The clip, or null when nothing was recorded.
  stop: () => Promise<VoiceClip | null>;
  // Drops what was recorded; nothing follows.
  cancel: () => void;
};

export type RecorderPlatform = { createRecorder: () => VoiceRecorder };
