/*
 * Plays the parts of a recorded lesson one after another, asking the server for each part's
 * address. The reply either carries the address or says that payment is due, which opens a modal;
 * paying makes a second request whose reply brings the address. Progress events go through a
 * watch-time counter that decides when seconds are reported. The ref named current ties these
 * steps together: replies are checked against it, and progress and payment take their part from
 * it. Background music is paused while the screen is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button, FLAVOR_ENV, ImageModal, Toast } from '../../components';
import { Confirm } from '../../components/Prompt';
import { goBack, navigate } from '../../core/navigation';
import { BgMusic } from '../../core/sounds';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { VideoView } from '../../platform/video';
import type { ProgressEvent } from '../../platform/video';
import { countProgress, freshCounter } from './watchTime';

const u = getLayoutSize;

export const URL_PLAYER_TEXTS = {
  finished: '课程已经学完',
  ask: '此视频回放需要支付',
  again: '确定要继续回看嘛？',
  cancel: '取消',
  pay: '立即支付',
  short: '钻石不足，无法使用钻石完成此次支付操作！',
  toMall: '前往兑换',
  paid: '支付成功',
} as const;

export type LessonPart = {
  lessonVideoDetailId: number | string;
  lessonId?: number | string;
  videoReadName?: string;
  [field: string]: unknown;
};
type Params = { videoList?: LessonPart[]; videoIndex?: number };
/**
 * Both fields are unknown because data has two meanings, an address or the word 'account', and in
 * the second case msg holds the price.
 */
type UrlReply = { data?: unknown; msg?: unknown };

/** A recorded lesson's parts in turn from the picked one, paid for where the server asks, with the watched time reported. */
export default function URLPlayer({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // A missing or non-numeric amount counts as 0, so the payment check below compares two real
  // numbers; NaN would make balance < payment false and let the payment through.
  const balance = useAppSelector((s) => Number(s.app.userInfo?.data?.accountAmount ?? 0) || 0);
  const paying = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/privateUrlByAccount']));
  // Read through a ref so that the array keeps one identity. A new array on each render would give
  // setPlayerURL a new identity too, and the mount effect would clean up and run again.
  const videoList = useRef(route?.params?.videoList ?? []).current;
  const [videoIndex, setVideoIndex] = useState(Number(route?.params?.videoIndex ?? 0) || 0);
  const [url, setUrl] = useState<string | undefined>();
  // Doubles as the modal's switch: any amount above 0 shows it, and 0 hides it.
  const [payment, setPayment] = useState(0);
  const counter = useRef(freshCounter());
  // The part whose replies may still be applied; a reply for a part left behind is dropped.
  const current = useRef(videoIndex);

  const partAt = (index: number) => videoList[index];
  const partQuery = (part: LessonPart) => ({ lessonRoomId: part.lessonId ?? '', lessonVideoDetailId: part.lessonVideoDetailId });

  const setPlayerURL = useCallback(
    (index: number) => {
      // Watched time belongs to one part, so counting starts afresh before the new part is
      // requested.
      counter.current = freshCounter();
      current.current = index;
      const part = videoList[index];
      if (!part) return;
      dispatch({
        type: 'teachingVideo/privateURL',
        payload: { lessonRoomId: part.lessonId ?? '', lessonVideoDetailId: part.lessonVideoDetailId },
        callback: (reply: UrlReply) => {
          // If part 0 answers after the viewer has moved to part 1, current is 1 and index is 0,
          // so neither its address nor its price is applied.
          if (current.current !== index) return;
          // 'account' is itself a string, so it must be tested before the address branch. A msg of
          // '5' sets the payment to 5 and opens the modal; a msg that is not a number gives 0 and
          // leaves it closed.
          if (reply.data === 'account') setPayment(Number(reply.msg) || 0);
          else if (typeof reply.data === 'string') setUrl(reply.data);
        },
      });
    },
    [dispatch, videoList],
  );

  useEffect(() => {
    BgMusic.pause();
    setPlayerURL(current.current);
    return () => {
      // No list position is -1, so replies still on their way fail their index check after the
      // screen is gone.
      current.current = -1;
      BgMusic.resume();
    };
  }, [setPlayerURL]);

  const onCompletion = () => {
    // Needed for the last part as well, where setPlayerURL is not called and would not reset the
    // counter.
    counter.current = freshCounter();
    const next = current.current + 1;
    if (next < videoList.length) {
      // The index is also the key of VideoView, so changing it mounts a new view for the next part
      // instead of reusing the finished one.
      setVideoIndex(next);
      setPlayerURL(next);
    } else Toast.info(URL_PLAYER_TEXTS.finished);
  };

  const onProgressChanged = (event: ProgressEvent) => {
    const part = partAt(current.current);
    if (!part) return;
    // The counter is replaced rather than changed in place: countProgress takes the old one, the
    // position and the clock, and returns the next one together with what to report, if anything.
    const { counter: next, report } = countProgress(counter.current, Number(event.currentTime ?? 0) || 0, Date.now());
    counter.current = next;
    // Compared with null because 0 is a real report; a plain truth test would drop it.
    if (report !== null)
      dispatch({ type: 'teachingVideo/playbackCollect', payload: { lessonRoomId: part.lessonId ?? '', seconds: report } });
  };

  const onClickPay = () => {
    // The index is fixed at the press, so the reply can be matched with the part that was paid
    // for.
    const index = current.current;
    const part = partAt(index);
    if (!part) return;
    dispatch({
      type: 'teachingVideo/privateUrlByAccount',
      payload: partQuery(part),
      callback: (reply: UrlReply) => {
        // What was paid is gone from the balance the next checks read.
        dispatch({ type: 'app/accountPoints' });
        // The balance reload above runs even when the viewer has left this part, since the payment
        // took place anyway. The notice, the address and the closing of the modal are only for a
        // viewer still on it.
        if (current.current !== index) return;
        Toast.success(URL_PLAYER_TEXTS.paid);
        if (typeof reply.data === 'string') setUrl(reply.data);
        setPayment(0);
      },
    });
  };

  const onPay = () => {
    // A balance equal to the price is enough: 5 against 5 pays, while 3 against 5 opens the
    // confirm and sends no payment request.
    if (balance < payment) {
      Confirm({
        message: URL_PLAYER_TEXTS.short,
        okText: URL_PLAYER_TEXTS.toMall,
        cancelText: URL_PLAYER_TEXTS.cancel,
        onOk: () => navigate('Mall', { mallType: 3 }),
      });
      return;
    }
    onClickPay();
  };

  return (
    <View testID="url-player" style={styles.page}>
      <VideoView
        key={videoIndex}
        url={url}
        onBack={() => goBack()}
        onCompletion={onCompletion}
        onProgressChanged={(e) => onProgressChanged(e.nativeEvent)}
      />
      <ImageModal
        testID="url-player-payment"
        visible={payment > 0}
        type="border"
        enableKeyboard={false}
        onClose={() => goBack()}
        style={styles.modal}
      >
        <View style={styles.body}>
          <Text style={styles.text}>{URL_PLAYER_TEXTS.ask}</Text>
          <View style={styles.amountRow}>
            <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.icon} />
            <Text testID="url-player-amount" style={styles.amount}>
              {payment}
            </Text>
          </View>
          <Text style={styles.text}>{URL_PLAYER_TEXTS.again}</Text>
          <View style={styles.buttons}>
            <Button testID="url-player-cancel" type="round" text={URL_PLAYER_TEXTS.cancel} onPress={() => goBack()} />
            <Button testID="url-player-pay" type="round" color="orange" text={URL_PLAYER_TEXTS.pay} loading={paying} onPress={onPay} />
          </View>
        </View>
      </ImageModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  modal: { width: u(360) },
  body: { alignItems: 'center' },
  text: { fontSize: u(14), color: '#5a3a12', marginVertical: u(3) },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginVertical: u(2) },
  icon: { width: u(22), height: u(22), marginRight: u(6) },
  amount: { fontSize: u(26), fontWeight: 'bold', color: '#e0562b' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: u(6) },
});
