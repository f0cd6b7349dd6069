/*
 * Leads to a joseki problem in steps: a tab loads its groups, a group expands to its knowledge
 * points, and a point loads its problems into a grid of small boards. Group and problem requests
 * each have a counter, by which a reply that has been overtaken is recognised. Pressing a board
 * opens the viewer with the whole grid and the position in it. While hidden, the component draws
 * nothing but keeps its tab, choice and lists for as long as it is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EvaluateProblem } from '../../components/Answer/problemCore';
import { windowRole } from '../../components/Modal';
import { SgfImage } from '../../components/SgfImage';
import { Touchable } from '../../components/Touchable';
import { isSuccess } from '../../core/loaders';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type * as joseki from '../../services/joseki';
import { ask as askModel } from '../shared/room/ask';
import type { PqKnowledgePoint } from '../../services/joseki';
import { BANK_TEXT, bankGroups, bankNeedsLoad, bankQuery, bankViewerName } from './pqRules';
import type { BankChoice, BankGroup, BankTab } from './pqRules';

const u = getLayoutSize;
/**
 * Used for the column count and for the cell width, which must agree: 4 per row gives cells of
 * 25%. The fixed share also keeps the cells of an incomplete last row from stretching.
 */
const PER_ROW = 4;
const FIRST_DRAWN = 12;
/**
 * The number is more than a position: it selects the request for the groups and is passed to
 * bankGroups and bankQuery, so it must match what those expect.
 */
const TABS: { tab: BankTab; text: string }[] = [
  { tab: 0, text: '知识点' },
  { tab: 1, text: '级别' },
];

/**
 * Both are optional because the route below renders the component without them.
 */
type Props = { visible?: boolean; onVisible?: () => void };

/** The joseki problems by knowledge point, through point groups or level bands, as a grid of boards. */
export function ProblemBank({ visible, onVisible }: Props) {
  const [tab, setTab] = useState<BankTab>(0);
  const [groups, setGroups] = useState<BankGroup[]>([]);
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  const [choice, setChoice] = useState<BankChoice>(undefined);
  const [grid, setGrid] = useState<EvaluateProblem[]>([]);
  // Replies for a tab or a point no longer chosen are dropped.
  const groupAsk = useRef(0);
  const dispatch = useAppDispatch();
  const gridAsk = useRef(0);

  useEffect(() => {
    // Runs at mount, even while the window is hidden, and after each change of tab. The number
    // taken here marks this request as the newest.
    const ask = ++groupAsk.current;
    // Raised without sending anything: this makes a problem request of the previous tab out of
    // date. Otherwise its late reply would fill the grid that is emptied below.
    gridAsk.current += 1;
    setChoice(undefined);
    setExpanded(undefined);
    setGrid([]);
    void (
      tab === 0
        ? askModel<ReplyOf<typeof joseki.getPointsByPointGroup>>(dispatch, 'joseki/getPointsByPointGroup', undefined)
        : askModel<ReplyOf<typeof joseki.getPointsByGradeGroup>>(dispatch, 'joseki/getPointsByGradeGroup', undefined)
    ).then((reply) => {
      // With tab 0 asked as number 1 and tab 1 as number 2, the reply to number 1 finds the
      // counter at 2 and is ignored, whichever arrives first.
      if (ask === groupAsk.current && isSuccess(reply)) setGroups(bankGroups(tab, reply.data));
    });
  }, [tab, dispatch]);

  const getList = useCallback(
    (group: BankGroup, point: PqKnowledgePoint) => {
      // The point's id is kept as text, and the lookups below convert ids the same way, so a
      // number and its text form match.
      const next = { knowledgePointId: String(point.knowledgePointId), groupId: group.groupId };
      // Set before the request, so the tapped point is highlighted without waiting for the reply.
      setChoice(next);
      // choice is still the value of the render this callback was made in, so the previous choice
      // is compared with the new one despite the setter above. Tapping the chosen point again
      // therefore sends no second request.
      if (!bankNeedsLoad(choice, next)) return;
      const ask = ++gridAsk.current;
      void askModel<ReplyOf<typeof joseki.getEvaluateProblemList>>(
        dispatch,
        'joseki/getEvaluateProblemList',
        bankQuery(tab, group.groupId, point.knowledgePointId),
      ).then((reply) => {
        // A successful reply without a list gives an empty grid, because the grid and the viewer
        // both need an array.
        if (ask === gridAsk.current && isSuccess(reply)) setGrid(Array.isArray(reply.aData) ? reply.aData : []);
      });
    },
    [choice, tab, dispatch],
  );

  // Looked up from the ids in each render, so there is no second copy to keep in step. Both are
  // undefined until a point is chosen, and also when the groups listed do not contain it.
  const chosenGroup = groups.find((g) => g.groupId === choice?.groupId);
  // Searched inside the chosen group only, so the name belongs to the entry that was tapped.
  const chosenPoint = chosenGroup?.knowledgePointIdNameList.find((p) => String(p.knowledgePointId) === choice?.knowledgePointId);

  // The index is the cell's place in grid, and that same array goes with it. Sorting or filtering
  // only one of the two would open a different problem from the one pressed.
  const lookProblem = (problemIndex: number) =>
    navigate('PqProblemDeatil', {
      type: '4',
      problemIndex,
      name: bankViewerName(chosenGroup?.groupName ?? '', chosenPoint?.pointName),
      title: BANK_TEXT,
      problemList: grid,
    });

  // Stands after all hooks, because React needs the same hooks in each render. Returning earlier
  // would break the component when visible changes.
  if (!visible) return null;
  // Pressing the current tab does nothing, so it does not empty the grid. The grid's keys join the
  // problem id with the position, which keeps them distinct even if a problem occurs twice in a
  // list.
  return (
    <View style={styles.backdrop} testID="pq-bank" {...windowRole}>
      <Image source={picture('pq/title.png')} style={styles.title} resizeMode="contain" />
      <Touchable testID="pq-bank-close" onPress={onVisible} style={styles.close}>
        <Image source={picture('pq/close.png')} style={styles.closePicture} />
      </Touchable>
      <View style={styles.panel}>
        <View style={styles.tabs}>
          {TABS.map(({ tab: t, text }) => (
            <Touchable key={t} testID={`pq-bank-tab-${t}`} onPress={() => t !== tab && setTab(t)}>
              <Image source={picture(t === tab ? 'pq/tab_on.png' : 'pq/tab_off.png')} style={[styles.tab, t === tab && styles.tabOn]} />
              <Text style={styles.tabText}>{text}</Text>
            </Touchable>
          ))}
        </View>
        <ScrollView style={styles.groups}>
          {groups.map((group) => {
            // One id holds the expanded group, so opening a group closes the one before it, and
            // pressing the open one closes it. The chosen point and its grid are not touched by
            // this.
            const open = group.groupId === expanded;
            return (
              <View key={group.groupId}>
                <Touchable
                  testID={`pq-bank-group-${group.groupId}`}
                  style={styles.group}
                  onPress={() => setExpanded(open ? undefined : group.groupId)}
                >
                  <Text style={styles.groupText} numberOfLines={1}>
                    {group.groupName}
                  </Text>
                  <Image source={picture(open ? 'pq/arrow_down.png' : 'pq/arrow_right.png')} style={styles.arrow} />
                </Touchable>
                {open
                  ? group.knowledgePointIdNameList.map((point) => {
                      // Both ids are compared, so a point that is listed under two groups is
                      // marked only in the one where it was tapped.
                      const on = choice?.knowledgePointId === String(point.knowledgePointId) && choice.groupId === group.groupId;
                      return (
                        <Touchable
                          key={String(point.knowledgePointId)}
                          testID={`pq-bank-point-${point.knowledgePointId}`}
                          style={[styles.point, on && styles.pointOn]}
                          onPress={() => getList(group, point)}
                        >
                          <Text style={styles.pointText} numberOfLines={1}>
                            {point.pointName ?? ''}
                          </Text>
                        </Touchable>
                      );
                    })
                  : null}
              </View>
            );
          })}
        </ScrollView>
        <FlatList
          style={styles.grid}
          data={grid}
          numColumns={PER_ROW}
          initialNumToRender={FIRST_DRAWN}
          keyExtractor={(p, i) => `${p.evaluateProblemId}-${i}`}
          renderItem={({ item, index }) => (
            <Touchable testID={`pq-bank-problem-${index}`} style={styles.cell} onPress={() => lookProblem(index)}>
              <SgfImage sgf={item.sgfContent ?? ''} size={u(80)} />
              <Text style={styles.cellText} numberOfLines={1}>
                {String(item.gradeFromName ?? '')}
              </Text>
            </Touchable>
          )}
        />
      </View>
    </View>
  );
}

/** Registered as a route too; opened so it receives no `visible` and shows nothing. */
export default function ProblemBankScreen() {
  // The hooks run even though nothing is drawn, so mounting this route still requests the groups
  // of the first tab.
  return <ProblemBank />;
}

/**
 * The backdrop is positioned absolutely to cover its parent. Inside the panel the group list has a
 * fixed width and may not grow, so the grid takes the remaining width, and the cell percentages
 * refer to that.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingTop: u(8),
    paddingHorizontal: u(16),
    paddingBottom: u(10),
  },
  title: { alignSelf: 'center', width: u(150), height: u(36) },
  close: { position: 'absolute', right: u(12), top: u(8) },
  closePicture: { width: u(32), height: u(32) },
  panel: {
    flex: 1,
    flexDirection: 'row',
    marginTop: u(6),
    backgroundColor: 'rgba(20,45,90,0.92)',
    borderRadius: u(12),
    padding: u(8),
    gap: u(8),
  },
  tabs: { gap: u(8) },
  tab: { width: u(90), height: u(40), opacity: 0.75 },
  tabOn: { opacity: 1 },
  tabText: { position: 'absolute', left: 0, right: 0, top: u(10), textAlign: 'center', color: '#fff', fontSize: u(15), fontWeight: 'bold' },
  groups: { width: u(150), flexGrow: 0 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: u(8),
    paddingHorizontal: u(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.3)',
  },
  groupText: { color: '#fff', fontSize: u(15), flex: 1 },
  arrow: { width: u(14), height: u(14) },
  point: { paddingVertical: u(6), paddingLeft: u(18) },
  pointOn: { backgroundColor: 'rgba(255,207,63,0.3)' },
  pointText: { color: '#dbe9ff', fontSize: u(14) },
  grid: { flex: 1 },
  cell: { width: `${100 / PER_ROW}%`, alignItems: 'center', paddingVertical: u(4) },
  cellText: { color: '#ffe08a', fontSize: u(12), marginTop: u(2) },
});
