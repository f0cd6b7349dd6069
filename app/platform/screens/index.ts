// Native screens for the navigation stack, switched on at the start.
export { enableScreens } from 'react-native-screens';
