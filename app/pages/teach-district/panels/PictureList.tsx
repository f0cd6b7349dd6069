// The lesson pictures of a smart-board room: one large picture cycling every 5 seconds and,
// for the teacher, a camera button and a strip of thumbnails with a delete mark each.

import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Toast, holdNoticePlacesOver } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { pickByFlavor } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { VIDEO_BG } from '../room/media/videoGround';
import { camera } from '../../../platform/camera';
import { imagePicker } from '../../../platform/image-picker';
import type { PickOptions } from '../../../platform/image-picker';
import { CAROUSEL_MS, MAX_PICTURES, PANEL_TEXTS } from './panelRules';
import type { ModelAction } from '../../../models/hooks';

/**
 * Shows one picture at a time from a list the parent owns and turns camera and delete presses into
 * dispatched actions. Nothing is added or removed locally: a change becomes visible when the
 * parent passes a new list, which also sends the carousel back to the first picture. Separately,
 * the panel measures its place on screen and holds notices off that area until it unmounts.
 */
const u = getLayoutSize;

// The lesson picture is taken with the camera, then cropped.
export const PICTURE_OPTIONS: PickOptions = {
  maxWidth: 960,
  maxHeight: 640,
  quality: 0.3,
  mediaType: 'photo',
  cropping: true,
  chooseText: '选取',
  cancelText: '取消',
  hideBottomControls: true,
  source: 'camera',
};

/**
 * Passed in as a prop, so the panel needs no store of its own; the result is ignored.
 */
export type PanelDispatch = (action: ModelAction) => unknown;

/**
 * upload shows the thumbnail strip and, unless disabled is set, the camera and delete marks. With
 * both set, the strip stays but nothing can be changed.
 */
export type PictureListProps = {
  pictureList: string[];
  room: string | number;
  channel: string;
  upload?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  dispatch: PanelDispatch;
};

/** The large picture's index: back to the first at every change of the list, then cycling. */
export function useCarousel(count: number, list: unknown): number {
  const [index, setIndex] = useState(0);
  // The list is compared by identity, so the parent must pass the same array while the pictures
  // are unchanged; a fresh copy on each render would keep restarting the timer at the first
  // picture.
  useEffect(() => {
    if (count > 0) setIndex(0);
    // One picture or none needs no timer, and it also keeps the modulo below away from a count of
    // 0.
    if (count <= 1) return undefined;
    // With 3 pictures the index runs 0, 1, 2, 0. The updater form reads the latest index, so the
    // timer need not be recreated at each step.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), CAROUSEL_MS);
    // Clears the old interval before the effect runs again and on unmount, so two timers never
    // advance the same index.
    return () => clearInterval(timer);
  }, [count, list]);
  return index;
}

export function PictureList({ pictureList, room, channel, upload = false, disabled = false, style, dispatch }: PictureListProps) {
  const index = useCarousel(pictureList.length, pictureList);
  // Undefined for an empty list, and for the render in which a shorter list arrives before the
  // index is reset; the placeholder is drawn in both cases.
  const shown = pictureList[index];
  const editable = upload && !disabled;
  // The teacher's panel brings a notice with every upload and deletion: they stand off it,
  // not over the thumbnails the teacher is pressing.
  const box = useRef<View>(null);
  // Ends the current hold on the notice area, or null when none is held. It is a ref because
  // changing it needs no new render.
  const release = useRef<(() => void) | null>(null);
  const live = useRef(true);
  // Setting the flag on mount matters when React runs effects twice in strict mode: the cleanup in
  // between has already set it to false. On unmount the hold is given back, otherwise notices
  // would keep avoiding a panel that is gone.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      release.current?.();
      release.current = null;
    };
  }, []);
  // Runs on every layout of the box, so the held area follows a move or resize that triggers a
  // layout. Without upload rights no area is held.
  const keepNoticesOff = () => {
    if (!upload) return;
    box.current?.measureInWindow?.((_x, y, _width, height) => {
      // The measurement answers later through a callback; after an unmount a new hold would have
      // nobody left to release it.
      if (!live.current) return;
      // The previous hold goes first, so at most one is owned at a time. A box of height 0 takes
      // none; one at y 100 with height 80 holds 100 to 180.
      release.current?.();
      release.current = height > 0 ? holdNoticePlacesOver(y, y + height) : null;
    });
  };

  // Checks the limit, waits for the photo, then builds the form and dispatches it. The limit comes
  // first so that a full list never opens the picker.
  const takePicture = async () => {
    if (pictureList.length >= MAX_PICTURES) {
      Toast.info(PANEL_TEXTS.maxPictures);
      return;
    }
    const photo = await imagePicker.pickImage(PICTURE_OPTIONS);
    // A cancelled pick yields no photo, and then nothing is sent and no notice appears.
    if (!photo) return;
    const form = new FormData();
    form.append('channel', channel);
    form.append('lessonRoomId', String(room));
    // A photo that carries a file object is turned into a form part by the camera helper.
    // Otherwise the part is React Native's own description of a file by uri, name and type, which
    // the cast fits to the type FormData expects.
    form.append(
      'pic',
      (photo.file ? camera.formPart(photo, 'camera.jpg') : { uri: photo.path, name: 'camera.jpg', type: 'multipart/form-data' }) as Blob,
    );
    // The success notice sits in the callback, so it waits for the model to call back instead of
    // appearing at dispatch.
    dispatch({ type: 'teachingRoom/lessonPicture', payload: form, callback: () => void Toast.success(PANEL_TEXTS.uploaded) });
  };

  // The picture is identified by its address, not its position, so a list that changes meanwhile
  // cannot shift the deletion to a neighbour.
  const remove = (url: string) =>
    dispatch({
      type: 'teachingRoom/delLessonPicture',
      payload: { channel, lessonRoomId: room, url },
      callback: () => void Toast.success(PANEL_TEXTS.deleted),
    });

  // The large picture fills the box absolutely, and the camera button and strip come later so that
  // they lie on top. The strip outlines the thumbnail whose index matches the carousel.
  return (
    <View ref={box} testID="picture-list" style={[styles.box, style]} onLayout={keepNoticesOff}>
      {shown ? (
        <Image testID="picture-large" source={{ uri: shown }} resizeMode="contain" style={styles.large} />
      ) : (
        <Image
          testID="picture-placeholder"
          source={picture(pickByFlavor<string>(VIDEO_BG))}
          resizeMode="cover"
          style={styles.placeholder}
        />
      )}
      {editable ? (
        <Touchable testID="picture-camera" onPress={() => void takePicture()} style={styles.camera}>
          <Svg width={u(16)} height={u(12)} viewBox="0 0 16 12">
            <Path d="M1 3 H4 L5.5 1 H10.5 L12 3 H15 V11 H1 Z" fill="#5a3d2b" />
            <Circle cx={8} cy={7} r={2.6} fill="#fff" />
          </Svg>
        </Touchable>
      ) : null}
      {upload && pictureList.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {pictureList.map((url, i) => (
            <View key={url} style={[styles.thumb, i === index && styles.thumbOn]}>
              <Image source={{ uri: url }} style={styles.thumbImage} />
              {!disabled ? (
                <Touchable testID={`picture-delete-${i}`} onPress={() => remove(url)} style={styles.delete}>
                  <Text style={styles.deleteText}>×</Text>
                </Touchable>
              ) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Each thumbnail has a transparent border by default, so marking the current one changes only a
 * colour and does not move the strip.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#2b2b2b', borderRadius: u(4) },
  large: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  camera: {
    position: 'absolute',
    top: u(4),
    right: u(4),
    width: u(26),
    height: u(26),
    borderRadius: u(13),
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: u(30), backgroundColor: 'rgba(0,0,0,0.4)' },
  stripContent: { alignItems: 'center', paddingHorizontal: u(2), gap: u(3) },
  thumb: { width: u(34), height: u(26), borderWidth: 1, borderColor: 'transparent' },
  thumbOn: { borderColor: '#ff9800' },
  thumbImage: { width: '100%', height: '100%' },
  delete: {
    position: 'absolute',
    top: -u(2),
    right: -u(2),
    width: u(12),
    height: u(12),
    borderRadius: u(6),
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#fff', fontSize: u(9), lineHeight: u(11) },
});
