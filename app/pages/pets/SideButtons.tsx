/*
 * Draws a column of picture buttons from a fixed table and reports the id of the pressed one. It
 * holds no state: which panel opens, and whether one does, is up to the onOpen callback.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';

const u = getLayoutSize;

// The crafting panel, the bag, the doll list and the background gallery.
export type SidePanel = 'crafting' | 'bag' | 'partners' | 'gallery';

/**
 * The order here is the order on screen. The ids also form the React keys and the test ids, so
 * they must stay unique. The fresh flag is constant, so opening a panel does not remove its badge.
 */
const BUTTONS: { id: SidePanel; picture: string; label: string; fresh: boolean }[] = [
  { id: 'crafting', picture: 'accompany/btn_crafting.png', label: '熔炼领悟', fresh: true },
  { id: 'bag', picture: 'accompany/btn_bag.png', label: '我的背包', fresh: false },
  { id: 'partners', picture: 'accompany/btn_partners.png', label: '更多伙伴', fresh: false },
  { id: 'gallery', picture: 'accompany/btn_gallery.png', label: '背景图鉴', fresh: true },
];

/**
 * Without onOpen the buttons are still drawn, but their onPress is undefined.
 */
export function SideButtons({ onOpen }: { onOpen?: (panel: SidePanel) => void }) {
  return (
    <View testID="accompany-side" style={styles.column}>
      {BUTTONS.map((b) => (
        <Touchable key={b.id} testID={`accompany-side-${b.id}`} accessibilityLabel={b.label} onPress={onOpen && (() => onOpen(b.id))}>
          <Image source={picture(b.picture)} style={styles.picture} />
          {b.fresh ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>新</Text>
            </View>
          ) : null}
        </Touchable>
      ))}
    </View>
  );
}

/**
 * A 16 unit square with radius 8 makes a round badge, and the negative offsets push it 2 units
 * past the picture's corner.
 */
const styles = StyleSheet.create({
  column: { gap: u(6) },
  picture: { width: u(52), height: u(52) },
  badge: {
    position: 'absolute',
    top: -u(2),
    right: -u(2),
    width: u(16),
    height: u(16),
    borderRadius: u(8),
    backgroundColor: '#ec2f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: u(9), fontWeight: 'bold' },
});
