/*
 * Takes a board photo through to a counted position, drawing whatever the PhotoScore store
 * currently holds. While the store has no recognised record, the page offers the camera, the album
 * and the recognition request. Once a record arrives, the page swaps to a board beside the score,
 * and mounting that view loads the record and starts the first count. Choosing the other side
 * counts again, and leaving clears the record, which brings the capture view back. Busy indicators
 * come from the model's loading flags, not from the store.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import Board from '../../../components/Board';
import { Button } from '../../../components/Button';
import { Loading } from '../../../components/Loading';
import { PageContent } from '../../../components/Page';
import { hasAndroidSavePicturePermission } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import type { ApiReply } from '../../../core/http';
import { navigate } from '../../../core/navigation';
import { getLayoutSize, screenHeight } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { camera } from '../../../platform/camera';
import { imagePicker } from '../../../platform/image-picker';
import { INSTRUCTIONS, PhotoScore, SIDES } from './photoScore';
import type { PhotoView, Side } from './photoScore';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

const u = getLayoutSize;

/**
 * These three names have to equal the effects PhotoScore runs, since the loading flags are looked
 * up by the same strings. A name that differs would raise no error; its indicator would just stay
 * hidden.
 */
const RECOGNISING = 'myChess/imageScoreEnd';
const SCORING = 'playGame/aiScore';
const SAVING = 'myChess/photoSaveSgf';

/**
 * The strict comparison turns an effect with no entry yet into false, so callers get a plain
 * boolean.
 */
const useBusy = (effect: string) => useAppSelector((s) => s.loading?.effects?.[effect] === true);

/**
 * Creates one PhotoScore per mounted page and connects its needs to the model, navigation, pickers
 * and toasts. The ref keeps the photo, the chosen side and the request counter across renders.
 */
function usePhotoScore() {
  const dispatch = useAppDispatch();
  const holder = useRef<PhotoScore | null>(null);
  holder.current ??= new PhotoScore({
    // Turns the model's callback style into a promise that settles only when the effect calls
    // back. PhotoScore holds its recognise or save key until then, so an effect has to call back
    // on failure too for its button to work again.
    run: (type, payload) =>
      new Promise<ApiReply<unknown> | undefined>((resolve) => {
        dispatch({ type, payload, callback: (reply: unknown) => resolve(reply as ApiReply<unknown> | undefined) });
      }),
    // The callback travels as a route parameter, and the camera page calls it with the photo just
    // before it goes back.
    openCamera: (onPhoto) => navigate('Camera', { resCallback: onPhoto }),
    storagePermission: hasAndroidSavePicturePermission,
    pickImage: (options) => imagePicker.pickImage(options),
    formPart: (photo, name) => camera.formPart(photo, name),
    fail: (text) => Toast.fail(text),
    success: (text) => Toast.success(text),
  });
  const score = holder.current;
  const view = useSyncExternalStore(score.subscribe, score.getView, score.getView);
  return { score, view };
}

/**
 * The photo alone decides the layout: with one, it is previewed and can be retaken or sent;
 * without one, the instructions and the camera button appear. Retaking clears the photo before the
 * camera opens, so returning without a new one lands on the instructions.
 */
function CaptureView({ score, view }: { score: PhotoScore; view: PhotoView }) {
  const photo = view.photo;
  const recognising = useBusy(RECOGNISING);
  return (
    <View style={styles.fill}>
      <TopToolbar hideSearch />
      <View style={styles.capture}>
        <View style={styles.photoBox} testID="photo-box">
          {photo ? (
            <Image testID="photo-chosen" source={{ uri: photo.path }} resizeMode="contain" style={styles.fill} />
          ) : (
            <View style={styles.instructions}>
              <Image source={picture('sys/icon_board.png')} style={styles.boardIcon} />
              {INSTRUCTIONS.map((line) => (
                <Text key={line} style={styles.instruction}>
                  {line}
                </Text>
              ))}
            </View>
          )}
        </View>
        <View style={styles.column}>
          {photo ? (
            <>
              <Button testID="photo-retake" color="orange" text="重拍" onPress={score.retake} />
              <Button testID="photo-recognise" color="red" text="申请数子" onPress={() => void score.recognise()} />
            </>
          ) : (
            <Button testID="photo-camera" color="red" text="直接开拍" onPress={score.openCamera} />
          )}
          <Button testID="photo-album" color="orange" text="相册选择" onPress={() => void score.pickFromAlbum()} />
        </View>
      </View>
      {recognising ? <Loading text="正在拼命识别中..." /> : null}
    </View>
  );
}

/**
 * The index in SIDES is itself the Side value, so the order of the labels carries meaning: index
 * 1, white to move, makes the scoring record gain a black pass. Pressing the side already chosen
 * starts no new count.
 */
function SideChoice({ side, onChoose }: { side: Side; onChoose: (side: Side) => void }) {
  return (
    <View style={styles.segments} testID="photo-side">
      {SIDES.map((label, i) => (
        <Touchable
          key={label}
          testID={`photo-side-${i}`}
          onPress={() => onChoose(i as Side)}
          style={[styles.segment, side === i && styles.segmentOn]}
        >
          <Text style={[styles.segmentText, side === i && styles.segmentTextOn]}>{label}</Text>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * Lives only while a recognised record exists. Its score block stays empty until the first count
 * succeeds, and a refused count leaves the previous figures in place.
 */
function ResultView({ score, view }: { score: PhotoScore; view: PhotoView }) {
  const scoring = useBusy(SCORING);
  const saving = useBusy(SAVING);
  // The board is made before it loads its own empty record: the recognised one comes after.
  useEffect(() => {
    // React attaches refs before it runs effects, so score.attach has already stored the board
    // here. Without a stored board, boardShown would return without loading or counting anything.
    score.boardShown();
    // The attach handler ignores the null React passes when a ref is cleared, so the board is
    // released here instead.
    return score.detach;
  }, [score]);
  // The board is as tall as the screen and the column takes the width left over. The komi note
  // follows score.show, which is true for a lead such as 3.5 and false for a finished game's
  // total.
  return (
    <View style={styles.result}>
      <Board ref={score.attach} size={screenHeight} />
      <View style={styles.resultColumn}>
        <View style={styles.scoreBox}>
          <SideChoice side={view.side} onChoose={score.chooseSide} />
          {view.score ? (
            <>
              <Text testID="photo-score" style={styles.scoreText}>
                {view.score.result}
              </Text>
              {view.score.show ? (
                <Text testID="photo-komi" style={styles.note}>
                  已计算贴子
                </Text>
              ) : null}
              <View style={styles.divider} />
              <Text testID="photo-tips" style={styles.note}>
                {view.score.tips}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Button testID="photo-save" color="red" text="保存棋谱" loading={saving} onPress={() => void score.save()} />
          <Button testID="photo-exit" color="orange" text="退出" onPress={score.exit} />
        </View>
      </View>
      {scoring ? <Loading text="正在拼命计算..." /> : null}
    </View>
  );
}

/** Counting a game played on a real board from a photo of it. */
export default function CameraCount() {
  const { score, view } = usePhotoScore();
  // The record, not the photo, selects the view: the photo stays in the store while the result is
  // shown, and exit clears both together.
  return (
    <PageContent testID="camera-count">
      {view.sgf ? <ResultView score={score} view={view} /> : <CaptureView score={score} view={view} />}
    </PageContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  capture: { flex: 1, flexDirection: 'row', padding: u(10), gap: u(10) },
  photoBox: {
    flex: 1,
    borderRadius: u(10),
    borderWidth: 2,
    borderColor: '#e4b66a',
    backgroundColor: 'rgba(255,250,240,0.92)',
    overflow: 'hidden',
  },
  instructions: { flex: 1, padding: u(10), gap: u(6), justifyContent: 'center' },
  boardIcon: { width: u(40), height: u(40), alignSelf: 'center' },
  instruction: { fontSize: u(12), color: '#411d14', lineHeight: u(17) },
  column: { width: u(120), justifyContent: 'center', alignItems: 'center', gap: u(10) },
  result: { flex: 1, flexDirection: 'row' },
  resultColumn: { flex: 1, padding: u(6), gap: u(10), justifyContent: 'center' },
  scoreBox: {
    borderRadius: u(10),
    borderWidth: 2,
    borderColor: '#e4b66a',
    backgroundColor: 'rgba(255,250,240,0.92)',
    padding: u(6),
    gap: u(8),
    alignItems: 'center',
  },
  // The two halves share the box's width: beside a board as tall as a tablet's screen the
  // column is narrow.
  segments: { alignSelf: 'stretch', flexDirection: 'row', borderRadius: u(6), borderWidth: 1, borderColor: '#e8572b', overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingHorizontal: u(2), paddingVertical: u(5), backgroundColor: '#fff' },
  segmentOn: { backgroundColor: '#e8572b' },
  segmentText: { fontSize: u(11), color: '#e8572b' },
  segmentTextOn: { color: '#fff' },
  scoreText: { fontSize: u(18), fontWeight: 'bold', color: '#d0021b', textAlign: 'center' },
  note: { fontSize: u(11), color: '#411d14', textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#e4b66a' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(10) },
});
