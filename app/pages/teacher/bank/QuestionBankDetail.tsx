// The problems behind one question-bank entry as a grid of small boards: a level group's or a
// knowledge-point group's knowledge points with the selected point's problems (24 at a time), a
// training group's problems, or an organisation knowledge point's problems in a level range. A
// tap opens the problem in its viewer, or, for a homework batch, adds it to the batch.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ALREADY_ADDED_TEXT } from '../../../models/workData';
import { Loading } from '../../../components/Loading';
import { PageContent } from '../../../components/Page';
import { SgfImage } from '../../../components/SgfImage';
import { Toast } from '../../../components/Toast';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { navigate } from '../../../core/navigation';
import type { Action } from '../../../core/store';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { OrgProblem, PlanProblem } from '../../../services/teachingPlan';
import {
  firstLoad,
  isOrgMode,
  isPointMode,
  opensBubble,
  orgCaption,
  pointName,
  pointQuery,
  problemCaption,
  problemCount,
} from './bankRules';
import type { BankEntry } from './bankRules';

const u = getLayoutSize;
export const ADDED_TEXT = '题目添加成功！';
/**
 * The largest side of a problem's picture; narrower columns shrink it.
 */
const PICTURE = u(128);
/**
 * Kept free beside a picture when its size is worked out, and halved as the padding above and
 * below a cell, so two rows stand one full gap apart.
 */
const CELL_GAP = u(6);
/**
 * Takes the place of the point list outside point mode: points[selected] is then undefined, and no
 * query for a point is sent.
 */
const NO_POINTS: never[] = [];

/**
 * One shape for both kinds of problem, so that the grid and its cells need not know the two
 * services' field names. org keeps the few differences in how a cell is drawn.
 */
type CellRecord = { key: string; picture?: string; sgf?: string; choice: boolean; desc?: string; caption: string; org: boolean };

/**
 * An empty picture path becomes undefined through ||, so the cell draws the board from the sgf
 * instead of loading an image from nowhere. The type is turned into text first, so 4 and '4' both
 * mark a choice problem.
 */
const fromProblem = (p: PlanProblem): CellRecord => ({
  key: String(p.evaluateProblemId ?? ''),
  picture: p.thumbImageSgfPath || undefined,
  sgf: p.sgfContent,
  choice: String(p.evaluateProblemType) === '4',
  desc: p.evaluateDesc,
  caption: problemCaption(p),
  org: false,
});
/**
 * No desc here: an organisation's choice problem is marked by a line under its picture, not by the
 * strip that shows a description.
 */
const fromOrg = (p: OrgProblem): CellRecord => ({
  key: String(p.orgProblemId ?? ''),
  picture: p.sgfPath || undefined,
  sgf: p.sgfContent,
  choice: String(p.orgProblemType) === '4',
  caption: orgCaption(p),
  org: true,
});

// Marks on the web page a text that is shortened on purpose, for the screen checks.
const SHORTENED_FOR_BUBBLE = { dataSet: { shortened: 'bubble' } } as object;

/**
 * opensBubble decides between a plain line and a line that can be tapped. The state stands before
 * that early return because hooks must run in the same order at each render.
 */
function Caption({ text, testID }: { text: string; testID: string }) {
  const [open, setOpen] = useState(false);
  if (!opensBubble(text))
    return (
      <Text numberOfLines={1} style={styles.caption} testID={testID}>
        {text}
      </Text>
    );
  return (
    <View>
      {open ? (
        <View style={styles.bubble} testID={`${testID}-bubble`}>
          <Text style={styles.bubbleText}>{text}</Text>
        </View>
      ) : null}
      <Touchable testID={testID} onPress={() => setOpen((was) => !was)}>
        {/* A long caption ends in "…" on its one line; a tap shows it whole in the bubble. */}
        <Text numberOfLines={1} style={styles.caption} {...SHORTENED_FOR_BUBBLE}>
          {text}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * onTap takes the index, so one callback can serve all cells instead of a new closure for each.
 */
type CellProps = { record: CellRecord; index: number; size: number; column: number; onTap: (index: number) => void };

// Redrawn only when its record, index or mode changes; a mini board only without a picture.
// A problem's caption takes the width of its column, an organisation problem's that of its picture.
const ProblemCell = memo(function ProblemCell({ record, index, size, column, onTap }: CellProps) {
  // The grid passes a size of at most column - CELL_GAP, so this comes out as the column's width:
  // a picture of 128 with a gap of 6 in a column of 200 gives max(134, 200) = 200.
  const cellWidth = Math.max(size + CELL_GAP, column);
  // The strip lies over a loaded picture only. A board drawn from the sgf goes without it, and an
  // organisation's choice problem has its mark above the caption instead.
  return (
    <View style={[styles.cell, { width: cellWidth }]}>
      <Touchable testID={`bank-problem-${index}`} onPress={() => onTap(index)}>
        <View style={[styles.picture, { width: size, height: size }]}>
          {record.picture ? (
            <Image source={{ uri: record.picture }} style={{ width: size, height: size }} />
          ) : (
            <SgfImage sgf={record.sgf} size={size} path={0} last />
          )}
          {record.choice && record.picture && !record.org ? (
            <View style={styles.strip}>
              <Text numberOfLines={2} style={styles.stripText}>{`【选择题】${record.desc ?? ''}`}</Text>
            </View>
          ) : null}
        </View>
      </Touchable>
      <View style={{ width: record.org ? size : cellWidth - u(2) }}>
        {record.org && record.choice ? <Text style={styles.caption}>【选择题】</Text> : null}
        <Caption text={record.caption} testID={`bank-caption-${index}`} />
      </View>
    </View>
  );
});

export default function QuestionBankDetail({ route }: { route?: { params?: BankEntry } }) {
  // Held in a ref so that its identity is fixed. The effects below depend on it, and a new {} at
  // each render would make them clean up and load again without end.
  const entry = useRef(route?.params ?? {}).current;
  const dispatch = useAppDispatch();
  const knowledgeList = useAppSelector((s) => s.teachingPlan.knowledgeList);
  const detail = useAppSelector((s) => s.teachingPlan.problemDetail);
  const orgList = useAppSelector((s) => s.teachingPlan.orgProblemDetailList);
  const busy = useAppSelector((s) => Boolean(s.loading.models.teachingPlan));
  // Starting at 0 means the first point's problems load by themselves once the list of points
  // arrives.
  const [selected, setSelected] = useState(0);
  const [gridWidth, setGridWidth] = useState(0);
  const pointMode = isPointMode(entry);
  const org = isOrgMode(entry);
  // The point list at the left takes up room, so the grid beside it has one column less.
  const columns = pointMode ? 3 : 4;
  const points = pointMode ? knowledgeList : NO_POINTS;
  // Undefined until the points have arrived, and for entries that have none.
  const point = points[selected];
  const name = pointName(entry, point);
  // Adds on their way: a second tap on the same cell is refused like a listed problem.
  const adding = useRef(new Set<string>());

  // Some entries load their points first, others their problems directly; firstLoad picks the
  // action and may give none. Both result lists are emptied on leaving, whichever was filled, so
  // the next entry does not open on the problems of this one.
  useEffect(() => {
    const load = firstLoad(entry);
    if (load) dispatch(load);
    return () => {
      dispatch({ type: 'teachingPlan/cleanBankDetail' });
      dispatch({ type: 'teachingPlan/clearOrgProblemDetailList' });
    };
  }, [dispatch, entry]);

  // Second step for entries with points: it runs when the list arrives and again when another
  // point is tapped. Tapping the selected point changes no state and so asks nothing.
  useEffect(() => {
    if (point) dispatch({ type: 'teachingPlan/problemDetail', payload: pointQuery(entry, point.knowledgePointId) });
  }, [dispatch, entry, point]);

  // Mapped one to one, without sorting or filtering. onTap relies on this, since it looks up the
  // tapped index in the store's own list.
  const records: CellRecord[] = org ? orgList.map(fromOrg) : detail.problemList.map(fromProblem);

  // Gives onTap the lists and name of the latest render without making them dependencies, so the
  // callback keeps its identity while pages are added or another point is chosen.
  const recordsRef = useRef({ detail, orgList, name });
  recordsRef.current = { detail, orgList, name };
  const onTap = useCallback(
    (index: number) => {
      const { detail: shown, orgList: orgShown, name: title } = recordsRef.current;
      const batchNo = entry.batchNo;
      // Browsing: the viewer is told only the index and the name, not the problem itself, so the
      // index must be that of the store's list.
      if (!batchNo) {
        navigate(org ? 'TeachingPlanViewOrgDetail' : 'TeachingPlanViewDetail', { problem: true, problemIndex: index, problemName: title });
        return;
      }
      // A tap whose row is gone or has no id ends here, before anything is marked as on its way.
      const id = org ? orgShown[index]?.orgProblemId : shown.problemList[index]?.evaluateProblemId;
      if (id === undefined || id === null) return;
      const platform = org ? 'ORG' : 'PT';
      // For example PT:9001. String makes a numeric and a textual id give the same key.
      const key = `${platform}:${String(id)}`;
      // The set is a ref and not state because two quick taps can come before the next render; the
      // second must already see the mark of the first.
      if (adding.current.has(key)) {
        Toast.info(ALREADY_ADDED_TEXT);
        return;
      }
      adding.current.add(key);
      // The batch's homework effects are built from a table, so their names are sent as they are.
      const send = dispatch as unknown as (action: Action) => unknown;
      // A taken add keeps the cell refused until the batch's reload has listed the problem, so
      // that a tap in between is refused too; a failed add frees it at once.
      let reload: Promise<unknown> | null = null;
      // The callback sets reload while the add is being handled, and the first then reads it only
      // afterwards and waits for it. If the callback did not run, reload is still null and the
      // chain goes straight on. The catch keeps a failed request from ending as an unhandled
      // rejection, and finally frees the key in both cases.
      void Promise.resolve(
        send({
          type: 'workData/addProblem',
          payload: { batchNo, evaluateProblemIds: id, type: 'add', platform },
          callback: () => {
            Toast.info(ADDED_TEXT);
            reload = Promise.resolve(send({ type: 'workData/getProblemList', payload: { batchNo } }));
          },
        }),
      )
        .then(() => reload)
        .catch(() => undefined)
        .finally(() => adding.current.delete(key));
    },
    [dispatch, entry, org],
  );

  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  // Before the first layout the width is 0, and the column is assumed just wide enough for a full
  // picture. Afterwards it is rounded down so that a row fits: a width of 400 in 3 columns gives
  // 133, or 399 in all.
  const column = gridWidth > 0 ? Math.floor(gridWidth / columns) : PICTURE + CELL_GAP;
  // With a limit of 128 and a gap of 6, a column of 133 gives a picture of 127, and a column of
  // 200 stays at 128.
  const size = Math.min(PICTURE, column - CELL_GAP);
  // The first name present wins, as the kinds of entry carry their names in different fields. It
  // heads the list of points.
  const title = entry.gradeGroupName ?? entry.groupName ?? entry.orgPointName ?? '';

  // The list is keyed by its column count because a FlatList cannot change numColumns while
  // mounted. The item keys add the index, so repeated or empty ids stay distinct. Organisation
  // problems get no end handler, as they arrive in one piece. The empty text waits until nothing
  // is loading, otherwise it would flash up before the first answer.
  return (
    <PageContent>
      <View testID="question-bank-detail" style={styles.page}>
        <View style={styles.body}>
          {pointMode ? (
            <View style={styles.points}>
              <Text numberOfLines={1} style={styles.pointsTitle}>
                {title}
              </Text>
              <ScrollView>
                {points.map((p, i) => (
                  <Touchable
                    key={String(p.knowledgePointId)}
                    testID={`bank-point-${i}`}
                    onPress={() => setSelected(i)}
                    style={[styles.pointRow, i === selected && styles.pointActive]}
                  >
                    <Text numberOfLines={1} style={[styles.pointText, i === selected && styles.pointTextActive]}>
                      {p.pointName ?? ''}
                    </Text>
                  </Touchable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.panel}>
            <View style={styles.header}>
              <Text numberOfLines={1} style={styles.headerText} testID="bank-point-name">{`知识点：${name}`}</Text>
              <Text style={styles.headerText} testID="bank-count">{`共${problemCount(detail, orgList)}题`}</Text>
            </View>
            <View style={styles.grid} onLayout={onLayout}>
              <FlatList
                key={columns}
                testID="bank-grid"
                data={records}
                numColumns={columns}
                keyExtractor={(r, i) => `${r.key}-${i}`}
                renderItem={({ item, index }) => <ProblemCell record={item} index={index} size={size} column={column} onTap={onTap} />}
                ListEmptyComponent={
                  busy ? null : (
                    <Text testID="bank-empty" style={styles.empty}>
                      {EMPTY_TEXT}
                    </Text>
                  )
                }
                onEndReachedThreshold={0.2}
                onEndReached={org ? undefined : () => dispatch({ type: 'teachingPlan/nextProblemPage' })}
                initialNumToRender={12}
                windowSize={5}
                removeClippedSubviews
              />
            </View>
          </View>
        </View>
        {busy ? (
          <View style={styles.overlay} pointerEvents="none">
            <Loading showIcon={false} />
          </View>
        ) : null}
        <TopToolbar hideSearch showMyGame={false} style={styles.bar} />
      </View>
    </PageContent>
  );
}

// A point without problems says so, instead of a blank panel under "共0题".
export const EMPTY_TEXT = '该知识点暂无题目';

/**
 * The picture clips its content, so the strip keeps to the rounded corners. The bubble is
 * positioned from the caption's top edge upwards and takes no room in the layout, so opening it
 * does not move the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { marginTop: u(40), textAlign: 'center', color: '#a0825a', fontSize: u(14) },
  body: { flex: 1, flexDirection: 'row', paddingTop: u(46), paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  points: { width: u(130), borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: '#fffaf0', padding: u(6) },
  pointsTitle: { color: '#7a4a12', fontSize: u(15), fontWeight: 'bold', marginBottom: u(4) },
  pointRow: { paddingVertical: u(6), paddingHorizontal: u(4), borderRadius: u(6) },
  pointActive: { backgroundColor: '#f39c2b' },
  pointText: { color: '#5a3a12', fontSize: u(13) },
  pointTextActive: { color: '#fff', fontWeight: 'bold' },
  panel: { flex: 1, borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: '#fffaf0', padding: u(6) },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: u(8), marginBottom: u(4) },
  headerText: { color: '#7a4a12', fontSize: u(14), fontWeight: 'bold', flexShrink: 1 },
  grid: { flex: 1 },
  cell: { alignItems: 'center', paddingVertical: CELL_GAP / 2 },
  picture: { borderRadius: u(6), overflow: 'hidden', backgroundColor: '#e9c88f' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', padding: u(3) },
  stripText: { color: '#fff', fontSize: u(11) },
  caption: { color: '#5a3a12', fontSize: u(11), textAlign: 'center' },
  bubble: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    maxWidth: u(150),
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: u(6),
    padding: u(6),
    zIndex: 2,
  },
  bubbleText: { color: '#fff', fontSize: u(12) },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
