import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewMessage } from '../../platform/webview';
import { useChartLibrary } from './chartLibrary';
import { chartPageHtml } from './chartPage';
import { parseChartTap } from './chartOption';
import type { ChartTap } from './chartOption';
import { Webview } from './Webview';

export type EchartsProps = {
  style?: StyleProp<ViewStyle>;
  bgColor?: string;
  androidHardwareAccelerationDisabled?: boolean;
  onClick?: (tap: ChartTap) => void;
  testID?: string;
};

export type EchartsHandle = {
  // Shows the option (a JSON option text), replacing the previous one entirely.
  setOption: (option: string) => void;
  // Runs one of the app's own scripts in the page, such as "myChart.clear();".
  injectJavaScript: (script: string) => void;
  clear: () => void;
};

export const Echarts = forwardRef<EchartsHandle, EchartsProps>(function Echarts(
  { style, bgColor, androidHardwareAccelerationDisabled = false, onClick, testID = 'echarts' },
  ref,
) {
  const web = useRef<WebViewHandle | null>(null);
  const loaded = useRef(false);
  // Only the latest option given before the page has loaded is drawn once it has.
  const pending = useRef<string | null>(null);
  const library = useChartLibrary();
  const html = useMemo(() => (library === null ? null : chartPageHtml(library)), [library]);

  const send = useCallback((option: string) => {
    web.current?.postMessage(JSON.stringify({ type: 'setOption', option }));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setOption: (option) => {
        if (!option) return;
        if (loaded.current) send(option);
        else pending.current = option;
      },
      injectJavaScript: (script) => {
        if (script) web.current?.injectJavaScript(script);
      },
      clear: () => web.current?.postMessage(JSON.stringify({ type: 'clear' })),
    }),
    [send],
  );

  const onLoadEnd = useCallback(() => {
    loaded.current = true;
    const option = pending.current;
    pending.current = null;
    if (option) send(option);
  }, [send]);

  const onMessage = useCallback(
    ({ data }: WebViewMessage) => {
      const tap = parseChartTap(data);
      if (tap && onClick) onClick(tap);
    },
    [onClick],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {html === null ? null : (
        <Webview
          ref={web}
          testID={`${testID}-web`}
          source={{ html }}
          // Labels of the chart are the server's text: its page reaches no storage or files.
          domStorageEnabled={false}
          allowFileAccess={false}
          bgColor={bgColor}
          bounces={false}
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          androidLayerType={androidHardwareAccelerationDisabled ? 'software' : 'hardware'}
          style={styles.web}
          onLoadEnd={onLoadEnd}
          onMessage={onMessage}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  // Not 1: a fully opaque web view with hardware acceleration can take an Android app down
  // when its screen leaves.
  web: { flex: 1, backgroundColor: 'transparent', opacity: 0.99 },
});

export default Echarts;
