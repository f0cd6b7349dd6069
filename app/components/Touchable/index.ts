export { Touchable, CLICK_SOUND } from './Touchable';
export type { TouchableProps } from './Touchable';
