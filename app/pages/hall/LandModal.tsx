// The lands of the free match, one at a time: the land's picture cut to the land's shape,
// its marks beside it, and one dot per land with steps to the neighbours.

import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

import { Button } from '../../components/Button';
import { CacheImage } from '../../components/ImageCache';
import { ImageModal } from '../../components/Modal';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { MatchLand } from '../../models/match';
import { stepIndex } from './gameHallTexts';

const u = getLayoutSize;
// The frame's body, inside the large frame of 530 by 285.
const BODY_W = u(480);
/**
 * The 530 by 285 drawing is fitted into this body by its smaller scale: 200 / 285 is about 0.70,
 * against 480 / 530, about 0.91. It comes out about 372 wide and 200 high at the left edge,
 * leaving about 108 units free on the right. The column of marks is 150 wide, so it reaches over
 * the drawing's right part.
 */
const BODY_H = u(200);
// A coast with bays and a cape, drawn in the frame's own 530 by 285 units.
const LAND_OUTLINE =
  'M12 272C4 236 22 214 18 186C14 150 40 132 70 128C98 124 104 96 132 86C170 72 196 92 226 78C262 62 290 70 312 92' +
  'C334 114 372 106 398 124C426 144 414 178 440 196C466 214 500 214 512 240C520 258 512 272 500 278L24 282C16 282 13 278 12 272Z';

type Props = { visible: boolean; lands: readonly MatchLand[]; index: number; onIndex: (index: number) => void; onClose: () => void };

/**
 * The parent owns the index: a step only calls onIndex, and the picture changes once the new index
 * comes back as a prop.
 */
export function LandModal({ visible, lands, index, onIndex, onClose }: Props) {
  // Holds the index inside a list that may have become shorter. Index 5 with three lands becomes
  // 2; with no lands the result is 0 and the land below is undefined, which leaves the body empty.
  const at = Math.min(index, Math.max(0, lands.length - 1));
  const land = lands[at];
  // A land may come without a list of marks; it then counts as having none.
  const marks = land?.landMarkResponseList ?? [];
  // Without lands there are neither dots nor steps. Otherwise there are three places: a step back,
  // the dots, a step forward. At either end a blank view takes the place of the missing button, so
  // the row keeps its three parts. The steps start from the clamped position, not from the index
  // prop, so a press after the list has shrunk moves from the land actually on screen.
  const actions = lands.length
    ? [
        at > 0 ? (
          <Button
            key="previous"
            testID="land-previous"
            type="small"
            text="上一个"
            onPress={() => onIndex(stepIndex(at, -1, lands.length))}
          />
        ) : (
          <View key="previous" style={styles.stepGap} />
        ),
        <View key="dots" style={styles.dots} testID="land-dots">
          {lands.map((l, i) => (
            <View
              key={String(l.fmatchVenueId ?? i)}
              testID={i === at ? 'land-dot-current' : undefined}
              style={[styles.dot, i === at && styles.dotCurrent]}
            />
          ))}
        </View>,
        at < lands.length - 1 ? (
          <Button key="next" testID="land-next" type="small" text="下一个" onPress={() => onIndex(stepIndex(at, 1, lands.length))} />
        ) : (
          <View key="next" style={styles.stepGap} />
        ),
      ]
    : [];
  // The land's picture fills the whole drawing by slicing off what overflows, and the clip path
  // then cuts it to the coast. The outline is drawn again after the clipped group, so its stroke
  // lies over the picture's edge and is not clipped itself. The picture's key is the land's id, or
  // its position if there is none, so another land mounts a new picture instead of reusing the
  // previous one. An empty mark logo is turned into null, leaving the default mark picture.
  return (
    <ImageModal
      testID="land-modal"
      type="large"
      visible={visible}
      onClose={onClose}
      title={<Image source={picture('hall/land_title.png')} style={styles.title} resizeMode="contain" />}
      actions={actions}
    >
      {land ? (
        <View style={styles.body} testID={`land-${String(land.fmatchVenueId ?? at)}`}>
          <Svg width={BODY_W} height={BODY_H} viewBox="0 0 530 285" preserveAspectRatio="xMinYMax meet" style={StyleSheet.absoluteFill}>
            <Defs>
              <ClipPath id="land-outline">
                <Path d={LAND_OUTLINE} />
              </ClipPath>
            </Defs>
            <G clipPath="url(#land-outline)">
              <CacheImage
                key={String(land.fmatchVenueId ?? at)}
                svg
                remoteUri={land.bigLogo}
                x={0}
                y={0}
                width={530}
                height={285}
                preserveAspectRatio="xMidYMid slice"
              />
            </G>
            <Path d={LAND_OUTLINE} fill="none" stroke="#8a5a2a" strokeWidth={3} />
          </Svg>
          <ScrollView style={styles.marks} contentContainerStyle={styles.markGrid} testID="land-marks">
            {marks.map((m, i) => (
              <CacheImage
                key={String(m.fmatchMarkId ?? i)}
                remoteUri={m.bigLogo || null}
                defaultImage={picture('hall/land_mark.png')}
                style={styles.mark}
                resizeMode="contain"
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </ImageModal>
  );
}

/**
 * The marks lie over the body in absolute position, so their scrolling column takes no width from
 * the drawing. The current dot is 12 wide against 8 for the others, each with a radius of half its
 * width to stay round.
 */
const styles = StyleSheet.create({
  title: { width: u(192), height: u(48) },
  body: { width: BODY_W, height: BODY_H },
  marks: { position: 'absolute', right: 0, top: 0, bottom: 0, width: u(150) },
  markGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: u(6), padding: u(4) },
  mark: { width: u(40), height: u(40) },
  dots: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginHorizontal: u(10) },
  dot: { width: u(8), height: u(8), borderRadius: u(4), backgroundColor: 'rgba(90,58,26,0.35)' },
  dotCurrent: { backgroundColor: '#e8a13a', width: u(12), height: u(12), borderRadius: u(6) },
  stepGap: { width: u(60) },
});
