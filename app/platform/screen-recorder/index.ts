// The browser's screen recording: the page's own tab (offered first in the browser's dialog)
// and the microphone in one stream, recorded by the page's MediaRecorder as WebM, or as MP4
// where the caller prefers it and the browser writes it. The video is handed over as a blob address and also kept in
// the page's IndexedDB under that address, so that a recording not yet sent survives a reload
// of the page; `clean` removes them all.
import type { ScreenRecorder, ScreenRecording, ScreenRecordOptions, ScreenRecordRefusal } from './types';

export type { ScreenRecorder, ScreenRecording, ScreenRecordOptions, ScreenRecordRefusal } from './types';

const WEBM = ['video/webm;codecs=vp8,opus', 'video/webm'];
const MP4_FIRST = ['video/mp4', ...WEBM];

type Session = { media: MediaRecorder; streams: MediaStream[]; chunks: Blob[] };

let session: Session | null = null;
// The addresses made in this page, each with its video.
const live = new Map<string, Blob>();

const stopStreams = (streams: readonly MediaStream[]) => streams.forEach((s) => s.getTracks().forEach((t) => t.stop()));

const refusal = (message: string, code?: string): ScreenRecordRefusal => Object.assign(new Error(message), code ? { code } : {});

// --- the kept videos ---

// Kept as bytes with their type: what every store can copy.
type Kept = { type: string; bytes: ArrayBuffer };

const DB = 'vog-screen-recordings';
const STORE = 'videos';

function openStore(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const asked = indexedDB.open(DB, 1);
    asked.onupgradeneeded = () => asked.result.createObjectStore(STORE);
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => resolve(null);
  });
}

async function inStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | null> {
  const db = await openStore();
  if (!db) return null;
  return new Promise((resolve) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => {
      resolve(request.result);
      db.close();
    };
    request.onerror = () => {
      resolve(null);
      db.close();
    };
  });
}

/** The video recorded under an address, from this page or kept from an earlier one. */
export async function recordedFile(outputURL: string): Promise<Blob | null> {
  const held = live.get(outputURL);
  if (held) return held;
  const kept = await inStore('readonly', (s) => s.get(outputURL) as IDBRequest<Kept | undefined>);
  return kept && kept.bytes instanceof ArrayBuffer ? new Blob([kept.bytes], { type: kept.type }) : null;
}

// --- recording ---

async function openStreams(options: ScreenRecordOptions): Promise<MediaStream[]> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getDisplayMedia || typeof MediaRecorder === 'undefined') throw refusal('screen recording is not available', '1');
  const screen = await devices.getDisplayMedia({
    video: { frameRate: options.fps, width: options.width, height: options.height },
    audio: false,
    preferCurrentTab: true,
    selfBrowserSurface: 'include',
  } as DisplayMediaStreamOptions);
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
    const mimeType = (options.preferMp4 ? MP4_FIRST : WEBM).find((t) => MediaRecorder.isTypeSupported(t));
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
        const outputURL = URL.createObjectURL(blob);
        live.set(outputURL, blob);
        void blob
          .arrayBuffer()
          .then((bytes) => inStore('readwrite', (s) => s.put({ type: blob.type, bytes } satisfies Kept, outputURL)))
          .then(() => resolve({ outputURL }));
      };
      if (running.media.state === 'inactive') running.media.onstop(new Event('stop'));
      else running.media.stop();
    }),
  clean: async () => {
    live.forEach((_blob, url) => URL.revokeObjectURL(url));
    live.clear();
    await inStore('readwrite', (s) => s.clear());
  },
  playableURL: async (outputURL) => {
    if (live.has(outputURL)) return outputURL;
    const kept = await recordedFile(outputURL);
    if (!kept) return null;
    const url = URL.createObjectURL(kept);
    live.set(url, kept);
    return url;
  },
};

export default screenRecorder;
