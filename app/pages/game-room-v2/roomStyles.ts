/*
 * Builds one static style sheet for a game room screen: a row with a square board box next to a
 * flexible panel, plus the seats, clocks, chat and overlays. The sizes are worked out a single
 * time, when the module is first loaded, so a later change of screen size does not reach them.
 * Lengths go through u or autoLayoutSize, while flex values, percentages, the hairline border and
 * the text shadow radius are left unscaled.
 */
import { StyleSheet } from 'react-native';

import { autoLayoutSize, getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';

/**
 * Offsets that hang outside a parent are written as -u(8), so the positive length is scaled first
 * and then negated.
 */
const u = getLayoutSize;
/**
 * The shorter side keeps the square board whole in either orientation. A screen of 800 by 360
 * gives 360, which leaves 440 across for the panel before its own maximum width applies.
 */
export const BOARD_SIZE = Math.min(screenWidth, screenHeight);

/**
 * Several numbers are tied together. A rounded end needs a radius of half the height (title 22 and
 * 11, avatar 40 and 20, stone 12 and 6), and the rating's lineHeight equals its height of 16 to
 * centre the text. The styles petBlack and petWhite hold just a side offset, so they work only
 * combined with pet. Change such values as a group.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { width: autoLayoutSize(250), minHeight: u(120) },
  messageText: { fontSize: u(13), lineHeight: u(20), color: '#5a3a1a' },
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  boardBox: { width: BOARD_SIZE, height: BOARD_SIZE },
  panel: { flex: 1, maxWidth: u(300), height: '100%', paddingHorizontal: u(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', height: u(22), borderRadius: u(11), backgroundColor: 'rgba(120,80,40,0.55)', paddingHorizontal: u(6), marginVertical: u(3) },
  // Tablets draw these in their own design width; on phones autoLayoutSize is getLayoutSize.
  flag: { width: autoLayoutSize(42), height: autoLayoutSize(20) },
  titleText: { flex: 1, fontSize: u(12), color: '#fff' },
  seats: { flexDirection: 'row', justifyContent: 'space-between' },
  seat: { flex: 1, maxWidth: u(94), height: u(130), alignItems: 'center', justifyContent: 'center', borderRadius: u(8), backgroundColor: 'rgba(60,40,20,0.55)' },
  rating: { position: 'absolute', top: -u(8), alignSelf: 'center', width: u(90), height: u(16), lineHeight: u(16), borderRadius: u(8), backgroundColor: '#e8a23a', color: '#fff', fontSize: u(9), textAlign: 'center', overflow: 'hidden' },
  pet: { position: 'absolute', bottom: u(10), width: autoLayoutSize(30), height: autoLayoutSize(37.5) },
  petBlack: { right: -u(10) },
  petWhite: { left: -u(10) },
  lightMatch: { position: 'absolute', top: u(15), right: -u(10), width: u(35), height: u(35), alignItems: 'center', justifyContent: 'center' },
  lightMatchPicture: { position: 'absolute', width: u(35), height: u(35) },
  lightMatchText: { fontSize: u(7), color: '#fff', fontWeight: 'bold' },
  moving: { backgroundColor: 'rgba(200,120,30,0.85)' },
  avatar: { width: u(40), height: u(40), borderRadius: u(20), borderWidth: u(1), borderColor: '#fff' },
  offline: { opacity: 0.4 },
  stone: { position: 'absolute', right: 0, bottom: 0, width: u(12), height: u(12), borderRadius: u(6) },
  seatText: { fontSize: u(10.5), color: '#fff', textShadowColor: '#000', textShadowRadius: 2 },
  clock: { color: '#e8bd45' },
  seatTexts: { alignItems: 'center', maxWidth: '100%' },
  corner: { position: 'absolute', top: u(2), right: u(2), flexDirection: 'row' },
  cornerIcon: { width: autoLayoutSize(28), height: autoLayoutSize(28) },
  win: { fontSize: u(14), color: '#ffd84a', fontWeight: 'bold' },
  nav: { width: u(28), height: u(28) },
  centre: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: u(2), paddingBottom: u(4), maxWidth: u(80) },
  statusText: { fontSize: u(11), color: '#db4642', fontWeight: 'bold', textAlign: 'center' },
  label: { fontSize: u(10.5), color: '#5a3a1a', marginTop: u(2) },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', marginVertical: u(2) },
  // On tablets the chat takes all the height left in the column.
  chat: { flex: 1, minHeight: u(65), maxHeight: isTablet ? '100%' : u(100), backgroundColor: 'rgba(238,234,218,1)', borderColor: '#5a3d2b', borderWidth: StyleSheet.hairlineWidth, borderRadius: u(6), overflow: 'hidden' },
  tab: { fontSize: u(11), color: '#5a3a1a', paddingHorizontal: u(6), paddingVertical: u(2), fontWeight: 'bold' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  connecting: { fontSize: u(16), color: '#fff', backgroundColor: 'rgba(0,0,0,0.6)', padding: u(10), borderRadius: u(6) },
});
