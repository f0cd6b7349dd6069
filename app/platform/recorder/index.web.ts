// The browser's microphone through the page's MediaRecorder. The clip is in a format this
// browser records (the settings ask for AAC, which some browsers refuse), read back as Base64.
import { listeners } from './listeners';
import type { PlatformRecorder, RecordingFinished, RecordingProgress } from './types';

export type { PlatformRecorder, RecordingFinished, RecordingProgress, RecordingSettings, Unsubscribe } from './types';

// How often the elapsed time is reported while recording.
export const PROGRESS_MS = 250;

// Asked for in this order: AAC first, as the settings say, then WebM/Opus. A bare
// "audio/mp4" is not asked for: where AAC is refused it means MP4 with Opus inside, which
// fewer players take than WebM.
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

export function chooseType(isSupported: (type: string) => boolean): string | undefined {
  return TYPES.find((type) => isSupported(type));
}

// "data:audio/webm;base64,XXXX" -> "XXXX".
export const base64Of = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? base64Of(reader.result) : '');
    reader.onerror = () => resolve('');
    reader.readAsDataURL(blob);
  });
}

const canRecord = () => typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

function refusal(error: unknown): Error {
  const name =
    error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? (error as Error).name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new Error('未授予麦克风权限');
  if (name === 'NotFoundError') return new Error('未找到麦克风');
  return error instanceof Error ? error : new Error(String(error));
}

function createWebRecorder(): PlatformRecorder {
  const progress = listeners<RecordingProgress>();
  const finished = listeners<RecordingFinished>();
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let path = '';
  let chunks: Blob[] = [];
  let ticker: ReturnType<typeof setInterval> | null = null;
  let startedAt = 0;
  let pausedFor = 0;
  let pausedAt = 0;
  // Moves on with every prepare and every stop: a microphone that opens after a later stop
  // (the user closed the recorder while the browser was still asking) is closed at once.
  let generation = 0;

  const elapsed = () => ((pausedAt || Date.now()) - startedAt - pausedFor) / 1000;
  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };
  const release = () => {
    stopTicker();
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    media = null;
  };

  return {
    documentDirectory: 'documents',
    requestPermission: async () => {
      if (!canRecord()) return false;
      // The browser asks the user itself when the microphone is opened; only a standing
      // refusal is an answer now.
      try {
        const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
        return state?.state !== 'denied';
      } catch {
        return true;
      }
    },
    prepare: async (file, settings) => {
      if (media && media.state !== 'inactive') {
        media.ondataavailable = null;
        media.onstop = null;
        media.stop();
      }
      release();
      const ticket = ++generation;
      if (!canRecord()) throw new Error('此浏览器不支持录音');
      let opened: MediaStream;
      try {
        opened = await navigator.mediaDevices.getUserMedia({
          audio: { channelCount: settings.Channels, sampleRate: settings.SampleRate },
        });
      } catch (error) {
        throw refusal(error);
      }
      if (ticket !== generation) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened;
      const mimeType = chooseType((type) => MediaRecorder.isTypeSupported(type));
      path = file;
      chunks = [];
      media = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: settings.AudioEncodingBitRate });
      const made = media;
      made.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      made.onstop = () => {
        const blob = new Blob(chunks, { type: made.mimeType });
        chunks = [];
        if (media === made) release();
        void readBase64(blob).then((base64) => finished.emit({ audioFileURL: path, base64 }));
      };
    },
    start: () => {
      if (!media || media.state !== 'inactive') return;
      media.start(PROGRESS_MS);
      startedAt = Date.now();
      pausedFor = 0;
      pausedAt = 0;
      stopTicker();
      ticker = setInterval(() => progress.emit({ currentTime: elapsed() }), PROGRESS_MS);
    },
    stop: () => {
      generation += 1;
      stopTicker();
      if (media && media.state !== 'inactive') media.stop();
      else release();
    },
    pause: () => {
      if (media?.state !== 'recording') return;
      media.pause();
      pausedAt = Date.now();
    },
    resume: () => {
      if (media?.state !== 'paused') return;
      media.resume();
      pausedFor += Date.now() - pausedAt;
      pausedAt = 0;
    },
    onProgress: progress.add,
    onFinished: finished.add,
  };
}

export const platformRecorder: PlatformRecorder = createWebRecorder();
