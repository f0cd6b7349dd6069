// The phone's microphone on expo-audio. The recorder writes its own file; once stopped, that
// file takes the place of the requested one and is read back as Base64.
import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { listeners } from './listeners';
import type { PlatformRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from './types';

export type { PlatformRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from './types';

// How often the elapsed time is reported while recording.
export const PROGRESS_MS = 250;

type NativeRecorder = {
  prepareToRecordAsync: () => Promise<void>;
  record: () => void;
  pause: () => void;
  stop: () => Promise<void>;
  uri: string | null;
  currentTime: number;
};

const QUALITY = { Low: 32, Medium: 64, High: 127 } as const;

// The settings in the shape the native recorder takes, each platform's part spread in.
function optionsOf(settings: RecordingSettings) {
  const common = { extension: '.aac', sampleRate: settings.SampleRate, numberOfChannels: settings.Channels, bitRate: settings.AudioEncodingBitRate, isMeteringEnabled: settings.MeteringEnabled };
  return Platform.OS === 'ios'
    ? { ...common, extension: '.m4a', outputFormat: settings.AudioEncoding === 'aac' ? 'aac ' : settings.AudioEncoding, audioQuality: QUALITY[settings.AudioQuality] }
    : { ...common, outputFormat: settings.AudioEncoding === 'aac' ? 'aac_adts' : settings.OutputFormat, audioEncoder: settings.AudioEncoding, audioSource: settings.AudioSource };
}

function createNativeRecorder(): PlatformRecorder {
  const progress = listeners<RecordingProgress>();
  const finished = listeners<RecordingFinished>();
  let recorder: NativeRecorder | null = null;
  // Some callers start without waiting for the prepare: the start waits for it here.
  let preparing: Promise<NativeRecorder | null> = Promise.resolve(null);
  let target = '';
  let ticker: ReturnType<typeof setInterval> | null = null;
  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };

  const deliver = async (made: NativeRecorder) => {
    try {
      await made.stop();
      await setAudioModeAsync({ allowsRecording: false });
      if (!made.uri) return;
      const file = new File(target);
      if (file.exists) file.delete();
      await new File(made.uri).move(file);
      finished.emit({ audioFileURL: file.uri, base64: await file.base64() });
    } catch {
      // A recording the system lost has no file to hand on.
    }
  };

  return {
    documentDirectory: Paths.document.uri.replace(/\/$/, ''),
    requestPermission: async () => {
      try {
        return (await requestRecordingPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    prepare: (path, settings) => {
      stopTicker();
      target = path;
      recorder = null;
      const next = (async () => {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        const made = new (AudioModule as unknown as { AudioRecorder: new (o: unknown) => NativeRecorder }).AudioRecorder(optionsOf(settings));
        await made.prepareToRecordAsync();
        return made;
      })();
      preparing = next.then(
        (made) => {
          recorder = made;
          return made;
        },
        () => null,
      );
      return next.then(() => undefined);
    },
    start: () => {
      void preparing.then((made) => {
        if (!made || recorder !== made) return;
        made.record();
        stopTicker();
        ticker = setInterval(() => progress.emit({ currentTime: made.currentTime }), PROGRESS_MS);
      });
    },
    stop: () => {
      stopTicker();
      const made = recorder;
      recorder = null;
      if (made) void deliver(made);
    },
    pause: () => recorder?.pause(),
    resume: () => recorder?.record(),
    onProgress: progress.add,
    onFinished: finished.add,
  };
}

export const platformRecorder: PlatformRecorder = createNativeRecorder();
