// The root stack's navigator. Phones use the native stack; the web has a lighter one of its
// own (stackNavigator.web.tsx), as the app draws no stack header and no transition there.
// This file is .tsx like its web twin: the bundler tries every platform of one extension
// before the next extension, so a .ts here would be taken on the web too.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
