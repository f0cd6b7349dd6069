export { SetModal } from './SetModal';
export type { SetModalProps } from './SetModal';
export {
  acceptsInvitations,
  changeInvitation,
  INVITE_OPTIONS,
  inviteValue,
  READY_OPTIONS,
  readyValue,
  SETTINGS_TEXTS,
  SWITCH_ROWS,
  switchRowsFor,
  togglePrivateMode,
  versionText,
} from './settings';
export type { ChoiceOption, SettingKey, SwitchRow } from './settings';
