// The browser's audio and video: both vendors over WebRTC between browsers, met through the
// services' signalling relay, which checks the vendor token as the vendor would. Quality is
// the relay's round trip; loudness is read from the streams themselves.
import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '../../core/config';
import type { Agora, AgoraEngine, AgoraEvent, AgoraEvents, Rtc, Trtc, TrtcCloud, TrtcEventParams, TrtcListener } from './types';
import { WebRoom, levelMeter, signalUrl } from './webRoom';

export type * from './types';

// What the views of this page show: one room at a time, as on the phone.
const shown = {
  local: null as MediaStream | null,
  remote: new Map<string, MediaStream>(),
  listeners: new Set<() => void>(),
  version: 0,
  changed() {
    this.version += 1;
    for (const l of this.listeners) l();
  },
};
const subscribe = (l: () => void) => {
  shown.listeners.add(l);
  return () => void shown.listeners.delete(l);
};
const useShown = () => useSyncExternalStore(subscribe, () => shown.version);

// Remote voices play whether or not a view shows the member, as the vendors' SDKs do; the
// views themselves stay silent.
const voices = new Map<string, HTMLAudioElement>();
function playVoice(userId: string, stream: MediaStream): void {
  let audio = voices.get(userId);
  if (!audio) {
    audio = document.createElement('audio');
    audio.autoplay = true;
    voices.set(userId, audio);
  }
  if (audio.srcObject !== stream) audio.srcObject = stream;
  void audio.play().catch(() => undefined);
}
function stopVoice(userId?: string): void {
  for (const [id, audio] of voices) {
    if (userId !== undefined && id !== userId) continue;
    audio.srcObject = null;
    voices.delete(id);
  }
}

const stop = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

// Network quality from the relay's round trip, in the vendors' shared scale (1 best, 6 worst).
export function qualityOf(roundTripMs: number): number {
  if (roundTripMs < 100) return 1;
  if (roundTripMs < 300) return 2;
  if (roundTripMs < 600) return 3;
  if (roundTripMs < 1200) return 4;
  return 5;
}

function StreamVideo({ stream, testID }: { stream: MediaStream | null | undefined; testID?: string }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video.current && video.current.srcObject !== (stream ?? null)) video.current.srcObject = stream ?? null;
  }, [stream]);
  return createElement(View, { style: StyleSheet.absoluteFill, testID }, stream ? createElement('video', { ref: video, autoPlay: true, playsInline: true, muted: true, style: { width: '100%', height: '100%', objectFit: 'cover' } }) : null);
}

function LocalStreamView({ testID }: { testID?: string }) {
  useShown();
  return createElement(StreamVideo, { stream: shown.local, testID: testID ?? 'rtc-local-view' });
}

function RemoteStreamView({ id, testID }: { id: string; testID?: string }) {
  useShown();
  return createElement(StreamVideo, { stream: shown.remote.get(id), testID: testID ?? 'rtc-remote-view' });
}

function setLocal(stream: MediaStream | null): void {
  shown.local = stream;
  shown.changed();
}

function roomReport(onTrack: (userId: string, stream: MediaStream) => void, rest: Omit<ConstructorParameters<typeof WebRoom>[2], 'track'>): ConstructorParameters<typeof WebRoom>[2] {
  return {
    ...rest,
    track(userId, stream) {
      playVoice(userId, stream);
      shown.remote.set(userId, stream);
      shown.changed();
      onTrack(userId, stream);
    },
    peerLeft(userId) {
      stopVoice(userId);
      shown.remote.delete(userId);
      shown.changed();
      rest.peerLeft(userId);
    },
  };
}

// The vendor's codes for a join refused: already in the channel, or a token not for it.
const AGORA_ALREADY_IN_ROOM = 17;
const AGORA_INVALID_TOKEN = 110;

function createAgoraEngine(): AgoraEngine {
  const listeners: { [E in AgoraEvent]?: AgoraEvents[E][] } = {};
  const emit = <E extends AgoraEvent>(event: E, ...args: Parameters<AgoraEvents[E]>) => {
    for (const l of (listeners[event] ?? []) as ((...a: Parameters<AgoraEvents[E]>) => void)[]) l(...args);
  };
  const settings = { video: false, localVideo: true, frameRate: 30, width: 480, height: 360 };
  let room: WebRoom | null = null;
  let stream: MediaStream | null = null;
  let meter: ReturnType<typeof setInterval> | null = null;
  const meters = new Map<string, ReturnType<typeof levelMeter>>();
  // Each leave ends the join under way: a camera that answers after it is not kept.
  let generation = 0;
  const leave = () => {
    generation += 1;
    if (meter) clearInterval(meter);
    meter = null;
    for (const m of meters.values()) m.stop();
    meters.clear();
    room?.leave();
    room = null;
    stopVoice();
    shown.remote.clear();
    stop(stream);
    if (shown.local === stream) setLocal(null);
    else shown.changed();
    stream = null;
  };
  const engine: AgoraEngine = {
    async enableVideo() {
      settings.video = true;
    },
    async enableLocalVideo(enabled) {
      settings.localVideo = enabled;
    },
    async setChannelProfile() {},
    async setClientRole() {},
    async setVideoEncoderConfiguration(config) {
      Object.assign(settings, { width: config.width, height: config.height, frameRate: config.frameRate });
    },
    addListener(event, listener) {
      const list = (listeners[event] ??= []) as unknown[];
      list.push(listener);
    },
    async joinChannel(token, channelName, _info, uid) {
      const run = generation;
      const camera = settings.video && settings.localVideo;
      const captured = await navigator.mediaDevices.getUserMedia({ audio: true, video: camera ? { width: settings.width, height: settings.height, frameRate: settings.frameRate } : false });
      if (run !== generation) return stop(captured);
      stream = captured;
      setLocal(camera ? captured : null);
      room = new WebRoom(signalUrl(Config.apiUrl), 'AGORA', roomReport(
        (userId, remote) => {
          meters.get(userId)?.stop();
          meters.set(userId, levelMeter(remote));
        },
        {
          joined: () => emit('JoinChannelSuccess', channelName, uid),
          refused: (reason) => emit('Error', reason === 'joined' ? AGORA_ALREADY_IN_ROOM : AGORA_INVALID_TOKEN),
          peerJoined: (userId) => emit('UserJoined', Number(userId)),
          peerLeft: (userId) => {
            meters.get(userId)?.stop();
            meters.delete(userId);
            emit('UserOffline', Number(userId));
          },
          roundTrip: (ms) => emit('NetworkQuality', 0, qualityOf(ms), qualityOf(ms)),
        },
      ));
      room.setTrack('audio', captured.getAudioTracks()[0] ?? null);
      room.setTrack('video', captured.getVideoTracks()[0] ?? null);
      meters.set('0', levelMeter(captured));
      room.join(token, channelName, String(uid));
    },
    async enableAudioVolumeIndication(interval) {
      if (meter) clearInterval(meter);
      meter = setInterval(() => {
        const speakers = [...meters.entries()].map(([id, m]) => ({ uid: id === '0' ? 0 : Number(id), volume: Math.round(m.read() * 255) }));
        emit('AudioVolumeIndication', speakers);
      }, interval);
    },
    async muteLocalAudioStream(muted) {
      stream?.getAudioTracks().forEach((t) => (t.enabled = !muted));
    },
    async muteLocalVideoStream(muted) {
      stream?.getVideoTracks().forEach((t) => (t.enabled = !muted));
    },
    async leaveChannel() {
      leave();
    },
    async destroy() {
      leave();
      for (const key of Object.keys(listeners)) delete listeners[key as AgoraEvent];
    },
  };
  return engine;
}

const agora: Agora = {
  create: async () => createAgoraEngine(),
  LocalView: ({ testID }) => createElement(LocalStreamView, { testID }),
  RemoteView: ({ uid, testID }) => createElement(RemoteStreamView, { id: String(uid), testID }),
};

// The shared TRTC instance: the camera is the local view's, as with the vendor.
const cloudState = {
  listeners: [] as TrtcListener[],
  room: null as WebRoom | null,
  audio: null as MediaStream | null,
  camera: null as MediaStream | null,
  evaluation: null as ReturnType<typeof setInterval> | null,
  meters: new Map<string, ReturnType<typeof levelMeter>>(),
  entered: 0,
  // Each showing of the local view; a capture that answers after its view went is dropped.
  viewRun: 0,
};
const trtcEmit = <E extends keyof TrtcEventParams>(event: E, params: TrtcEventParams[E]) => {
  for (const l of cloudState.listeners) l(event, params);
};

function stopEvaluation(): void {
  if (cloudState.evaluation) clearInterval(cloudState.evaluation);
  cloudState.evaluation = null;
}

const cloud: TrtcCloud = {
  setVideoEncoderParam() {},
  setGSensorMode() {},
  setBeautyStyle() {},
  enableAudioVolumeEvaluation(interval) {
    stopEvaluation();
    if (interval <= 0) return;
    cloudState.evaluation = setInterval(() => {
      const userVolumes = [...cloudState.meters.entries()].map(([userId, m]) => ({ userId, volume: Math.round(m.read() * 100) }));
      trtcEmit('onUserVoiceVolume', { userVolumes });
    }, interval);
  },
  registerListener(listener) {
    cloudState.listeners.push(listener);
  },
  unRegisterAllListeners() {
    cloudState.listeners = [];
  },
  enterRoom(params) {
    cloudState.room?.leave();
    const started = Date.now();
    const room = new WebRoom(signalUrl(Config.apiUrl), 'TENCENT', roomReport(
      (userId, remote) => {
        cloudState.meters.get(userId)?.stop();
        cloudState.meters.set(userId, levelMeter(remote));
        if (remote.getVideoTracks().length > 0) trtcEmit('onUserVideoAvailable', { userId, available: true });
      },
      {
        joined: () => trtcEmit('onEnterRoom', { result: Math.max(1, Date.now() - started) }),
        refused: (reason) => {
          trtcEmit('onEnterRoom', { result: -1 });
          trtcEmit('onError', { errCode: -1, errMsg: reason });
        },
        peerJoined: () => undefined,
        peerLeft: (userId) => {
          cloudState.meters.get(userId)?.stop();
          cloudState.meters.delete(userId);
          trtcEmit('onUserVideoAvailable', { userId, available: false });
        },
        roundTrip: (ms) => trtcEmit('onNetworkQuality', { localQuality: { quality: qualityOf(ms) } }),
      },
    ));
    cloudState.room = room;
    room.setTrack('audio', cloudState.audio?.getAudioTracks()[0] ?? null);
    room.setTrack('video', cloudState.camera?.getVideoTracks()[0] ?? null);
    room.join(params.userSig, String(params.roomId), params.userId);
  },
  startLocalAudio() {
    const entered = cloudState.entered;
    void navigator.mediaDevices.getUserMedia({ audio: true }).then((stream) => {
      // Left meanwhile: the microphone is not kept.
      if (entered !== cloudState.entered || !cloudState.room) return stop(stream);
      cloudState.audio = stream;
      cloudState.meters.set('', levelMeter(stream));
      cloudState.room.setTrack('audio', stream.getAudioTracks()[0] ?? null);
    });
  },
  muteLocalAudio(muted) {
    cloudState.audio?.getAudioTracks().forEach((t) => (t.enabled = !muted));
  },
  exitRoom() {
    cloudState.entered += 1;
    stopEvaluation();
    for (const m of cloudState.meters.values()) m.stop();
    cloudState.meters.clear();
    cloudState.room?.leave();
    cloudState.room = null;
    stop(cloudState.audio);
    cloudState.audio = null;
    stopVoice();
    shown.remote.clear();
    shown.changed();
  },
};

function TrtcLocalView({ testID }: { testID?: string }) {
  useEffect(() => {
    const run = ++cloudState.viewRun;
    void navigator.mediaDevices.getUserMedia({ video: { width: 480, height: 360, frameRate: 15 } }).then((stream) => {
      if (run !== cloudState.viewRun) return stop(stream);
      cloudState.camera = stream;
      cloudState.room?.setTrack('video', stream.getVideoTracks()[0] ?? null);
      setLocal(stream);
    });
    return () => {
      cloudState.viewRun += 1;
      cloudState.room?.setTrack('video', null);
      stop(cloudState.camera);
      cloudState.camera = null;
      setLocal(null);
    };
  }, []);
  return createElement(LocalStreamView, { testID });
}

const trtc: Trtc = {
  sharedInstance: () => cloud,
  LocalView: TrtcLocalView,
  RemoteView: ({ userId, testID }) => createElement(RemoteStreamView, { id: userId, testID }),
};

export const rtc: Rtc = { agora, trtc };
