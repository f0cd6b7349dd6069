// The report sheet's own pictures, drawn: the banner over the card (xxbg_tb), the thin
// divider (xxbg), a panel's title strip (xxbg_bg1), the add-picture tile (xxbg_tjbg), the
// remove mark (xxbg_gbbtn) and the knowledge categories' title plates (xxbg_wz1 to 8).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

export const REPORT_COLOURS = {
  brown: '#874136',
  cream: '#fff7e6',
  border: '#b5793f',
  orange: '#e8772e',
  red: '#d9402b',
  paper: '#fffdf7',
};

// xxbg_tb: a ribbon with a book and a star, over the card's top edge.
export function TitleBanner({ width = 260 }: { width?: number }) {
  return (
    <Svg width={u(width)} height={u(width * 0.2)} viewBox="0 0 260 52" testID="picture-xxbg_tb">
      <Defs>
        <LinearGradient id="tb" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#f7a24a" />
          <Stop offset="1" stopColor="#d4612a" />
        </LinearGradient>
      </Defs>
      <Path d="M4 14H34V44H4L14 29Z" fill="#b84f22" />
      <Path d="M256 14H226V44H256L246 29Z" fill="#b84f22" />
      <Rect x="24" y="4" width="212" height="38" rx="12" fill="url(#tb)" stroke="#fff" strokeWidth="3" />
      <Path d="M104 14Q117 10 130 16Q143 10 156 14V34Q143 30 130 36Q117 30 104 34Z" fill="#fff" />
      <Path d="M130 16V36" stroke="#d4612a" strokeWidth="2" />
      <Path d="M70 23L73 29L80 30L75 34L76 41L70 37L64 41L65 34L60 30L67 29Z" fill="#ffe08a" />
      <Path d="M190 23L193 29L200 30L195 34L196 41L190 37L184 41L185 34L180 30L187 29Z" fill="#ffe08a" />
    </Svg>
  );
}

// xxbg: the thin vertical divider of the student card.
export function CardDivider({ height = 90 }: { height?: number }) {
  return (
    <Svg width={u(6)} height={u(height)} viewBox={`0 0 6 ${height}`} testID="picture-xxbg">
      <Rect x="2" y="0" width="2" height={height} rx="1" fill={REPORT_COLOURS.border} opacity="0.6" />
      <Circle cx="3" cy="3" r="3" fill={REPORT_COLOURS.border} />
      <Circle cx="3" cy={height - 3} r="3" fill={REPORT_COLOURS.border} />
    </Svg>
  );
}

// xxbg_bg1: the strip a panel's white title stands on.
export function TitleStrip({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.strip} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 180 36" preserveAspectRatio="none" testID="picture-xxbg_bg1">
        <Path d="M0 0H180L166 18L180 36H0Z" fill={REPORT_COLOURS.orange} />
        <Path d="M0 4H172" stroke="#fff" strokeWidth="1.5" opacity="0.5" />
      </Svg>
      <Text style={styles.stripText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

// xxbg_tjbg: an empty picture slot, a dashed tile with a plus.
export function AddPictureTile({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 150 150" testID="picture-xxbg_tjbg">
      <Rect
        x="3"
        y="3"
        width="144"
        height="144"
        rx="10"
        fill={REPORT_COLOURS.paper}
        stroke={REPORT_COLOURS.border}
        strokeWidth="3"
        strokeDasharray="10 6"
      />
      <Path d="M75 45V105M45 75H105" stroke={REPORT_COLOURS.border} strokeWidth="8" strokeLinecap="round" />
    </Svg>
  );
}

// xxbg_gbbtn: the round remove mark over a filled slot.
export function RemoveMark({ size = 26 }: { size?: number }) {
  return (
    <Svg width={u(size)} height={u(size)} viewBox="0 0 26 26" testID="picture-xxbg_gbbtn">
      <Circle cx="13" cy="13" r="12" fill={REPORT_COLOURS.red} stroke="#fff" strokeWidth="2" />
      <Path d="M8.5 8.5L17.5 17.5M17.5 8.5L8.5 17.5" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

const CATEGORY_TITLES: Record<string, string> = {
  xxbg_wz1: '布局',
  xxbg_wz2: '中盘',
  xxbg_wz3: '官子',
  xxbg_wz4: '入门与初级',
  xxbg_wz5: '测评',
  xxbg_wz6: '实战',
  xxbg_wz7: '棋形',
  xxbg_wz8: '死活',
};

// xxbg_wz1 to xxbg_wz8: a category's plate, 160 × 30 design units (the fourth 260 × 30).
export function CategoryPlate({ picture, wide }: { picture: string; wide: boolean }) {
  const width = wide ? 260 : 160;
  return (
    <View style={{ width: u(width), height: u(30) }} testID={`picture-${picture}`}>
      <Svg style={StyleSheet.absoluteFill} viewBox={`0 0 ${width} 30`} preserveAspectRatio="none">
        <Rect x="1" y="1" width={width - 2} height="28" rx="14" fill={REPORT_COLOURS.brown} stroke="#fff" strokeWidth="2" />
        <Circle cx="15" cy="15" r="5" fill="#ffe08a" />
      </Svg>
      <Text style={styles.plateText} numberOfLines={1}>
        {CATEGORY_TITLES[picture] ?? ''}
      </Text>
    </View>
  );
}

// A cream panel with a brown border, under its title strip.
export function Panel({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {title ? <TitleStrip title={title} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'flex-start',
    minWidth: u(150),
    height: u(30),
    justifyContent: 'center',
    paddingLeft: u(12),
    paddingRight: u(28),
    marginBottom: u(8),
  },
  stripText: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
  plateText: {
    position: 'absolute',
    left: u(28),
    right: u(8),
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: u(30),
    color: '#fff',
    fontSize: u(14),
    fontWeight: 'bold',
  },
  panel: {
    backgroundColor: REPORT_COLOURS.cream,
    borderColor: REPORT_COLOURS.border,
    borderWidth: 2,
    borderRadius: u(10),
    padding: u(10),
    marginHorizontal: u(12),
    marginTop: u(12),
  },
});
