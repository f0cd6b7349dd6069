// The teacher's question bank: three catalogues (the knowledge map by level or by knowledge
// point, special training by level group and category, and the organisation's own bank by
// system within a level range), each a menu at the left and a grid of entries at the right. An
// entry opens its problem grid; opened for a homework batch, the grid adds the problems tapped.

import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { AutoButton } from '../../../components/Button';
import { Loading } from '../../../components/Loading';
import { PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { TeachingPlanState } from '../../../models/teachingPlan';
import type { OrgGradeGroup } from '../../../services/teachingPlan';
import { danRange } from './bankRules';
import type { OrgKnowledgePoint } from '../../../services/teachingPlan';

/**
 * Lengths in the style sheet below go through this function; the border widths of 1 and 2 are
 * given as they are.
 */
const u = getLayoutSize;

/**
 * The position is what counts: index 0 loads the level groups and index 1 the knowledge-point
 * groups. The keys are not read on this screen.
 */
export const KNOWLEDGE_MENU = [
  { key: '1', text: '级别' },
  { key: '2', text: '知识点' },
];
/**
 * The rest of the screen tests the tab by its index here, and a teacher without an own bank gets
 * the list cut after the second entry. A new tab put before the last one would shift both.
 */
export const TABS = ['知识地图', '专项训练', '机构题库'];
export const EMPTY_TEXT = '暂无数据';

// A cell of the grid, with the group or point it opens.
type Cell = { key: string; text: string; record: object };

// What this screen shows of its model: the catalogues. An entry's problem grid, opened over it,
// fills the same model with its points and problems, and those leave this screen as it is.
const cataloguesOf = ({
  teacherOrgInfo,
  gradeGroup,
  pointGroup,
  trainingGradeGroup,
  trainingClassifyForMini,
  trainingKB,
  orgQuestionBankList,
  orgGroupList,
  orgGroupNameList,
}: TeachingPlanState) => ({
  teacherOrgInfo,
  gradeGroup,
  pointGroup,
  trainingGradeGroup,
  trainingClassifyForMini,
  trainingKB,
  orgQuestionBankList,
  orgGroupList,
  orgGroupNameList,
});
/**
 * The range is '' until a level group with levels has been picked, and the label is '' until the
 * groups have arrived.
 */
type Picked = { label: string; danForm: number | string | ''; danTo: number | string | '' };

// A picked organisation level group: its label, and its range unless it has no levels.
function pickedOf(group: OrgGradeGroup, label: string | undefined, was: Picked): Picked {
  // A group without a range changes the label and keeps the numbers picked before. From 36 to 44,
  // picking such a group still gives 36 to 44 under the new label.
  const range = danRange(group);
  return { label: label ?? String(group.gradeGroupName ?? ''), ...(range ?? { danForm: was.danForm, danTo: was.danTo }) };
}

export default function QuestionBank({ route }: { route?: { params?: { batchNo?: string | null } } }) {
  // Read once at the first render, so that the screen stays with the batch it was opened for. null
  // means it was opened for browsing.
  const batchNo = useRef(route?.params?.batchNo ?? null).current;
  const dispatch = useAppDispatch();
  // cataloguesOf builds a new object on each call, so a plain comparison would redraw the screen
  // at every store change. shallowEqual compares the nine fields instead.
  const bank = useAppSelector((s) => cataloguesOf(s.teachingPlan), shallowEqual);
  // One flag for the whole teachingPlan model, not one per catalogue. It shows the overlay and
  // also holds back the empty text while something is still loading.
  const busy = useAppSelector((s) => Boolean(s.loading.models.teachingPlan));
  const [tab, setTab] = useState(0);
  const [mapIndex, setMapIndex] = useState(0);
  const [levelIndex, setLevelIndex] = useState(0);
  const [classifyIndex, setClassifyIndex] = useState(0);
  const [systemIndex, setSystemIndex] = useState(0);
  // The grid of the third tab. It is filled by the effect that follows the chosen system, not
  // straight from the store.
  const [orgPoints, setOrgPoints] = useState<OrgKnowledgePoint[]>([]);
  const [picked, setPicked] = useState<Picked>({ label: '', danForm: '', danTo: '' });
  // False until the organisation info has arrived, so the screen starts with two tabs and the
  // third joins them later. The flag is compared as text: a number 1 would not count.
  const ownBank = bank.teacherOrgInfo?.data?.problemFlag === '1';

  // The catalogues live in the shared store and would outlast the screen, so they are emptied when
  // it is left.
  useEffect(() => {
    dispatch({ type: 'teachingPlan/getOrgInfo' });
    return () => {
      dispatch({ type: 'teachingPlan/cleanBank' });
    };
  }, [dispatch]);

  useEffect(() => {
    // Entering a tab asks for its catalogue again, and so does a change of the map menu, because
    // mapIndex is a dependency too.
    if (tab === 0) dispatch({ type: mapIndex === 0 ? 'teachingPlan/gradeGroup' : 'teachingPlan/knowledgeGroup' });
    else if (tab === 1) dispatch({ type: 'teachingPlan/getTrainingGradeGroup' });
    else {
      // Two requests, since this tab shows two independent things: the systems with their points
      // fill the menu and grid, the level groups fill the picker.
      dispatch({ type: 'teachingPlan/getOrgSystemAndPoints' });
      dispatch({ type: 'teachingPlan/getGradeGroup', payload: {} });
    }
  }, [dispatch, tab, mapIndex]);

  const levels = bank.trainingGradeGroup.data;
  // Second link of a chain: the level groups arrive, the chosen one asks for its categories, and
  // the chosen category asks for its training groups. Before the levels are there, group is
  // undefined and nothing is sent.
  useEffect(() => {
    const group = levels[levelIndex];
    if (tab === 1 && group)
      dispatch({ type: 'teachingPlan/getTrainingClassifyForMini', payload: { isEnable: 1, gradeGroup: group.gradeGroup } });
  }, [dispatch, tab, levelIndex, levels]);

  const classifies = bank.trainingClassifyForMini;
  // The index outlives the list it was chosen from. If the fifth category was chosen and the next
  // level has three, classifies[4] is undefined, the index goes back to 0, and the effect runs
  // again to load the first category. An empty list leaves the index alone, so there is no loop.
  useEffect(() => {
    const classify = classifies[classifyIndex];
    if (classify) dispatch({ type: 'teachingPlan/getTrainingKB', payload: { trainingClassifyId: classify.trainingClassifyId } });
    else if (classifies.length > 0) setClassifyIndex(0);
  }, [dispatch, classifyIndex, classifies]);

  const systems = bank.orgQuestionBankList;
  // The same rule as for the categories: an index past the end of a new list falls back to the
  // first system. Nothing is requested here, as the points come along with their system.
  useEffect(() => {
    const system = systems[systemIndex];
    if (system) {
      if (system.orgKnowledgePointList) setOrgPoints(system.orgKnowledgePointList);
    } else if (systems.length > 0) setSystemIndex(0);
  }, [systemIndex, systems]);

  // A missing group leaves the pick unchanged. The updater form hands pickedOf the latest pick,
  // whose range it may have to keep.
  const pickGroup = (group: OrgGradeGroup | undefined, label?: string) => {
    if (group) setPicked((was) => pickedOf(group, label, was));
  };
  const orgGroups = bank.orgGroupList;
  // Picks the first group as soon as the list arrives, so that an entry opened before the picker
  // was touched already carries a range. A replaced list puts the pick back on its first group.
  useEffect(() => {
    if (orgGroups.length > 0) setPicked((was) => pickedOf(orgGroups[0], undefined, was));
  }, [orgGroups]);

  // Built in the order of the underlying lists, because selectMenu stores a bare index that the
  // effects above look up in those same lists.
  const menu: { text: string }[] =
    tab === 0
      ? KNOWLEDGE_MENU
      : tab === 1
        ? classifies.map((c) => ({ text: String(c.classifyName ?? '') }))
        : systems.map((s) => ({ text: String(s.orgSystemName ?? '') }));
  // Each tab has an index of its own, so coming back to a tab finds the menu entry chosen there
  // before.
  const menuIndex = tab === 0 ? mapIndex : tab === 1 ? classifyIndex : systemIndex;
  const selectMenu = (i: number) => (tab === 0 ? setMapIndex(i) : tab === 1 ? setClassifyIndex(i) : setSystemIndex(i));

  // Ids become text because they serve as list keys and test ids. The record keeps the whole row,
  // since open passes it on: a group named 入门 shows as 入门级别 but is sent with its plain name and
  // range.
  const cells: Cell[] =
    tab === 0
      ? mapIndex === 0
        ? bank.gradeGroup.map((g) => ({ key: String(g.gradeGroupId), text: `${g.gradeGroupName ?? ''}级别`, record: g }))
        : bank.pointGroup.map((g) => ({ key: String(g.groupId), text: `${g.groupName ?? ''}知识点`, record: g }))
      : tab === 1
        ? bank.trainingKB.map((g) => ({ key: String(g.trainingKbGroupId), text: String(g.trainingKbGroupName ?? ''), record: g }))
        : orgPoints.map((p) => ({ key: String(p.orgKnowledgePointId), text: String(p.orgPointName ?? ''), record: p }));

  // The later spreads win over the record's own fields. Point 801 picked under 36 to 44 for batch
  // B9 goes out with its row plus batchNo B9, danForm 36 and danTo 44. Without a batch the batchNo
  // key is left out, which makes the detail screen open the viewer on a tap.
  const open = (cell: Cell) => {
    navigate('QuestionBankDetail', {
      ...cell.record,
      ...(batchNo ? { batchNo } : {}),
      ...(tab === 2 ? { danForm: picked.danForm, danTo: picked.danTo } : {}),
    });
  };

  // Cutting from the end keeps the indexes 0 and 1 of the remaining tabs valid.
  const tabs = ownBank ? TABS : TABS.slice(0, 2);
  // Menu keys include the tab, so buttons are not reused between catalogues. The pickers ignore a
  // confirm without an index. The overlay takes no touches, so the menu and tabs stay usable
  // during a load.
  return (
    <PageContent>
      <View testID="question-bank" style={styles.page}>
        <View style={styles.body}>
          <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
            {menu.map((entry, i) => (
              <Touchable
                key={`${tab}-${i}`}
                testID={`bank-menu-${i}`}
                onPress={() => selectMenu(i)}
                style={[styles.menuButton, i === menuIndex && styles.menuActive]}
              >
                <Text numberOfLines={2} style={[styles.menuText, i === menuIndex && styles.menuTextActive]}>
                  {entry.text}
                </Text>
              </Touchable>
            ))}
          </ScrollView>
          <View style={styles.panel}>
            <View style={styles.tabs}>
              {tabs.map((text, i) => (
                <AutoButton key={text} testID={`bank-tab-${i}`} type="label" active={i === tab} text={text} onPress={() => setTab(i)} />
              ))}
              {tab === 1 ? (
                <View style={styles.picker}>
                  <ImagePicker
                    testID="bank-level-picker"
                    pickerData={bank.trainingGradeGroup.picker}
                    pickedValue={bank.trainingGradeGroup.picker[levelIndex] ?? ''}
                    onPickerConfirm={(_labels, indexes) => indexes.length > 0 && setLevelIndex(indexes[0])}
                  />
                </View>
              ) : null}
              {tab === 2 ? (
                <View style={styles.picker}>
                  <ImagePicker
                    testID="bank-org-picker"
                    pickerData={bank.orgGroupNameList}
                    pickedValue={picked.label}
                    pickerTextEllipsisLen={50}
                    onPickerConfirm={(labels, indexes) => indexes.length > 0 && pickGroup(orgGroups[indexes[0]], labels[0])}
                  />
                </View>
              ) : null}
            </View>
            <FlatList
              style={styles.grid}
              data={cells}
              numColumns={2}
              keyExtractor={(cell) => cell.key}
              renderItem={({ item }) => (
                <Touchable testID={`bank-cell-${item.key}`} style={styles.cell} onPress={() => open(item)}>
                  <Text numberOfLines={1} style={styles.cellText}>
                    {item.text}
                  </Text>
                </Touchable>
              )}
              ListEmptyComponent={busy ? null : <Text style={styles.empty}>{EMPTY_TEXT}</Text>}
            />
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

/**
 * The toolbar is laid over the top of the page, and the body's top padding keeps the content out
 * from under it. Because a cell has flex 1, the last one of an odd number stretches over the full
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', paddingTop: u(46), paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  menu: { width: u(120), flexGrow: 0 },
  menuContent: { gap: u(6), paddingVertical: u(4) },
  menuButton: { minHeight: u(36), borderRadius: u(8), backgroundColor: '#fff3d6', justifyContent: 'center', paddingHorizontal: u(6) },
  menuActive: { minHeight: u(44), backgroundColor: '#f39c2b' },
  menuText: { color: '#7a4a12', fontSize: u(13), textAlign: 'center' },
  menuTextActive: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
  panel: { flex: 1, borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: '#fffaf0', padding: u(8) },
  tabs: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: u(6), marginBottom: u(6) },
  picker: { width: u(150) },
  grid: { flex: 1 },
  cell: {
    flex: 1,
    margin: u(4),
    minHeight: u(40),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#e4b66a',
    backgroundColor: '#fff',
    justifyContent: 'center',
    paddingHorizontal: u(8),
  },
  cellText: { color: '#5a3a12', fontSize: u(14) },
  empty: { textAlign: 'center', color: '#b3a48c', fontSize: u(14), paddingTop: u(30) },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
