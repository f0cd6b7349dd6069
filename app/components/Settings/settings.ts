// The settings panel's rules: which switch rows show where, what each choice row shows
// and sends, and the server calls behind the two server-side settings.

import { isSuccess } from '../../core/loaders';
import type { Action } from '../../core/store';
import { getIsNotPic, getUserInfo } from '../../models/appLoaders';
import { setOnlyFriendFlag, setPrivateMode, setRefuseFlag } from '../../services/general';

export type SettingKey = 'music' | 'sound' | 'voice' | 'parents' | 'expression' | 'eyeCare' | 'voiceprompt' | 'clockConfirm';

export type SwitchRow = {
  label: string;
  // The local setting it stands for; none for the server's private mode.
  key?: SettingKey;
  only?: 'ios' | 'smartBoard';
};

export const SWITCH_ROWS: readonly SwitchRow[] = [
  { label: '音乐', key: 'music' },
  { label: '音效', key: 'sound' },
  { label: '语音读题', key: 'voice' },
  { label: '家长授权', key: 'parents', only: 'ios' },
  { label: '棋子表情', key: 'expression' },
  { label: '护眼模式', key: 'eyeCare' },
  { label: '棋局语音', key: 'voiceprompt' },
  { label: '隐藏战绩' },
  { label: '拍钟确认', key: 'clockConfirm', only: 'smartBoard' },
];

export function switchRowsFor(ios: boolean, onSmartBoard: boolean): readonly SwitchRow[] {
  return SWITCH_ROWS.filter((row) => row.only === undefined || (row.only === 'ios' ? ios : onSmartBoard));
}

export type ChoiceOption = { name: string; value: number };

export const INVITE_OPTIONS: readonly ChoiceOption[] = [
  { name: '拒绝邀请', value: 0 },
  { name: '仅接受好友邀请', value: 2 },
  { name: '所有邀请', value: 1 },
];

export const READY_OPTIONS: readonly ChoiceOption[] = [
  { name: '关闭', value: 0 },
  { name: '屏幕下滑', value: 1 },
  { name: '按键（棋盘上）', value: 2 },
  { name: '按键（棋盘外）', value: 3 },
];

export const SETTINGS_TEXTS = {
  invite: '接收邀请',
  ready: '落子确认',
  blacklist: '《黑名单》',
  privacy: '《隐私条款》',
  checkUpdate: '检查更新',
  latest: '当前已经是最新版本',
  parentsOn: '已开启家长授权',
  descriptionKey: 'SYSTEM_SETTING_DESC',
} as const;

type Flags = { onlyFriendFlag?: unknown; isHiddenInfo?: unknown; [flag: string]: unknown };

const isOne = (value: unknown) => value !== undefined && value !== null && String(value) === '1';

export function acceptsInvitations(refuseFlag: unknown): boolean {
  return !isOne(refuseFlag);
}

export function inviteValue(orgFlag: Flags, refuseFlag: unknown): number {
  if (isOne(orgFlag.onlyFriendFlag)) return 2;
  return acceptsInvitations(refuseFlag) ? 1 : 0;
}

// A stored true or false is from a version whose confirmation was on or off; both read as
// the on-board key.
export function readyValue(ready: unknown): number {
  return typeof ready === 'number' && READY_OPTIONS.some((o) => o.value === ready) ? ready : 2;
}

export function isHidden(orgFlag: Flags): boolean {
  return orgFlag.isHiddenInfo === '1';
}

export function versionText(version: string, checkVersion: boolean): string {
  return ` 版本 ${version} ${checkVersion ? SETTINGS_TEXTS.checkUpdate : ''}`;
}

const INVITE_FLAGS: Record<number, { refuseFlag: '0' | '1'; flag: '0' | '1' }> = {
  0: { refuseFlag: '1', flag: '0' },
  1: { refuseFlag: '0', flag: '0' },
  2: { refuseFlag: '0', flag: '1' },
};

/**
 * Sends who may invite the user: the refuse flag, then, once it is taken, the friends-only
 * flag. Whatever came of the two, the flags and the user record are then loaded again, so
 * that the choice shown is the one the server holds: after a half-done change it holds the
 * new refuse flag and the old friends-only flag, which the old selection would hide.
 */
export async function changeInvitation(value: number): Promise<void> {
  const flags = INVITE_FLAGS[value];
  if (!flags) return;
  const refused = await setRefuseFlag({ refuseFlag: flags.refuseFlag });
  if (isSuccess(refused)) await setOnlyFriendFlag({ flag: flags.flag });
  getIsNotPic();
  getUserInfo();
}

/**
 * Turns the private mode over, worked out from the stored flag rather than from the switch,
 * and stores the server's answer in a copy of the flags as they are when it comes.
 * True when the server took the change.
 */
export async function togglePrivateMode(currentFlags: () => Flags, dispatch: (action: Action) => unknown): Promise<boolean> {
  const isPrivate = isHidden(currentFlags()) ? '0' : '1';
  const reply = await setPrivateMode({ isPrivate });
  if (!isSuccess(reply)) return false;
  dispatch({ type: 'app/updateState', payload: { orgFlag: { ...currentFlags(), isHiddenInfo: isPrivate } } });
  return true;
}
