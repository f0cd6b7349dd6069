// The browser's screen recording: the shared screen (the user picks it in the browser's own
// dialog) and the microphone in one stream, recorded by the page's MediaRecorder; the video
// is kept as a blob address until it is cleaned.
import type { ScreenRecorder, ScreenRecording, ScreenRecordOptions } from './types';

export type { ScreenRecorder, ScreenRecording, ScreenRecordOptions } from './types';

const TYPES = ['video/webm;codecs=vp8,opus', 'video/webm'];

type Session = { media: MediaRecorder; streams: MediaStream[]; chunks: Blob[] };

let session: Session | null = null;
let lastURL: string | null = null;

const stopStreams = (streams: readonly MediaStream[]) => streams.forEach((s) => s.getTracks().forEach((t) => t.stop()));

async function openStreams(options: ScreenRecordOptions): Promise<MediaStream[]> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getDisplayMedia || typeof MediaRecorder === 'undefined') throw new Error('screen recording is not available');
  const screen = await devices.getDisplayMedia({
    video: { frameRate: options.fps, width: options.width, height: options.height },
    audio: false,
  });
  if (!options.mic) return [screen];
  try {
    return [screen, await devices.getUserMedia({ audio: true })];
  } catch (failure) {
    stopStreams([screen]);
    throw failure;
  }
}

export const screenRecorder: ScreenRecorder = {
  startRecording: async (options) => {
    if (session) throw new Error('a recording runs');
    const streams = await openStreams(options);
    const tracks = streams.flatMap((s) => s.getTracks());
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    try {
      const media = new MediaRecorder(new MediaStream(tracks), { mimeType, videoBitsPerSecond: options.bitrate });
      const chunks: Blob[] = [];
      media.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      media.start(1000);
      session = { media, streams, chunks };
    } catch (failure) {
      stopStreams(streams);
      throw failure;
    }
  },
  stopRecording: () =>
    new Promise<ScreenRecording>((resolve, reject) => {
      const running = session;
      session = null;
      if (!running) {
        reject(new Error('no recording runs'));
        return;
      }
      running.media.onstop = () => {
        stopStreams(running.streams);
        const blob = new Blob(running.chunks, { type: running.media.mimeType || 'video/webm' });
        if (blob.size === 0) {
          reject(new Error('nothing was recorded'));
          return;
        }
        if (lastURL) URL.revokeObjectURL(lastURL);
        lastURL = URL.createObjectURL(blob);
        resolve({ outputURL: lastURL });
      };
      if (running.media.state === 'inactive') running.media.onstop(new Event('stop'));
      else running.media.stop();
    }),
  clean: async () => {
    if (lastURL) URL.revokeObjectURL(lastURL);
    lastURL = null;
  },
};

export default screenRecorder;
