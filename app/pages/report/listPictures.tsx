// The report lists' own pictures, drawn: the title plate over a list's panel
// (icon_report_detail), a report's card (icon_report) and the share mark on it (icon_tips),
// and the panel and brown pill buttons the lists are laid out with.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { REPORT_COLOURS } from './pictures';

const u = getLayoutSize;

// icon_report_detail: a ribbon plate with "学生报告" on it, centred on a panel's top edge.
export function ReportTitlePlate() {
  return (
    <View style={styles.plate} testID="picture-icon_report_detail">
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 200 44" preserveAspectRatio="none">
        <Path d="M2 12H26V40H2L11 26Z" fill="#a9471d" />
        <Path d="M198 12H174V40H198L189 26Z" fill="#a9471d" />
        <Rect x="16" y="2" width="168" height="36" rx="12" fill="#d9732f" stroke="#fff" strokeWidth="3" />
        <Rect x="22" y="6" width="156" height="12" rx="6" fill="#f2a452" opacity="0.7" />
      </Svg>
      <Text style={styles.plateText}>学生报告</Text>
    </View>
  );
}

// icon_report: a report's card, a sheet with a chart and lines on it.
export function ReportCard({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100" preserveAspectRatio="none" testID="picture-icon_report">
      <Rect x="2" y="2" width="116" height="96" rx="10" fill={REPORT_COLOURS.paper} stroke={REPORT_COLOURS.border} strokeWidth="3" />
      <Rect x="14" y="14" width="56" height="10" rx="5" fill={REPORT_COLOURS.orange} />
      <Path
        d="M16 72L32 56L46 64L64 40"
        stroke={REPORT_COLOURS.red}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx="64" cy="40" r="4" fill={REPORT_COLOURS.red} />
      <Path d="M14 84H70" stroke={REPORT_COLOURS.border} strokeWidth="3" strokeLinecap="round" opacity="0.6" />
    </Svg>
  );
}

// icon_tips: the round share mark in a card's upper-right corner.
export function ShareMark({ size = 24 }: { size?: number }) {
  return (
    <Svg width={u(size)} height={u(size)} viewBox="0 0 24 24" testID="picture-icon_tips">
      <Circle cx="12" cy="12" r="11" fill={REPORT_COLOURS.orange} stroke="#fff" strokeWidth="2" />
      <Circle cx="8" cy="12" r="2.2" fill="#fff" />
      <Circle cx="16" cy="7.5" r="2.2" fill="#fff" />
      <Circle cx="16" cy="16.5" r="2.2" fill="#fff" />
      <Path d="M8 12L16 7.5M8 12L16 16.5" stroke="#fff" strokeWidth="1.6" />
    </Svg>
  );
}

// The screens' titles, each shown once at the top of its screen.
export const REPORT_SCREEN_TITLES = {
  students: '学生报告-学生列表',
  list: '学生报告列表',
  page: '新增/修改/查看学生报告',
} as const;

// A screen's title line.
export function ScreenTitle({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Text testID="report-screen-title" accessibilityRole="header" numberOfLines={1} style={[styles.title, style]}>
      {title}
    </Text>
  );
}

// The bordered panel a list stands in, its title plate on the top edge and the screen's
// title, when it has one, under it.
export function ListPanel({
  children,
  title,
  style,
  testID,
}: {
  children: ReactNode;
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <View style={styles.plateRow} pointerEvents="none">
        <ReportTitlePlate />
      </View>
      {title ? <ScreenTitle title={title} /> : null}
      {children}
    </View>
  );
}

// A small brown pill with white text.
export function PillButton({
  text,
  onPress,
  testID,
  style,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Touchable style={[styles.pill, style]} onPress={onPress} testID={testID}>
      <Text style={styles.pillText} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  plate: { width: u(150), height: u(33), alignItems: 'center', justifyContent: 'center' },
  title: { alignSelf: 'center', marginTop: u(4), marginBottom: u(4), fontSize: u(13), fontWeight: 'bold', color: REPORT_COLOURS.brown },
  plateText: { color: '#fff', fontSize: u(14), fontWeight: 'bold', marginTop: -u(3) },
  plateRow: { position: 'absolute', top: -u(18), left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  panel: {
    flex: 1,
    marginTop: u(46),
    marginHorizontal: u(12),
    marginBottom: u(8),
    paddingTop: u(20),
    paddingHorizontal: u(10),
    paddingBottom: u(6),
    borderRadius: u(12),
    borderWidth: 2,
    borderColor: REPORT_COLOURS.border,
    backgroundColor: REPORT_COLOURS.cream,
  },
  pill: {
    minWidth: u(40),
    height: u(22),
    paddingHorizontal: u(8),
    borderRadius: u(11),
    backgroundColor: REPORT_COLOURS.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: u(11) },
});
