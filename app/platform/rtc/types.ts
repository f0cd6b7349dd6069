// Real-time audio and video of the two vendors the classroom uses, each with the calls the
// teaching room makes and the reports it reads, in the vendor's own words. The room decides
// what to call and when; an implementation only carries the call to the vendor's SDK (the
// phone), to WebRTC between browsers (the web) or to a record (tests).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AgoraChannelProfile = 'liveBroadcasting';
export type AgoraClientRole = 'broadcaster' | 'audience';
export type AgoraEncoderConfig = { width: number; height: number; bitrate: number; frameRate: number; orientationMode: 'adaptive' };
export type AgoraSpeaker = { uid: number; volume: number };
export type AgoraAudioProfile = 'musicHighQuality';
export type AgoraAudioScenario = 'gameStreaming';

export type AgoraEvents = {
  JoinChannelSuccess: (channel: string, uid: number) => void;
  NetworkQuality: (uid: number, txQuality: number, rxQuality: number) => void;
  AudioVolumeIndication: (speakers: AgoraSpeaker[]) => void;
  UserJoined: (uid: number) => void;
  UserOffline: (uid: number) => void;
  UserMuteVideo: (uid: number, muted: boolean) => void;
  UserMuteAudio: (uid: number, muted: boolean) => void;
  NetworkTypeChanged: (type: number) => void;
  Error: (code: number) => void;
};
export type AgoraEvent = keyof AgoraEvents;

export type AgoraEngine = {
  enableVideo(): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  setChannelProfile(profile: AgoraChannelProfile): Promise<void>;
  setClientRole(role: AgoraClientRole): Promise<void>;
  setAudioProfile(profile: AgoraAudioProfile, scenario: AgoraAudioScenario): Promise<void>;
  setVideoEncoderConfiguration(config: AgoraEncoderConfig): Promise<void>;
  // The engine's private settings, as the JSON text of an object.
  setParameters(parameters: string): Promise<void>;
  addListener<E extends AgoraEvent>(event: E, listener: AgoraEvents[E]): void;
  joinChannel(token: string, channelName: string, optionalInfo: string | null, uid: number): Promise<void>;
  enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  muteLocalVideoStream(muted: boolean): Promise<void>;
  // Holds back (true) or resumes every remote stream of that kind.
  muteAllRemoteAudioStreams(muted: boolean): Promise<void>;
  muteAllRemoteVideoStreams(muted: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
};

export type AgoraRenderMode = 'hidden';
// The texture kind on Android, the surface kind elsewhere.
export type AgoraViewKind = 'texture' | 'surface';
export type AgoraLocalViewProps = {
  channelId: string;
  renderMode: AgoraRenderMode;
  kind: AgoraViewKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
export type AgoraRemoteViewProps = AgoraLocalViewProps & { uid: number };

export type Agora = {
  create(appId: string): Promise<AgoraEngine>;
  LocalView: ComponentType<AgoraLocalViewProps>;
  RemoteView: ComponentType<AgoraRemoteViewProps>;
};

export type TrtcEncoderParam = { resMode: 'landscape'; videoResolution: '480x360'; videoFps: number; videoBitrate: number };
export type TrtcRole = 'anchor' | 'audience';
export type TrtcEnterParams = { sdkAppId: number; userId: string; userSig: string; roomId: number; role: TrtcRole };
export type TrtcScene = 'live';
export type TrtcAudioQuality = 'default';

// The reports the room reads, by the vendor's event names.
export type TrtcEventParams = {
  onNetworkQuality: { localQuality: { quality: number } };
  onUserVoiceVolume: { userVolumes: { userId: string; volume: number }[] };
  onUserVideoAvailable: { userId: string; available: boolean };
  onUserAudioAvailable: { userId: string; available: boolean };
  onEnterRoom: { result: number };
  onError: { errCode: number; errMsg: string };
};
export type TrtcEvent = keyof TrtcEventParams;
export type TrtcListener = <E extends TrtcEvent>(event: E, params: TrtcEventParams[E]) => void;

export type TrtcCloud = {
  setVideoEncoderParam(param: TrtcEncoderParam): void;
  setGSensorMode(mode: 'disable'): void;
  setBeautyStyle(style: number, beautyLevel: number, whitenessLevel: number): void;
  enableAudioVolumeEvaluation(interval: number): void;
  registerListener(listener: TrtcListener): void;
  unRegisterAllListeners(): void;
  enterRoom(params: TrtcEnterParams, scene: TrtcScene): void;
  switchRole(role: TrtcRole): void;
  startLocalAudio(quality: TrtcAudioQuality): void;
  stopLocalAudio(): void;
  muteLocalAudio(muted: boolean): void;
  exitRoom(): void;
};

export type TrtcLocalViewProps = { style?: StyleProp<ViewStyle>; testID?: string };
export type TrtcRemoteViewProps = { userId: string; streamType: 'big'; style?: StyleProp<ViewStyle>; testID?: string };

export type Trtc = {
  sharedInstance(): TrtcCloud;
  LocalView: ComponentType<TrtcLocalViewProps>;
  RemoteView: ComponentType<TrtcRemoteViewProps>;
};

export type Rtc = { agora: Agora; trtc: Trtc };
