// The drawing elements of the toast signs.
export { Circle, Path, Svg } from 'react-native-svg';
