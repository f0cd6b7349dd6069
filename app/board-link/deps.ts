// What the link reaches outside itself: the smart-board flag, the user's clock setting,
// notices (the kit's Toast, installed by the entry), prompts and the problem reader's clip.
// Tests pass their own.

import { notices } from '../core/notices';
import { getSysSetting } from '../core/session';
import { playVoicePrompt, speechClip } from '../core/sounds';
import { getIsQDBoard } from '../platform/native';

export type LinkDeps = {
  isQDBoard(): boolean;
  // "拍钟确认": a new stone waits for a clock key. On unless the user switched it off.
  clockConfirm(): boolean;
  // A success notice.
  toast(text: string): void;
  // A plain notice.
  notice(text: string): void;
  playVoicePrompt(name: string): void;
  stopSpeech(): void;
  now(): number;
};

export const defaultLinkDeps: LinkDeps = {
  isQDBoard: getIsQDBoard,
  clockConfirm: () => getSysSetting().clockConfirm !== false,
  toast: (text) => notices.success(text),
  notice: (text) => notices.info(text),
  playVoicePrompt: (name) => playVoicePrompt(name),
  stopSpeech: () => speechClip.stop(),
  now: () => Date.now(),
};
