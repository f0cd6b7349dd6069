/*
 * Draws the pet screen's top strip and the rules picture that can cover the screen. Neither
 * exported component keeps state: the parent passes the user record, decides through `hint`
 * whether the pulsing hand is mounted, and receives the taps through callbacks. The record's name,
 * grade and photo go through `text`, so a value that is not a string shows as blank, or as the
 * stock avatar for the photo. `RulesOverlay` is independent of the header and shows for as long as
 * its parent renders it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { UserPoint } from '../../components/Counter/UserPoint';
import { windowRole } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { FLAVOR_ENV } from '../../core/config';
import type { UserRecord } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import { petLevelText } from './pkHistory';

const u = getLayoutSize;
const PULSE_MS = 1000;

/**
 * Guards the loosely typed user fields: 'Ann' passes through, while undefined, null, an object or
 * the number 7 all become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

// The pointing hand at the rules button, its scale pulsing 0.8, 1.2, 0.8 until it goes.
function RulesHint() {
  // Kept in a ref so that a re-render goes on with the same animated value instead of starting the
  // pulse again from 0.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass runs 0 to 1 and then jumps back to 0. The jump can't be seen, because both ends
    // map to the same scale below.
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Without this the endless loop would go on running after the hand is unmounted.
    return () => loop.stop();
  }, [pulse]);
  // With linear easing, 250 ms into a pass `pulse` is 0.25 and the scale 1.0; at 500 ms it peaks
  // at 1.2, and by 1000 ms it is back at 0.8.
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.8, 1.2, 0.8] });
  return (
    <Animated.Image
      testID="accompany-rules-hint"
      source={picture('accompany/hint_hand.png')}
      style={[styles.hint, { transform: [{ scale }] }]}
    />
  );
}

export type AccompanyHeaderProps = {
  user: UserRecord;
  hint: boolean;
  onShell: () => void;
  onRules: () => void;
};

/** Who is signed in, the balances, the grade and level, and the pet feature's rules button. */
export function AccompanyHeader({ user, hint, onShell, onRules }: AccompanyHeaderProps) {
  // An empty result is falsy, which is what selects the stock avatar in the image below.
  const photo = text(user.photo);
  return (
    <View testID="accompany-header" style={styles.header}>
      <View style={styles.head}>
        <Image source={photo ? { uri: photo } : picture('sys/avatar.png')} style={styles.photo} />
        {user.headwearImage ? <Image source={{ uri: String(user.headwearImage) }} style={HeadwearStyle} /> : null}
        {user.badgeImage ? <Image source={{ uri: String(user.badgeImage) }} style={HeadwearBadgeStyle} /> : null}
      </View>
      <View style={styles.column}>
        <Text testID="accompany-user-name" numberOfLines={1} style={styles.name}>
          {text(user.userName)}
        </Text>
        <UserPoint onClickShell={onShell} />
      </View>
      <View style={styles.grade}>
        <Image source={picture(FLAVOR_ENV.gradeIcon)} style={styles.icon} />
        <Text testID="accompany-grade" style={styles.gradeText}>
          {text(user.gradeName)}
        </Text>
        <Image source={picture(FLAVOR_ENV.lvIcon)} style={styles.icon} />
        <Text testID="accompany-level" style={styles.gradeText}>
          {petLevelText(user.gradeDesc)}
        </Text>
      </View>
      <View>
        <Touchable testID="accompany-rules" onPress={onRules}>
          <Image source={picture('accompany/btn_rules.png')} style={styles.rules} />
        </Touchable>
        {hint ? <RulesHint /> : null}
      </View>
    </View>
  );
}

/** The rules picture over a dimmed screen; a tap anywhere closes it. */
export function RulesOverlay({ address, onClose }: { address?: string; onClose: () => void }) {
  // With no `address` only the dimmed backdrop is drawn, and it still closes on a tap.
  // `activeOpacity` of 1 keeps the whole layer from fading while it is pressed.
  return (
    <View style={styles.layer} {...windowRole}>
      <Touchable testID="accompany-rules-overlay" activeOpacity={1} onPress={onClose} style={styles.backdrop}>
        {address ? <Image testID="accompany-rules-picture" source={{ uri: address }} resizeMode="stretch" style={styles.picture} /> : null}
      </Touchable>
    </View>
  );
}

/**
 * `hint` overlaps the rules button, since it starts at 18 on a button 30 wide, so it takes no
 * pointer events and taps on the hand reach the button. `box-none` on the header likewise lets
 * touches between its children through to whatever lies behind.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: u(8), pointerEvents: 'box-none' },
  head: { width: u(48), height: u(48) },
  photo: { width: u(48), height: u(48), borderRadius: u(24), borderWidth: 2, borderColor: '#fff' },
  column: { gap: u(4) },
  name: { color: '#fff', fontSize: u(13), fontWeight: 'bold', maxWidth: u(170), textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 2 },
  grade: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(3),
    backgroundColor: 'rgba(16,38,86,0.45)',
    borderRadius: u(10),
    paddingHorizontal: u(6),
    height: u(20),
  },
  icon: { width: u(15), height: u(15) },
  gradeText: { color: '#fff', fontSize: u(11), marginRight: u(3) },
  rules: { width: u(30), height: u(30) },
  hint: { position: 'absolute', pointerEvents: 'none', width: u(30), height: u(30), left: u(18), top: u(18) },
  layer: { ...StyleSheet.absoluteFill, zIndex: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  picture: { width: u(450), height: u(300) },
});
