export { BgInput, BG_INPUT_PLACEHOLDER, ImageTextInput } from './ImageTextInput';
export type { BgInputHandle, BgInputProps, ImageTextInputProps } from './ImageTextInput';
export { ChatInput, CHAT_MAX_LENGTH, CHAT_PLACEHOLDER, chatLimitText } from './ChatInput';
export type { ChatInputProps } from './ChatInput';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';
