/*
 * Draws the special-training catalogue as two rows of chips above a path of group nodes. The state
 * and the actions come from `useSpecialTrainingList`; the components here only show that state and
 * hand taps back to it. The tab decides which lists fill the two rows, while the path shows
 * `levelData` in either case. What is kept locally concerns drawing alone: the measured height of
 * the path, the spring that all nodes share, and the level whose picture the nodes wear.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getIsQDBoard } from '../../platform/native';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { TrainingKbGroup } from '../../services/training';
import { PAGE_SIZE, groupNodePicture, levelChipPicture, starsOf } from './trainingRules';
import { useSpecialTrainingList } from './useSpecialTrainingList';
import type { SpecialTrainingListState } from './useSpecialTrainingList';

/**
 * Called while the module loads, for the node height and for the style sheet, so those sizes are
 * worked out once and not on each render.
 */
const u = getLayoutSize;
const REPLAY_TEXT = '重玩本关';
// Where the seven nodes of a page stand along the path: across in per cent, high or low.
const NODE_LEFT = [1, 15.5, 30, 44, 58, 72, 85];
// A node's picture and its three lines; a path lower than two of them puts all on one line.
const NODE_HEIGHT = u(100);
/**
 * The positions of a row of five stars, compared with the number lit.
 */
const STARS = [0, 1, 2, 3, 4];

function Chip({ text, chosen, onPress, testID }: { text: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <Text numberOfLines={1} style={[styles.chipText, chosen && styles.chipTextChosen]}>
        {text}
      </Text>
    </Touchable>
  );
}

// A level chip is its picture alone: the chosen one larger.
function LevelChip({ code, chosen, name, onPress }: { code: string; chosen: boolean; name: string; onPress: () => void }) {
  // A level without a picture still gets an empty box of the normal size, so its chip keeps its
  // place in the row and can be tapped.
  const file = levelChipPicture(code, chosen);
  return (
    <Touchable testID={`training-level-${code}`} accessibilityLabel={name} onPress={onPress}>
      {file ? (
        <Image source={picture(file)} style={chosen ? styles.levelChosen : styles.level} resizeMode="contain" />
      ) : (
        <View style={styles.level} />
      )}
    </Touchable>
  );
}

// The chosen knowledge point stands on its plate in larger, opaque text.
function PointChip({ text, chosen, onPress, testID }: { text: string; chosen: boolean; onPress: () => void; testID: string }) {
  // An unchosen point has no picture but keeps the same container, so choosing it changes the
  // plate and the text and not the structure of the row.
  return (
    <Touchable testID={testID} onPress={onPress}>
      <ImageBackground source={chosen ? picture('training/44zx.png') : undefined} style={styles.point} resizeMode="stretch">
        <Text numberOfLines={1} style={[styles.pointText, chosen && styles.pointTextChosen]}>
          {text}
        </Text>
      </ImageBackground>
    </Touchable>
  );
}

/**
 * The first `lit` positions get the bright picture: with 3 lit, positions 0, 1 and 2 are bright, 3
 * and 4 dim. The count is also in the testID, where a test can read it without looking at
 * pictures.
 */
function Stars({ lit }: { lit: number }) {
  return (
    <View style={styles.stars} testID={`training-stars-${lit}`}>
      {STARS.map((i) => (
        <Image key={i} source={picture(i < lit ? 'training/stars.png' : 'training/stars_2.png')} style={styles.star} />
      ))}
    </View>
  );
}

/**
 * One group on the path, with its progress and, once finished, a replay button. The button stands
 * outside the touchable, so pressing it replays the group and does not also open it. The number
 * before the name runs on across pages: with seven to a page, the third node (`at` 2) of page 1
 * shows 1 * 7 + 2 + 1 = 10.
 */
function GroupNode({
  group,
  at,
  s,
  scale,
  level,
  oneLine,
}: {
  group: TrainingKbGroup;
  /**
   * Position within the page, from 0 to 6; `NODE_LEFT` has no place for a higher one.
   */
  at: number;
  s: SpecialTrainingListState;
  /**
   * Shared by all nodes of the page, so they grow together.
   */
  scale: Animated.Value;
  level: string;
  oneLine: boolean;
}) {
  // A missing count is taken as 0, and both are made numbers so that the strict comparison below
  // works even if one comes as text. A group with no problems reads 0/0; the `total > 0` test
  // keeps it from being offered for replay.
  const done = Number(group.doProblemNum ?? 0);
  const total = Number(group.sumProblemNum ?? 0);
  // With room for two rows, positions 0, 2, 4 and 6 stand high and 1, 3 and 5 low; on one line all
  // stand high.
  const high = oneLine || at % 2 === 0;
  return (
    <View style={[styles.node, { left: `${NODE_LEFT[at]}%` }, high ? styles.high : styles.low]}>
      <Touchable testID={`training-group-${group.trainingKbGroupId}`} onPress={() => s.openGroup(group)} style={styles.nodeTouch}>
        <Animated.Image
          source={picture(groupNodePicture(level))}
          style={[styles.nodeImage, { transform: [{ scale }] }]}
          resizeMode="contain"
        />
        <Text numberOfLines={1} style={styles.nodeName}>{`${s.page * PAGE_SIZE + at + 1}.${group.trainingKbGroupName ?? ''}`}</Text>
        <Text style={styles.nodeProgress}>{`${done}/${total}`}</Text>
        <Stars lit={starsOf(done, total)} />
      </Touchable>
      {done === total && total > 0 ? (
        <Button
          testID={`training-replay-${group.trainingKbGroupId}`}
          type="small"
          color="orange"
          text={REPLAY_TEXT}
          onPress={() => s.replay(group)}
        />
      ) : null}
    </View>
  );
}

/** The special-training catalogue: by level or by knowledge point, down to the groups of one classification. */
export default function SpecialTrainingList() {
  const s = useSpecialTrainingList();
  // Held in a ref so that the running spring and the drawn nodes use the same value through every
  // render.
  const scale = useRef(new Animated.Value(1)).current;
  const [pathHeight, setPathHeight] = useState(0);
  // The height is 0 until the first layout is reported, and the two-row arrangement is used until
  // then. A path of exactly two node heights still gets two rows.
  const oneLine = pathHeight > 0 && pathHeight < NODE_HEIGHT * 2;
  // The node picture follows the level way's choice and stays while browsing knowledge points.
  const nodeLevel = useRef('1');
  // Set during render, before the nodes are built, so a newly chosen level shows its picture in
  // the same pass. An effect would come one render late, as changing a ref does not cause another.
  if (s.type === 0) nodeLevel.current = s.gradeGroup;

  // Each new `levelData` array makes the nodes spring up from a fifth of their size; the low
  // friction lets them swing past full size before they rest. The cleanup stops the spring and
  // puts the scale back to 1, so a list replaced in mid-swing cannot leave the nodes at an odd
  // size. On the QD board, or with an empty list, nothing is animated and the scale stays at 1.
  useEffect(() => {
    if (getIsQDBoard() || s.levelData.length === 0) return undefined;
    scale.setValue(0.2);
    const spring = Animated.spring(scale, { toValue: 1, friction: 1, tension: 8, useNativeDriver: false });
    spring.start();
    return () => {
      spring.stop();
      scale.setValue(1);
    };
  }, [s.levelData, scale]);

  // Classification ids are compared as text, so 12 and "12" mark the same chip, whereas levels and
  // point names must match exactly. Pages count from 0: with a `maxPage` of 3 the forward arrow
  // shows on pages 0 and 1 and is gone on 2, and the back arrow is missing on page 0.
  return (
    <PageContent testID="special-training">
      <TopToolbar
        hideSearch
        renderCenter={() => <Image source={picture('training/training.png')} style={styles.title} resizeMode="contain" />}
      />
      <View style={styles.body}>
        <View style={styles.tabs}>
          <Chip testID="training-tab-level" text="按级别" chosen={s.type === 0} onPress={() => s.onTab(0)} />
          <Chip testID="training-tab-knowledge" text="按知识点" chosen={s.type === 1} onPress={() => s.onTab(1)} />
        </View>
        <ScrollView horizontal style={styles.rowScroll} contentContainerStyle={styles.row}>
          {s.type === 0
            ? s.levelList1.map((l) => (
                <LevelChip
                  key={l.gradeGroup}
                  code={String(l.gradeGroup)}
                  name={l.gradeGroupValue ?? ''}
                  chosen={l.gradeGroup === s.gradeGroup}
                  onPress={() => s.onClickLevel(l.gradeGroup)}
                />
              ))
            : s.knowledgeList.map((p) => (
                <PointChip
                  key={p.classifyName}
                  testID={`training-point-${p.classifyName}`}
                  text={p.classifyName}
                  chosen={p.classifyName === s.level1}
                  onPress={() => s.onClickKnowledge(p)}
                />
              ))}
        </ScrollView>
        <ScrollView horizontal style={styles.rowScroll} contentContainerStyle={styles.row}>
          {s.type === 0
            ? s.levelList2.map((c) => (
                <Chip
                  key={String(c.trainingClassifyId)}
                  testID={`training-classify-${c.trainingClassifyId}`}
                  text={c.classifyName ?? ''}
                  chosen={String(c.trainingClassifyId) === String(s.chosenClassify)}
                  onPress={() => s.onClickLeve2(c.trainingClassifyId)}
                />
              ))
            : s.knowledgeList2.map((c) => (
                <Chip
                  key={String(c.trainingClassifyId)}
                  testID={`training-point-level-${c.trainingClassifyId}`}
                  text={c.classifyGradeGroupName ?? ''}
                  chosen={String(c.trainingClassifyId) === String(s.level2)}
                  onPress={() => s.onClickKnowledgeLv2(c.trainingClassifyId)}
                />
              ))}
        </ScrollView>
        <ImageBackground
          source={picture('training/bg_router.png')}
          resizeMode="stretch"
          style={styles.path}
          testID="training-path"
          onLayout={(e) => setPathHeight(e.nativeEvent.layout.height)}
        >
          {s.levelData.map((group, at) => (
            <GroupNode
              key={String(group.trainingKbGroupId)}
              group={group}
              at={at}
              s={s}
              scale={scale}
              level={nodeLevel.current}
              oneLine={oneLine}
            />
          ))}
          {s.page > 0 ? (
            <Touchable testID="training-page-back" onPress={s.previousPage} style={[styles.arrow, styles.arrowLeft]}>
              <Image source={picture('training/back.png')} style={styles.arrowImage} />
            </Touchable>
          ) : null}
          {s.page + 1 < s.maxPage ? (
            <Touchable testID="training-page-forward" onPress={s.nextPage} style={[styles.arrow, styles.arrowRight]}>
              <Image source={picture('training/forward.png')} style={styles.arrowImage} />
            </Touchable>
          ) : null}
        </ImageBackground>
      </View>
      {s.loading ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * Nodes are placed absolutely and are 13% wide, which fits the smallest step in `NODE_LEFT`, from
 * 72 to 85, so neighbours do not overlap even on one line; the last one ends at 98%. Widening a
 * node means spacing those places anew. `rowScroll` must not grow, or the chip rows would take
 * height from the path, which fills what is left and whose measured height decides between one row
 * and two.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: u(46), paddingHorizontal: u(16), paddingBottom: u(8) },
  tabs: { flexDirection: 'row', gap: u(8), justifyContent: 'center' },
  rowScroll: { flexGrow: 0, marginTop: u(6) },
  row: { gap: u(6), paddingHorizontal: u(4), alignItems: 'center' },
  chip: {
    minWidth: u(70),
    paddingHorizontal: u(12),
    paddingVertical: u(5),
    borderRadius: u(16),
    backgroundColor: 'rgba(255,255,255,0.75)',
    borderWidth: 1,
    borderColor: '#e0b26a',
    alignItems: 'center',
  },
  chipChosen: { backgroundColor: '#f08a24', borderColor: '#c2561a' },
  chipText: { color: '#7a4a12', fontSize: u(14) },
  chipTextChosen: { color: '#fff', fontWeight: 'bold', fontSize: u(15) },
  path: { flex: 1, marginTop: u(8), borderRadius: u(12), overflow: 'hidden' },
  title: { width: u(160), height: u(38) },
  level: { width: u(72), height: u(32) },
  levelChosen: { width: u(90), height: u(40) },
  point: { minWidth: u(80), paddingHorizontal: u(14), height: u(30), alignItems: 'center', justifyContent: 'center' },
  pointText: { color: '#7a4a12', fontSize: u(14), opacity: 0.5 },
  pointTextChosen: { fontSize: u(16), fontWeight: 'bold', opacity: 1 },
  star: { width: u(12), height: u(12) },
  node: { position: 'absolute', width: '13%', alignItems: 'center' },
  high: { top: '6%' },
  low: { bottom: '4%' },
  nodeTouch: { alignItems: 'center', width: '100%' },
  nodeImage: { width: u(48), height: u(48) },
  nodeName: { color: '#5a3510', fontSize: u(12), fontWeight: 'bold', maxWidth: '100%' },
  nodeProgress: { color: '#5a3510', fontSize: u(12) },
  stars: { flexDirection: 'row' },
  arrow: { position: 'absolute', top: '40%', width: u(34), height: u(34) },
  arrowImage: { width: u(34), height: u(34) },
  arrowLeft: { left: u(4) },
  arrowRight: { right: u(4) },
});
