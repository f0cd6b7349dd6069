// The phone's microphone on expo-audio. The recorder writes its own file; once stopped, that
// file takes the place of the requested one and is read back as Base64.
import { AudioModule, AudioQuality, IOSOutputFormat, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import type { AndroidAudioEncoder, AndroidOutputFormat, RecordingOptions } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { listeners } from './listeners';
import type { PlatformRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from './types';

export type { PlatformRecorder, RecordingFinished, RecordingProgress, RecordingSettings, Unsubscribe } from './types';

// How often the elapsed time is reported while recording.
export const PROGRESS_MS = 250;

/**
 * The part of expo-audio's recorder used here. The uri may be null, so delivery checks it after
 * the stop and before touching any file.
 */
type NativeRecorder = {
  prepareToRecordAsync: () => Promise<void>;
  record: () => void;
  pause: () => void;
  stop: () => Promise<void>;
  uri: string | null;
  currentTime: number;
};

const QUALITY = { Low: AudioQuality.LOW, Medium: AudioQuality.MEDIUM, High: AudioQuality.HIGH } as const;
const ANDROID_FORMATS: Record<string, AndroidOutputFormat> = { mpeg_4: 'mpeg4', aac_adts: 'aac_adts', three_gpp: '3gp', webm: 'webm' };
/**
 * A name missing from this table or the one above falls back in optionsOf to 'aac' in 'mpeg4'.
 */
const ANDROID_ENCODERS: Record<string, AndroidAudioEncoder> = {
  aac: 'aac',
  aac_eld: 'aac_eld',
  he_aac: 'he_aac',
  amr_nb: 'amr_nb',
  amr_wb: 'amr_wb',
};

// The settings in the shape the native recorder takes: the common part with this platform's
// part spread in.
function optionsOf(settings: RecordingSettings) {
  const options: Omit<RecordingOptions, 'web'> = {
    extension: '.aac',
    sampleRate: settings.SampleRate,
    numberOfChannels: settings.Channels,
    bitRate: settings.AudioEncodingBitRate,
    isMeteringEnabled: settings.MeteringEnabled,
    ios: {
      outputFormat: settings.AudioEncoding === 'aac' ? IOSOutputFormat.MPEG4AAC : settings.AudioEncoding,
      audioQuality: QUALITY[settings.AudioQuality],
    },
    android: {
      outputFormat: ANDROID_FORMATS[settings.OutputFormat] ?? 'mpeg4',
      audioEncoder: ANDROID_ENCODERS[settings.AudioEncoding] ?? 'aac',
      audioSource: settings.AudioSource === 0 ? 'default' : 'mic',
    },
  };
  // The native recorder takes one flat object, so the ios and android parts are lifted out and
  // just one is spread back. On Android, OutputFormat 'three_gpp' with AudioEncoding 'amr_nb' ends
  // as top-level outputFormat '3gp' and audioEncoder 'amr_nb'.
  const { ios, android, ...common } = options;
  return { ...common, ...(Platform.OS === 'ios' ? ios : android) };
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

  // Takes the recorder as an argument because stop has already cleared the shared variable. The
  // order matters: the file is complete only after the native stop, and the target must be free
  // before the move. Without a uri, or when a step throws, no finished event is sent.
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
      // Until the new recorder is ready, pause, resume and stop find nothing to act on, rather
      // than the previous recorder.
      recorder = null;
      const next = (async () => {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        const made = new (AudioModule as unknown as { AudioRecorder: new (o: unknown) => NativeRecorder }).AudioRecorder(
          optionsOf(settings),
        );
        await made.prepareToRecordAsync();
        return made;
      })();
      // One promise serves two readers: the caller of prepare gets the rejection through next,
      // while start waits on this copy, where a failure becomes null and raises no unhandled
      // rejection.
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
        // A failed prepare gives null. The comparison drops a start whose recorder was stopped or
        // replaced before this callback ran, as when stop follows start at once on a ready
        // recorder.
        if (!made || recorder !== made) return;
        made.record();
        // A repeated start would otherwise leave the earlier interval running with nothing holding
        // its handle.
        stopTicker();
        ticker = setInterval(() => progress.emit({ currentTime: made.currentTime }), PROGRESS_MS);
      });
    },
    stop: () => {
      stopTicker();
      const made = recorder;
      // Cleared before delivery begins, so a second stop cannot deliver the same recording again.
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
