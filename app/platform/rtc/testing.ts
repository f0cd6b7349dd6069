// The audio/video double: every vendor call is recorded in order, the vendors' reports are
// sent when a test says so, an engine can be held back until a test lets it come, and
// leaving can be made to fail. "Live" counts what would still send: a joined Agora channel or
// a started TRTC microphone.
import { createElement } from 'react';
import { View } from 'react-native';

import type { Agora, AgoraEngine, AgoraEvent, AgoraEvents, Rtc, Trtc, TrtcCloud, TrtcEvent, TrtcEventParams, TrtcListener } from './types';

export type * from './types';

export type RecordedCall = { vendor: 'agora' | 'trtc'; name: string; args: unknown[] };

type Listeners = { [E in AgoraEvent]?: AgoraEvents[E][] };

const state = {
  calls: [] as RecordedCall[],
  agoraListeners: {} as Listeners,
  trtcListeners: [] as TrtcListener[],
  heldCreate: null as null | (() => void),
  holdCreate: false,
  failLeave: false,
  agoraLive: false,
  trtcLive: false,
};

const record = (vendor: RecordedCall['vendor'], name: string, args: unknown[]) => void state.calls.push({ vendor, name, args });

function makeEngine(): AgoraEngine {
  const call =
    (name: string) =>
    async (...args: unknown[]): Promise<void> =>
      record('agora', name, args);
  return {
    enableVideo: call('enableVideo'),
    enableLocalVideo: call('enableLocalVideo'),
    setChannelProfile: call('setChannelProfile'),
    setClientRole: call('setClientRole'),
    setAudioProfile: call('setAudioProfile'),
    setVideoEncoderConfiguration: call('setVideoEncoderConfiguration'),
    setParameters: call('setParameters'),
    addListener(event, listener) {
      record('agora', 'addListener', [event]);
      const list = (state.agoraListeners[event] ??= []) as unknown[];
      list.push(listener);
    },
    async joinChannel(...args) {
      record('agora', 'joinChannel', args);
      state.agoraLive = true;
    },
    enableAudioVolumeIndication: call('enableAudioVolumeIndication'),
    muteLocalAudioStream: call('muteLocalAudioStream'),
    muteLocalVideoStream: call('muteLocalVideoStream'),
    muteAllRemoteAudioStreams: call('muteAllRemoteAudioStreams'),
    muteAllRemoteVideoStreams: call('muteAllRemoteVideoStreams'),
    async leaveChannel() {
      record('agora', 'leaveChannel', []);
      if (state.failLeave) throw new Error('leave failed');
      state.agoraLive = false;
    },
    async destroy() {
      record('agora', 'destroy', []);
      state.agoraLive = false;
      state.agoraListeners = {};
    },
  };
}

const cloud: TrtcCloud = {
  setVideoEncoderParam: (...args) => record('trtc', 'setVideoEncoderParam', args),
  setGSensorMode: (...args) => record('trtc', 'setGSensorMode', args),
  setBeautyStyle: (...args) => record('trtc', 'setBeautyStyle', args),
  enableAudioVolumeEvaluation: (...args) => record('trtc', 'enableAudioVolumeEvaluation', args),
  registerListener(listener) {
    record('trtc', 'registerListener', []);
    state.trtcListeners.push(listener);
  },
  unRegisterAllListeners() {
    record('trtc', 'unRegisterAllListeners', []);
    state.trtcListeners = [];
  },
  enterRoom: (...args) => record('trtc', 'enterRoom', args),
  switchRole: (...args) => record('trtc', 'switchRole', args),
  startLocalAudio(...args) {
    record('trtc', 'startLocalAudio', args);
    state.trtcLive = true;
  },
  stopLocalAudio() {
    record('trtc', 'stopLocalAudio', []);
    state.trtcLive = false;
  },
  muteLocalAudio: (...args) => record('trtc', 'muteLocalAudio', args),
  exitRoom() {
    record('trtc', 'exitRoom', []);
    state.trtcLive = false;
  },
};

const view = (name: string) =>
  function View_({ testID, ...props }: { testID?: string } & Record<string, unknown>) {
    return createElement(View, {
      testID: testID ?? name,
      accessibilityLabel: JSON.stringify(props.uid ?? props.userId ?? props.channelId ?? ''),
    });
  };

const agora: Agora = {
  create(appId) {
    record('agora', 'create', [appId]);
    if (!state.holdCreate) return Promise.resolve(makeEngine());
    return new Promise((resolve) => {
      state.heldCreate = () => resolve(makeEngine());
    });
  },
  LocalView: view('agora-local-view'),
  RemoteView: view('agora-remote-view'),
};

const trtc: Trtc = {
  sharedInstance() {
    record('trtc', 'sharedInstance', []);
    return cloud;
  },
  LocalView: view('trtc-local-view'),
  RemoteView: view('trtc-remote-view'),
};

export const rtc: Rtc = { agora, trtc };

export const rtcTesting = {
  calls: (vendor?: RecordedCall['vendor']): RecordedCall[] => state.calls.filter((c) => vendor === undefined || c.vendor === vendor),
  names: (vendor?: RecordedCall['vendor']): string[] => rtcTesting.calls(vendor).map((c) => c.name),
  emitAgora<E extends AgoraEvent>(event: E, ...args: Parameters<AgoraEvents[E]>): void {
    for (const listener of (state.agoraListeners[event] ?? []) as ((...a: Parameters<AgoraEvents[E]>) => void)[]) listener(...args);
  },
  emitTrtc<E extends TrtcEvent>(event: E, params: TrtcEventParams[E]): void {
    for (const listener of state.trtcListeners) listener(event, params);
  },
  // Engines asked for from now on wait for `releaseCreate`.
  holdCreate(): void {
    state.holdCreate = true;
  },
  releaseCreate(): void {
    state.holdCreate = false;
    const held = state.heldCreate;
    state.heldCreate = null;
    held?.();
  },
  failLeave(on: boolean): void {
    state.failLeave = on;
  },
  live: (): boolean => state.agoraLive || state.trtcLive,
  reset(): void {
    Object.assign(state, {
      calls: [],
      agoraListeners: {},
      trtcListeners: [],
      heldCreate: null,
      holdCreate: false,
      failLeave: false,
      agoraLive: false,
      trtcLive: false,
    });
  },
};
