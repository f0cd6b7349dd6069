/*
 * Shows a chest over a dimmed layer and reveals a reward once the chest has opened. Mounting
 * either opens it at once or starts an endless shake; a press on the layer takes the same opening
 * path. That path stops the shake, plays the sound and runs the sprite, whose finish callback
 * reveals the reward and scales it up. A ref and a state both record that the reward is out: the
 * ref blocks further openings, the state draws the result.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { playSound } from '../../core/sounds';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Button } from '../Button';
import { windowRole } from '../Modal';
import { SpriteSheet } from '../SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../SpriteSheet/SpriteSheet';

export type PetGameBox = { icon?: string; propsName?: string; qty?: number | string };

export type ChestsModalProps = {
  /**
   * Any value is accepted because it is drawn through `String(number ?? '')`: null gives an empty
   * text, while 0 is shown as "0".
   */
  number: unknown;
  onClose?: () => void;
  btnText?: string;
  autoOpen?: boolean;
  petGameBox?: PetGameBox | null;
};

export const CHEST_SOUND = 'result.wav';
export const SHAKE_MS = 1500;
export const OPEN_FPS = 20;
export const RESULT_MS = 800;
/**
 * The indices match the sheet of 3 columns and 1 row drawn below; at 20 frames a second they take
 * 150 ms.
 */
export const CHEST_ANIMATIONS = { open: [0, 1, 2] } as const;

// Keyframes of one shake: the chest wobbles for the first 45 % and settles back.
export const SHAKE_INPUT = [0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 1];
/**
 * Scale and rotation need one entry for each point of `SHAKE_INPUT`. Both end on their starting
 * value, 1 and 0, so the loop restarts without a jump. At 1500 ms a shake, the wobble fills the
 * first 675 ms.
 */
export const SHAKE_SCALE = [1, 0.9, 0.9, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1];
export const SHAKE_ROTATION = [0, -3, -3, 3, -3, 3, -3, 3, -3, 3, 0];

/**
 * Only null and undefined fall back, so a `qty` of 0 is printed as "x 0" and not as "x 1".
 */
export function prizeText(box: PetGameBox): string {
  return `获得 ${box.propsName ?? ''} x ${box.qty ?? 1}`;
}

const u = getLayoutSize;
/**
 * The native driver is used off the web only. It suits these animations because they change
 * nothing but transforms.
 */
const nativeDriver = Platform.OS !== 'web';
const noop = (): void => undefined;

/** A chest that shakes until pressed, opens with a sound, and shows the reward. */
export const ChestsModal = memo(function ChestsModal({
  number,
  onClose = noop,
  btnText = '对局结果',
  autoOpen = false,
  petGameBox,
}: ChestsModalProps) {
  const [showResult, setShowResult] = useState(false);
  // Kept in a ref so that `openChest` reads the latest value without depending on state. Its
  // identity then stays stable and the mount effect does not run again when the reward appears.
  const shown = useRef(false);
  const shake = useRef(new Animated.Value(0)).current;
  const resultScale = useRef(new Animated.Value(0)).current;
  // Stays null when the popup opens by itself, which is why it is stopped with optional chaining.
  const shaking = useRef<Animated.CompositeAnimation | null>(null);
  const sprite = useRef<SpriteSheetHandle>(null);

  // Until the sprite finishes, a further press passes the guard and plays the opening from its
  // first frame again.
  const openChest = useCallback(() => {
    if (shown.current) return;
    shaking.current?.stop();
    // Returns the chest to scale 1 and 0 degrees, so it does not open frozen in mid-tilt.
    shake.setValue(0);
    playSound(CHEST_SOUND);
    sprite.current?.play({
      type: 'open',
      fps: OPEN_FPS,
      onFinish: () => {
        // Set before the state, so a press that arrives ahead of the next render is already
        // ignored.
        shown.current = true;
        setShowResult(true);
        // `resultScale` starts at 0, so the reward grows from nothing to full size over 800 ms.
        Animated.timing(resultScale, {
          toValue: 1,
          duration: RESULT_MS,
          easing: Easing.in(Easing.bounce),
          useNativeDriver: nativeDriver,
        }).start();
      },
    });
  }, [shake, resultScale]);

  // The popup is mounted for one reward, so how it starts is settled once.
  const startsOpen = useRef(autoOpen).current;
  // Runs after the first commit, when the sprite ref is already filled, as `openChest` needs. Its
  // dependencies keep their identity across renders, so a later change of `autoOpen` neither opens
  // the chest nor restarts the shake.
  useEffect(() => {
    // The sheet is always drawn, so the one mounted now is the one to stop.
    const sheet = sprite.current;
    if (startsOpen) openChest();
    else {
      shaking.current = Animated.loop(
        Animated.timing(shake, { toValue: 1, duration: SHAKE_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
      );
      shaking.current.start();
      playSound(CHEST_SOUND);
    }
    // The shake has no iteration limit and would go on after the popup is gone, so it is stopped
    // here together with the sprite.
    return () => {
      shaking.current?.stop();
      sheet?.stop();
    };
  }, [startsOpen, openChest, shake]);

  const scale = shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_SCALE });
  // Rotation has to carry a unit, so -3 becomes "-3deg".
  const rotate = shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_ROTATION.map((d) => `${d}deg`) });

  return (
    <Pressable testID="chests-modal" onPress={openChest} style={styles.layer} {...windowRole}>
      <Animated.View style={{ transform: [{ scale }, { rotate }] }}>
        <SpriteSheet
          ref={sprite}
          testID="chests-sprite"
          source={picture('game/sprites/chests.png')}
          columns={3}
          rows={1}
          width={u(250)}
          height={u(200)}
          animations={CHEST_ANIMATIONS}
        />
      </Animated.View>
      {showResult ? (
        <Animated.View testID="chests-result" style={[styles.result, { transform: [{ scale: resultScale }] }]}>
          <View style={styles.strip}>
            <Image source={picture('game/chests_text.png')} style={styles.stripPicture} />
            <Text testID="chests-number" numberOfLines={1} style={styles.number}>
              {String(number ?? '')}
            </Text>
          </View>
          {petGameBox ? (
            <View style={styles.prize}>
              {petGameBox.icon ? <Image source={{ uri: petGameBox.icon }} style={styles.prizeIcon} /> : null}
              <Text testID="chests-prize" style={styles.prizeText}>
                {prizeText(petGameBox)}
              </Text>
            </View>
          ) : null}
          <Button testID="chests-button" type="large" text={btnText} onPress={onClose} />
        </Animated.View>
      ) : null}
    </Pressable>
  );
});

/**
 * The number lies over the strip picture, from 125 to 200 of its 275 units. Its line height equals
 * its box height, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 950,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  result: { alignItems: 'center', gap: u(8) },
  strip: { width: u(275), height: u(25) },
  stripPicture: { position: 'absolute', width: u(275), height: u(25) },
  number: {
    position: 'absolute',
    left: u(125),
    width: u(75),
    height: u(25),
    lineHeight: u(25),
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: u(14),
    color: '#d2721a',
  },
  prize: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  prizeIcon: { width: u(30), height: u(30), borderRadius: u(5) },
  prizeText: { color: '#fff', fontSize: u(13) },
});

export default ChestsModal;
