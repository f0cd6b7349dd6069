// The phone's audio and video: the vendors' SDKs as native modules of the app, reached by
// their bridge names, where the build has them. A build without a vendor's module meets the
// same rooms as the browser does, over WebRTC through the services' relay (engine.ts), with
// the WebRTC module of React Native: its view shows a stream, and remote voices play by
// themselves (held by turning their tracks off).
import { createElement } from 'react';
import { NativeEventEmitter, NativeModules, StyleSheet, UIManager, View, requireNativeComponent } from 'react-native';
import type { ComponentType } from 'react';
import { RTCView, registerGlobals } from 'react-native-webrtc';

import { createWebRtc } from './engine';
import type { MediaSurface } from './engine';

import type {
  Agora,
  AgoraEngine,
  AgoraLocalViewProps,
  AgoraRemoteViewProps,
  Rtc,
  Trtc,
  TrtcCloud,
  TrtcEventParams,
  TrtcListener,
  TrtcLocalViewProps,
  TrtcRemoteViewProps,
} from './types';

export type * from './types';

const AGORA_MODULE = 'AgoraRtcEngineModule';
const TRTC_MODULE = 'TRTCCloudModule';

type Bridge = Record<string, ((...args: unknown[]) => unknown) | undefined>;

export class RtcUnavailable extends Error {
  constructor(vendor: string) {
    super(`${vendor} audio/video is not part of this build`);
    this.name = 'RtcUnavailable';
  }
}

function bridge(name: string): Bridge | null {
  const module = (NativeModules as Record<string, unknown>)[name];
  return typeof module === 'object' && module !== null ? (module as Bridge) : null;
}

const send = (module: Bridge, method: string, args: unknown[]): unknown => {
  const fn = module[method];
  if (typeof fn !== 'function') throw new RtcUnavailable(`${method} of`);
  return fn(...args);
};

function nativeView<P extends object>(name: string): ComponentType<P> {
  const registered = UIManager.getViewManagerConfig?.(name) != null;
  if (!registered) return ({ style }: P & { style?: unknown }) => createElement(View, { style: style as never });
  return requireNativeComponent<P>(name) as unknown as ComponentType<P>;
}

const agora: Agora = {
  async create(appId) {
    const module = bridge(AGORA_MODULE);
    if (!module) throw new RtcUnavailable('Agora');
    await send(module, 'create', [appId]);
    const events = new NativeEventEmitter(module as never);
    const call =
      (method: string) =>
      async (...args: unknown[]): Promise<void> =>
        void (await send(module, method, args));
    const engine: AgoraEngine = {
      enableVideo: call('enableVideo'),
      enableLocalVideo: call('enableLocalVideo'),
      setChannelProfile: call('setChannelProfile'),
      setClientRole: call('setClientRole'),
      setAudioProfile: call('setAudioProfile'),
      setVideoEncoderConfiguration: call('setVideoEncoderConfiguration'),
      setParameters: call('setParameters'),
      addListener: (event, listener) =>
        void events.addListener(event, (payload: unknown) =>
          (listener as (...a: unknown[]) => void)(...(Array.isArray(payload) ? payload : [payload])),
        ),
      joinChannel: call('joinChannel'),
      enableAudioVolumeIndication: call('enableAudioVolumeIndication'),
      muteLocalAudioStream: call('muteLocalAudioStream'),
      muteLocalVideoStream: call('muteLocalVideoStream'),
      muteAllRemoteAudioStreams: call('muteAllRemoteAudioStreams'),
      muteAllRemoteVideoStreams: call('muteAllRemoteVideoStreams'),
      leaveChannel: call('leaveChannel'),
      async destroy() {
        events.removeAllListeners('JoinChannelSuccess');
        for (const e of [
          'NetworkQuality',
          'AudioVolumeIndication',
          'UserJoined',
          'UserOffline',
          'UserMuteVideo',
          'UserMuteAudio',
          'NetworkTypeChanged',
          'Error',
        ])
          events.removeAllListeners(e);
        await send(module, 'destroy', []);
      },
    };
    return engine;
  },
  LocalView: nativeView<AgoraLocalViewProps>('AgoraLocalView'),
  RemoteView: nativeView<AgoraRemoteViewProps>('AgoraRemoteView'),
};

const TRTC_EVENTS = [
  'onNetworkQuality',
  'onUserVoiceVolume',
  'onUserVideoAvailable',
  'onUserAudioAvailable',
  'onEnterRoom',
  'onError',
] as const;

const trtc: Trtc = {
  sharedInstance() {
    const module = bridge(TRTC_MODULE);
    if (!module) throw new RtcUnavailable('TRTC');
    const events = new NativeEventEmitter(module as never);
    const call =
      (method: string) =>
      (...args: unknown[]): void =>
        void send(module, method, args);
    const cloud: TrtcCloud = {
      setVideoEncoderParam: call('setVideoEncoderParam'),
      setGSensorMode: call('setGSensorMode'),
      setBeautyStyle: call('setBeautyStyle'),
      enableAudioVolumeEvaluation: call('enableAudioVolumeEvaluation'),
      registerListener(listener: TrtcListener) {
        for (const e of TRTC_EVENTS) events.addListener(e, (params: TrtcEventParams[typeof e]) => listener(e, params));
      },
      unRegisterAllListeners() {
        for (const e of TRTC_EVENTS) events.removeAllListeners(e);
      },
      enterRoom: call('enterRoom'),
      switchRole: call('switchRole'),
      startLocalAudio: call('startLocalAudio'),
      stopLocalAudio: call('stopLocalAudio'),
      muteLocalAudio: call('muteLocalAudio'),
      exitRoom: call('exitRoom'),
    };
    return cloud;
  },
  LocalView: nativeView<TrtcLocalViewProps>('TRTCLocalView'),
  RemoteView: nativeView<TrtcRemoteViewProps>('TRTCRemoteView'),
};

// The WebRTC module's stream as a URL its view shows.
type NativeStream = MediaStream & { toURL(): string };

const voices = new Map<string, MediaStream>();
let voicesHeld = false;
const hear = (stream: MediaStream) => stream.getAudioTracks().forEach((t) => (t.enabled = !voicesHeld));

export const phoneSurface: MediaSurface = {
  playVoice(userId, stream) {
    voices.set(userId, stream);
    hear(stream);
  },
  holdVoices(held) {
    voicesHeld = held;
    for (const stream of voices.values()) hear(stream);
  },
  stopVoice(userId) {
    for (const id of [...voices.keys()]) if (userId === undefined || id === userId) voices.delete(id);
  },
  StreamVideo: ({ stream, testID }) =>
    createElement(
      View,
      { style: StyleSheet.absoluteFill, testID },
      stream
        ? createElement(RTCView, { streamURL: (stream as NativeStream).toURL(), objectFit: 'cover', style: StyleSheet.absoluteFill })
        : null,
    ),
};

let overWebRtc: Rtc | null = null;
function webRtc(): Rtc {
  if (!overWebRtc) {
    // RTCPeerConnection, MediaStream and navigator.mediaDevices, as the relay's rooms use them.
    registerGlobals();
    overWebRtc = createWebRtc(phoneSurface);
  }
  return overWebRtc;
}

// Each vendor: its own SDK where the build has it, otherwise the rooms over WebRTC.
const hasAgora = () => bridge(AGORA_MODULE) !== null;
const hasTrtc = () => bridge(TRTC_MODULE) !== null;

export const rtc: Rtc = {
  agora: {
    create: (appId) => (hasAgora() ? agora.create(appId) : webRtc().agora.create(appId)),
    LocalView: (props) => createElement(hasAgora() ? agora.LocalView : webRtc().agora.LocalView, props),
    RemoteView: (props) => createElement(hasAgora() ? agora.RemoteView : webRtc().agora.RemoteView, props),
  },
  trtc: {
    sharedInstance: () => (hasTrtc() ? trtc.sharedInstance() : webRtc().trtc.sharedInstance()),
    LocalView: (props) => createElement(hasTrtc() ? trtc.LocalView : webRtc().trtc.LocalView, props),
    RemoteView: (props) => createElement(hasTrtc() ? trtc.RemoteView : webRtc().trtc.RemoteView, props),
  },
};
