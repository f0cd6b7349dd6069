// Both vendors over WebRTC between members, met through the services' signalling relay,
// which checks the vendor token as the vendor would. Quality is the relay's round trip;
// loudness is read from the streams themselves. What shows a stream and plays a voice is
// the platform's own (`MediaSurface`): the page's video and audio elements in the browser
// (index.ts), the WebRTC module's view on a phone (index.native.ts).
import { createElement, useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

import { Config } from '../../core/config';
import type { Agora, AgoraEngine, AgoraEvent, AgoraEvents, Rtc, Trtc, TrtcCloud, TrtcEventParams, TrtcListener } from './types';
import { WebRoom, levelMeter, signalUrl } from './webRoom';
import type { Sends } from './webRoom';

export type MediaSurface = {
  // Remote voices play whether or not a view shows the member, as the vendors' SDKs do.
  playVoice(userId: string, stream: MediaStream): void;
  holdVoices(held: boolean): void;
  /**
   * Called with an id when one member goes, and without one when the whole room is left.
   */
  stopVoice(userId?: string): void;
  // A stream filling its box, silent; nothing where there is no stream.
  StreamVideo: ComponentType<{ stream: MediaStream | null | undefined; testID?: string }>;
};

/**
 * Null until createWebRtc sets it. Before that the voice calls do nothing and StreamVideo renders
 * nothing.
 */
let surface: MediaSurface | null = null;
const playVoice = (userId: string, stream: MediaStream) => surface?.playVoice(userId, stream);
const holdVoices = (held: boolean) => {
  shown.remoteAudioHeld = held;
  surface?.holdVoices(held);
};
const stopVoice = (userId?: string) => surface?.stopVoice(userId);
const StreamVideo = (props: { stream: MediaStream | null | undefined; testID?: string }) =>
  surface ? createElement(surface.StreamVideo, props) : null;

// What the views of this page show: one room at a time, as on the phone.
const shown = {
  local: null as MediaStream | null,
  remote: new Map<string, MediaStream>(),
  // Remote pictures and voices held back by the engine (the vendors' remote mutes).
  remoteVideoHeld: false,
  remoteAudioHeld: false,
  listeners: new Set<() => void>(),
  version: 0,
  // The remote map is changed in place, so React could not notice a change by comparing it. The
  // version number is what the views compare, so code that alters local, remote or remoteVideoHeld
  // must call this afterwards or the views keep the old picture.
  changed() {
    this.version += 1;
    for (const l of this.listeners) l();
  },
};
const subscribe = (l: () => void) => {
  shown.listeners.add(l);
  // The void drops the boolean from delete, as an unsubscribe function returns nothing.
  return () => void shown.listeners.delete(l);
};
const useShown = () => useSyncExternalStore(subscribe, () => shown.version);

/**
 * The streams stay in shown.remote and only the views blank them, so releasing the hold brings the
 * pictures back without a new track from the room.
 */
function holdPictures(held: boolean): void {
  shown.remoteVideoHeld = held;
  shown.changed();
}
const stop = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

// Network quality from the relay's round trip, in the vendors' shared scale (1 best, 6 worst).
export function qualityOf(roundTripMs: number): number {
  // Each bound belongs to the next step: 299 ms gives 2, 300 ms gives 3, and anything from 1200 ms
  // gives 5. The 6 of the scale is not returned.
  if (roundTripMs < 100) return 1;
  if (roundTripMs < 300) return 2;
  if (roundTripMs < 600) return 3;
  if (roundTripMs < 1200) return 4;
  return 5;
}

function LocalStreamView({ testID }: { testID?: string }) {
  // Only the subscription matters here. It redraws the view when shown changes, and the stream is
  // then read directly.
  useShown();
  return createElement(StreamVideo, { stream: shown.local, testID: testID ?? 'rtc-local-view' });
}

function RemoteStreamView({ id, testID }: { id: string; testID?: string }) {
  useShown();
  // A held picture and a member without a stream both reach StreamVideo as no stream.
  return createElement(StreamVideo, { stream: shown.remoteVideoHeld ? null : shown.remote.get(id), testID: testID ?? 'rtc-remote-view' });
}

function setLocal(stream: MediaStream | null): void {
  shown.local = stream;
  shown.changed();
}

// Who publishes in the room and what each sends: the vendors' join, leave and mute reports
// are the changes of this map.
type Publishers = Map<string, Sends>;
/**
 * The left report carries what the member was last sending, so a receiver can withdraw exactly
 * that.
 */
type PublisherReport = {
  joined(userId: string, sends: Sends): void;
  changed(userId: string, kind: keyof Sends, sends: boolean): void;
  left(userId: string, sent: Sends): void;
};
/**
 * Turns the room's repeated statements of who sends what into single changes. With audio on and
 * video off held for a member, a statement of both on yields one changed call, for video with
 * true. A repeated identical statement yields none.
 */
function publisherReport(publishers: Publishers, on: PublisherReport) {
  const set = (userId: string, next: Sends) => {
    const held = publishers.get(userId);
    publishers.set(userId, next);
    if (!held) return on.joined(userId, next);
    for (const kind of ['audio', 'video'] as const) if (held[kind] !== next[kind]) on.changed(userId, kind, next[kind]);
  };
  const gone = (userId: string) => {
    const held = publishers.get(userId);
    if (!held) return;
    // Removing the entry makes a second departure silent: a member who stops publishing and then
    // leaves the room is reported as left once.
    publishers.delete(userId);
    on.left(userId, held);
  };
  return {
    published: (userId: string, publish: boolean, sends: Sends) => (publish ? set(userId, sends) : gone(userId)),
    sends: (userId: string, sends: Sends) => {
      // Mute states of a member who does not publish are ignored, since storing them would report
      // a listener as joined.
      if (publishers.has(userId)) set(userId, sends);
    },
    gone,
  };
}

/**
 * Adds the shared handling of voices and pictures to an engine's own callbacks. The track callback
 * is left out of rest because it is built here from onTrack.
 */
function roomReport(
  onTrack: (userId: string, stream: MediaStream) => void,
  rest: Omit<ConstructorParameters<typeof WebRoom>[2], 'track'>,
): ConstructorParameters<typeof WebRoom>[2] {
  return {
    ...rest,
    // A later stream from the same member replaces the earlier one in the map, and the engine's
    // callback then renews its level meter.
    track(userId, stream) {
      playVoice(userId, stream);
      shown.remote.set(userId, stream);
      shown.changed();
      onTrack(userId, stream);
    },
    // Written after the spread so that it overrides the engine's peerLeft, which it calls last,
    // once the member's voice and picture are gone.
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
/**
 * Reported for every refusal whose reason is not 'joined'.
 */
const AGORA_INVALID_TOKEN = 110;

/**
 * Each engine has its own settings, room, listeners and meters in this closure, but all of them
 * draw through the one shown object.
 */
function createAgoraEngine(): AgoraEngine {
  const listeners: { [E in AgoraEvent]?: AgoraEvents[E][] } = {};
  const emit = <E extends AgoraEvent>(event: E, ...args: Parameters<AgoraEvents[E]>) => {
    for (const l of (listeners[event] ?? []) as ((...a: Parameters<AgoraEvents[E]>) => void)[]) l(...args);
  };
  const settings = {
    video: false,
    localVideo: true,
    frameRate: 30,
    width: 480,
    height: 360,
    live: false,
    role: 'audience' as 'audience' | 'broadcaster',
  };
  // In a live channel only a broadcaster sends; in any other channel everyone does.
  const publishing = () => !settings.live || settings.role === 'broadcaster';
  const publishers: Publishers = new Map();
  const seen = publisherReport(publishers, {
    // UserJoined by itself implies that both kinds are sent, so only the missing ones are
    // reported, as mutes. A member with audio alone gives UserJoined and then UserMuteVideo with
    // true.
    joined(userId, sends) {
      emit('UserJoined', Number(userId));
      if (!sends.audio) emit('UserMuteAudio', Number(userId), true);
      if (!sends.video) emit('UserMuteVideo', Number(userId), true);
    },
    // The room says what is sent and these events say what is muted, hence the negation.
    changed: (userId, kind, sends) => emit(kind === 'audio' ? 'UserMuteAudio' : 'UserMuteVideo', Number(userId), !sends),
    left: (userId) => emit('UserOffline', Number(userId)),
  });
  let room: WebRoom | null = null;
  let stream: MediaStream | null = null;
  let meter: ReturnType<typeof setInterval> | null = null;
  // Keyed by member id. The key '0' is this device's own microphone, which the volume report gives
  // as uid 0.
  const meters = new Map<string, ReturnType<typeof levelMeter>>();
  // Each leave ends the join under way: a camera that answers after it is not kept.
  let generation = 0;
  // The microphone, and the camera where allowed, of a member who sends.
  const capture = () => {
    // Both switches must be on. They are read at capture time, so changing one does not alter a
    // stream that is already open.
    const camera = settings.video && settings.localVideo;
    return navigator.mediaDevices.getUserMedia({
      audio: true,
      video: camera ? { width: settings.width, height: settings.height, frameRate: settings.frameRate } : false,
    });
  };
  // Takes over ownership of the stream, which release or leave later stops. A capture without a
  // camera shows no local picture and clears the room's video track. The room may still be null
  // here, hence the optional calls.
  const takeCaptured = (captured: MediaStream) => {
    stream = captured;
    setLocal(captured.getVideoTracks().length > 0 ? captured : null);
    room?.setTrack('audio', captured.getAudioTracks()[0] ?? null);
    room?.setTrack('video', captured.getVideoTracks()[0] ?? null);
    meters.get('0')?.stop();
    meters.set('0', levelMeter(captured));
  };
  // Ends sending but stays in the room, for a broadcaster who becomes a listener. The tracks are
  // taken from the room before they are stopped.
  const release = () => {
    room?.setTrack('audio', null);
    room?.setTrack('video', null);
    meters.get('0')?.stop();
    meters.delete('0');
    stop(stream);
    // The local picture is cleared only if it is this engine's stream, so one shown by something
    // else stays.
    if (shown.local === stream) setLocal(null);
    stream = null;
  };
  // May be called with no room joined, and repeatedly. It tears down everything tied to the room
  // but keeps settings and listeners, so the engine can join again.
  const leave = () => {
    // Comes first so that a capture still waiting in joinChannel or setClientRole sees that its
    // run is over.
    generation += 1;
    if (meter) clearInterval(meter);
    meter = null;
    for (const m of meters.values()) m.stop();
    meters.clear();
    room?.leave();
    room = null;
    // Cleared without reporting, so one's own leave does not emit UserOffline for the members who
    // remain.
    publishers.clear();
    stopVoice();
    shown.remote.clear();
    stop(stream);
    // Both branches notify the views once. Even when the local picture stays, the emptied remote
    // map has to be redrawn.
    if (shown.local === stream) setLocal(null);
    else shown.changed();
    stream = null;
  };
  const engine: AgoraEngine = {
    async enableVideo() {
      // Only noted here. The camera opens with the next capture, so this has to be called before
      // joining or before becoming a broadcaster.
      settings.video = true;
    },
    async enableLocalVideo(enabled) {
      settings.localVideo = enabled;
    },
    async setChannelProfile(profile) {
      settings.live = profile === 'liveBroadcasting';
    },
    async setClientRole(role) {
      const was = publishing();
      settings.role = role;
      const now = publishing();
      // Only a real change of sending goes further. Outside a live channel publishing is true for
      // either role, so a role change there ends here. In a live channel, audience to broadcaster
      // goes from false to true and opens the microphone.
      if (!room || was === now) return;
      room.setRole(now);
      if (!now) return release();
      // Remembered before the wait, because a leave may happen while the user is still being asked
      // for permission.
      const run = generation;
      const captured = await capture();
      // Left, or back to listening, meanwhile: the microphone is not kept.
      if (run !== generation || !publishing() || !room) return stop(captured);
      takeCaptured(captured);
    },
    async setAudioProfile() {},
    async setParameters() {},
    async setVideoEncoderConfiguration(config) {
      Object.assign(settings, { width: config.width, height: config.height, frameRate: config.frameRate });
    },
    addListener(event, listener) {
      const list = (listeners[event] ??= []) as unknown[];
      // A listener added twice is called twice for each event.
      list.push(listener);
    },
    async joinChannel(token, channelName, _info, uid) {
      // Read before the capture so that a leaveChannel during the wait is noticed. The captured
      // stream is then stopped and no room is made.
      const run = generation;
      // A listener opens no microphone; a broadcaster sends from the start.
      const captured = publishing() ? await capture() : null;
      if (run !== generation) return stop(captured);
      room = new WebRoom(
        signalUrl(Config.apiUrl),
        'AGORA',
        roomReport(
          (userId, remote) => {
            meters.get(userId)?.stop();
            meters.set(userId, levelMeter(remote));
          },
          {
            joined: () => emit('JoinChannelSuccess', channelName, uid),
            refused: (reason) => emit('Error', reason === 'joined' ? AGORA_ALREADY_IN_ROOM : AGORA_INVALID_TOKEN),
            peerJoined: () => undefined,
            peerLeft: (userId) => {
              meters.get(userId)?.stop();
              meters.delete(userId);
              seen.gone(userId);
            },
            // One round trip is measured, so the same quality is given for both directions, under
            // uid 0 for this device.
            roundTrip: (ms) => emit('NetworkQuality', 0, qualityOf(ms), qualityOf(ms)),
            published: seen.published,
            sends: seen.sends,
            // Events named by the relay go to the listeners under that name with their arguments
            // spread out. The cast is needed because the name is known only at run time.
            event: (name, args) => (emit as (event: string, ...a: unknown[]) => void)(name, ...args),
          },
        ),
      );
      // Runs after the room exists and before the join, so the room already holds the tracks when
      // it joins.
      if (captured) takeCaptured(captured);
      room.join(token, channelName, String(uid), publishing());
    },
    async enableAudioVolumeIndication(interval) {
      // A repeated call replaces the timer, so its interval can be changed without doubling the
      // reports. Leaving also stops it, and it must be enabled again for the next room.
      if (meter) clearInterval(meter);
      meter = setInterval(() => {
        // Readings are scaled to 255: a reading of 0.5 is reported as volume 128.
        const speakers = [...meters.entries()].map(([id, m]) => ({ uid: id === '0' ? 0 : Number(id), volume: Math.round(m.read() * 255) }));
        emit('AudioVolumeIndication', speakers);
      }, interval);
    },
    async muteLocalAudioStream(muted) {
      // The track is disabled rather than stopped, so unmuting needs no new capture. The room is
      // told separately because a disabled track by itself tells the other members nothing.
      stream?.getAudioTracks().forEach((t) => (t.enabled = !muted));
      room?.setMuted('audio', muted);
    },
    async muteLocalVideoStream(muted) {
      stream?.getVideoTracks().forEach((t) => (t.enabled = !muted));
      room?.setMuted('video', muted);
    },
    async muteAllRemoteAudioStreams(muted) {
      holdVoices(muted);
    },
    async muteAllRemoteVideoStreams(muted) {
      holdPictures(muted);
    },
    async leaveChannel() {
      leave();
    },
    async destroy() {
      // Leaving comes before the listeners are dropped. The keys are deleted from the same object
      // because emit holds on to it.
      leave();
      for (const key of Object.keys(listeners)) delete listeners[key as AgoraEvent];
    },
  };
  return engine;
}

const agora: Agora = {
  create: async () => createAgoraEngine(),
  LocalView: ({ testID }) => createElement(LocalStreamView, { testID }),
  // Rooms identify members by strings, so uid 42 looks up the stream stored under '42'.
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
  publishers: new Map() as Publishers,
  // Each showing of the local view; a capture that answers after its view went is dropped.
  viewRun: 0,
};
/**
 * Every listener gets every event and tells them apart by the name in its first argument.
 */
const trtcEmit = <E extends keyof TrtcEventParams>(event: E, params: TrtcEventParams[E]) => {
  for (const l of cloudState.listeners) l(event, params);
};

function stopEvaluation(): void {
  if (cloudState.evaluation) clearInterval(cloudState.evaluation);
  cloudState.evaluation = null;
}

/**
 * Holds the map itself, so that map must be emptied with clear and not replaced, or these reports
 * would follow an outdated one.
 */
const trtcSeen = publisherReport(cloudState.publishers, {
  // The reverse of the Agora reports: nothing is assumed to be sent, so only available kinds are
  // announced. A member who joins with both muted causes no event until something is turned on.
  joined(userId, sends) {
    if (sends.audio) trtcEmit('onUserAudioAvailable', { userId, available: true });
    if (sends.video) trtcEmit('onUserVideoAvailable', { userId, available: true });
  },
  changed: (userId, kind, available) => trtcEmit(kind === 'audio' ? 'onUserAudioAvailable' : 'onUserVideoAvailable', { userId, available }),
  left(userId, sent) {
    if (sent.audio) trtcEmit('onUserAudioAvailable', { userId, available: false });
    if (sent.video) trtcEmit('onUserVideoAvailable', { userId, available: false });
  },
});

function stopLocalAudio(): void {
  // Moves on so that a microphone request still waiting in startLocalAudio is dropped when it
  // answers.
  cloudState.entered += 1;
  cloudState.meters.get('')?.stop();
  cloudState.meters.delete('');
  cloudState.room?.setTrack('audio', null);
  stop(cloudState.audio);
  cloudState.audio = null;
}

const cloud: TrtcCloud = {
  // This and the two setters below accept their values without effect. The local view asks for a
  // fixed camera size and rate.
  setVideoEncoderParam() {},
  setGSensorMode() {},
  setBeautyStyle() {},
  enableAudioVolumeEvaluation(interval) {
    stopEvaluation();
    // Zero or a negative interval switches the reports off, which has already happened on the line
    // above.
    if (interval <= 0) return;
    cloudState.evaluation = setInterval(() => {
      // Scaled to 100 here, not to 255 as for Agora: a reading of 0.5 becomes 50.
      const userVolumes = [...cloudState.meters.entries()].map(([userId, m]) => ({ userId, volume: Math.round(m.read() * 100) }));
      trtcEmit('onUserVoiceVolume', { userVolumes });
    }, interval);
  },
  registerListener(listener) {
    cloudState.listeners.push(listener);
  },
  unRegisterAllListeners() {
    // A new array is assigned, so an event being delivered at that moment still reaches the rest
    // of the old list.
    cloudState.listeners = [];
  },
  enterRoom(params) {
    // Entering while in a room leaves that room first. The members known from it are forgotten
    // without reports.
    cloudState.room?.leave();
    cloudState.publishers.clear();
    const started = Date.now();
    const room = new WebRoom(
      signalUrl(Config.apiUrl),
      'TENCENT',
      roomReport(
        (userId, remote) => {
          cloudState.meters.get(userId)?.stop();
          cloudState.meters.set(userId, levelMeter(remote));
        },
        {
          // The result is the time taken in milliseconds and must be positive to mean success, so
          // a join within the same millisecond gives 1 rather than 0. A refusal gives -1.
          joined: () => trtcEmit('onEnterRoom', { result: Math.max(1, Date.now() - started) }),
          refused: (reason) => {
            trtcEmit('onEnterRoom', { result: -1 });
            trtcEmit('onError', { errCode: -1, errMsg: reason });
          },
          peerJoined: () => undefined,
          peerLeft: (userId) => {
            cloudState.meters.get(userId)?.stop();
            cloudState.meters.delete(userId);
            trtcSeen.gone(userId);
          },
          roundTrip: (ms) => trtcEmit('onNetworkQuality', { localQuality: { quality: qualityOf(ms) } }),
          published: trtcSeen.published,
          sends: trtcSeen.sends,
          // These listeners take a single parameter object, so only the first argument is passed
          // on.
          event: (name, args) => trtcEmit(name as keyof TrtcEventParams, args[0] as never),
        },
      ),
    );
    cloudState.room = room;
    // The camera belongs to the view and may have opened before the room existed, so whatever is
    // already captured is handed over here. Missing tracks are set to null.
    room.setTrack('audio', cloudState.audio?.getAudioTracks()[0] ?? null);
    room.setTrack('video', cloudState.camera?.getVideoTracks()[0] ?? null);
    room.join(params.userSig, String(params.roomId), params.userId, params.role === 'anchor');
  },
  switchRole(role) {
    // Only the room learns of the role. Unlike the Agora engine, this neither opens nor closes the
    // microphone, which has its own start and stop calls.
    cloudState.room?.setRole(role === 'anchor');
  },
  startLocalAudio() {
    // Remembered before the request. If stopLocalAudio or exitRoom runs while it is pending, the
    // counter differs and the stream is closed on arrival. A room must already have been entered
    // for the microphone to be kept.
    const entered = cloudState.entered;
    void navigator.mediaDevices.getUserMedia({ audio: true }).then((stream) => {
      // Left meanwhile: the microphone is not kept.
      if (entered !== cloudState.entered || !cloudState.room) return stop(stream);
      cloudState.audio = stream;
      cloudState.meters.set('', levelMeter(stream));
      cloudState.room.setTrack('audio', stream.getAudioTracks()[0] ?? null);
    });
  },
  stopLocalAudio,
  muteLocalAudio(muted) {
    cloudState.audio?.getAudioTracks().forEach((t) => (t.enabled = !muted));
    cloudState.room?.setMuted('audio', muted);
  },
  // Ends the room and the microphone but leaves the camera and the local picture alone, since they
  // live as long as the local view. Volume evaluation must be enabled again for the next room.
  exitRoom() {
    cloudState.entered += 1;
    stopEvaluation();
    for (const m of cloudState.meters.values()) m.stop();
    cloudState.meters.clear();
    cloudState.room?.leave();
    cloudState.room = null;
    cloudState.publishers.clear();
    stop(cloudState.audio);
    cloudState.audio = null;
    stopVoice();
    shown.remote.clear();
    shown.changed();
  },
};

function TrtcLocalView({ testID }: { testID?: string }) {
  useEffect(() => {
    // Mounting starts a new run and unmounting ends it, so a camera that answers after its view
    // went is stopped at once.
    const run = ++cloudState.viewRun;
    void navigator.mediaDevices.getUserMedia({ video: { width: 480, height: 360, frameRate: 15 } }).then((stream) => {
      if (run !== cloudState.viewRun) return stop(stream);
      cloudState.camera = stream;
      // Without a room the track is not lost: enterRoom picks it up from cloudState.camera.
      cloudState.room?.setTrack('video', stream.getVideoTracks()[0] ?? null);
      setLocal(stream);
    });
    return () => {
      cloudState.viewRun += 1;
      // The room gives up the track before the camera stops, so closing the view also ends the
      // video sent to others.
      cloudState.room?.setTrack('video', null);
      stop(cloudState.camera);
      cloudState.camera = null;
      setLocal(null);
    };
  }, []);
  return createElement(LocalStreamView, { testID });
}

const trtc: Trtc = {
  // The same object each time, so listeners and the room are shared by all callers.
  sharedInstance: () => cloud,
  LocalView: TrtcLocalView,
  RemoteView: ({ userId, testID }) => createElement(RemoteStreamView, { id: userId, testID }),
};

// The engines over the platform's surface; one surface for the process.
export function createWebRtc(platformSurface: MediaSurface): Rtc {
  // Must run before the engines are used. A later call replaces the surface for both of them,
  // because it is held once for the module.
  surface = platformSurface;
  return { agora, trtc };
}
