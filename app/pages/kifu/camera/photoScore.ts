// Photo scoring: a board photographed (or picked from the album) is recognised by the server,
// shown, counted by the AI for black or white to move, and can be saved into the library.
// `PhotoScore` holds the screen's state and rules; the screen renders `view` and calls the
// handlers, and the camera screen's rules sit beside it (`CameraShot`).

import type { ApiReply } from '../../../core/http';
import type { Photo, PhotoPart } from '../../../platform/camera/types';
import type { PickOptions } from '../../../platform/image-picker/types';
import type { AiJudgement, AiScoreResult } from '../../../services/aiChallenge';
import { ViewStore } from '../viewStore';

export const BOARD_SIZES = [19, 13, 9, 7] as const;

export const INSTRUCTIONS: readonly string[] = [
  '1.尽量包含棋盘四个角，倾斜角度也可拍照数子，正对棋盘效果更佳。',
  '2.昏暗环境和强反光可能会影响拍照识别效果，如果您的棋盘颜色过深，请适当调整环境光线。',
  '3.识别成功后的数子结果可保存到您的棋谱库。',
  `4.此功能适用于${BOARD_SIZES.join(',')}路棋盘，自动智能识别。`,
];

export const PICK_OPTIONS: PickOptions = {
  maxWidth: 1200,
  maxHeight: 1200,
  mediaType: 'photo',
  cropping: false,
  chooseText: '选取',
  cancelText: '取消',
  hideBottomControls: true,
};

// The recognition is asked for 13 lines whatever the photo shows: the recognised position
// decides the size.
const FORM_BOARD_SIZE = '13';
const DEFAULT_PHOTO_NAME = 'sgf.jpg';
const SCORED = 1200;

export const SIDES = ['下一手轮黑', '下一手轮白'] as const;
export type Side = 0 | 1;

export type ScoreDisplay = { result: string; show: boolean; tips: string };

/** A photo's file URI: the camera's path with "file://" in front unless it has it. */
export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The recognition form: "boardSize" first, then the photo under "photo". */
export function photoForm<F extends Pick<FormData, 'append'>>(photo: Photo, part: (photo: Photo, name: string) => PhotoPart, form: F): F {
  form.append('boardSize', FORM_BOARD_SIZE);
  form.append('photo', part(photo, photo.fileName || DEFAULT_PHOTO_NAME) as Blob);
  return form;
}

/** The scoring record: with white to move, a black pass is added before the closing parenthesis. */
export function scoringSgf(sgf: string, side: Side): string {
  return side === 1 ? `${sgf.slice(0, -1)};B[])` : sgf;
}

const abs = (value: unknown): number => Math.abs(Number(value ?? 0));

export function dameTips(dame: number): string {
  if (dame === 0) return '提示：盘面没有剩余单官';
  if (dame >= 1 && dame <= 4) return `提示：盘面剩余${dame}个单官，当前以黑白各半处理`;
  return '提示：当前棋面尚未进入终局，数值仅供参考';
}

/** What the count shows: the lead, or in a finished game each side's total with half the open points. */
export function scoreDisplay(result: AiScoreResult): ScoreDisplay {
  const cn = Number(result.cn);
  const dame = Number(result.dame ?? 0);
  const tips = dameTips(dame);
  if (result.mode === 'end') {
    const total = cn > 0 ? abs(result.ba) + abs(result.bt) + dame / 2 : abs(result.wa) + abs(result.wt) + dame / 2;
    return { result: `${cn > 0 ? '黑合计' : '白合计'}${total}子`, show: false, tips };
  }
  return { result: `${cn > 0 ? '黑棋领先' : '白棋领先'}${Math.abs(cn)}子`, show: true, tips };
}

/** The board as the scoring screen uses it (the kit's board view has all of it). */
export type ScoreBoard = {
  // Methods, so that the board's record, whose writer takes its own node type, fits.
  kifu?: { toSgf(): string; scoreSgf(node: unknown): string };
  kifuReader?: { node: unknown };
  loadSgf(sgf: string): void;
  last(): void;
  startScore(ownership: readonly number[]): void;
  endScore(): void;
};

export type PhotoView = {
  photo: Photo | null;
  side: Side;
  sgf: string | null;
  score: ScoreDisplay | null;
};

export type PhotoDeps = {
  // A model effect: resolves with the reply it called back with (never, when it does not call back).
  run(
    effect: 'myChess/imageScoreEnd' | 'myChess/photoSaveSgf' | 'playGame/aiScore',
    payload: object,
  ): Promise<ApiReply<unknown> | undefined>;
  openCamera(onPhoto: (photo: Photo) => void): void;
  storagePermission(): Promise<boolean>;
  pickImage(options: PickOptions): Promise<Photo | null>;
  formPart(photo: Photo, name: string): PhotoPart;
  fail(text: string): void;
  success(text: string): void;
};

export class PhotoScore extends ViewStore<PhotoView> {
  board: ScoreBoard | null = null;
  private readonly deps: PhotoDeps;
  // Each recognition and each count is of one photo and one side: a reply for an older one is dropped.
  private generation = 0;
  // A recognition or a save asked for again while its request runs is not sent twice.
  private readonly running = new Set<'recognise' | 'save'>();

  constructor(deps: PhotoDeps) {
    super({ photo: null, side: 0, sgf: null, score: null });
    this.deps = deps;
  }

  private setPhoto = (photo: Photo): void => {
    this.generation += 1;
    this.set({ photo });
  };

  /** "直接开拍", and "重拍" after the photo is cleared. */
  openCamera = (): void => this.deps.openCamera(this.setPhoto);

  retake = (): void => {
    this.generation += 1;
    this.set({ photo: null });
    this.openCamera();
  };

  /** "相册选择": the storage permission first; a cancelled pick changes nothing. */
  pickFromAlbum = async (): Promise<void> => {
    if (!(await this.deps.storagePermission())) return;
    const photo = await this.deps.pickImage(PICK_OPTIONS);
    if (photo) this.setPhoto(photo);
  };

  /** "申请数子": the photo goes for recognition; the recognised position opens the result view. */
  recognise = (): Promise<void> =>
    this.once('recognise', async () => {
      const photo = this.view.photo;
      if (!photo) return;
      const asked = this.generation;
      const reply = await this.deps.run('myChess/imageScoreEnd', photoForm(photo, this.deps.formPart, new FormData()));
      const sgf = (reply?.data as { sgf?: unknown } | undefined)?.sgf;
      if (asked !== this.generation || typeof sgf !== 'string' || sgf === '') return;
      this.set({ sgf, score: null });
    });

  private async once(key: 'recognise' | 'save', task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }

  attach = (board: ScoreBoard | null): void => {
    if (board) this.board = board;
  };

  /** The result view's board is shown: the recognised position at its last node, then its count. */
  boardShown = (): void => {
    const board = this.board;
    const sgf = this.view.sgf;
    if (!board || !sgf) return;
    board.loadSgf(sgf);
    board.last();
    void this.score();
  };

  detach = (): void => {
    this.board = null;
  };

  chooseSide = (side: Side): void => {
    if (side === this.view.side) return;
    this.set({ side });
    if (this.view.sgf) void this.score();
  };

  private score = async (): Promise<void> => {
    const board = this.board;
    const reader = board?.kifuReader;
    if (!board?.kifu || !reader) return;
    this.generation += 1;
    const asked = this.generation;
    const sgf = scoringSgf(board.kifu.scoreSgf(reader.node), this.view.side);
    board.endScore();
    const reply = (await this.deps.run('playGame/aiScore', { sgf })) as ApiReply<AiJudgement> | undefined;
    if (asked !== this.generation || !reply) return;
    const judged = reply.data;
    if (judged?.status !== SCORED || !judged.result) {
      if (judged?.message) this.deps.fail(judged.message);
      return;
    }
    this.set({ score: scoreDisplay(judged.result) });
    board.startScore(judged.result.pos ?? []);
  };

  /** "保存棋谱": the whole record, without the pass that scoring adds. */
  save = (): Promise<void> =>
    this.once('save', async () => {
      const sgf = this.board?.kifu?.toSgf();
      if (!sgf) return;
      const reply = await this.deps.run('myChess/photoSaveSgf', { sgf });
      if (reply) this.deps.success('棋谱已保存到您的 棋谱库-系统默认 文件夹');
    });

  /** "退出": back to the capture view without a photo, black to move. */
  exit = (): void => {
    this.generation += 1;
    this.set({ photo: null, side: 0, sgf: null, score: null });
  };
}

/** The camera screen's rules: the permission, the camera's readiness and one photo per visit. */
export class CameraShot extends ViewStore<{ granted: boolean; foreground: boolean; focused: boolean; initialised: boolean }> {
  private taking = false;

  constructor(
    private readonly deps: {
      requestPermission(): Promise<boolean>;
      openAppSettings(): void;
      saveToAlbum(photo: Photo): Promise<void>;
      resCallback?: (photo: Photo) => void;
      back(): void;
    },
  ) {
    super({ granted: false, foreground: true, focused: false, initialised: false });
  }

  /** Each time the screen gains focus. */
  askPermission = async (): Promise<void> => {
    this.set({ focused: true });
    const granted = await this.deps.requestPermission();
    this.set({ granted });
  };

  setForeground = (foreground: boolean): void => this.set({ foreground });

  blurred = (): void => this.set({ focused: false });

  /** The camera runs only while the screen has focus, the app is in front and the camera is allowed. */
  running(): boolean {
    return this.view.granted && this.view.foreground && this.view.focused;
  }

  onInitialized = (): void => this.set({ initialised: true });

  /** "授权" opens the settings; "拍摄" takes one photo once the camera is ready. */
  press = async (take: () => Promise<Photo | null>): Promise<void> => {
    if (!this.view.granted) {
      this.deps.openAppSettings();
      return;
    }
    if (!this.view.initialised || this.taking) return;
    this.taking = true;
    const taken = await take();
    this.taking = false;
    if (!taken) return;
    // A photo held in memory (the browser's) keeps its own address.
    const photo = taken.file ? taken : { ...taken, path: fileUri(taken.path) };
    this.deps.resCallback?.(photo);
    void this.deps.saveToAlbum(photo).catch(() => undefined);
    this.deps.back();
  };
}
