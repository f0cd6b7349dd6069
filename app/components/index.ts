// The UI kit's one index: every screen takes the kit, the flavour settings and the board
// components from here, under these names and no others. Each name is the thing itself; the
// index adds nothing. `AITimes`, `RavikModal` and `SgfImage` join when their subsystems are
// built.

export { AlertConfirm } from './Modal';
export { AlertModal } from './Modal';
export { AnswerResult } from './Answer';
export { AutoButton } from './Button';
export { BDVoice } from './Speech';
export { Badge } from './Counter';
export { BgImage } from './Page';
export { default as Board } from './Board';
export { BorderImage } from './Page';
export { Button } from './Button';
export { CacheImage } from './ImageCache';
export { ChatInput } from './Input';
export { ChatListView } from './Chat';
export { CheckBox } from './Choice';
export { CheckBoxGroups } from './Choice';
export { CountDown } from './Counter';
export { Divider } from './Page';
export { Echarts } from './Chart';
export { FLAVOR_ENV } from '../core/config';
export { FastImage } from './Page';
export { Flex } from './Page';
export { GreenButton } from './Button';
export { IconButton } from './Button';
export { ImageModal } from './Modal';
export { ImageNum } from './Counter';
export { ImagePicker } from './Picker';
export { ImageTextInput } from './Input';
export { Indicator } from './Loading';
export { KeyboardView } from './Modal';
export { ListView } from './ListView';
export { Loading } from './Loading';
export { OverlayModal } from './Modal';
export { PageContent } from './Page';
export { PrivacyClause } from './PrivacyClause';
export { ProblemReading } from './Speech';
export { RadioButtons } from './Choice';
export { RadioGroup } from './Choice';
export { RadioGroups } from './Choice';
export { SeekHelpChatListView } from './Chat';
export { Switch } from './Input';
export { TextInput } from 'react-native';
export { Toast } from './Toast';
export { TopToolbar } from './Toolbar';
export { Touchable } from './Touchable';
export { UserPoint } from './Counter';
export { hostFlavor } from '../core/config';
export { hostTULMFlavor } from '../core/config';
