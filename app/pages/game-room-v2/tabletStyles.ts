// The new-platform room's looks on tablets: sizes in the tablet design width, and the seat
// pieces' places in the stacked strips. Phones keep roomStyles alone.

import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { autoLayoutSize } from '../../core/utils/layout';

const a = autoLayoutSize;
const PLAYING = { width: a(28), height: a(68) };
const RATING_WIDTH = a(90);
const TAG = a(35);

export const padStyles = StyleSheet.create({
  panel: { flex: 1, height: '100%', paddingHorizontal: a(6), paddingTop: a(2), paddingBottom: a(6) },
  // The toolbar comes after the title bar in the tree and stands above it on the screen.
  titleRows: { flexDirection: 'column-reverse', alignItems: 'flex-end' },
  title: {
    alignSelf: 'stretch',
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: a(30),
    borderRadius: a(15),
    paddingHorizontal: a(8),
    marginVertical: a(3),
  },
  titleText: { fontSize: a(14) },
  info: { width: a(25), height: a(25), marginLeft: a(4) },
  infoText: { fontSize: a(11) },
  seat: {
    height: a(80),
    maxWidth: '100%',
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: a(20),
    marginVertical: a(8),
    gap: a(10),
  },
  seatWhite: { flexDirection: 'row-reverse' },
  avatar: { width: a(50), height: a(50), borderRadius: a(25), borderWidth: a(2) },
  stone: { width: a(15), height: a(15), borderRadius: a(7.5) },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  textsWhite: { alignItems: 'flex-end' },
  text: { fontSize: a(14), lineHeight: a(19) },
  ends: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', gap: a(6) },
  playing: PLAYING,
  idle: { opacity: 0 },
  cornerBlack: { top: a(2), left: a(2), right: 'auto' },
  cornerWhite: { top: a(2), right: a(2) },
  // In the strip's corner, behind the avatar so that the avatar still takes the taps.
  petBlack: { left: 0, bottom: 0, zIndex: -1 },
  petWhite: { right: 0, bottom: 0, zIndex: -1 },
  rating: { alignSelf: 'auto', left: '50%', marginLeft: -RATING_WIDTH / 2, width: RATING_WIDTH },
  tagBlack: { top: -TAG / 2, right: a(30) },
  tagWhite: { top: -TAG / 2, left: a(30), right: 'auto' },
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: a(34), maxWidth: '100%' },
  gameIcon: { position: 'absolute', top: 0, left: 0, width: a(19), height: a(27.5) },
  status: { fontSize: a(13) },
  moves: { fontSize: a(11) },
  nav: { width: a(32), height: a(32) },
  group: { rowGap: a(10), columnGap: a(6), marginVertical: a(5) },
  // The message window stands against the screen's right edge, over the column.
  messageSide: { alignItems: 'flex-end', paddingRight: a(10) },
});

export type SeatPlaces = {
  box?: ViewStyle[];
  avatar?: ImageStyle;
  stone?: ViewStyle;
  corner?: ViewStyle;
  pet?: ImageStyle;
  rating?: TextStyle;
  tag?: ViewStyle;
};

const PHONE: SeatPlaces = {};

// Black reads avatar, texts, playing icon; white is its mirror, so each corner piece sits on
// the side of its own avatar.
export function seatPlaces(pad: boolean | undefined, black: boolean): SeatPlaces {
  if (!pad) return PHONE;
  const s = padStyles;
  return {
    box: black ? [s.seat] : [s.seat, s.seatWhite],
    avatar: s.avatar,
    stone: s.stone,
    corner: black ? s.cornerBlack : s.cornerWhite,
    pet: black ? s.petBlack : s.petWhite,
    rating: s.rating,
    tag: black ? s.tagBlack : s.tagWhite,
  };
}
