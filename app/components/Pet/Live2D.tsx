import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Config } from '../../core/config';
import { WebView } from '../../platform/webview';
import type { WebViewHandle } from '../../platform/webview';
import { useAppSelector } from '../../models/hooks';

// What the doll page offers: its figure answers motions, and it plays sounds only while
// the app allows them.
export const MOTION_METHOD = 'live2dGlobal.current.startBodyMotion';
export const SOUND_GLOBAL = 'vogEnableSound';

export type Live2DHandle = { startBodyMotion: (n: number) => void };

export type Live2DProps = {
  // Before the pet state arrives a host may give 0 or nothing; the page loads again with
  // the real id.
  id?: number | string | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<Live2DHandle>;
};

export function dollAddress(id: Live2DProps['id']): string {
  return `${Config.foxUri}?id=${encodeURIComponent(id === null || id === undefined ? '' : String(id))}`;
}

// The animated doll: a page of the flavour's web host in a transparent web view, hidden
// until its load has ended. A page that fails (an error, an error status) leaves the area
// empty for good: a retry would only flash a broken frame over the screen again.
export function Live2D({ id, style, ref }: Live2DProps) {
  const sound = useAppSelector((state) => Boolean(state.app?.setInfo?.sound));
  const web = useRef<WebViewHandle | null>(null);
  const [visible, setVisible] = useState(true);
  const address = dollAddress(id);
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = loaded === address;

  // Each load starts with the setting of its start and is given the current one at its end
  // (it may have changed meanwhile); a change while the page runs reaches it without a reload.
  const pageGlobals = useMemo(() => ({ [SOUND_GLOBAL]: sound }), [sound]);
  const running = useRef(false);
  running.current = shown;
  const soundNow = useRef(sound);
  soundNow.current = sound;
  useEffect(() => {
    if (running.current) web.current?.setPageGlobals({ [SOUND_GLOBAL]: sound });
  }, [sound]);

  useImperativeHandle(
    ref,
    () => ({
      startBodyMotion: (n: number) => {
        if (Number.isInteger(n)) web.current?.callPage(MOTION_METHOD, [n]);
      },
    }),
    [],
  );

  if (!visible) return null;
  return (
    <View style={[styles.box, style]} testID="live2d">
      <WebView
        ref={web}
        testID="live2d-page"
        source={{ uri: address }}
        style={[styles.page, { opacity: shown ? 0.99 : 0 }]}
        containerStyle={styles.page}
        pageGlobals={pageGlobals}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        androidLayerType="hardware"
        onLoadEnd={() => {
          web.current?.setPageGlobals({ [SOUND_GLOBAL]: soundNow.current });
          setLoaded(address);
        }}
        onError={() => setVisible(false)}
        onHttpError={() => setVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  page: { flex: 1, backgroundColor: 'transparent' },
});

export default Live2D;
