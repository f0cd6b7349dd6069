// The phone's microphone, on expo-audio; the clip is read back from its file as base64.
import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { RecorderPlatform, VoiceClip, VoiceRecorder } from './types';

export type { RecorderPlatform, VoiceClip, VoiceRecorder } from './types';

type NativeRecorder = {
  prepareToRecordAsync: () => Promise<void>;
  record: () => void;
  stop: () => Promise<void>;
  uri: string | null;
  currentTime: number;
};

export const createRecorder: RecorderPlatform['createRecorder'] = (): VoiceRecorder => {
  let recorder: NativeRecorder | null = null;
  let startedAt = 0;
  return {
    start: async () => {
      try {
        if (!(await requestRecordingPermissionsAsync()).granted) return false;
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        // The native recorder takes the preset with its platform's part spread in.
        const { ios, android, web: _web, ...common } = RecordingPresets.LOW_QUALITY;
        const options = { ...common, isMeteringEnabled: false, ...(Platform.OS === 'ios' ? ios : android) };
        const made = new (AudioModule as unknown as { AudioRecorder: new (o: unknown) => NativeRecorder }).AudioRecorder(options);
        await made.prepareToRecordAsync();
        made.record();
        recorder = made;
        startedAt = Date.now();
        return true;
      } catch {
        return false;
      }
    },
    stop: async (): Promise<VoiceClip | null> => {
      const made = recorder;
      recorder = null;
      if (!made) return null;
      try {
        await made.stop();
        await setAudioModeAsync({ allowsRecording: false });
        if (!made.uri) return null;
        const base64 = await new File(made.uri).base64();
        return base64 ? { base64, seconds: Math.round((Date.now() - startedAt) / 1000) } : null;
      } catch {
        return null;
      }
    },
    cancel: () => {
      const made = recorder;
      recorder = null;
      void made?.stop().catch(() => undefined);
    },
  };
};
