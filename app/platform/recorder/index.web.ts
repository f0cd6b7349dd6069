// The browser's microphone: the page's MediaRecorder, the clip read back as base64.
import type { RecorderPlatform, VoiceClip, VoiceRecorder } from './types';

export type { RecorderPlatform, VoiceClip, VoiceRecorder } from './types';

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

export const createRecorder: RecorderPlatform['createRecorder'] = (): VoiceRecorder => {
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    media = null;
  };
  return {
    start: async () => {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        chunks = [];
        media = new MediaRecorder(stream);
        media.ondataavailable = (e) => chunks.push(e.data);
        media.start();
        startedAt = Date.now();
        return true;
      } catch {
        release();
        return false;
      }
    },
    stop: () =>
      new Promise<VoiceClip | null>((resolve) => {
        const running = media;
        if (!running) {
          resolve(null);
          return;
        }
        running.onstop = () => {
          const blob = new Blob(chunks, { type: running.mimeType });
          chunks = [];
          release();
          if (blob.size === 0) resolve(null);
          else void readBase64(blob).then((base64) => resolve(base64 ? { base64, seconds: Math.round((Date.now() - startedAt) / 1000) } : null));
        };
        running.stop();
      }),
    cancel: () => {
      if (media) {
        media.onstop = null;
        if (media.state !== 'inactive') media.stop();
      }
      chunks = [];
      release();
    },
  };
};
