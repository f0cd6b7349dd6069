// The one bridge to the platform's recorder for the whole process: the microphone permission
// with the app's own explanation, the recording file, and the hooks its events go to.
import { Platform } from 'react-native';

import { Toast } from '../../components/Toast';
import { AlertModal } from '../../components/Prompt';
import { PermissionsAndroid } from '../../components/Prompt/androidPermissions';
import { PERMISSION_TITLE } from '../../components/Prompt/permissions';
import { platformRecorder } from '../../platform/recorder';
import type { RecordingFinished, RecordingProgress, RecordingSettings, Unsubscribe } from '../../platform/recorder';

export type { RecordingFinished, RecordingProgress, RecordingSettings } from '../../platform/recorder';

export const AUDIO_REASON = 'App将申请访问录音权限用于聊天，网课互动场景';
export const AUDIO_REFUSED = '您已禁止访问麦克风权限, 将影响该功能正常使用';

export const DEFAULT_SETTINGS: RecordingSettings = {
  SampleRate: 44100,
  Channels: 2,
  AudioQuality: 'High',
  AudioEncoding: 'ima4',
  OutputFormat: 'mpeg_4',
  MeteringEnabled: false,
  MeasurementMode: false,
  AudioEncodingBitRate: 32000,
  IncludeBase64: false,
  AudioSource: 0,
};

export type RecorderHooks = {
  onProgress?: (event: RecordingProgress) => void;
  onFinished?: (event: RecordingFinished) => void;
};

// Every mounted recorder that may record holds a pair of hooks here; the events go to the
// newest pair, and when it is given back the pair below it takes the events again.
const hookStack: RecorderHooks[] = [];
let subscriptions: Unsubscribe[] = [];

const top = (): RecorderHooks | undefined => hookStack[hookStack.length - 1];

async function androidPermission(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  if (await PermissionsAndroid.check(permission)) return true;
  const granted = await new Promise<boolean>((resolve) => {
    AlertModal({
      title: PERMISSION_TITLE,
      message: AUDIO_REASON,
      onPress: () => {
        PermissionsAndroid.request(permission).then(
          (answer) => resolve(answer === PermissionsAndroid.RESULTS.GRANTED),
          () => resolve(false),
        );
      },
    });
  });
  if (!granted) Toast.show(AUDIO_REFUSED);
  return granted;
}

function removeListeners(): void {
  subscriptions.forEach((unsubscribe) => unsubscribe());
  subscriptions = [];
}

export const AudioRecorder = {
  requestAuthorization(): Promise<boolean> {
    return Platform.OS === 'android' ? androidPermission() : platformRecorder.requestPermission();
  },
  // Android answers once the recorder is ready (and fails when it cannot be); the other
  // platforms start preparing and answer nothing.
  prepareRecordingAtPath(path: string, settings: Partial<RecordingSettings>): Promise<void> | undefined {
    removeListeners();
    subscriptions = [
      platformRecorder.onProgress((event) => top()?.onProgress?.(event)),
      platformRecorder.onFinished((event) => top()?.onFinished?.(event)),
    ];
    const preparing = platformRecorder.prepare(path, { ...DEFAULT_SETTINGS, ...settings });
    if (Platform.OS === 'ios') {
      preparing.catch(() => undefined);
      return undefined;
    }
    return preparing;
  },
  startRecording: () => platformRecorder.start(),
  stopRecording: () => platformRecorder.stop(),
  pauseRecording: () => platformRecorder.pause(),
  resumeRecording: () => platformRecorder.resume(),
  removeListeners,
  // Gives a function that hands the events back to the hooks below these.
  installHooks(hooks: RecorderHooks): () => void {
    hookStack.push(hooks);
    return () => {
      const at = hookStack.lastIndexOf(hooks);
      if (at >= 0) hookStack.splice(at, 1);
    };
  },
  get onProgress() {
    return top()?.onProgress;
  },
  get onFinished() {
    return top()?.onFinished;
  },
};

export const AudioUtils = {
  get DocumentDirectoryPath(): string {
    return platformRecorder.documentDirectory;
  },
};

export const RECORDING_FILE = 'chat_audio.aac';
