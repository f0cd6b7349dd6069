import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { getLayoutSize as u } from '../../core/utils/layout';

/** The colours and sizes one AI game draws its players in. */
export type PlayerPalette = {
  avatar: number;
  ink: string;
  clockInk: string;
  playingInk: string;
  centreInk: string;
  // The name's size; the clock is two larger, the centre column's labels one smaller.
  textSize: number;
  nameWidth: number;
  centreWidth: number;
  centrePadding: number;
};

/** The players' styles both AI games share, to spread into a screen's style sheet. */
export function playerLook(p: PlayerPalette) {
  const avatar: ViewStyle = { width: u(p.avatar), height: u(p.avatar) };
  const bold: TextStyle = { fontWeight: 'bold' };
  return {
    avatarBox: avatar,
    avatar: { ...avatar, borderRadius: u(p.avatar / 2), borderWidth: u(2), borderColor: '#fff' } as ImageStyle,
    black: { backgroundColor: '#222' } as ViewStyle,
    white: { backgroundColor: '#fff' } as ViewStyle,
    name: { color: p.ink, fontSize: u(p.textSize), ...bold, maxWidth: u(p.nameWidth) } as TextStyle,
    clock: { color: p.clockInk, fontSize: u(p.textSize + 2), ...bold } as TextStyle,
    playing: { color: p.playingInk, fontSize: u(p.textSize), ...bold } as TextStyle,
    centre: {
      width: u(p.centreWidth),
      alignItems: 'center',
      justifyContent: 'space-around',
      paddingVertical: u(p.centrePadding),
    } as ViewStyle,
    centreText: { color: p.centreInk, fontSize: u(p.textSize - 1) } as TextStyle,
    strip: { color: p.ink, fontSize: u(12), textAlign: 'center', marginTop: u(4) } as TextStyle,
  };
}
