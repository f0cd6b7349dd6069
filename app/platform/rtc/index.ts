// The browser's audio and video: both vendors over WebRTC between browsers (engine.ts), the
// streams shown in the page's video elements and the voices played by its audio elements.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createWebRtc } from './engine';
import type { MediaSurface } from './engine';
import type { Rtc } from './types';

export type * from './types';
export { qualityOf } from './engine';

const voices = new Map<string, HTMLAudioElement>();
let voicesHeld = false;

function StreamVideo({ stream, testID }: { stream: MediaStream | null | undefined; testID?: string }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video.current && video.current.srcObject !== (stream ?? null)) video.current.srcObject = stream ?? null;
  }, [stream]);
  return createElement(
    View,
    { style: StyleSheet.absoluteFill, testID },
    stream
      ? createElement('video', {
          ref: video,
          autoPlay: true,
          playsInline: true,
          muted: true,
          style: { width: '100%', height: '100%', objectFit: 'cover' },
        })
      : null,
  );
}

const pageSurface: MediaSurface = {
  playVoice(userId, stream) {
    let audio = voices.get(userId);
    if (!audio) {
      audio = document.createElement('audio');
      audio.autoplay = true;
      voices.set(userId, audio);
    }
    if (audio.srcObject !== stream) audio.srcObject = stream;
    audio.muted = voicesHeld;
    void audio.play().catch(() => undefined);
  },
  holdVoices(held) {
    voicesHeld = held;
    for (const audio of voices.values()) audio.muted = held;
  },
  stopVoice(userId) {
    for (const [id, audio] of voices) {
      if (userId !== undefined && id !== userId) continue;
      audio.srcObject = null;
      voices.delete(id);
    }
  },
  StreamVideo,
};

export const rtc: Rtc = createWebRtc(pageSurface);
