// The web has no Android permission table. Reaching for it through 'react-native' would bring
// the whole of react-native-web into the page (the name has no module of its own there), for a
// value that is undefined on the web anyway; the callers ask for it only on Android.
import type { PermissionsAndroidStatic } from 'react-native';

export const PermissionsAndroid: PermissionsAndroidStatic | undefined = undefined;
