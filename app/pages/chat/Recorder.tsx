// A recording without a face: its owner starts and stops it through the handle; it keeps the
// clip between the shortest and the longest length and hands it on.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { Toast } from '../../components/Toast';
import { AudioRecorder, AudioUtils, RECORDING_FILE } from './AudioRecorder';
import type { RecordingProgress, RecordingSettings } from './AudioRecorder';

export const TOO_SHORT = '说话时间太短';
export const NO_PERMISSION = '无法说话，未授予麦克风权限';
export const START_FAILED = '开启录音失败了，';

// A voice message: AAC, 22050 Hz, one channel, with its Base64 content.
export const RECORDER_SETTINGS: Partial<RecordingSettings> = {
  SampleRate: 22050,
  Channels: 1,
  AudioQuality: 'Low',
  AudioEncoding: 'aac',
  IncludeBase64: true,
};

export type RecorderHandle = { start: () => void; stop: () => void };

export type RecorderProps = {
  minTime?: number;
  maxTime?: number;
  onProgress?: (event: RecordingProgress) => void;
  finishRecording: (audioFileURL: string, base64: string) => void;
};

/**
 * Gives a readable text for whatever was thrown; null and undefined become an empty text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

export const Recorder = forwardRef<RecorderHandle, RecorderProps>(function Recorder(
  { minTime = 1, maxTime = 20, onProgress, finishRecording },
  ref,
) {
  // The recording hooks are installed once, on mount, and read limits and callbacks through this
  // ref to get those of the latest render.
  const props = useRef({ minTime, maxTime, onProgress, finishRecording });
  props.current = { minTime, maxTime, onProgress, finishRecording };
  // Null until the permission request is answered. A start before that is treated like a denial
  // and shows the same notice.
  const granted = useRef<boolean | null>(null);
  const recording = useRef(false);
  // Time of the last progress event, kept after stopping because the finished clip is measured by
  // it.
  const elapsed = useRef(0);
  const mounted = useRef(true);

  const stop = () => {
    if (!recording.current) return;
    // Cleared before the recorder is stopped, so a second stop does nothing and late progress
    // events are ignored.
    recording.current = false;
    AudioRecorder.stopRecording();
  };

  const start = () => {
    if (recording.current) return;
    if (granted.current !== true) {
      Toast.show(NO_PERMISSION);
      return;
    }
    recording.current = true;
    elapsed.current = 0;
    const preparing = AudioRecorder.prepareRecordingAtPath(`${AudioUtils.DocumentDirectoryPath}/${RECORDING_FILE}`, RECORDER_SETTINGS);
    if (!preparing) {
      AudioRecorder.startRecording();
      return;
    }
    preparing.then(
      () => {
        // Stopped or gone while the microphone was being opened: nothing to start.
        if (mounted.current && recording.current) AudioRecorder.startRecording();
      },
      (error: unknown) => {
        // Without this reset a failed start would block every later one at the check above.
        recording.current = false;
        if (mounted.current) Toast.show(`${START_FAILED}${errorText(error)}`);
      },
    );
  };

  // The owner keeps one handle object for the component's whole life; only its two functions are
  // replaced on each render.
  const handle = useRef<RecorderHandle>({ start, stop });
  handle.current.start = start;
  handle.current.stop = stop;
  useImperativeHandle(ref, () => handle.current, []);

  useEffect(() => {
    mounted.current = true;
    let giveBack: (() => void) | null = null;
    void AudioRecorder.requestAuthorization().then(
      (answer) => {
        if (!mounted.current) return;
        granted.current = answer;
        if (!answer) return;
        giveBack = AudioRecorder.installHooks({
          onProgress: (event) => {
            if (!recording.current) return;
            elapsed.current = event.currentTime;
            props.current.onProgress?.(event);
            // Strictly greater: with a maximum of 20, a progress of 20 goes on and 20.1 stops. The
            // owner's onProgress runs first and may already have stopped the recording, which
            // makes this stop a no-op.
            if (event.currentTime > props.current.maxTime) handle.current.stop();
          },
          onFinished: (event) => {
            // With a minimum of 1, a last progress of 0.9 drops the clip with a notice and 1.0
            // hands it on. A clip without any progress event counts as 0.
            if (elapsed.current < props.current.minTime) {
              Toast.show(TOO_SHORT);
              return;
            }
            props.current.finishRecording(event.audioFileURL, event.base64);
          },
        });
      },
      () => {
        if (mounted.current) granted.current = false;
      },
    );
    return () => {
      // Set first, so that a permission answer or a finished preparation arriving after unmount
      // installs and starts nothing.
      mounted.current = false;
      AudioRecorder.removeListeners();
      if (recording.current) {
        recording.current = false;
        AudioRecorder.stopRecording();
      }
      giveBack?.();
    };
  }, []);

  return null;
});
