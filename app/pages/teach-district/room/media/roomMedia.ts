// The teacher's audio and video in a lesson room: joining the vendor's room while the class
// runs, the vendor's reports turned into the room's state, muting, and leaving. Each join is a
// run of its own with its own cancel mark, looked at after every awaited step: a token or an
// engine that comes after the run was cleaned up leaves nothing joined and no microphone open.
import { throttle } from '../../../../core/utils/timing';
import type { Throttled } from '../../../../core/utils/timing';
import type { AgoraEngine, AgoraSpeaker, Rtc, TrtcCloud, TrtcListener } from '../../../../platform/rtc/types';
import {
  AGORA_ALREADY_IN_ROOM,
  ROOM_MEDIA_TEXTS,
  agoraChannelId,
  agoraQualityLevel,
  agoraReadySteps,
  agoraVolume,
  enterTrtc,
  readyTrtc,
  releaseAgora,
  releaseTrtc,
  trtcNetworkLevel,
} from '../../../shared/classroom/media';

const MEDIA_TEXTS = ROOM_MEDIA_TEXTS;

/**
 * Each meter pulses at most once in this window. A pulse rises for half of it, so one rise can end
 * before the next begins.
 */
const METER_WINDOW_MS = 1000;
const PULSE_MS = 500;

export type TokenReply = { status?: string; data?: unknown; appId?: unknown };
/**
 * The codes are compared as text, so a number 3 for `status` would not join. Status '3' is the
 * running class; isVideoRoom '0' turns the local camera on and '1' lets the volume reports drive
 * the meters.
 */
export type MediaInputs = {
  room: string | number;
  status: string;
  isVideoRoom: string;
  channelType: string;
  hostId: string | number | null | undefined;
};
export type MediaState = {
  rtcJoined: boolean;
  audioMuted: boolean;
  videoMuted: boolean;
  localVideoHidden: boolean;
  studentVideoLarge: boolean;
};

export type MediaDeps = {
  rtc: Rtc;
  os: string;
  // The classroom's token effect; resolves with the reply on success only, else with nothing.
  askToken(kind: 'agoraToken' | 'tencentToken', room: string | number): Promise<TokenReply | undefined>;
  /**
   * Agora passes its numeric uid here and TRTC a text id, for joining as well as leaving.
   */
  streamJoin(userId: string | number): void;
  streamLeave(userId: string | number): void;
  fail(text: string): void;
  alert(message: string, onClose: () => void): void;
  back(): void;
  // One meter pulse: the meter rises to the level over `duration` ms and falls back.
  pulse(level: number, remote: boolean, duration: number): void;
  setNetworkType(level: number): void;
};

/**
 * What one call of start owns. The clean-up releases these handles and not the class's fields,
 * which may already belong to a later run. In `meters` the own one comes first, then the
 * student's.
 */
type Run = {
  cancelled: boolean;
  engine: AgoraEngine | null;
  cloud: TrtcCloud | null;
  meters: Throttled<[number, boolean, number], void>[];
};

const INITIAL: MediaState = { rtcJoined: false, audioMuted: false, videoMuted: false, localVideoHidden: false, studentVideoLarge: false };

export class RoomMedia {
  /**
   * Replaced as a whole on each change and never altered in place, so a held reference keeps its
   * old values.
   */
  state: MediaState = { ...INITIAL };
  /**
   * Set as soon as the engine exists, before the join is confirmed, so it being non-null does not
   * mean rtcJoined. The mute methods work on this handle.
   */
  agoraEngine: AgoraEngine | null = null;
  trtcCloud: TrtcCloud | null = null;
  /**
   * The latest inputs given to start; the mute methods read the vendor from them.
   */
  private inputs: MediaInputs | null = null;
  private listeners = new Set<() => void>();

  constructor(private readonly deps: MediaDeps) {}

  /**
   * The listeners form a set: one function subscribed twice is called once, and its first
   * unsubscribe removes it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Listeners run synchronously after the new state is in place, and even when the patch changes
   * no value.
   */
  setState(patch: Partial<MediaState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Joins for these inputs when the class runs; the returned clean-up leaves. */
  start(inputs: MediaInputs): () => void {
    this.inputs = inputs;
    // The check sits inside the throttled function, so a reading of 0 still goes through the
    // throttle but moves no meter.
    const volAnimation = (level: number, remote: boolean, duration: number) => {
      if (level > 0) this.deps.pulse(level, remote, duration);
    };
    const run: Run = {
      cancelled: false,
      engine: null,
      cloud: null,
      meters: [throttle(volAnimation, METER_WINDOW_MS), throttle(volAnimation, METER_WINDOW_MS)],
    };
    // A run that joins nothing still gets its clean-up, so the caller can treat every start alike.
    if (inputs.status === '3' && inputs.channelType !== 'INTELLECT') {
      switch (inputs.channelType) {
        case 'UCLOUD':
          this.deps.alert(MEDIA_TEXTS.ucloud, () => this.deps.back());
          break;
        case 'AGORA':
          // The mark is read when the reply arrives, not when it is asked for: a clean-up in
          // between means no engine is even created.
          void this.deps.askToken('agoraToken', inputs.room).then((reply) => reply && !run.cancelled && this.initAgora(reply, run, inputs));
          break;
        case 'TENCENT':
          void this.deps
            .askToken('tencentToken', inputs.room)
            .then((reply) => reply && !run.cancelled && this.initTencent(reply, run, inputs));
          break;
        default:
      }
    }
    return () => {
      // Must come before the releases: pending steps and vendor reports check this mark, and none
      // may act on a handle that is being released.
      run.cancelled = true;
      for (const m of run.meters) m.cancel();
      // Empty while the engine is still being created; initAgora then releases it on arrival.
      if (run.engine) releaseAgora(run.engine);
      if (run.cloud) releaseTrtc(run.cloud);
      // Clears the field only if it still holds this run's engine, so a late clean-up cannot take
      // the handle from a newer run.
      if (this.agoraEngine === run.engine) this.agoraEngine = null;
      if (this.trtcCloud === run.cloud) this.trtcCloud = null;
      this.setState({ rtcJoined: false });
    };
  }

  /**
   * Creates the engine, runs the set-up steps one by one, then listens and joins. True means only
   * that the join was asked for; success comes later through the JoinChannelSuccess report.
   */
  private async initAgora(reply: TokenReply, run: Run, inputs: MediaInputs): Promise<boolean> {
    let engine: AgoraEngine;
    try {
      engine = await this.deps.rtc.agora.create(String(reply.appId ?? ''));
    } catch {
      return false;
    }
    if (run.cancelled) {
      // The clean-up ran while the engine was being made and could not see it, so it is released
      // here.
      releaseAgora(engine);
      return false;
    }
    // Stored before the set-up starts, so that a clean-up between two steps finds the engine and
    // releases it.
    run.engine = engine;
    this.agoraEngine = engine;
    try {
      for (const step of agoraReadySteps(engine, inputs.isVideoRoom === '0', 'broadcaster')) {
        await step();
        // The clean-up has already left this engine.
        if (run.cancelled) return false;
      }
    } catch {
      // The engine stays on the run after a failed step, and the run's clean-up still releases it.
      return false;
    }
    // Listening first means that no report the join sets off can be missed.
    this.listenAgora(engine, run, inputs);
    // Not awaited: the volume report is asked for without waiting, and a refused join leaves
    // rtcJoined false.
    void engine.joinChannel(String(reply.data ?? ''), agoraChannelId(inputs.room), null, Number(inputs.hostId)).catch(() => undefined);
    void engine.enableAudioVolumeIndication(800, 2, false).catch(() => undefined);
    return true;
  }

  private listenAgora(engine: AgoraEngine, run: Run, inputs: MediaInputs): void {
    const live = () => !run.cancelled;
    // Agora names the local user 0 in its reports. Both sides are compared as text because hostId
    // may be the number 77 or the text '77'.
    const isHost = (uid: number) => uid === 0 || String(uid) === String(inputs.hostId);
    const [own, student] = run.meters;
    engine.addListener('JoinChannelSuccess', () => live() && this.setState({ rtcJoined: true }));
    engine.addListener('NetworkQuality', (uid, _tx, rx) => {
      // Null for a report that must leave the icon alone, such as a remote user's or a quality of
      // 8.
      const level = agoraQualityLevel(uid, rx);
      if (live() && level !== null) this.deps.setNetworkType(level);
    });
    engine.addListener('AudioVolumeIndication', (speakers: AgoraSpeaker[]) => {
      if (!live() || inputs.isVideoRoom !== '1') return;
      const mine = speakers.find((s) => isHost(s.uid));
      // Takes the first speaker who is not the host, so one report moves the student's meter at
      // most once.
      const theirs = speakers.find((s) => !isHost(s.uid));
      if (mine) own(agoraVolume(mine.volume), false, PULSE_MS);
      if (theirs) student(agoraVolume(theirs.volume), true, PULSE_MS);
    });
    engine.addListener('UserJoined', (uid) => live() && this.deps.streamJoin(uid));
    engine.addListener('UserOffline', (uid) => live() && this.deps.streamLeave(uid));
    engine.addListener('Error', (code) => live() && code === AGORA_ALREADY_IN_ROOM && this.deps.fail(`${MEDIA_TEXTS.elsewhere}${code}`));
  }

  /**
   * Runs without an await, so no clean-up can fall between its steps and the mark checked before
   * the call is enough.
   */
  private initTencent(reply: TokenReply, run: Run, inputs: MediaInputs): boolean {
    let cloud: TrtcCloud;
    try {
      cloud = this.deps.rtc.trtc.sharedInstance();
    } catch {
      return false;
    }
    run.cloud = cloud;
    this.trtcCloud = cloud;
    // Registers the listener before the room is entered, so that onEnterRoom reaches it.
    readyTrtc(cloud, this.deps.os, this.trtcListener(run, inputs));
    enterTrtc(cloud, reply, String(inputs.hostId ?? ''), inputs.room, 'anchor');
    cloud.startLocalAudio('default');
    return true;
  }

  /**
   * TRTC sends all its events to one function, so one check of the cancel mark covers every case.
   */
  private trtcListener(run: Run, inputs: MediaInputs): TrtcListener {
    const host = String(inputs.hostId ?? '');
    const [own, student] = run.meters;
    const listener = (event: string, params: Record<string, unknown>) => {
      if (run.cancelled) return;
      switch (event) {
        case 'onNetworkQuality': {
          const local = params.localQuality as { quality?: unknown } | undefined;
          this.deps.setNetworkType(trtcNetworkLevel(Number(local?.quality)));
          break;
        }
        case 'onUserVoiceVolume': {
          if (inputs.isVideoRoom !== '1') break;
          const volumes = Array.isArray(params.userVolumes) ? (params.userVolumes as { userId?: string; volume?: number }[]) : [];
          // An entry without a user id is the local user; the host id counts as own too.
          const mine = volumes.find((v) => !v.userId || v.userId === host);
          const theirs = volumes.find((v) => !!v.userId && v.userId !== host);
          // Already used as a level, without the scaling that Agora's volumes get.
          if (mine) own(Number(mine.volume), false, PULSE_MS);
          if (theirs) student(Number(theirs.volume), true, PULSE_MS);
          break;
        }
        case 'onUserVideoAvailable':
          if (params.available) this.deps.streamJoin(String(params.userId));
          else this.deps.streamLeave(String(params.userId));
          break;
        case 'onEnterRoom':
          // TRTC reports the time taken as a positive number and a failure as a negative code.
          if (Number(params.result) > 0) this.setState({ rtcJoined: true });
          break;
        default:
      }
    };
    return listener as TrtcListener;
  }

  /**
   * Without an engine or cloud it returns before the state changes, so the button cannot show a
   * mute that was never asked for. Otherwise the flag flips at once, without waiting for the
   * vendor's answer. For any other vendor only the flag flips.
   */
  onMuteAudio(): void {
    const muted = !this.state.audioMuted;
    const type = this.inputs?.channelType;
    if (type === 'AGORA') {
      if (!this.agoraEngine) return;
      void this.agoraEngine.muteLocalAudioStream(muted).catch(() => undefined);
    } else if (type === 'TENCENT') {
      if (!this.trtcCloud) return;
      this.trtcCloud.muteLocalAudio(muted);
    }
    this.setState({ audioMuted: muted });
  }

  onMuteVideo(): void {
    const muted = !this.state.videoMuted;
    const type = this.inputs?.channelType;
    if (type === 'AGORA') {
      if (!this.agoraEngine) return;
      void this.agoraEngine.muteLocalVideoStream(muted).catch(() => undefined);
      this.setState({ videoMuted: muted });
    } else if (type === 'TENCENT') {
      if (!this.trtcCloud) return;
      // No vendor call is made here: hiding the own view is what stops the camera picture, so both
      // flags move together.
      this.setState({ localVideoHidden: muted, videoMuted: muted });
    } else {
      this.setState({ videoMuted: muted });
    }
  }
}
