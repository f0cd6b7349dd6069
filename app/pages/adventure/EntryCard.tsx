/*
 * Draws the two pieces that the adventure's screens share: a pressable picture card and a text
 * band pinned to the foot of the page. Both are stateless. The screen passes in the card record,
 * the badge name, the animated style and the press handler, and decides for itself what a press
 * means.
 */
import { Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';
import { PK_TIP } from './adventureRules';
import type { EntryCard } from './adventureRules';

const u = getLayoutSize;

/**
 * `motion` is a style built by the parent from its own animated values and is applied to the whole
 * slot, text included. `onPress` fires whatever the card's status is, so the parent must check for
 * locked cards.
 */
type Props = {
  card: EntryCard;
  badge?: string | null;
  motion?: object;
  onPress: () => void;
  testID: string;
};

/** A card of the entry: the PK tip over its edge, its picture, the board-size badge and its line. */
export function EntryCardView({ card, badge, motion, onPress, testID }: Props) {
  // The text line lies outside the touchable, so a press counts on the picture area alone.
  return (
    <Animated.View style={[styles.slot, motion]}>
      <Touchable testID={testID} onPress={onPress}>
        <View style={styles.card}>
          <Image source={picture(card.img)} style={styles.picture} resizeMode="contain" />
          {badge ? <Image testID={`${testID}-badge`} source={picture(badge)} style={styles.badge} /> : null}
          <View style={pkTipStyles.tip}>
            <Text style={pkTipStyles.tipText}>{PK_TIP}</Text>
          </View>
        </View>
      </Touchable>
      <View style={styles.label}>
        <Text testID={`${testID}-text`} style={styles.labelText} numberOfLines={1}>
          {card.text}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', marginHorizontal: u(10) },
  card: { width: u(112), height: u(150), paddingTop: u(8) },
  picture: { width: u(112), height: u(142) },
  badge: { position: 'absolute', right: -u(6), top: u(4), width: u(30), height: u(30) },
  label: {
    marginTop: u(4),
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: u(10),
    paddingHorizontal: u(10),
    paddingVertical: u(2),
    minWidth: u(96),
    alignItems: 'center',
  },
  labelText: { color: '#fff', fontSize: u(13), fontWeight: 'bold' },
});

// The PK tip over a card's top edge, on the entry's cards and the boss card alike.
export const pkTipStyles = StyleSheet.create({
  tip: {
    position: 'absolute',
    top: -u(4),
    alignSelf: 'center',
    backgroundColor: '#d2721a',
    borderRadius: u(8),
    paddingHorizontal: u(6),
    paddingVertical: u(1),
  },
  tipText: { color: '#fff', fontSize: u(10), fontWeight: 'bold' },
});

/** The band at the foot of the adventure's screens, 70 units high (100 on tablets), scrolling its lines. */
export function LoreBand({ lines }: { lines: readonly (string | undefined)[] }) {
  // Index keys are enough because the lines have no state of their own. An undefined line draws an
  // empty text, which lets a screen pass lines that are not loaded yet.
  return (
    <ScrollView style={[band.band, { height: u(isTablet ? 100 : 70) }]} contentContainerStyle={band.content}>
      {lines.map((line, i) => (
        <Text key={i} style={band.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * Absolute placing takes no room in the layout, so a screen has to pad its own content by the
 * band's height.
 */
const band = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  content: { paddingHorizontal: u(24), paddingVertical: u(6) },
  line: { color: '#f4e6c4', fontSize: u(12), lineHeight: u(18) },
});
