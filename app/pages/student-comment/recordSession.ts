// The explanation recording of the commentary screen: the start dialog's poster cover, one
// accepted start or stop tap per 2000 ms across the whole app, the 30-minute limit, the
// 4000 ms cover after the recorder started, and the save to the photos at the end. A start
// that completes after the screen was left, or after the recording was ended meanwhile, is
// stopped at once and its files removed: nothing records that nobody can stop.

import type { ApiReply } from '../../core/http';
import { RECORDING_PRESS_GUARD_MS, takeRecordingPress } from '../../core/utils/recordingGuard';
import type { ScreenRecorder } from '../../platform/screen-recorder';

export const TAP_GUARD_MS = RECORDING_PRESS_GUARD_MS;
export const RECORD_LIMIT_MS = 30 * 60 * 1000;
export const COVER_MS = 4000;
export const RECORD_OPTIONS = { bitrate: 2048000, fps: 24, mic: true } as const;

export const RECORD_TEXTS = {
  idle: '录制讲解',
  running: '结束录制-',
  tooFast: '操作太快',
  startFailed: '录制开启失败，请选择“整屏录制”并确认权限是否允许',
  saved: '录制已保存到相册',
  saveFailed: '保存失败，检查是否授权访问',
  hint: '为了更好的讲解效果，可以先申请恶手和全局分析曲线图，可能需要几分钟的时间，请耐心等待~',
  choose: '请选择“整屏录制和麦克风”选项',
  coverOption: '使用“棋谱海报·神之一手”作为视频封面',
  start: '直接开讲',
  wait: '等待一会',
} as const;

type Notify = { info: (text: string) => void; success: (text: string) => void; fail: (text: string) => void };
type PosterReply = ApiReply<{ userSgfPostShareId?: unknown; sgfPostImage?: unknown } | null> & { code?: unknown; msg?: unknown };

export type RecordDeps = {
  recorder: ScreenRecorder;
  saveVideo: (uri: string, fileName: string) => Promise<void>;
  requestPermission: () => Promise<boolean>;
  notify: Notify;
  posterList: (query: { userSgfDepotId: number | string }) => Promise<ApiReply | undefined>;
  makePoster: (form: { userSgfDepotId: number | string; shareUrl: string; sgf?: string }) => Promise<PosterReply | undefined>;
  registerReview: (query: { userSgfDepotId: number | string; stuUserId: number | string }) => Promise<unknown>;
  shareUrl: string;
  windowSize: () => { width: number; height: number };
  onStatus: (recording: boolean) => void;
  now?: () => number;
};

export type RecordView = {
  recording: boolean;
  endTime: number;
  generating: boolean;
  busy: boolean;
  dialog: boolean;
  coverOption: boolean;
  coverPhase: boolean;
  coverEnd: number;
  posters: string[];
};

export const idleRecordView = (): RecordView => ({
  recording: false,
  endTime: 0,
  generating: false,
  busy: false,
  dialog: false,
  coverOption: true,
  coverPhase: false,
  coverEnd: 0,
  posters: [],
});

type Kifu = { userSgfDepotId: number | string; stuUserId: number | string; sgf?: string };

export class RecordSession {
  view: RecordView = idleRecordView();
  private kifu: Kifu = { userSgfDepotId: '', stuUserId: '' };
  private listeners = new Set<(view: RecordView) => void>();
  private coverTimer: ReturnType<typeof setTimeout> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  // Moves on with every end and with leaving: a start from before is then stale.
  private generation = 0;
  private left = false;

  constructor(private readonly deps: RecordDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  subscribe(listener: (view: RecordView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<RecordView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener(this.view);
  }

  /** The kifu the button records for; a new kifu loads its posters, a reply for an earlier one is dropped. */
  async setKifu(kifu: Kifu): Promise<void> {
    const changed = String(kifu.userSgfDepotId) !== String(this.kifu.userSgfDepotId);
    this.kifu = kifu;
    if (!changed || kifu.userSgfDepotId === '' || kifu.userSgfDepotId === undefined) return;
    const asked = kifu.userSgfDepotId;
    const reply = await this.deps.posterList({ userSgfDepotId: asked });
    if (this.left || String(asked) !== String(this.kifu.userSgfDepotId)) return;
    if (reply?.status === 'success' && Array.isArray(reply.data)) {
      this.set({ posters: reply.data.filter((p): p is string => typeof p === 'string' && p !== '') });
    }
  }

  openDialog = (): void => this.set({ dialog: true });
  closeDialog = (): void => this.set({ dialog: false });
  toggleCover = (): void => this.set({ coverOption: !this.view.coverOption });

  /** The control itself: a stop while recording, else the start dialog. */
  press = (): void => {
    if (this.view.recording) void this.onRecord();
    else this.openDialog();
  };

  /** "直接开讲": with the cover wanted and no poster yet, a poster is made first. */
  startNow = async (): Promise<void> => {
    if (this.view.generating) return;
    if (!this.view.coverOption || this.view.posters.length > 0) {
      this.set({ dialog: false });
      await this.onRecord();
      return;
    }
    this.set({ generating: true });
    const { userSgfDepotId, sgf } = this.kifu;
    const reply = await this.deps.makePoster({ userSgfDepotId, shareUrl: `${this.deps.shareUrl}share.html?id=${userSgfDepotId}`, sgf });
    if (this.left) return;
    this.set({ generating: false });
    const made = reply?.status === 'success' ? reply.data : undefined;
    if (made && made.userSgfPostShareId !== undefined && made.userSgfPostShareId !== null && made.userSgfPostShareId !== '') {
      const posters =
        typeof made.sgfPostImage === 'string' && made.sgfPostImage ? [made.sgfPostImage, ...this.view.posters] : this.view.posters;
      this.set({ posters, dialog: false });
      await this.onRecord();
      return;
    }
    if (reply?.status === 'success' && reply.code === 'PT_BK') this.deps.notify.info(String(reply.msg ?? ''));
  };

  /** Every start and every stop tap. */
  onRecord = async (): Promise<void> => {
    if (!takeRecordingPress(this.now())) {
      this.deps.notify.info(RECORD_TEXTS.tooFast);
      return;
    }
    if (this.view.recording) {
      await this.end();
      return;
    }
    if (!(await this.deps.requestPermission())) return;
    if (this.left || this.view.busy) return;
    this.set({ busy: true, coverPhase: true });
    const generation = this.generation;
    const { width, height } = this.deps.windowSize();
    try {
      await this.deps.recorder.startRecording({ ...RECORD_OPTIONS, width, height });
    } catch {
      if (generation !== this.generation) return;
      this.set({ coverPhase: false, busy: false });
      this.deps.notify.info(RECORD_TEXTS.startFailed);
      return;
    }
    if (generation !== this.generation) {
      // Nobody is there to stop this recording any more.
      await this.deps.recorder.stopRecording().catch(() => undefined);
      await this.deps.recorder.clean().catch(() => undefined);
      return;
    }
    const started = this.now();
    this.set({ coverEnd: started + COVER_MS, endTime: started + RECORD_LIMIT_MS, recording: true });
    this.coverTimer = setTimeout(() => {
      this.coverTimer = null;
      this.set({ coverPhase: false });
    }, COVER_MS);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      void this.end();
    }, RECORD_LIMIT_MS);
    this.deps.onStatus(true);
    const { userSgfDepotId, stuUserId } = this.kifu;
    void this.deps.registerReview({ userSgfDepotId, stuUserId }).catch(() => undefined);
  };

  /** The stop tap, the end of the 30 minutes, or leaving: the video goes to the photos. */
  end = async (): Promise<void> => {
    this.generation += 1;
    const wasRecording = this.view.recording;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!wasRecording) {
      if (this.view.busy) this.set({ busy: false, coverPhase: false });
      return;
    }
    this.set({ recording: false });
    const result = await this.deps.recorder.stopRecording().catch(() => null);
    this.deps.onStatus(false);
    if (result) {
      try {
        await this.deps.saveVideo(result.outputURL, `explain-${this.kifu.userSgfDepotId}-${this.now()}.webm`);
        this.deps.notify.success(RECORD_TEXTS.saved);
        await this.deps.recorder.clean().catch(() => undefined);
      } catch {
        this.deps.notify.fail(RECORD_TEXTS.saveFailed);
      }
    }
    this.set({ busy: false, recording: false });
  };

  /** Leaving the screen: a running recording is ended and saved; a start still on its way is dropped. */
  leave = async (): Promise<void> => {
    if (this.left) return;
    this.left = true;
    if (this.coverTimer !== null) clearTimeout(this.coverTimer);
    this.coverTimer = null;
    await this.end();
    this.listeners.clear();
  };
}
