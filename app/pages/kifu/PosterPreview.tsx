/*
 * Shows posters made from a kifu, or a single given picture, in a layer over the window. PosterRun
 * does the work and holds the state: usePosterRun creates it with its access to server, store and
 * dialogs, and the component opens it in an effect, draws from its view and closes it on unmount.
 * Buttons either ask the run for more posters or save, share and forward the picture now shown.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ImageCache } from '../../components/ImageCache';
import { windowRole } from '../../components/Modal';
import { OverlayPortal } from '../../components/overlay/OverlayPortal';
import { Confirm, hasAndroidSavePicturePermission } from '../../components/Prompt';
import { SpriteSheet } from '../../components/SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../../components/SpriteSheet/SpriteSheet';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { resourceState } from '../../components/Toolbar/toolbar';
import { Config } from '../../core/config';
import { navigate } from '../../core/navigation';
import { getLayoutSize, screenWidth } from '../../core/utils/layout';
import { picture } from '../../images';
import { photoLibrary } from '../../platform/photo-library';
import { UMShare } from '../../platform/share';
import type { ReplyOf } from '../../models/replyEffects';
import type * as kifu from '../../services/kifu';
import { ask } from '../shared/room/ask';
import { PosterRun, savePoster, thumbnailOf } from './posterRun';
import type { PosterData, PosterDeps } from './posterRun';
import { useAppDispatch } from '../../models/hooks';
import type { RootState } from '../../models';

const u = getLayoutSize;

type Id = number | string;
export type PosterPreviewProps = {
  /**
   * Decides the mode: with an ID the layer works with posters for that kifu, without one it only
   * shows previewUri. When both are missing, nothing is drawn.
   */
  posterSgfId?: Id | null;
  famous?: boolean;
  previewUri?: string | null;
  sgf?: string;
  showShare?: boolean;
  onFinished?: (data: PosterData) => void;
  onClose: () => void;
};

const CHAT_TEXT = '#分享了一张神之一手图片，升级APP围观吧#';
const openMall = () => navigate('Mall', { mallType: 2 });

/**
 * Supplies savePoster with permissions, file cache, photo library and messages. The object methods
 * are wrapped in arrow functions so that they are still called on their own objects.
 */
const save = (uri: string) =>
  savePoster(uri, {
    hasPermission: hasAndroidSavePicturePermission,
    localFile: (url) => ImageCache.getImagePath(url),
    savePictureFile: (file, name) => photoLibrary.savePictureFile(file, name),
    success: (text) => Toast.success(text),
    fail: (text) => Toast.fail(text),
  });

// The sheet that plays while a poster is made: 28 frames of 4 columns and 7 rows, as wide as the window.
const SHEET = { columns: 4, rows: 7, fps: 15, aspect: 0.5 };
/**
 * Lists the frames row by row as 0 to 27. At 15 frames a second one pass lasts about 1.9 seconds,
 * and it loops until the sheet is unmounted.
 */
const SHEET_FRAMES = { make: Array.from({ length: SHEET.columns * SHEET.rows }, (_, i) => i) };

function Generating() {
  const sprite = useRef<SpriteSheetHandle>(null);
  // The handle is copied into a local variable because the ref may already be cleared when the
  // cleanup runs, and the animation could then not be stopped.
  useEffect(() => {
    const played = sprite.current;
    played?.play({ type: 'make', fps: SHEET.fps, loop: true });
    return () => played?.stop();
  }, []);
  return (
    <View style={styles.generating} testID="poster-generating">
      <SpriteSheet
        ref={sprite}
        source={picture('chess/qipuhaibao.png')}
        columns={SHEET.columns}
        rows={SHEET.rows}
        width={screenWidth}
        height={screenWidth * SHEET.aspect}
        animations={SHEET_FRAMES}
      />
    </View>
  );
}

function usePosterRun(props: PosterPreviewProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const holder = useRef<PosterRun | null>(null);
  // Creates the run on the first render only, so it and its state survive later renders. What deps
  // captures is also from that first render; props that may change are assigned further down
  // instead.
  if (!holder.current) {
    const deps: PosterDeps = {
      posterList: (query) => ask<ReplyOf<typeof kifu.sgfPosterList>>(dispatch, 'myChess/sgfPosterList', query),
      getPoster: (form, wait) => ask<ReplyOf<typeof kifu.getPoster>>(dispatch, 'myChess/getPoster', { form, wait }),
      // Turns the callback of the action into a promise for the number of points. A missing reply
      // or data that is not a number gives 0, while '5' gives 5. The promise settles only when the
      // callback is called.
      reward: (id) =>
        new Promise((resolve) =>
          dispatch({
            type: 'playGame/dailyTaskGetPoints',
            payload: { type: 'SHARE_AI_SGF', id },
            callback: (reply?: { data?: unknown }) => resolve(Number(reply?.data) || 0),
          }),
        ),
      refreshCounts: () => dispatch({ type: 'app/accountPoints' }),
      // Reads the store at the time of the call, so the run gets the current count and not the one
      // from the first render. An unknown count stays undefined, since Number(null) would be 0 and
      // look like a quota that is used up.
      quota: () => {
        const left = (store.getState().app?.aiTimes as { aiSgfPosterShareTimes?: unknown } | undefined)?.aiSgfPosterShareTimes;
        return left === undefined || left === null || left === '' ? undefined : Number(left);
      },
      confirm: (message, okText, onOk) => Confirm({ message, okText, onOk }),
      toast: (text) => Toast.info(text),
      openMall,
      shareUrl: Config.shareUrl,
    };
    holder.current = new PosterRun(deps);
  }
  const run = holder.current;
  // Set anew on each render, so the run calls the owner's latest callbacks without being rebuilt
  // or reopened.
  run.onClose = props.onClose;
  run.onFinished = props.onFinished;
  // Redraws when the run notifies its subscribers. getView must return the same object until
  // something has changed, otherwise React would keep rendering.
  const view = useSyncExternalStore(run.subscribe, run.getView, run.getView);
  return { run, view, store };
}

/** The divine-move posters of a kifu, or one picture, over the screen. */
export function PosterPreview(props: PosterPreviewProps) {
  const { posterSgfId, famous, previewUri, sgf, showShare, onClose } = props;
  const { run, view, store } = usePosterRun(props);
  const scale = useRef(new Animated.Value(3)).current;

  // A change in any of these inputs closes the run and opens it again, with the scale put back to
  // 3 for the next zoom. The callbacks are left out of the list, so an owner that passes new
  // functions on each render does not restart the poster.
  useEffect(() => {
    scale.setValue(3);
    run.open({ posterSgfId, famous, previewUri, sgf });
    return () => run.close();
  }, [run, scale, posterSgfId, famous, previewUri, sgf]);

  // The first picture zooms in from three times its size; later ones show at once.
  const hasPicture = view.shown !== null;
  // Depends on whether there is a picture and not on which one. Going from none to the first
  // starts the zoom; picking another from the strip leaves the flag true, so nothing is animated.
  useEffect(() => {
    if (hasPicture)
      Animated.timing(scale, { toValue: 1, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [hasPicture, scale]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if ((posterSgfId === undefined || posterSgfId === null) && !previewUri) return null;
  // A lone preview is drawn larger and has no buttons for further posters and no line for shells.
  const previewOnly = !posterSgfId;
  // Read without subscribing to the store, so a change in the resource takes effect at the next
  // render.
  const chatHidden = resourceState(store.getState().app?.orgResources, 'W01_047') === 'hidden';
  const shown = view.shown;

  // Code 200 counts as success; any other code shows the message received, or a general text if
  // there is none.
  const share = () => {
    if (!shown) return;
    UMShare.shareboard(null, shown, null, null, [2, 3], (code, message) => {
      if (code === 200) Toast.success('分享成功');
      else Toast.fail(message || '分享失败');
    });
  };
  // The chat gets the thumbnail's address and not the full picture, packed with the text into one
  // JSON string because shareInfo travels as a single navigation parameter.
  const forward = () => {
    if (shown)
      navigate('Chat', { shareInfo: JSON.stringify({ type: 101, extend: { posterUri: thumbnailOf(shown) }, content: CHAT_TEXT }) });
  };

  // A tap on the mask closes the layer except while a poster is being made. The content uses
  // box-none so that taps between its children still reach the mask. The shells line holds a space
  // when there is nothing to report, which keeps its height and stops the strip below from
  // jumping. Strip keys include the index because the same address may occur twice.
  return (
    <OverlayPortal window>
      <View style={styles.layer} testID="poster-preview" {...windowRole}>
        <Pressable style={StyleSheet.absoluteFill} testID="poster-preview-mask" onPress={() => (view.generating ? undefined : onClose())} />
        <View style={styles.content} pointerEvents="box-none">
          {shown ? (
            <>
              <Animated.Image
                testID="poster-picture"
                source={{ uri: shown }}
                resizeMode="stretch"
                style={[previewOnly ? styles.preview : styles.picture, { transform: [{ scale }] }]}
              />
              <View style={styles.buttons}>
                <Tag text="保存图片" testID="poster-save" onPress={() => void save(shown)} />
                <Tag text="微信分享" testID="poster-share" onPress={share} />
                {showShare && !chatHidden ? <Tag text="转发交流区" testID="poster-forward" onPress={forward} /> : null}
                {previewOnly ? null : (
                  <>
                    <Tag text="再来一张" testID="poster-more-1" onPress={() => run.more(1)} />
                    <Tag text="再来十张" testID="poster-more-10" onPress={() => run.more(10)} />
                  </>
                )}
              </View>
              {previewOnly ? null : (
                <Text style={styles.shells} testID="poster-shells">
                  {view.shells > 0 ? `获得贝壳 x ${view.shells}` : ' '}
                </Text>
              )}
            </>
          ) : null}
          {view.list.length > 0 ? (
            <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="poster-strip">
              {view.list.map((uri, i) => (
                <Touchable key={`${uri}-${i}`} testID={`poster-thumb-${i}`} onPress={() => run.pick(uri)}>
                  <Image source={{ uri: thumbnailOf(uri) }} style={[styles.thumb, uri === shown && styles.thumbShown]} />
                </Touchable>
              ))}
            </ScrollView>
          ) : null}
        </View>
        {view.generating ? <Generating /> : null}
      </View>
    </OverlayPortal>
  );
}

function Tag({ text, onPress, testID }: { text: string; onPress?: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </Touchable>
  );
}

/**
 * The strip has flexGrow 0 so that the ScrollView does not stretch, and each thumbnail has a
 * transparent border as wide as the marked one, so choosing a picture does not shift the row.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  content: { alignItems: 'center', gap: u(6) },
  picture: { width: u(450), height: u(250) },
  preview: { width: u(540), height: u(300) },
  buttons: { flexDirection: 'row', gap: u(8) },
  tag: { backgroundColor: '#e0403a', borderRadius: u(10), paddingHorizontal: u(10), paddingVertical: u(3) },
  tagText: { color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  shells: { color: '#ffd36b', fontSize: u(12), fontWeight: 'bold' },
  strip: { maxWidth: u(450), flexGrow: 0 },
  stripContent: { gap: u(5) },
  thumb: { width: u(55), height: u(35), borderWidth: 2, borderColor: 'transparent' },
  thumbShown: { borderColor: '#ff4500' },
  generating: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
