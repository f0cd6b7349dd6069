// What the link reaches outside itself: the smart-board flag, the user's clock setting,
// notices, prompts and the problem reader. Tests pass their own.

import { BDVoice } from '../components/Speech';
import { Toast } from '../components/Toast';
import { getSysSetting } from '../core/session';
import { playVoicePrompt } from '../core/sounds';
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
  toast: (text) => {
    Toast.success(text);
  },
  notice: (text) => {
    Toast.show(text);
  },
  playVoicePrompt: (name) => playVoicePrompt(name),
  stopSpeech: () => BDVoice.stop(),
  now: () => Date.now(),
};
