// The divine-move poster preview's behaviour, apart from its layout: the posters already made
// for a kifu, the quota check, runs of one or ten new posters with their shell rewards, the
// thumbnail strip and what a failure or a refusal leads to. The overlay renders `view`.

import type { PosterQuery } from '../../services/kifu';
import { ViewStore } from './viewStore';

type Id = number | string;
type Reply<T> = { status?: string; code?: string; msg?: string; data?: T } | undefined;
export type PosterData = { userSgfPostShareId?: Id; sgfPostImage?: string };

export const POSTER_TEXTS = {
  quota: (n: number) => `您的神之一手次数不足${n}次，请前往·平台宝库·兑换！`,
  quotaOk: '前往兑换',
  allDone: '全部生成完成',
  failed: '生成失败，请稍后再试',
} as const;

export type PosterDeps = {
  posterList(query: Record<string, Id>): Promise<Reply<string[]>>;
  // `wait`: the single poster's pause before it is asked for.
  getPoster(form: PosterQuery, wait: boolean): Promise<Reply<PosterData>>;
  // The shells granted for a new poster.
  reward(id: Id): Promise<number>;
  refreshCounts(): void;
  // The posters the user may still make; absent when the store has no count.
  quota(): number | undefined;
  confirm(text: string, okText: string, onOk: () => void): void;
  toast(text: string): void;
  openMall(): void;
  shareUrl: string;
};

export type PosterSubject = { posterSgfId?: Id | null; famous?: boolean; previewUri?: string | null; sgf?: string };

export type PosterView = { shown: string | null; list: string[]; generating: boolean; shells: number };

/** The thumbnail of a poster: its first ".jpg" becomes "_thumbnail.jpg". */
export const thumbnailOf = (uri: string): string => uri.replace('.jpg', '_thumbnail.jpg');

export const SAVE_TEXTS = { noFile: '下载失败', saved: '保存成功', failed: '保存失败' } as const;

export type SaveDeps = {
  // The storage permission where the phone asks for one; false stops quietly.
  hasPermission(): Promise<boolean>;
  // A local file of the picture (the picture cache), or null when it could not be had.
  localFile(uri: string): Promise<string | null>;
  savePictureFile(file: string, fileName: string): Promise<void>;
  success(text: string): void;
  fail(text: string): void;
};

// The album's name of a poster: the last part of its address, letters, digits and dots only.
export const posterFileName = (uri: string): string => (uri.split('?')[0].split('/').pop() ?? '').replace(/[^\w.]/g, '') || 'poster.jpg';

/** "保存图片": the shown poster from the picture cache into the user's photos. */
export async function savePoster(uri: string, deps: SaveDeps): Promise<void> {
  if (!(await deps.hasPermission())) return;
  const file = await deps.localFile(uri);
  if (!file) {
    deps.fail(SAVE_TEXTS.noFile);
    return;
  }
  try {
    await deps.savePictureFile(file, posterFileName(uri));
    deps.success(SAVE_TEXTS.saved);
  } catch {
    deps.fail(SAVE_TEXTS.failed);
  }
}

export class PosterRun extends ViewStore<PosterView> {
  onFinished?: (data: PosterData) => void;
  onClose?: () => void;

  private subject: PosterSubject = {};
  // Each opening starts a new generation: replies for an earlier subject are dropped.
  private generation = 0;
  constructor(private readonly deps: PosterDeps) {
    super({ shown: null, list: [], generating: false, shells: 0 });
  }

  private idField(): Record<string, Id> {
    const id = this.subject.posterSgfId;
    if (id === undefined || id === null) return {};
    return this.subject.famous ? { famousSgfDepotId: id } : { userSgfDepotId: id };
  }

  open(subject: PosterSubject): void {
    this.subject = subject;
    const generation = ++this.generation;
    this.view = { shown: subject.previewUri ?? null, list: [], generating: false, shells: 0 };
    this.set({});
    if (subject.posterSgfId === undefined || subject.posterSgfId === null) return;
    void this.deps.posterList(this.idField()).then((reply) => {
      if (generation !== this.generation || reply?.status !== 'success') return;
      const list = Array.isArray(reply.data) ? reply.data : [];
      if (list.length > 0) this.set({ list, shown: list[0] });
      else if (this.quotaAllows(1)) void this.generate(1);
      else this.onClose?.();
    });
  }

  close(): void {
    this.generation += 1;
  }

  private quotaAllows(n: number): boolean {
    const left = this.deps.quota();
    if (left === undefined || left >= n) return true;
    this.deps.confirm(POSTER_TEXTS.quota(n), POSTER_TEXTS.quotaOk, this.deps.openMall);
    return false;
  }

  /** "再来一张" (1) or "再来十张" (10); ignored while a poster is being made. */
  more(n: 1 | 10): void {
    if (this.view.generating || !this.subject.posterSgfId) return;
    if (this.quotaAllows(n)) void this.generate(n);
  }

  pick(uri: string): void {
    this.set({ shown: uri, shells: 0 });
  }

  private async generate(n: number): Promise<void> {
    const generation = this.generation;
    const id = this.subject.posterSgfId;
    const shareUrl = `${this.deps.shareUrl}share.html?id=${id}${this.subject.famous ? '&from=famous' : ''}`;
    for (let k = 1; k <= n; k++) {
      this.set({ generating: true, shells: 0 });
      const reply = await this.deps.getPoster({ ...this.idField(), shareUrl, sgf: this.subject.sgf }, n === 1);
      if (generation !== this.generation) return;
      this.set({ generating: false });
      if (reply?.status !== 'success') {
        this.deps.toast(POSTER_TEXTS.failed);
        this.deps.refreshCounts();
        this.onClose?.();
        return;
      }
      const data = reply.data ?? {};
      if (data.userSgfPostShareId === undefined || data.userSgfPostShareId === null) {
        if (reply.code === 'PT_BK') {
          this.deps.toast(reply.msg ?? '');
          this.deps.openMall();
        }
        return;
      }
      const shells = await this.deps.reward(data.userSgfPostShareId);
      if (generation !== this.generation) return;
      const image = data.sgfPostImage ?? '';
      this.set({ list: [image, ...this.view.list], shown: image, shells: shells > 0 ? shells : 0 });
      this.onFinished?.(data);
    }
    this.deps.toast(POSTER_TEXTS.allDone);
    this.deps.refreshCounts();
  }
}
