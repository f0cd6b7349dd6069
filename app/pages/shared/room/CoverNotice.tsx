// A room's own notice over its board or screen ("网络不稳定，正在连接服务器..."): it holds a
// place among the toasts while it is shown, so that a toast coming meanwhile (a failed
// request's "数据请求失败…") stands beside it and both can be read.

import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { holdNoticePlace } from '../../../components/Toast';

const passing: ViewStyle = { pointerEvents: 'none' };

// `passTouches`: the room stays in use under it (a move tapped then is sent when the
// connection is back), else it takes every touch.
export function CoverNotice({
  text,
  style,
  textStyle,
  testID,
  passTouches = false,
}: {
  text: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
  passTouches?: boolean;
}) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const held = holdNoticePlace();
    setOffset(held.offset);
    return held.release;
  }, []);
  return (
    <View style={[style, passTouches && passing]} testID={testID}>
      <Text style={[textStyle, { transform: [{ translateY: offset }] }]}>{text}</Text>
    </View>
  );
}
