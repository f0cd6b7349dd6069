// The teacher's courseware over the room: the deck in the player page of a web view, moved to
// the teacher's slide and step and kept in step with the teacher's media once the player says
// it is ready, with the teacher's pointer and sketch over it; and the teacher's video or
// picture file, played at the teacher's time. The student operates neither.

import { Asset } from 'expo-asset';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { picture } from '../../images';
import { VideoView as VideoPlayer } from '../../platform/video';
import { WebView } from '../../platform/webview';
import type { WebViewHandle, WebViewMessage } from '../../platform/webview';
import { TouchTracker } from './TouchTracker';
import type { TrailPoint } from './roomActions';
import {
  absoluteAddress,
  afterLoadScript,
  beforeLoadScript,
  boardMessage,
  deckAddress,
  frameSize,
  fromDeck,
  httpsOf,
  isReadyMessage,
  mediaNow,
  pageMessage,
  postScript,
  videoTarget,
  LOADING_ICON,
  MEDIA_STATUS,
} from './courseware';
import type { DeckRecord, FileRecord } from './courseware';

/**
 * The path is SVG path data in the sketch's 1000 by 500 space. An entry whose path is not a string
 * is left out, and one without a colour is drawn red.
 */
type Stroke = { color?: string; path?: string };

/**
 * What the room can call through the ref. An action is posted at once, whether or not the player
 * has said it is ready.
 */
export type PPTViewHandle = { pptxAction: (data: unknown) => void };
export type PPTViewProps = { pptx: DeckRecord; replayData?: TrailPoint[]; drawDataPack?: Stroke[]; openSketchpadMode?: boolean };

// The player's loading icon is the app's own picture, at its absolute address.
function loadingIconAddress(): string {
  const source = picture(LOADING_ICON);
  let uri = '';
  // A bundled picture can be an asset number, which needs looking up, or an object that already
  // carries its uri. Any other form, a list included, leaves the uri empty.
  if (typeof source === 'number') uri = Asset.fromModule(source).uri;
  else if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') uri = source.uri;
  // The page's own address serves as the base where there is one; without a window location the
  // base is undefined.
  return absoluteAddress(uri, typeof window !== 'undefined' && window.location ? window.location.href : undefined);
}

/**
 * The deck is driven in two ways: the web view's address, set for each new path, and messages
 * posted into the page for everything after. The send functions read refs instead of props, so
 * they keep their identity and the effects run only when their own values change.
 */
export const PPTView = forwardRef<PPTViewHandle, PPTViewProps>(function PPTView(
  { pptx, replayData = [], drawDataPack = [], openSketchpadMode = false },
  ref,
) {
  const web = useRef<WebViewHandle | null>(null);
  // A ref and not state, since nothing drawn depends on it and the send functions must see the new
  // value at once.
  const ready = useRef(false);
  // Starts as true because the listener below reports changes only.
  const foreground = useRef(true);
  // Null until the first layout, and until then neither the frame nor the web view exists.
  const [view, setView] = useState<{ width: number; height: number } | null>(null);
  const path = String(pptx.path ?? '');
  // The address is made when the deck is first shown and again only for a new page.
  const [address, setAddress] = useState(() => deckAddress(pptx));
  // The path the current address was made for. On mounting it equals the path, so the effect does
  // not make the address a second time.
  const shownPath = useRef(path);
  const latest = useRef(pptx);
  // Assigned on every render, before the effects run, so they and the message handler see the
  // newest record.
  latest.current = pptx;
  useEffect(() => {
    if (shownPath.current === path) return;
    shownPath.current = path;
    setAddress(deckAddress(latest.current));
  }, [path]);
  // Kept as state so the script, which takes the time, is made once and stays the same string
  // through later renders.
  const [afterLoad] = useState(() => afterLoadScript(Date.now()));
  // Made once the room is drawn, when the screens' pictures are in the table.
  const beforeLoad = useMemo(() => beforeLoadScript(loadingIconAddress()), []);

  const post = useCallback((cmd: string, data: unknown) => {
    // Before the web view is mounted there is no handle, and the message is dropped, not queued.
    web.current?.injectJavaScript(postScript(boardMessage(cmd, data, Date.now())));
  }, []);
  const sendGoto = useCallback(() => {
    const g = latest.current.goto;
    // Steps that come before the player is ready are skipped. Nothing is lost, since the ready
    // message sends whatever position is the latest by then.
    if (!ready.current || !g) return;
    post('goto_timestamp_new', {
      slideIndex: g.slideIndex,
      stepIndex: g.stepIndex,
      usePrevNextStepMethod: g.usePrevNextStepMethod,
      isPassive: true,
      resetStep: false,
    });
  }, [post]);
  const sendMedia = useCallback(() => {
    const m = latest.current.mediaState;
    if (!ready.current || !m || m.cmd !== MEDIA_STATUS || !foreground.current) return;
    // The time is worked out at the moment of sending: a video at 30 s, stamped 12.5 s ago and
    // playing, goes out as 42.5.
    post('ppt_media_action', mediaNow(m, Date.now()));
  }, [post]);

  useImperativeHandle(ref, () => ({ pptxAction: (data) => post('ppt_action', data) }), [post]);

  const slide = pptx.goto?.slideIndex;
  const step = pptx.goto?.stepIndex;
  // Depends on the two values, not on the goto object, so a new record with the same slide and
  // step posts nothing.
  useEffect(() => sendGoto(), [slide, step, sendGoto]);
  const playstate = pptx.mediaState?.playstate;
  // Only a changed playstate sends the media again from here; a new currentTime alone does not.
  useEffect(() => sendMedia(), [playstate, sendMedia]);
  useEffect(() => {
    const listener = AppState.addEventListener('change', (next) => {
      foreground.current = next === 'active';
      // Coming back sends the current state, which makes up for changes skipped in the background.
      // Every state other than 'active' counts as background.
      if (foreground.current) sendMedia();
    });
    return () => listener.remove();
  }, [sendMedia]);

  const onMessage = useCallback(
    (message: WebViewMessage) => {
      // Only the deck page's own messages count.
      if (!fromDeck(message.url, String(latest.current.path ?? ''))) return;
      const m = pageMessage(message.data);
      // Only the first ready message acts, so a repeated one does not send the position and the
      // media again.
      if (!m || !isReadyMessage(m.cmd) || ready.current) return;
      // Must come before the two sends, because both return early while it is false.
      ready.current = true;
      sendGoto();
      sendMedia();
    },
    [sendGoto, sendMedia],
  );

  const onLayout = (e: LayoutChangeEvent) => setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const frame = view ? frameSize(view.width, view.height) : null;
  // Filtering here also means that no sketch layer is drawn when no stroke can be.
  const strokes = openSketchpadMode ? drawDataPack.filter((s) => typeof s.path === 'string') : [];

  return (
    <View style={styles.cover} onLayout={onLayout} testID="courseware-deck">
      {frame ? (
        <View style={{ width: frame.width, height: frame.height }} testID="courseware-frame">
          <TouchTracker replayData={replayData} style={StyleSheet.absoluteFill}>
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <WebView
                ref={web}
                testID="courseware-web"
                source={{ uri: address }}
                style={styles.web}
                scalesPageToFit
                scrollEnabled={false}
                bounces={false}
                overScrollMode="never"
                showsHorizontalScrollIndicator={false}
                showsVerticalScrollIndicator={false}
                textZoom={100}
                mediaPlaybackRequiresUserAction={false}
                allowsInlineMediaPlayback
                androidLayerType="hardware"
                injectedJavaScriptBeforeContentLoaded={beforeLoad}
                injectedJavaScript={afterLoad}
                onMessage={onMessage}
              />
            </View>
            {strokes.length > 0 ? (
              <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="courseware-sketch">
                <Svg width="100%" height="100%" viewBox="0 0 1000 500" preserveAspectRatio="none">
                  {strokes.map((s, i) => (
                    <Path key={i} d={String(s.path)} stroke={s.color ?? '#ff0000'} strokeWidth={4} strokeLinecap="round" fill="none" />
                  ))}
                </Svg>
              </View>
            ) : null}
          </TouchTracker>
        </View>
      ) : null}
    </View>
  );
});

/** The teacher's video or picture file over the whole room; the player's own back leaves the room. */
export function VideoView({ data, onBack }: { data: FileRecord; onBack?: () => void }) {
  const path = String(data.path ?? '');
  // Only 'png' counts as a picture; every other type goes to the player. Inside this function the
  // name hides the imported picture().
  const picture = data.type === 'png';
  const m = data.mediaState;
  // Paused at 0 until a media state arrives, and for good if none does.
  const [target, setTarget] = useState<{ seekTime: number; playState: 'play' | 'pause' }>({ seekTime: 0, playState: 'pause' });
  const playstate = m?.playstate;
  const currentTime = m?.currentTime;
  const latest = useRef(m);
  latest.current = m;
  useEffect(() => {
    // Worked out once per change of playstate or time, not on every render, so a redraw does not
    // make the player seek again. A video playing at 10 s, stamped 2.2 s ago, gets 13.
    if (latest.current) setTarget(videoTarget(latest.current, Date.now()));
  }, [playstate, currentTime]);
  return (
    <View style={styles.cover} testID="courseware-file">
      {picture ? (
        <Image source={{ uri: httpsOf(path) }} style={styles.fill} resizeMode="contain" testID="courseware-picture" />
      ) : (
        <VideoPlayer
          url={path}
          seekTime={target.seekTime}
          playState={target.playState}
          disableInteraction
          screenLocked
          onBack={onBack}
          style={styles.fill}
          testID="courseware-video"
        />
      )}
    </View>
  );
}

/**
 * The cover centres the 25 : 14 frame, and its dark layer shows wherever the frame leaves room.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  web: { flex: 1, backgroundColor: 'transparent', opacity: 0.99 },
  fill: { width: '100%', height: '100%' },
});
