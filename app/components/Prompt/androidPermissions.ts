// Android's permission table, asked for only where Platform.OS is 'android'.
export { PermissionsAndroid } from 'react-native';
