/*
 * Shows a right or wrong verdict with a picture, a message and a sound, on command from the parent
 * through a ref. A call stores a fresh record in state; the effect that watches the record starts
 * the spring, and the spring's end clears the record again. The running spring is kept in a ref,
 * so that a newer call or `hide` can stop it without a render.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle } from 'react-native';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import { autoLayoutSize, getLayoutSize } from '../../core/utils/layout';
import { SoundResult } from './SoundResult';

export const RIGHT_TEXT = '恭喜你，答对了！';
export const WRONG_TEXT = '答错了，请继续努力！';
export const RIGHT_COLOR = '#06a50d';
export const WRONG_COLOR = '#ce5520';

export type AnswerResultHandle = {
  correct: (message?: string) => void;
  error: (message?: string) => void;
  hide: () => void;
};

export type AnswerResultProps = {
  styleText?: StyleProp<TextStyle>;
  styleImage?: StyleProp<ImageStyle>;
  ref?: Ref<AnswerResultHandle>;
};

type Shown = { picture: ImageSourcePropType; message: string; right: boolean };

// A banner over the board that springs up and goes by itself when the spring rests. A
// newer call, hide() or leaving stops the spring, and a stopped spring clears nothing.
export function AnswerResult({ styleText, styleImage, ref }: AnswerResultProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const scale = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useImperativeHandle(ref, () => ({
    correct: (message = RIGHT_TEXT) => {
      // The picture is drawn here and kept in the record, since a draw during render could change
      // it midway. The new object also restarts the spring when the same message comes twice.
      setShown({ picture: SoundResult.getResultImage(true), message, right: true });
      SoundResult.playSuccess();
    },
    error: (message = WRONG_TEXT) => {
      setShown({ picture: SoundResult.getResultImage(false), message, right: false });
      SoundResult.playFail();
    },
    hide: () => {
      // Stopping ends the spring with `finished` false, so its callback returns early and the
      // clearing is left to the lines below.
      running.current?.stop();
      running.current = null;
      setShown(null);
    },
  }));

  useEffect(() => {
    if (!shown) return undefined;
    running.current?.stop();
    // The value stays where the last spring left it; without this a second banner would start
    // part-grown.
    scale.setValue(0);
    // The web has no native animation driver, so the spring runs in JavaScript there.
    const spring = Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver: Platform.OS !== 'web' });
    running.current = spring;
    spring.start(({ finished }) => {
      // Only a spring that came to rest and is still the current one may clear the banner;
      // otherwise an old spring could take away a newer message.
      if (!finished || running.current !== spring) return;
      running.current = null;
      setShown(null);
    });
    // Runs before the next record's effect and on unmount, so no spring outlives its banner.
    return () => spring.stop();
  }, [shown, scale]);

  if (!shown) return null;
  return (
    <View testID="answer-result" pointerEvents="none" style={styles.layer}>
      <Image testID="answer-result-picture" source={shown.picture} style={[styles.picture, styleImage]} />
      <Animated.Text
        testID="answer-result-text"
        style={[styles.message, { color: shown.right ? RIGHT_COLOR : WRONG_COLOR, transform: [{ scale }] }, styleText]}
      >
        {shown.message}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 800, alignItems: 'center', justifyContent: 'center' },
  picture: { width: autoLayoutSize(140), height: autoLayoutSize(140) },
  message: {
    fontSize: getLayoutSize(20),
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: getLayoutSize(12),
    paddingVertical: getLayoutSize(4),
    backgroundColor: 'rgba(238,234,218,0.6)',
  },
});

export default AnswerResult;
