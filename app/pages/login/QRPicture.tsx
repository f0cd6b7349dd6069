import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

type Props = {
  // A picture the server drew (a data or web address), or else the text to draw.
  picture?: string;
  content?: string;
  size: number;
  testID?: string;
};

// A square QR code on white, whichever form the server gave it in; nothing while neither
// has come.
export function QRPicture({ picture, content, size, testID }: Props) {
  let drawn = null;
  if (picture) drawn = <Image source={{ uri: picture }} style={{ width: size, height: size }} testID={`${testID}-picture`} />;
  else if (content) drawn = <QRCode value={content} size={size} testID={`${testID}-drawn`} />;
  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size }]}>
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
