export { ChatListView } from './ChatListView';
export type { ChatListViewProps } from './ChatListView';
export { SeekHelpChatListView } from './SeekHelpChatListView';
export type { SeekHelpChatListViewProps } from './SeekHelpChatListView';
export { default as chatFaceImages, staticFaceImages } from './faces';
export type { FaceTable } from './faces';
export {
  contentOf,
  faceImage,
  faceTag,
  faceTagNumber,
  kindOf,
  MESSAGE_KIND,
  parseExtend,
  posterUriOf,
  rowKey,
  UNKNOWN_FACE,
  userFlagOf,
  voiceLabel,
} from './chatItems';
export type { ChatListItem, ClassRoomChatItem, SeekHelpChatItem, UserFlag } from './chatItems';
export { CHAT_COLORS } from './MessageParts';
export { useVoiceToggle } from './useVoiceToggle';
export type { VoiceToggle } from './useVoiceToggle';
