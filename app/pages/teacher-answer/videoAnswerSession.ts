// A teacher's video answer to a review task: the screen recording with its time limit, the
// recording waiting to be sent (kept on the device, so that it outlives an end of the app),
// and sending it: the upload to object storage, then the reply that names the file.
//
// The pending recording remembers the task it was made for: restored on another task it still
// shows there, but it is named after and sent to its own task.

import { RECORDING_PRESS_GUARD_MS, resetRecordingGuardForTests, takeRecordingPress } from '../../core/utils/recordingGuard';
import { throttle } from '../../core/utils/timing';
import type { ObjectStorage } from '../../platform/object-storage';
import type { ScreenRecorder, ScreenRecordRefusal } from '../../platform/screen-recorder';
import { ANSWER_TEXTS, mmss, objectKeyOf, progressText, recordedLength, videoFileName } from './answerRules';

export const PENDING_KEY = '_Record_Screen_File';
export const PRESS_GUARD_MS = RECORDING_PRESS_GUARD_MS;
export const PROGRESS_MS = 200;
export const RECORD_OPTIONS = { bitrate: 2048000, fps: 24, mic: true, preferMp4: true } as const;

export type PendingRecording = { path: string; time: number; pxTaskId?: string; pxApplyId?: string };

export type AnswerTask = { pxTaskId: string; pxApplyId: string; pxReplyFlag?: string };

export type VideoAnswerView = {
  limit: number;
  recording: boolean;
  starting: boolean;
  elapsed: number;
  pending: PendingRecording | null;
  uploading: boolean;
  sending: boolean;
  progress: string;
};

export type VideoAnswerDeps = {
  recorder: ScreenRecorder;
  storage: {
    get: (key: string, fallback: unknown) => Promise<unknown>;
    set: (key: string, value: unknown) => Promise<unknown>;
    remove: (key: string) => Promise<unknown>;
  };
  storageUpload: Pick<ObjectStorage, 'asyncUpload'>;
  bucket: () => string;
  now: () => number;
  task: () => AnswerTask | null;
  size: () => { width: number; height: number };
  // The file path as the uploader takes it (on iOS without "file://").
  uploadPath: (path: string) => string;
  notify: { info: (text: string) => void; success: (text: string) => void; fail: (text: string) => void };
  alert: (text: string) => void;
  panel: { isOpen: () => boolean; open: () => void; close: () => void };
  // Resolves true when the server took the reply.
  reply: (form: { pxTaskId: string; pxApplyId: string; replyLength: number; fileName: string }) => Promise<boolean>;
  refresh: () => void;
};

// The start and end presses share the app's one recording guard.
export const resetPressGuardForTests = resetRecordingGuardForTests;

const INITIAL: VideoAnswerView = {
  limit: 0,
  recording: false,
  starting: false,
  elapsed: 0,
  pending: null,
  uploading: false,
  sending: false,
  progress: '',
};

function parsePending(value: unknown): PendingRecording | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof record !== 'object' || record === null) return null;
  const { path, time, pxTaskId, pxApplyId } = record as { path?: unknown; time?: unknown; pxTaskId?: unknown; pxApplyId?: unknown };
  if (typeof path !== 'string' || path === '' || !Number.isFinite(Number(time))) return null;
  return {
    path,
    time: Number(time),
    ...(pxTaskId !== undefined && pxTaskId !== null ? { pxTaskId: String(pxTaskId) } : {}),
    ...(pxApplyId !== undefined && pxApplyId !== null ? { pxApplyId: String(pxApplyId) } : {}),
  };
}

export class VideoAnswerSession {
  view: VideoAnswerView = INITIAL;
  private listeners = new Set<() => void>();
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private left = false;

  constructor(private readonly deps: VideoAnswerDeps) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<VideoAnswerView>): void {
    if (this.left) return;
    this.view = { ...this.view, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** The longest recording, in seconds from the server; 0 or nothing allows none. */
  setLimit(seconds: unknown): void {
    const n = Number(seconds);
    if (Number.isFinite(n) && n > 0) this.set({ limit: n * 1000 });
  }

  async restore(): Promise<void> {
    const pending = parsePending(await this.deps.storage.get(PENDING_KEY, null));
    if (pending) this.set({ pending });
  }

  /** "开始录制" and "结束录制". */
  onStart = (): void => {
    if (!this.view.recording) {
      if (this.view.pending) {
        this.deps.alert(ANSWER_TEXTS.pendingFirst);
        return;
      }
      if (this.deps.task()?.pxReplyFlag === '3') {
        this.deps.notify.info(ANSWER_TEXTS.done);
        return;
      }
      if (!this.deps.panel.isOpen()) this.deps.panel.open();
    }
    void this.onRecord();
  };

  async onRecord(): Promise<void> {
    if (!takeRecordingPress(this.deps.now())) {
      this.deps.notify.info(ANSWER_TEXTS.tooFast);
      return;
    }
    if (this.view.recording) {
      await this.onRecordEnd();
      return;
    }
    if (this.view.limit === 0 || this.view.starting) return;
    this.set({ starting: true });
    try {
      await this.deps.recorder.startRecording({ ...RECORD_OPTIONS, ...this.deps.size() });
    } catch (failure) {
      this.set({ starting: false });
      this.deps.notify.info((failure as ScreenRecordRefusal)?.code === '1' ? ANSWER_TEXTS.tooOld : ANSWER_TEXTS.refused);
      return;
    }
    if (this.left) {
      await this.deps.recorder.stopRecording().catch(() => null);
      return;
    }
    this.startedAt = this.deps.now();
    this.set({ recording: true, elapsed: 0 });
    this.ticker = setInterval(() => {
      const elapsed = Math.min(this.view.limit, this.deps.now() - this.startedAt);
      this.set({ elapsed });
      if (elapsed >= this.view.limit) void this.onRecordEnd();
    }, 1000);
  }

  /** Ends the recording; the first stop of a recording makes the pending one. */
  async onRecordEnd(): Promise<void> {
    this.deps.panel.close();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    const endedAt = this.deps.now();
    const result = await this.deps.recorder.stopRecording().catch(() => null);
    if (result && !this.left) {
      const task = this.deps.task();
      const pending: PendingRecording = {
        path: result.outputURL,
        time: recordedLength(endedAt - this.startedAt, this.view.limit),
        ...(task ? { pxTaskId: task.pxTaskId, pxApplyId: task.pxApplyId } : {}),
      };
      await this.deps.storage.set(PENDING_KEY, JSON.stringify(pending));
      this.set({ pending });
    }
    this.set({ starting: false, recording: false });
  }

  /** The send icon: upload, then the reply; busy until the reply has settled. */
  uploadVideo = async (): Promise<void> => {
    const task = this.deps.task();
    const pending = this.view.pending;
    if (!task || !pending || this.view.sending) return;
    const pxTaskId = pending.pxTaskId ?? task.pxTaskId;
    const pxApplyId = pending.pxApplyId ?? task.pxApplyId;
    this.set({ uploading: true, sending: true, progress: '' });
    const fileName = videoFileName(pxTaskId, new Date(this.deps.now()));
    const progress = throttle((written: number, total: number) => this.set({ progress: progressText(written, total) }), PROGRESS_MS);
    try {
      await this.deps.storageUpload
        .asyncUpload(this.deps.bucket(), objectKeyOf(fileName), this.deps.uploadPath(pending.path))
        .uploadProgress(({ written, total }) => progress(written, total));
    } catch {
      progress.cancel();
      this.set({ uploading: false, sending: false });
      this.deps.notify.fail(ANSWER_TEXTS.sendFailed);
      return;
    }
    progress.cancel();
    this.set({ uploading: false });
    try {
      const taken = await this.deps.reply({ pxTaskId, pxApplyId, replyLength: pending.time, fileName });
      if (taken && !this.left) {
        this.deps.notify.success(ANSWER_TEXTS.sent);
        await this.cleanRecord();
        this.deps.refresh();
      }
    } finally {
      this.set({ sending: false });
    }
  };

  cleanRecord = async (): Promise<void> => {
    await this.deps.recorder.clean().catch(() => undefined);
    await this.deps.storage.remove(PENDING_KEY);
    this.set({ pending: null });
  };

  /** Leaving the screen: a recording stops and the pending one is discarded. */
  async leave(): Promise<void> {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (this.view.starting || this.view.recording) await this.deps.recorder.stopRecording().catch(() => null);
    await this.deps.recorder.clean().catch(() => undefined);
    await this.deps.storage.remove(PENDING_KEY);
    this.left = true;
  }

  get limitText(): string {
    return mmss(this.view.limit);
  }
}
