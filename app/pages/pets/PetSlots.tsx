/*
 * Lays out the equipment buttons around the doll: a column on each side and a row underneath. Live
 * slots look up their entry in SLOTS and derive icon and level from the pet data, then go through
 * one shared frame, while places not open yet use a placeholder that takes no presses. Nothing is
 * stored here; a press is handed up through the SlotPress callbacks, together with the slot number
 * where there is one.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { PetData } from '../../services/pet';
import { danTier, SLOTS, slotIcon, slotLevelText } from './slots';
import type { SlotNumber } from './slots';

const u = getLayoutSize;

/**
 * Each handler is optional, so the same slots can be shown for looking only.
 */
export type SlotPress = { onSlot?: (slot: SlotNumber) => void; onDan?: () => void; onPoster?: () => void };

function Frame({
  source,
  label,
  corner,
  onPress,
  testID,
}: {
  /**
   * Null shows the add picture in place of an image address.
   */
  source: string | null;
  label: string;
  /**
   * Null, undefined and an empty string all leave the corner badge out.
   */
  corner?: string | null;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Touchable testID={testID} onPress={onPress} style={styles.slot}>
      <ImageBackground source={picture('accompany/slot_bg.png')} style={styles.frame}>
        <Image source={source ? { uri: source } : picture('accompany/slot_add.png')} style={styles.icon} />
        {corner ? <Text style={styles.corner}>{corner}</Text> : null}
      </ImageBackground>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * n is the key into SLOTS and also the value reported to onSlot, so it must stay the slot's own
 * number wherever the button is placed. When onSlot is absent the && passes undefined on, and the
 * Touchable gets no handler instead of one that does nothing.
 */
function SlotButton({ data, n, press }: { data: PetData; n: SlotNumber; press: SlotPress }) {
  const slot = SLOTS[n];
  const icon = slotIcon(data, slot);
  return (
    <Frame
      testID={`accompany-slot-${n}`}
      source={icon || null}
      label={slot.label}
      corner={slotLevelText(data, slot)}
      onPress={press.onSlot && (() => press.onSlot?.(n))}
    />
  );
}

/**
 * Built from a plain View and not a Touchable, so it cannot be pressed, yet it uses the same slot
 * and frame styles to keep the columns aligned.
 */
function Placeholder({ label }: { label: string }) {
  return (
    <View style={styles.slot}>
      <View style={[styles.frame, styles.soon]}>
        <Text style={styles.soonText}>敬请</Text>
        <Text style={styles.soonText}>期待</Text>
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

// A column beside the doll: one button, two side by side, one more.
function SideColumn({ testID, top, pair, bottom }: { testID: string; top: ReactNode; pair: ReactNode; bottom: ReactNode }) {
  // The pair arrives as an array, which is why the callers give its elements keys; top and bottom
  // are single nodes and need none.
  return (
    <View testID={testID} style={styles.column}>
      {top}
      <View style={styles.pair}>{pair}</View>
      {bottom}
    </View>
  );
}

/** Left of the doll: 器具1, then 器具2 and 配饰1, then 配饰2. */
export function LeftSlots({ data, press }: { data: PetData; press: SlotPress }) {
  // Slot numbers are identities, not positions: this column draws 1, then 7 beside 2, then 8.
  // Reordering means moving the elements, not renumbering them.
  return (
    <SideColumn
      testID="accompany-slots-left"
      top={<SlotButton data={data} n={1} press={press} />}
      pair={[<SlotButton key={7} data={data} n={7} press={press} />, <SlotButton key={2} data={data} n={2} press={press} />]}
      bottom={<SlotButton data={data} n={8} press={press} />}
    />
  );
}

/** Right of the doll: 招法1, then 招法2 beside 招法3, then 招法4. */
export function RightSlots({ data, press }: { data: PetData; press: SlotPress }) {
  // Only slots 3 and 4 are live on this side. The string key s3 keeps the placeholder distinct
  // from the numeric key of its neighbour.
  return (
    <SideColumn
      testID="accompany-slots-right"
      top={<SlotButton data={data} n={3} press={press} />}
      pair={[<SlotButton key={4} data={data} n={4} press={press} />, <Placeholder key="s3" label="招法3" />]}
      bottom={<Placeholder label="招法4" />}
    />
  );
}

/** Under the doll: the internal dan, 境界, the exclusive techniques and the poster background. */
export function BottomSlots({ data, press }: { data: PetData; press: SlotPress }) {
  // The dan has no entry in the slot lookup: its picture follows from petPkLevel through danTier,
  // and its corner is always drawn, so a missing level reads +0.
  const tier = danTier(data.petPkLevel);
  // Anything but a non-empty string counts as no poster, and Frame then shows the add picture.
  const poster = typeof data.sgfPostImage === 'string' && data.sgfPostImage !== '' ? data.sgfPostImage : null;
  return (
    <View testID="accompany-slots-bottom" style={styles.bottom}>
      <Touchable testID="accompany-dan" onPress={press.onDan} style={styles.slot}>
        <ImageBackground source={picture('accompany/slot_bg.png')} style={styles.frame}>
          <Image source={picture(tier.picture)} style={styles.icon} />
          <Text style={styles.corner}>{`+${Number(data.petPkLevel) || 0}`}</Text>
        </ImageBackground>
        <Text style={styles.label}>死活内功</Text>
      </Touchable>
      <SlotButton data={data} n={6} press={press} />
      <SlotButton data={data} n={5} press={press} />
      <Placeholder label="专属招法2" />
      <Frame testID="accompany-poster" source={poster} label="海报背景" onPress={press.onPoster} />
    </View>
  );
}

/**
 * The radii are half the sizes they round: 14 for the 28 wide icon, 20 for the 40 wide placeholder
 * frame. The negative corner offsets let the level badge hang slightly over the frame's edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-between', gap: u(2) },
  pair: { flexDirection: 'row', gap: u(6) },
  bottom: { flexDirection: 'row', justifyContent: 'center', gap: u(8) },
  slot: { alignItems: 'center', width: u(50) },
  frame: { width: u(40), height: u(40), alignItems: 'center', justifyContent: 'center' },
  icon: { width: u(28), height: u(28), borderRadius: u(14) },
  corner: {
    position: 'absolute',
    right: -u(2),
    bottom: -u(1),
    color: '#fff6b0',
    fontSize: u(9),
    fontWeight: 'bold',
    textShadowColor: '#000',
    textShadowRadius: 2,
  },
  label: { color: '#fff', fontSize: u(9), fontWeight: 'bold', textShadowColor: 'rgba(0,0,0,0.7)', textShadowRadius: 2 },
  soon: { borderRadius: u(20), borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', backgroundColor: 'rgba(0,0,0,0.3)' },
  soonText: { color: '#ddd', fontSize: u(8), lineHeight: u(10) },
});
