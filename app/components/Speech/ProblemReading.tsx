/*
 * Shows a speaker button beside a problem's text and reads that text aloud through `BDVoice`. A
 * parent hands the text over through the ref; it is read at once if the voice setting is on,
 * otherwise it waits for a tap. `reading` drives what is seen, while the refs hold what callbacks
 * need without a new render. Each start and stop raises `turn`, and an end callback acts only if
 * its own number is still current.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable';
import { BDVoice } from './BDVoice';

export type ProblemReadingHandle = {
  speak: (text: string) => void;
  stop: () => void;
};

export type ProblemReadingProps = {
  children?: ReactNode;
  ref?: Ref<ProblemReadingHandle>;
};

/**
 * Growing and shrinking take this long each, so a full pulse lasts one second.
 */
const HALF_PULSE_MS = 500;
const PULSE_LEAST = 0.8;
const PULSE_MOST = 1.2;
const SPEAKER = getLayoutSize(30);
// The speaker's box leaves room for its largest pulse, so that the pulse never reaches past
// the panel the problem's text stands in.
const PULSE_ROOM = Math.ceil((SPEAKER * (PULSE_MOST - 1)) / 2);

/**
 * Returns one animated value for the component's whole life; only its motion depends on `on`.
 */
function usePulse(on: boolean) {
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!on) {
      scale.setValue(1);
      return undefined;
    }
    // The web has no native animation driver, so there the pulse runs in JavaScript.
    const driver = Platform.OS !== 'web';
    // The loop begins and ends each round at the smallest size, so starting there avoids a jump
    // between rounds.
    scale.setValue(PULSE_LEAST);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: PULSE_MOST, duration: HALF_PULSE_MS, easing: Easing.linear, useNativeDriver: driver }),
        Animated.timing(scale, { toValue: PULSE_LEAST, duration: HALF_PULSE_MS, easing: Easing.linear, useNativeDriver: driver }),
      ]),
    );
    loop.start();
    // Runs when `on` turns false as well as on unmount, so the loop has ended before the scale is
    // set back to 1.
    return () => loop.stop();
  }, [on, scale]);
  return scale;
}

// A speaker before a problem's text. Each reading has its own number, so the end of a
// reading that was stopped or replaced cannot end or stop the one that follows it.
export function ProblemReading({ children, ref }: ProblemReadingProps) {
  const [reading, setReading] = useState(false);
  const text = useRef('');
  const turn = useRef(0);
  // `BDVoice` is shared by the app. This flag keeps an idle speaker from silencing a sound it did
  // not start.
  const active = useRef(false);

  const stop = useCallback(() => {
    // Raised before the sound is stopped, so an end callback of the old reading already finds its
    // number out of date.
    turn.current += 1;
    if (active.current) BDVoice.stop();
    active.current = false;
    setReading(false);
  }, []);

  const start = useCallback(
    (words: string) => {
      turn.current += 1;
      const mine = turn.current;
      active.current = true;
      setReading(true);
      // `play` skips the voice setting that `speak` checks, so a tap reads even with the setting
      // off. The callback also runs after a failed request, which returns the button to silent.
      void BDVoice.play(words, () => {
        // If reading 1 is stopped (turn 2) and another starts (turn 3), a late end of reading 1
        // compares 3 with 1 and does nothing.
        if (turn.current === mine) stop();
      });
    },
    [stop],
  );

  useImperativeHandle(
    ref,
    () => ({
      speak: (words: string) => {
        // Kept before the setting is checked, so that a later tap has something to read.
        text.current = words;
        if (words && BDVoice.check()) start(words);
      },
      stop,
    }),
    [start, stop],
  );

  useEffect(
    () => () => {
      // Does the work of `stop` without setting state, as the component is going away; the raised
      // number makes late callbacks harmless.
      turn.current += 1;
      if (active.current) BDVoice.stop();
      active.current = false;
    },
    [],
  );

  const scale = usePulse(reading);
  const onPress = () => {
    // Without a text the tap is ignored, so the button cannot get stuck in the reading state.
    if (reading) stop();
    else if (text.current) start(text.current);
  };

  return (
    <View style={styles.row}>
      <Touchable testID="problem-reading" aria-busy={reading} onPress={onPress} style={styles.speakerBox}>
        <Animated.Image
          source={picture(reading ? 'sys/laba.png' : 'sys/laba-off.png')}
          style={[styles.speaker, { transform: [{ scale }] }]}
        />
      </Touchable>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  speakerBox: { padding: PULSE_ROOM },
  speaker: { width: SPEAKER, height: SPEAKER },
  content: { flex: 1 },
});

export default ProblemReading;
