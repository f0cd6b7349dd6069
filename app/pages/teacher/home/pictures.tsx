// The drawn pictures of the teacher's menus: the stars beside a group's title, the picture
// buttons of the "智能教学" board and of the dashboard, the class counter, the call button and
// the home menu's banner.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { getLayoutSize } from '../../../core/utils/layout';

/**
 * Draws stateless pictures from props alone, without press handling, so whatever makes them
 * tappable wraps them. The tile and the caption picture look their emblem up by key in one shared
 * table, and the class counter takes its emblem from that table directly. Emblem paths are drawn
 * around the point 0,0, and the group that holds one moves it into place. Numbers inside a viewBox
 * are drawing units that scale with the Svg, while most outer sizes go through u; the banner takes
 * its outer size as given.
 */
const u = getLayoutSize;
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * size goes through u, while the outline stays on its 24 by 24 grid, so another size scales the
 * border along with the star.
 */
export function StarPicture({ size = 16 }: { size?: number }) {
  return (
    <Svg width={u(size)} height={u(size)} viewBox="0 0 24 24" testID="menu-star">
      <Path
        d="M12 1.5l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.6l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z"
        fill="#ffc039"
        stroke="#c9611a"
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// A small emblem per kind of tool, so that the buttons of one group differ at a glance.
const EMBLEMS: Record<string, ReactNode> = {
  test: <Path d="M-9 -11h14l4 4v18h-18z M-5 -4h10 M-5 1h10 M-5 6h6" fill="#fff" stroke="#fff" strokeWidth={1.5} />,
  book: (
    <Path
      d="M-11 -9c4-2 8-2 11 0c3-2 7-2 11 0v18c-4-2-8-2-11 0c-3-2-7-2-11 0z M0 -9v18"
      fill="none"
      stroke="#fff"
      strokeWidth={2.2}
      strokeLinejoin="round"
    />
  ),
  screen: <Path d="M-12 -9h24v15h-24z M-5 11h10 M0 6v5" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinejoin="round" />,
  stones: (
    <G>
      <Circle cx={-5} cy={-2} r={7} fill="#2b2118" stroke="#fff" strokeWidth={1.5} />
      <Circle cx={6} cy={4} r={7} fill="#fff" stroke="#2b2118" strokeWidth={1.5} />
    </G>
  ),
  chart: <Path d="M-11 10h22 M-8 10v-8 M-2 10v-16 M4 10v-11 M10 10v-5" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" />,
  people: (
    <G fill="#fff">
      <Circle cx={-5} cy={-5} r={4.5} />
      <Circle cx={7} cy={-3} r={3.5} />
      <Path d="M-13 10c0-6 4-9 8-9s8 3 8 9z M3 10c0-4 2-7 5-7s5 3 5 7z" />
    </G>
  ),
};

/**
 * Only 'pc' is ever compared for. A third value would compile, yet take the orange gradient and
 * the red tip of 'normal' until both comparisons know it.
 */
export type PictureLook = 'normal' | 'pc';

/** A square picture button with its emblem, its label, a corner tip and a red dot. */
export function PictureTile({
  label,
  emblem,
  look = 'normal',
  tip,
  dot,
}: {
  label: string;
  /**
   * A key of EMBLEMS. The table is typed by plain string, so a misspelt key passes the type check
   * and draws the stones instead.
   */
  emblem: string;
  look?: PictureLook;
  /**
   * Tested for truth, so an empty string hides the tip just as leaving it out does.
   */
  tip?: string;
  dot?: boolean;
}) {
  const [top, bottom] = look === 'pc' ? ['#9fb4c8', '#6f8aa3'] : ['#ffb35c', '#f07c24'];
  // The fill finds its gradient by id, and on the web ids are shared by the whole page, so each
  // look needs its own. Tiles of one look repeat an id, but the gradients behind it are equal.
  const gradient = `tile-${look}`;
  // The translate to 32,32 puts the emblem in the middle of the 64 unit box. The tip and the dot
  // come last and are positioned absolutely, so they lie over the picture and do not push the
  // label down.
  return (
    <View style={styles.tile}>
      <Svg width={u(64)} height={u(64)} viewBox="0 0 64 64">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x={2} y={2} width={60} height={60} rx={16} fill={`url(#${gradient})`} stroke="#fff" strokeWidth={3} />
        <Rect x={8} y={8} width={48} height={20} rx={10} fill="#fff" opacity={0.18} />
        <G transform="translate(32 32)">{EMBLEMS[emblem] ?? EMBLEMS.stones}</G>
      </Svg>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
      {tip ? (
        <Text style={[styles.tip, look === 'pc' && styles.tipPc]} numberOfLines={1}>
          {tip}
        </Text>
      ) : null}
      {dot ? <View style={styles.dot} testID="menu-dot" /> : null}
    </View>
  );
}

/** A wide picture button whose caption is part of the picture (the dashboard's shortcuts and modes). */
export function CaptionPicture({
  text,
  emblem,
  active = true,
  width = 96,
}: {
  /**
   * Drawn as one line of Svg text, which neither wraps nor gets cut, so a longer caption needs a
   * larger width. It also serves as the accessibility label.
   */
  text: string;
  emblem: string;
  /**
   * False gives a pale plate with brown ink and a thin second outline; nothing but the look
   * changes.
   */
  active?: boolean;
  /**
   * Counts both as the viewBox width and, through u, as the drawn width, so a larger value makes a
   * longer plate instead of stretching its contents.
   */
  width?: number;
}) {
  const fill = active ? '#f07c24' : '#fff5e6';
  const ink = active ? '#fff' : '#a35a1c';
  // A narrow picture keeps a gap between its emblem and its caption.
  const narrow = width < 90;
  // The caption is centred between a point 4 units past the emblem's middle and the right edge.
  // Width 96 gives (96 + 18 + 4) / 2 = 59, and width 80 gives (80 + 14 + 4) / 2 = 49.
  const emblemX = narrow ? 14 : 18;
  // The translate stands before the scale, so the offset is in plate units and only the emblem
  // shrinks: the 24 unit wide screen comes out about 13 wide.
  return (
    <Svg width={u(width)} height={u(34)} viewBox={`0 0 ${width} 34`} accessibilityLabel={text}>
      <Rect x={1.5} y={1.5} width={width - 3} height={31} rx={15.5} fill={fill} stroke="#c9611a" strokeWidth={2} />
      <G transform={`translate(${emblemX} 17) scale(0.55)`}>{EMBLEMS[emblem] ?? EMBLEMS.stones}</G>
      <SvgText
        x={(width + emblemX + 4) / 2}
        y={narrow ? 21.5 : 22}
        fontSize={narrow ? 12 : 13}
        fontWeight="bold"
        fill={ink}
        textAnchor="middle"
        fontFamily={FONT}
      >
        {text}
      </SvgText>
      {active ? null : <Rect x={1.5} y={1.5} width={width - 3} height={31} rx={15.5} fill="none" stroke="#f0b27a" strokeWidth={1} />}
    </Svg>
  );
}

/** The class counter: a plaque with the count written over its lower part. */
export function ClassCountPicture({ count }: { count: string }) {
  // count is text and is written as given, so the caller decides what stands for a number not yet
  // known. Nothing shrinks a long value to the 122 unit field under it.
  return (
    <Svg width={u(150)} height={u(96)} viewBox="0 0 150 96" accessibilityLabel={`班级数${count}`}>
      <Defs>
        <LinearGradient id="classCount" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffcf7a" />
          <Stop offset="1" stopColor="#f08a24" />
        </LinearGradient>
      </Defs>
      <Rect x={2} y={2} width={146} height={92} rx={18} fill="url(#classCount)" stroke="#fff" strokeWidth={3} />
      <G transform="translate(30 30) scale(0.8)">{EMBLEMS.people}</G>
      <SvgText x={88} y={36} fontSize={17} fontWeight="bold" fill="#fff" textAnchor="middle" fontFamily={FONT}>
        我的班级
      </SvgText>
      <Rect x={14} y={50} width={122} height={36} rx={12} fill="#fff" opacity={0.9} />
      <SvgText x={75} y={76} fontSize={22} fontWeight="bold" fill="#a3470f" textAnchor="middle" fontFamily={FONT}>
        {count}
      </SvgText>
    </Svg>
  );
}

/**
 * The disc's radius of 21 plus half of its 3 unit stroke reaches 22.5, just inside the half width
 * of 23, so the ring is not clipped. There is no label here; the control around it has to name the
 * action.
 */
export function CallPicture() {
  return (
    <Svg width={u(46)} height={u(46)} viewBox="0 0 46 46">
      <Circle cx={23} cy={23} r={21} fill="#f08a24" stroke="#fff" strokeWidth={3} />
      <Path
        d="M15 12c2-1 4 0 5 2l2 4c.6 1.4 0 2.6-1 3.4l-1.4 1.1c1.3 2.7 3.2 4.6 5.9 5.9l1.1-1.4c.8-1 2-1.6 3.4-1l4 2c2 1 3 3 2 5-1.6 3-5 4.4-8.3 3.3C20 34.5 13.5 28 11.7 20.3 10.6 17 12 13.6 15 12z"
        fill="#fff"
      />
    </Svg>
  );
}

/** The home menu's banner: a board corner with stones under the school's motto. */
export function BannerPicture({ width, height }: { width: number; height: number }) {
  // width and height are not passed through u. 'meet' keeps the 400 by 80 drawing whole and
  // centred, so a box of 500 by 80 leaves 50 empty on each side. The stones sit on crossings of
  // the grid, whose lines are 12 apart: 318 is 294 + 2 * 12 and 34 is 10 + 2 * 12. Moving the grid
  // means moving them too.
  return (
    <Svg width={width} height={height} viewBox="0 0 400 80" preserveAspectRatio="xMidYMid meet" testID="teacher-index-banner">
      <Defs>
        <LinearGradient id="banner" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ffd089" />
          <Stop offset="1" stopColor="#f08a24" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={80} fill="url(#banner)" />
      <G stroke="#a35a1c" strokeWidth={1} opacity={0.5}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Path key={`h${i}`} d={`M290 ${10 + i * 12}H390`} />
        ))}
        {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => (
          <Path key={`v${i}`} d={`M${294 + i * 12} 10V70`} />
        ))}
      </G>
      <Circle cx={318} cy={34} r={5.5} fill="#2b2118" />
      <Circle cx={330} cy={46} r={5.5} fill="#fff" />
      <Circle cx={342} cy={34} r={5.5} fill="#2b2118" />
      <Circle cx={354} cy={22} r={5.5} fill="#fff" />
      <SvgText x={24} y={46} fontSize={24} fontWeight="bold" fill="#fff" stroke="#a35a1c" strokeWidth={0.8} fontFamily={FONT}>
        教师首页
      </SvgText>
      <SvgText x={24} y={66} fontSize={12} fill="#fff" fontFamily={FONT}>
        招生 · 教学 · 考试 · 统计 · 家校
      </SvgText>
    </Svg>
  );
}

/**
 * The fixed tile width keeps a row even whatever the labels say, as a long label is cut to one
 * line. The tip needs overflow hidden for its background to follow the rounded corners, and tipPc
 * replaces only its colour.
 */
const styles = StyleSheet.create({
  tile: { width: u(78), alignItems: 'center', paddingTop: u(4) },
  tileLabel: { marginTop: u(3), fontSize: u(12), color: '#5a3d2b', fontWeight: 'bold' },
  tip: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: u(4),
    borderRadius: u(6),
    overflow: 'hidden',
    backgroundColor: '#e0523b',
    color: '#fff',
    fontSize: u(9),
  },
  tipPc: { backgroundColor: '#4f6c88' },
  dot: {
    position: 'absolute',
    top: u(2),
    right: u(8),
    width: u(10),
    height: u(10),
    borderRadius: u(5),
    backgroundColor: '#e53935',
    borderWidth: 1,
    borderColor: '#fff',
  },
});
