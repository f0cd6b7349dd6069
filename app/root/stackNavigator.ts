// The root stack's navigator. Phones use the native stack; the web has a lighter one of its
// own (stackNavigator.web.tsx), as the app draws no stack header and no transition there.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
