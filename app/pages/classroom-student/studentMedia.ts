// The student room's audio and video, and the microphone and camera links: one engine per
// room screen, of the room's vendor, joined as a listener once the room's channels are
// authorised; the vendor's reports turned into what the video panel and the tiles draw; the
// student's own engine switched to publishing and back by the teacher's link actions; the
// engine released when the room goes or the lesson ends. Each set-up is a run with its own
// cancel mark, looked at after every awaited step: an engine made for a room already left is
// released at once, so that no engine and no microphone outlives the room.

import type { AgoraEngine, AgoraSpeaker, Rtc, TrtcCloud, TrtcEvent, TrtcEventParams, TrtcListener } from '../../platform/rtc/types';
import { ClassActionType } from '../../sockets/protocol/classroom';
import type { ClassHostInfo, ClassLessonRoom, ClassRoomInfo } from '../../sockets/protocol/classroom';
import { isRecord } from '../../core/utils/values';
import {
  AGORA_ALREADY_IN_ROOM,
  ROOM_MEDIA_TEXTS,
  VOLUME_INTERVAL_MS,
  agoraChannelId,
  agoraQualityLevel,
  agoraReadySteps,
  agoraVolume,
  enterTrtc,
  readyTrtc,
  releaseAgora,
  releaseTrtc,
  trtcNetworkLevel,
} from '../shared/classroom/media';

type Fields = Record<string, unknown>;

export const MEDIA_TEXTS = {
  ...ROOM_MEDIA_TEXTS,
  mobileData: '已切换到移动网络，继续将消耗流量',
  mediaFailed: '视频连接失败，请检查网络后重新进入课堂',
  keepPlaying: '继续播放',
  neverNotify: '不再提醒',
} as const;

export const MEDIA_LOGS = {
  start: '开始进入直播频道',
  entering: '正在进入直播',
  entered: '进入房间成功',
  error: 'Error:',
  publish: '开始连麦',
  unpublish: '取消连麦',
} as const;

/**
 * Duration handed to `animate` for each volume report; a new report stops the animation still
 * running.
 */
export const METER_MS = 500;
/**
 * How often a talking student's link is checked again, so a link that has vanished from the list
 * is noticed within about ten seconds.
 */
export const LINK_WATCH_MS = 10000;
const AGORA_WIFI = 2;
/**
 * Compared after `String()`, so a status of 3 and a status of '3' both count as in progress.
 */
const LESSON_IN_PROGRESS = '3';

/**
 * Ids come as numbers in some places and strings in others, so 12 and '12' match. A missing or
 * empty first id matches nothing, which keeps two absent ids from passing for the same user:
 * `sameId(undefined, undefined)` is false.
 */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export type VideoLinkEntry = { userId: number | string; name?: string; mute?: unknown };

/**
 * Replaced as a whole by `set` on each change and passed to `onChange`; code that edits one of its
 * arrays in place would change it without the screen being told.
 */
export type MediaState = {
  teacherPublish: boolean;
  /**
   * Only the teacher's mutes set this: 'video' in a video room, 'mic' in an audio room.
   */
  mutedIcon: 'video' | 'mic' | null;
  /**
   * The last user to join who is neither the teacher nor on the video-link list; his volume can
   * drive the student meter.
   */
  linkUserId: string | null;
  openStudent: boolean;
  /**
   * Ids kept as strings, unlike `availableStreams`, which keeps numbers. Compare through
   * `String()` or `Number()` accordingly.
   */
  stuVideoStreamIds: string[];
  /**
   * Also set back to true by `keepPlaying`, so it does not strictly tell which network the phone
   * is on.
   */
  networkWifi: boolean;
  neverNotify: boolean;
  hasUserLink: boolean;
  startTalking: boolean;
  startLinkVideo: boolean;
  // The second version's own copy of the room's video-link list, replaced on every change.
  multiVideoUserInfoList: VideoLinkEntry[];
  /**
   * Filled only from the Tencent paths of a version 2 room: users whose video is available, and
   * the student himself once linked.
   */
  availableStreams: number[];
  // The audio and video could not be joined: the panel says so instead of a silent black tile.
  mediaFailed: boolean;
};

export const initialMediaState = (): MediaState => ({
  teacherPublish: false,
  mutedIcon: null,
  linkUserId: null,
  openStudent: false,
  stuVideoStreamIds: [],
  networkWifi: true,
  neverNotify: false,
  hasUserLink: false,
  startTalking: false,
  startLinkVideo: false,
  multiVideoUserInfoList: [],
  availableStreams: [],
  mediaFailed: false,
});

/** What the controller reads of its room. */
export type MediaRoom = {
  version: 1 | 2;
  roomId: string | number;
  channelType: string;
  classroomInfo: ClassRoomInfo | null;
  myLessonRoom: ClassLessonRoom;
  hostInfo: ClassHostInfo;
  /**
   * These are functions, not values, because the answers change while the controller is awaiting a
   * vendor call.
   */
  joinSucceed: () => boolean;
  setJoinSucceed: (joined: boolean) => void;
  userId: () => unknown;
  isLeft: () => boolean;
  closeRecorder: () => void;
};

export type TokenReply = { status?: unknown; data?: unknown; appId?: unknown } | undefined;

export type MediaDeps = {
  rtc: Rtc;
  os: string;
  room: MediaRoom;
  agoraToken: (query: { lessonRoomId: string | number }) => Promise<TokenReply>;
  tencentToken: (query: { lessonRoomId: string | number }) => Promise<TokenReply>;
  setLog: (text: string) => void;
  alert: (message: string, onPress: () => void) => void;
  back: () => void;
  fail: (text: string) => void;
  // The network icon of the video panel.
  network: (level: number) => void;
  // Moves a meter to `level` over `duration` ms; `done(true)` when it ran to its end.
  animate: (student: boolean, level: number, duration: number, done: (finished: boolean) => void) => void;
  stopAnimation: (student: boolean) => void;
  setMeter: (student: boolean, level: number) => void;
  onChange: (state: MediaState) => void;
};

/**
 * One attempt to join. `engine` and `cloud` hold what this attempt made, so its failure handling
 * can tell its own engine from one made by a later attempt.
 */
type Run = { cancelled: boolean; engine: AgoraEngine | null; cloud: TrtcCloud | null };

export class StudentMedia {
  state: MediaState = initialMediaState();
  /**
   * Set while a join is under way and null otherwise; `getClassToken` uses it to refuse a second
   * join in parallel.
   */
  private run: Run | null = null;
  private agoraEngine: AgoraEngine | null = null;
  private trtcEngine: TrtcCloud | null = null;
  private listenerTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: MediaDeps) {}

  private get room(): MediaRoom {
    return this.deps.room;
  }

  /**
   * The one way state changes. Once the room is left, changes are dropped and `onChange` is not
   * called, so late vendor reports cannot touch a screen that has gone. Each change makes a new
   * object, so a comparison by reference sees it.
   */
  private set(change: Partial<MediaState>): void {
    if (this.room.isLeft()) return;
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  private log(text: string): void {
    try {
      this.deps.setLog(text);
    } catch {
      // A log line never fails the room.
    }
  }

  /**
   * The value '0' means a video room. A missing value becomes an empty string and so counts as an
   * audio room.
   */
  isVideoRoom(): boolean {
    return String(this.room.myLessonRoom.isVideoRoom ?? '') === '0';
  }

  /**
   * Volume reports may arrive before the room's data; without this check the teacher could not be
   * told from the other speakers, nor a video room from an audio one.
   */
  private loaded(): boolean {
    return this.room.classroomInfo !== null && Object.keys(this.room.myLessonRoom).length > 0;
  }

  private me(): unknown {
    return this.room.userId();
  }

  private hostId(): unknown {
    return this.room.hostInfo.userId;
  }

  get ARORA_CHANNEL(): string {
    return agoraChannelId(this.room.roomId);
  }

  // The room state loaded: the link flags it implies.
  onRoomLoaded(info: ClassRoomInfo): void {
    // Starts empty, so a room without links leaves `hasUserLink` as it was. Version 2 takes a copy
    // of the video list, because later changes must not reach into the loaded room object.
    const change: Partial<MediaState> = {};
    if (Array.isArray(info.connectingList) && info.connectingList.length > 0) change.hasUserLink = true;
    if (this.room.version === 2)
      change.multiVideoUserInfoList = Array.isArray(info.multiVideoUserInfoList)
        ? [...(info.multiVideoUserInfoList as VideoLinkEntry[])]
        : [];
    this.set(change);
  }

  // Joining

  getClassToken(): void {
    // Calling again is harmless while a join is running or after it has succeeded. After a failure
    // `endRun` has cleared the run, so the next call starts afresh.
    if (this.room.joinSucceed() || (this.run && !this.run.cancelled)) return;
    this.log(MEDIA_LOGS.start);
    const lessonRoomId = this.room.roomId;
    const run: Run = { cancelled: false, engine: null, cloud: null };
    switch (this.room.channelType) {
      case 'UCLOUD':
        this.deps.alert(MEDIA_TEXTS.ucloud, () => this.deps.back());
        return;
      case 'AGORA':
        this.run = run;
        void this.deps.agoraToken({ lessonRoomId }).then((reply) => {
          if (reply?.status === 'success') return this.initAgora(run, reply);
          // The run is ended before the failure is shown, so a later authorisation can try again.
          // `gone` still works afterwards, as it reads the mark on the run itself and not
          // `this.run`.
          this.endRun(run);
          if (!this.gone(run)) this.failMedia();
          return undefined;
        });
        return;
      case 'TENCENT':
        this.run = run;
        void this.deps.tencentToken({ lessonRoomId }).then((reply) => {
          if (reply?.status === 'success') this.initTencent(run, reply);
          else {
            this.endRun(run);
            if (!this.gone(run)) this.failMedia();
          }
        });
        return;
      default:
    }
  }

  // Nothing of the audio and video reached the room: the child is told, and the network icon
  // shows the weakest level instead of the full bars it starts with.
  private failMedia(): void {
    // A failure that arrives after a successful join must not cover a working picture.
    if (this.room.isLeft() || this.room.joinSucceed()) return;
    this.set({ mediaFailed: true });
    this.deps.network(1);
  }

  /**
   * A join that succeeds after an earlier failure also takes the failure message off the panel.
   */
  private joined(): void {
    this.room.setJoinSucceed(true);
    if (this.state.mediaFailed) this.set({ mediaFailed: false });
  }

  /**
   * Clears only its own run. If the student left and a second run has begun, the first one
   * finishing late must not clear the second, or a third join could start beside it.
   */
  private endRun(run: Run): void {
    if (this.run === run) this.run = null;
  }

  /**
   * Either sign is enough: the run was cancelled by `leaveChannel`, or the room itself reports
   * that it has been left.
   */
  private gone(run: Run): boolean {
    return run.cancelled || this.room.isLeft();
  }

  /**
   * Called once the token has arrived. If the room was left during that wait, it returns before
   * any engine is made. Otherwise it wraps the vendor steps, so that a throw at any of them
   * releases the engine and the run is ended either way.
   */
  async initAgora(run: Run, reply: NonNullable<TokenReply>): Promise<void> {
    if (this.gone(run)) return;
    this.log(MEDIA_LOGS.entering);
    try {
      await this.initAgoraEngine(run, String(reply.appId ?? ''), String(reply.data ?? ''));
    } catch {
      // The vendor refused a step: the engine made so far goes, and the next authorisation tries again.
      const engine = run.engine;
      run.engine = null;
      // The shared field is cleared only if it still holds this run's engine; a newer run may have
      // put its own there.
      if (engine && this.agoraEngine === engine) this.agoraEngine = null;
      if (engine) releaseAgora(engine);
      if (!this.gone(run)) this.failMedia();
    } finally {
      this.endRun(run);
    }
  }

  private async initAgoraEngine(run: Run, appId: string, token: string): Promise<void> {
    const engine = await this.deps.rtc.agora.create(appId);
    // `leaveChannel` can release only an engine it finds in `agoraEngine`, and this one is not
    // stored there yet, so it has to be released here.
    if (this.gone(run)) return releaseAgora(engine);
    // From here on `leaveChannel` can reach the engine and releases it, which is why the later
    // checks simply return.
    run.engine = engine;
    this.agoraEngine = engine;
    // The steps run one after another, each awaited before the next, with the cancel mark checked
    // in between.
    for (const step of agoraReadySteps(engine, this.isVideoRoom(), 'audience')) {
      await step();
      if (this.gone(run)) return;
    }
    // The listeners go on before `joinChannel`, so the success report and the first users'
    // arrivals are not missed.
    this.addAgoraListeners(engine);
    await engine.setParameters(JSON.stringify({ 'che.audio.keep.audiosession': true }));
    if (this.gone(run)) return;
    await engine.joinChannel(token, this.ARORA_CHANNEL, null, Number(this.me()));
    if (this.gone(run)) return;
    // Agora sends no volume reports until this is switched on; without it the meters would stay
    // still.
    await engine.enableAudioVolumeIndication(VOLUME_INTERVAL_MS, 2, false);
    if (this.gone(run)) return;
    // The teacher may have linked the student before this engine existed, for example before he
    // reopened the room. `studentPublish` could not switch the role then, so it is run now.
    if (this.isTalking()) this.studentPublish(false);
  }

  private addAgoraListeners(engine: AgoraEngine): void {
    engine.addListener('JoinChannelSuccess', () => {
      if (this.room.isLeft()) return;
      this.joined();
      this.log(MEDIA_LOGS.entered);
    });
    engine.addListener('NetworkQuality', (uid, _tx, rx) => {
      // A null level means the report says nothing for the icon, which then keeps its last level.
      const level = agoraQualityLevel(Number(uid), Number(rx));
      if (level !== null) this.deps.network(level);
    });
    engine.addListener('NetworkTypeChanged', (type) => this.onNetworkType(Number(type)));
    engine.addListener('AudioVolumeIndication', (speakers) => this.onAgoraVolume(speakers));
    engine.addListener('UserMuteVideo', (uid, muted) => this.muteVideoAudio(true, muted, uid));
    engine.addListener('UserMuteAudio', (uid, muted) => this.muteVideoAudio(false, muted, uid));
    engine.addListener('UserJoined', (uid) => this.streamJoin(uid));
    engine.addListener('UserOffline', (uid) => this.streamLeave(uid));
    engine.addListener('Error', (code) => {
      this.log(`${MEDIA_LOGS.error}${String(code)}`);
      // All error codes are logged, but only this one is shown to the student.
      if (Number(code) === AGORA_ALREADY_IN_ROOM) this.deps.fail(`${MEDIA_TEXTS.elsewhere}${String(code)}`);
    });
  }

  private onNetworkType(type: number): void {
    if (this.state.neverNotify || this.room.isLeft()) return;
    const wifi = type === AGORA_WIFI;
    // Only a change of kind acts. Starting from wifi, a first type other than 2 sets `networkWifi`
    // to false and mutes the remote streams; a second such report returns here; type 2 then
    // unmutes them.
    if (wifi === this.state.networkWifi) return;
    this.set({ networkWifi: wifi });
    this.setRemoteStream(!wifi);
  }

  private onAgoraVolume(speakers: AgoraSpeaker[]): void {
    if (!this.loaded() || this.room.isLeft() || !Array.isArray(speakers)) return;
    const audioRoom = !this.isVideoRoom();
    // The teacher's meter is driven only in an audio room; in a video room a volume report can
    // move only the student's meter.
    if (audioRoom) {
      const teacher = speakers.find((s) => sameId(s.uid, this.hostId()));
      if (teacher) this.startVolAnimate(agoraVolume(teacher.volume), false, METER_MS);
    }
    // The student meter runs while the student himself talks, in either kind of room, or while
    // another student is linked in an audio room.
    if (this.state.startTalking || (this.state.linkUserId !== null && audioRoom)) this.studentVolAnim(speakers, this.state.linkUserId);
  }

  // The student meter from an Agora report: the local user's entry or the linked student's.
  studentVolAnim(speakers: AgoraSpeaker[], linkUserId: string | null): void {
    // Agora reports the local user under uid 0, not under his own id. The first match in the list
    // wins.
    const entry = speakers.find((s) => Number(s.uid) === 0 || sameId(s.uid, linkUserId));
    if (entry) this.startVolAnimate(agoraVolume(entry.volume), true, METER_MS);
  }

  initTencent(run: Run, reply: NonNullable<TokenReply>): void {
    if (this.gone(run)) return this.endRun(run);
    this.log(MEDIA_LOGS.entering);
    try {
      const cloud = this.deps.rtc.trtc.sharedInstance();
      run.cloud = cloud;
      // Stored before the set-up calls, so that `leaveChannel` can release it and the `catch` can
      // tell whether the field still holds this run's cloud.
      this.trtcEngine = cloud;
      readyTrtc(cloud, this.deps.os, this.onRtcListener);
      if (this.gone(run)) return;
      enterTrtc(cloud, reply, String(this.me()), this.room.roomId, 'audience');
    } catch {
      // A build without the vendor: the room goes on without audio and video.
      if (this.trtcEngine === run.cloud) this.trtcEngine = null;
      if (!this.gone(run)) this.failMedia();
    } finally {
      this.endRun(run);
    }
  }

  /**
   * An arrow function field, so `this` stays the controller when the function is handed to the
   * vendor, and each use passes the same reference.
   */
  readonly onRtcListener: TrtcListener = <E extends TrtcEvent>(event: E, params: TrtcEventParams[E]) => {
    if (this.room.isLeft()) return;
    const p = (params ?? {}) as Fields;
    switch (event) {
      case 'onNetworkQuality':
        this.deps.network(trtcNetworkLevel(Number((p.localQuality as Fields | undefined)?.quality)));
        return;
      case 'onUserVoiceVolume':
        this.onTrtcVolume(Array.isArray(p.userVolumes) ? (p.userVolumes as { userId: string; volume: number }[]) : []);
        return;
      case 'onError':
        this.log(`${MEDIA_LOGS.error}${String(p.errMsg ?? p.message ?? p.errCode ?? '')}`);
        return;
      case 'onUserVideoAvailable': {
        const available = p.available === true;
        // The list of available streams is kept for version 2 only. The calls after it run for
        // both versions, and `muteVideoAudio` ignores everyone but the teacher.
        if (this.room.version === 2) {
          if (available) this.addStudentVideoLink(p.userId);
          else this.removeStudentVideoLink(p.userId);
        }
        if (available) this.streamJoin(p.userId);
        else this.streamLeave(p.userId);
        this.muteVideoAudio(true, !available, p.userId);
        return;
      }
      case 'onUserAudioAvailable': {
        const available = p.available === true;
        // In a video room the video report alone decides who is present; a user who only switches
        // his microphone off must not lose his tile. In an audio room the sound is the presence.
        if (!this.isVideoRoom()) {
          if (available) this.streamJoin(p.userId);
          else this.streamLeave(p.userId);
        }
        this.muteVideoAudio(false, !available, p.userId);
        return;
      }
      case 'onEnterRoom':
        // Written as "not above zero" so that a missing result, which becomes NaN, also counts as
        // a failure.
        if (!(Number(p.result) > 0)) {
          this.failMedia();
          return;
        }
        this.log(MEDIA_LOGS.entered);
        this.joined();
        // Links made before the entry are taken up now; an audio link goes before a video link.
        if (this.isTalking()) this.studentPublish(false);
        else if (this.isLinkVideo()) {
          if (this.room.version === 1) this.studentPublish(true);
          else {
            this.trtcEngine?.switchRole('anchor');
            this.addStudentVideoLink(this.me());
            // In version 2 the sound follows the entry's `mute` value: it starts here only when
            // that value is 1, as in ACTION_2002.
            if (!this.isVideoMuted()) this.trtcEngine?.startLocalAudio('default');
          }
        }
        return;
      default:
    }
  };

  private onTrtcVolume(volumes: { userId: string; volume: number }[]): void {
    if (!this.loaded()) return;
    const audioRoom = !this.isVideoRoom();
    if (audioRoom) {
      const teacher = volumes.find((v) => sameId(v.userId, this.hostId()));
      if (teacher) this.startVolAnimate(Number(teacher.volume), false, METER_MS);
    }
    // Same condition as for Agora, but the volumes go to the meter without conversion.
    const link = this.state.linkUserId;
    if (!(this.state.startTalking || (link !== null && audioRoom))) return;
    const entry = volumes.find((v) => v.userId === '' || sameId(v.userId, this.me()) || sameId(v.userId, link));
    if (entry) this.startVolAnimate(Number(entry.volume), true, METER_MS);
  }

  // Streams and mutes

  streamJoin(userId: unknown): void {
    // The order of the tests matters: the teacher first, then users on the video-link list, and
    // whoever is left is taken as the linked student.
    if (sameId(userId, this.hostId())) {
      this.set({ teacherPublish: true, mutedIcon: null });
    } else if (this.checkLinkVideo(userId)) {
      if (!this.state.stuVideoStreamIds.includes(String(userId)))
        this.set({ stuVideoStreamIds: [...this.state.stuVideoStreamIds, String(userId)] });
    } else {
      this.set({ linkUserId: String(userId) });
    }
  }

  streamLeave(userId: unknown): void {
    // Looks at the ids already shown, not at the video-link list, because the teacher's unlink
    // action may have removed the user from that list before his stream ends.
    if (sameId(userId, this.hostId())) this.set({ teacherPublish: false });
    else if (this.state.stuVideoStreamIds.includes(String(userId)))
      this.set({ stuVideoStreamIds: this.state.stuVideoStreamIds.filter((id) => id !== String(userId)) });
    else this.set({ linkUserId: null, openStudent: false });
  }

  muteVideoAudio(isVideo: boolean, muted: boolean, userId: unknown): void {
    if (!sameId(userId, this.hostId())) return;
    // Turning the sound or picture on clears the icon; muting sets it only for the medium the room
    // is about.
    if (!muted) return this.set({ mutedIcon: null });
    const video = this.isVideoRoom();
    if (isVideo && video) this.set({ mutedIcon: 'video' });
    else if (!isVideo && !video) this.set({ mutedIcon: 'mic' });
  }

  startVolAnimate(level: number, student: boolean, duration: number): void {
    // Also drops NaN. A silent report leaves the running animation to finish instead of cutting it
    // short.
    if (!(level > 0)) return;
    this.deps.stopAnimation(student);
    this.deps.animate(student, level, duration, (finished) => {
      // An animation stopped by a newer report is not finished, so it does not reset the meter
      // under the new one.
      if (finished) this.deps.setMeter(student, 0);
    });
  }

  /**
   * Acts on the Agora engine only and does nothing without one. A refusal is swallowed, as the
   * caller does not wait for it.
   */
  setRemoteStream(mute: boolean): void {
    const engine = this.agoraEngine;
    if (!engine) return;
    void engine.muteAllRemoteAudioStreams(mute).catch(() => undefined);
    void engine.muteAllRemoteVideoStreams(mute).catch(() => undefined);
  }

  // The mobile-data prompt's buttons.
  keepPlaying(neverNotify: boolean): void {
    if (neverNotify) this.set({ neverNotify: true });
    // The streams play again and `networkWifi` is set to true although the phone may still be on
    // mobile data. The next report of another network therefore mutes and prompts again, unless
    // `neverNotify` stops it in `onNetworkType`.
    this.setRemoteStream(false);
    this.set({ networkWifi: true });
  }

  openOtherVideo(openStudent: boolean): void {
    if (this.state.openStudent !== openStudent) this.set({ openStudent });
  }

  // Links

  private lessonInProgress(): boolean {
    return String(this.room.myLessonRoom.lessonRoomStatus ?? '') === LESSON_IN_PROGRESS;
  }

  /**
   * Gives the room's own array, creating it if absent, so that pushes and splices by the callers
   * last. Before the room has loaded it gives a throwaway array.
   */
  private connectingList(): unknown[] {
    const info = this.room.classroomInfo;
    if (!info) return [];
    if (!Array.isArray(info.connectingList)) info.connectingList = [];
    return info.connectingList as unknown[];
  }

  /**
   * Version 1 works on the room's own array and may change it in place; version 2 gives the array
   * held in state, which must only be replaced.
   */
  private videoList(): VideoLinkEntry[] {
    if (this.room.version === 2) return this.state.multiVideoUserInfoList;
    const info = this.room.classroomInfo;
    if (!info) return [];
    if (!Array.isArray(info.multiVideoUserInfoList)) info.multiVideoUserInfoList = [];
    return info.multiVideoUserInfoList as VideoLinkEntry[];
  }

  checkLink(userId: unknown): boolean {
    return this.connectingList().some((id) => sameId(id, userId));
  }

  /**
   * Being on the list is not enough: the lesson must also be in progress. The link watch relies on
   * this to stop publishing when the lesson leaves that status.
   */
  isTalking(): boolean {
    return this.checkLink(this.me()) && this.lessonInProgress();
  }

  checkLinkVideo(userId: unknown): boolean {
    return this.videoList().some((e) => sameId(e.userId, userId));
  }

  isLinkVideo(): boolean {
    return this.checkLinkVideo(this.me()) && this.lessonInProgress();
  }

  isVideoMuted(): boolean {
    const own = this.videoList().find((e) => sameId(e.userId, this.me()));
    // Here a `mute` of 1 means that the sound is on: the result is false for 1, and true for any
    // other value or when the student has no entry.
    return !own || Number(own.mute) !== 1;
  }

  addLinkUser(userId: unknown): void {
    const list = this.connectingList();
    if (!list.some((id) => sameId(id, userId))) list.push(userId);
    this.set({ hasUserLink: true });
  }

  removeLinkUser(userId: unknown): void {
    const list = this.connectingList();
    const at = list.findIndex((id) => sameId(id, userId));
    if (at >= 0) list.splice(at, 1);
    this.set({ hasUserLink: false });
  }

  addLinkVideoList(entry: VideoLinkEntry): void {
    // A repeated link action for the same user adds nothing and keeps the existing entry.
    if (this.checkLinkVideo(entry.userId)) return;
    if (this.room.version === 2) this.set({ multiVideoUserInfoList: [...this.state.multiVideoUserInfoList, entry] });
    else this.videoList().push(entry);
  }

  removeLinkVideoList(userId: unknown): void {
    const list = this.videoList();
    const at = list.findIndex((e) => sameId(e.userId, userId));
    if (at < 0) return;
    if (this.room.version === 2) this.set({ multiVideoUserInfoList: list.filter((_, i) => i !== at) });
    else list.splice(at, 1);
  }

  /**
   * Works on the list in state, so only for version 2. The entry is copied with its new `mute`,
   * not edited.
   */
  updateLinkVideoList(userId: unknown, mute: unknown): void {
    const list = this.state.multiVideoUserInfoList;
    if (!list.some((e) => sameId(e.userId, userId))) return;
    this.set({ multiVideoUserInfoList: list.map((e) => (sameId(e.userId, userId) ? { ...e, mute } : e)) });
  }

  addStudentVideoLink(userId: unknown): void {
    // Tencent reports ids as strings while the room may hold numbers; turned into numbers, '12'
    // and 12 make one entry.
    const id = Number(userId);
    if (this.state.availableStreams.includes(id)) return;
    this.set({ availableStreams: [...this.state.availableStreams, id] });
  }

  removeStudentVideoLink(userId: unknown): void {
    const id = Number(userId);
    if (!this.state.availableStreams.includes(id)) return;
    this.set({ availableStreams: this.state.availableStreams.filter((s) => s !== id) });
  }

  /**
   * Switches whichever engine exists to publishing and sets the flags even when there is none; the
   * join code calls it again for a link that is already there. On Tencent the microphone is
   * started here only for an audio link.
   */
  studentPublish(video: boolean): void {
    this.log(MEDIA_LOGS.publish);
    if (this.agoraEngine) void this.agoraEngine.setClientRole('broadcaster').catch(() => undefined);
    if (this.trtcEngine) {
      this.trtcEngine.switchRole('anchor');
      if (!video) this.trtcEngine.startLocalAudio('default');
    }
    this.room.closeRecorder();
    if (video) this.set({ startTalking: false, startLinkVideo: true });
    else {
      this.set({ startTalking: true, startLinkVideo: false });
      // Only the audio link is watched. The flags are set first, because the watch acts only while
      // `startTalking` is true.
      this.listenLinkAudio();
    }
  }

  studentUnPublish(): void {
    this.log(MEDIA_LOGS.unpublish);
    if (this.agoraEngine) void this.agoraEngine.setClientRole('audience').catch(() => undefined);
    if (this.trtcEngine) {
      this.trtcEngine.switchRole('audience');
      this.trtcEngine.stopLocalAudio();
    }
    this.clearListenerTimer();
    this.set({ startTalking: false, startLinkVideo: false, openStudent: false });
  }

  /**
   * A safety net for a link that ends without its unlink action: if the student is no longer on
   * the list, or the lesson is no longer in progress, publishing stops. An earlier timer is
   * cleared first, so at most one runs.
   */
  listenLinkAudio(): void {
    this.clearListenerTimer();
    this.listenerTimer = setInterval(() => {
      if (this.room.isLeft()) return this.clearListenerTimer();
      if (this.state.startTalking && !this.isTalking()) this.studentUnPublish();
    }, LINK_WATCH_MS);
  }

  clearListenerTimer(): void {
    if (this.listenerTimer) clearInterval(this.listenerTimer);
    this.listenerTimer = null;
  }

  // The teacher's link actions, as the room's action handler hands them on.
  onLinkAction(type: number, message: unknown): void {
    const v2 = this.room.version === 2;
    const trtcRoom = this.room.channelType === 'TENCENT';
    switch (type) {
      case ClassActionType.ACTION_1000:
        this.addLinkUser(message);
        if (sameId(message, this.me())) this.studentPublish(false);
        return;
      case ClassActionType.ACTION_1001:
        this.removeLinkUser(message);
        if (sameId(message, this.me())) this.studentUnPublish();
        return;
      case ClassActionType.ACTION_2000: {
        if (!isRecord(message)) return;
        const entry = message as VideoLinkEntry;
        this.addLinkVideoList(entry);
        if (!sameId(entry.userId, this.me())) return;
        // Version 1 publishes through the shared path. Version 2 on Tencent only takes the
        // publishing role and adds the student's stream; his microphone waits for ACTION_2002.
        if (!v2) this.studentPublish(true);
        else if (trtcRoom) {
          this.trtcEngine?.switchRole('anchor');
          this.addStudentVideoLink(this.me());
        }
        return;
      }
      case ClassActionType.ACTION_2001:
        this.removeLinkVideoList(message);
        if (!sameId(message, this.me())) return;
        if (!v2) this.studentUnPublish();
        else if (trtcRoom) {
          this.removeStudentVideoLink(this.me());
          this.trtcEngine?.switchRole('audience');
        }
        return;
      case ClassActionType.ACTION_2002: {
        if (!v2 || !isRecord(message)) return;
        this.updateLinkVideoList(message.userId, message.mute);
        if (!sameId(message.userId, this.me()) || !trtcRoom || !this.trtcEngine) return;
        // A `mute` of 1 starts the microphone and any other value stops it, matching
        // `isVideoMuted`.
        if (Number(message.mute) === 1) this.trtcEngine.startLocalAudio('default');
        else this.trtcEngine.stopLocalAudio();
        return;
      }
      default:
    }
  }

  // Leaving

  leaveChannel(): void {
    // The mark is set before the engine is released, so a set-up still awaiting a step stops at
    // its next check. If the token is still on its way, `initAgora` returns without making an
    // engine.
    if (this.run) this.run.cancelled = true;
    this.run = null;
    switch (this.room.channelType) {
      case 'AGORA': {
        const engine = this.agoraEngine;
        // The field is emptied before the release, so a second call, such as `dispose` after
        // `endLesson`, finds nothing left to release.
        this.agoraEngine = null;
        if (engine) releaseAgora(engine);
        return;
      }
      case 'TENCENT': {
        const cloud = this.trtcEngine;
        this.trtcEngine = null;
        if (cloud) releaseTrtc(cloud);
        return;
      }
      default:
    }
  }

  // The lesson ended: the channel is left and the video goes.
  endLesson(): void {
    this.clearListenerTimer();
    this.leaveChannel();
  }

  dispose(): void {
    this.clearListenerTimer();
    this.leaveChannel();
  }
}

/** The controller's view of a student room. */
export function mediaRoomOf(room: {
  version: 1 | 2;
  roomId: string | number;
  channelType: string;
  classroomInfo: ClassRoomInfo | null;
  myLessonRoom: ClassLessonRoom;
  hostInfo: ClassHostInfo;
  state: { joinSucceed: boolean };
  update: (change: { joinSucceed: boolean }) => void;
  user: () => { userId?: unknown };
  isLeft: () => boolean;
  closeRecorder: () => void;
}): MediaRoom {
  // Getters, not copied values: the room may replace `classroomInfo` or `hostInfo` after the
  // controller is made, and a plain copy would keep showing the old ones.
  return {
    get version() {
      return room.version;
    },
    get roomId() {
      return room.roomId;
    },
    get channelType() {
      return room.channelType;
    },
    get classroomInfo() {
      return room.classroomInfo;
    },
    get myLessonRoom() {
      return room.myLessonRoom;
    },
    get hostInfo() {
      return room.hostInfo;
    },
    joinSucceed: () => room.state.joinSucceed,
    // The joined flag lives in the room's state, not in the controller, so it is written through
    // the room's own `update`.
    setJoinSucceed: (joined) => room.update({ joinSucceed: joined }),
    userId: () => room.user().userId,
    isLeft: () => room.isLeft(),
    closeRecorder: () => room.closeRecorder(),
  };
}
