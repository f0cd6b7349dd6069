// The organisation at a glance: its schools, classes, students (and those in no class),
// teachers and heads, then one line per school that unfolds into its classes.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BorderImage, Indicator, ListView, PageContent, TopToolbar, Touchable } from '../../../components';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { formatTeacher, shown, withTotals } from './overview';
import type { OverviewClass, OverviewSchool, OverviewTotals } from './overview';
import { DividerLine, FoldArrow, PageIcon, TitleRibbon } from './pictures';

const u = getLayoutSize;
/**
 * Used both to dispatch and to read the loading flag, so the two cannot drift apart.
 */
const LOAD_EFFECT = 'classData/orgOverViewList';
export const NO_SCHOOL_TEXT = '暂无学校信息';

/**
 * The index is the place within its own school. Test ids stay distinct because one school at most
 * is unfolded.
 */
function ClassLine({ row, index }: { row: OverviewClass; index: number }) {
  return (
    <View style={styles.classLine} testID={`overview-class-${index}`}>
      <PageIcon />
      <Text style={[styles.cell, styles.className]} numberOfLines={1}>
        {String(row.className ?? '')}
      </Text>
      <Text style={styles.cell}>{`学生：${shown(row.num)}人`}</Text>
      <Text style={[styles.cell, styles.wide]} numberOfLines={2}>{`负责老师：${formatTeacher(row.teacherNames)}`}</Text>
    </View>
  );
}

/**
 * Keeps no state: whether it is open comes from the page, and a press on the arrow just reports
 * back. This is how opening one school can close another.
 */
function SchoolLine({ school, index, open, onFold }: { school: OverviewSchool; index: number; open: boolean; onFold: () => void }) {
  // Anything that is not an array counts as no classes. The line then shows 0 classes and a page
  // icon that cannot be pressed, in place of the arrow.
  const classes = Array.isArray(school.classOverviewList) ? school.classOverviewList : [];
  return (
    <View testID={`overview-school-${index}`}>
      <View style={styles.schoolLine}>
        {classes.length > 0 ? (
          <Touchable
            onPress={onFold}
            style={styles.fold}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            testID={`overview-fold-${index}`}
          >
            <FoldArrow open={open} />
          </Touchable>
        ) : (
          <View style={styles.fold} testID={`overview-page-${index}`}>
            <PageIcon />
          </View>
        )}
        <Touchable
          style={styles.manage}
          onPress={() => navigate('ClassList', { _id: school.schoolId, _name: school.schoolName })}
          accessibilityRole="button"
          testID={`overview-manage-${index}`}
        >
          <Text style={styles.manageText}>班级管理</Text>
        </Touchable>
        <Text style={[styles.cell, styles.schoolName]} numberOfLines={2}>
          {String(school.schoolName ?? '')}
        </Text>
        <Text style={styles.cell}>{`班级：${classes.length}个`}</Text>
        <Text style={styles.cell}>{`学生：${shown(school.studentNum)}/${shown(school.wrbrs)}人(未分班)`}</Text>
        <Text style={styles.cell}>{`老师：${shown(school.teacherNum)}人`}</Text>
        <Text style={[styles.cell, styles.wide]} numberOfLines={2}>{`学校负责人：${formatTeacher(school.teacherNames)}`}</Text>
      </View>
      {open ? classes.map((row, i) => <ClassLine key={`${String(row.className ?? '')}-${i}`} row={row} index={i} />) : null}
    </View>
  );
}

/**
 * The figures drawn come from the effect's callback into local state, not from the model; the
 * model is read for the loading flag's sake and for the name of the organisation, and is emptied
 * on leaving.
 */
export default function OrgOverViewList() {
  const dispatch = useAppDispatch();
  const orgName = useAppSelector((s) => s.app.userInfo?.data?.orgAbbrname);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD_EFFECT]));
  // Empty until the reply comes, so each total passes through shown or formatTeacher, which take
  // an undefined value here.
  const [totals, setTotals] = useState<Partial<OverviewTotals>>({});
  const [schools, setSchools] = useState<OverviewSchool[]>([]);
  // The position of the one unfolded school, or null when all are folded. A single number, unlike
  // a flag per school, cannot hold two open ones.
  const [unfolded, setUnfolded] = useState<number | null>(null);
  // Tells the callback whether the page is still mounted when the reply arrives.
  const alive = useRef(true);

  useEffect(() => {
    // Set again at each run because the ref outlives the cleanup: if the effect is run a second
    // time on the same component, as React's strict mode does in development, it would otherwise
    // stay false and the reply would be dropped.
    alive.current = true;
    dispatch({
      type: LOAD_EFFECT,
      callback: (reply: { data?: unknown; orgOverview?: unknown }) => {
        // A reply that comes after leaving is ignored, so it sets no state on a page that is gone.
        if (!alive.current) return;
        // The reply is typed as unknown, so a missing or odd list becomes an empty one before it
        // is used for both the totals and the lines.
        const list = (Array.isArray(reply?.data) ? reply.data : []) as OverviewSchool[];
        // The totals are worked out from the organisation's own figures together with the checked
        // list, so the list has to be settled first.
        setTotals(withTotals(reply?.orgOverview, list));
        setSchools(list);
      },
    });
    // The flag is lowered before the model is cleared, so a late callback finds the page already
    // marked as gone.
    return () => {
      alive.current = false;
      dispatch({ type: 'classData/clearOrgOverView' });
    };
  }, [dispatch]);

  // With school 0 open, pressing 0 gives null and folds it, while pressing 1 gives 1, which folds
  // 0 and opens 1 in one step.
  const fold = (index: number) => setUnfolded((current) => (current === index ? null : index));

  // While loading, the indicator stands in place of the list, so the empty text does not appear
  // before the reply. Folding leaves the schools array unchanged, which is why the unfolded index
  // is also passed as extraData, to have the lines drawn again. The keys carry the index because a
  // school id may be missing.
  return (
    <PageContent testID="org-overview">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <TitleRibbon text="机构概览" testID="overview-title" />
        <Text style={styles.orgName} numberOfLines={1}>
          {typeof orgName === 'string' ? orgName : ''}
        </Text>
        <View style={styles.totals} testID="overview-totals">
          <Text style={styles.total}>{`学校：${shown(totals.sch_num)}个`}</Text>
          <Text style={styles.total}>{`班级：${shown(totals.class_num)}个`}</Text>
          <Text style={styles.total}>{`学生：${shown(totals.num)}/${shown(totals.no_num)}人(未分班)`}</Text>
          <Text style={styles.total}>{`老师：${shown(totals.teacherNum)}人`}</Text>
          <Text style={styles.total} numberOfLines={1}>{`机构负责人：${formatTeacher(totals.teacherNames)}`}</Text>
        </View>
        <DividerLine />
        <View style={styles.list}>
          {loading ? (
            <View style={styles.loading}>
              <Indicator />
            </View>
          ) : (
            <ListView<OverviewSchool>
              testID="overview-schools"
              data={schools}
              extraData={unfolded}
              keyExtractor={(item, index) => `${String(item.schoolId ?? '')}-${index}`}
              renderItem={({ item, index }) => (
                <SchoolLine school={item} index={index} open={unfolded === index} onFold={() => fold(index)} />
              )}
              emptyText={NO_SCHOOL_TEXT}
              hideFooter
            />
          )}
        </View>
      </BorderImage>
    </PageContent>
  );
}

/**
 * In a school's line the name and the heads share the width left by the other cells as 1.2 to 1.4:
 * of 260 spare units, 120 and 140. A class line shares it as 1 to 1.4, after a wider left padding
 * that sets it in under its school.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(12), marginBottom: u(10), paddingHorizontal: u(10), paddingTop: u(4), paddingBottom: u(6) },
  orgName: { fontSize: u(14), fontWeight: 'bold', color: '#5a4630', textAlign: 'center', marginTop: u(2) },
  totals: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: u(4), gap: u(6) },
  total: { fontSize: u(12), color: '#5a4630', flexShrink: 1 },
  list: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  schoolLine: { flexDirection: 'row', alignItems: 'center', minHeight: u(34), gap: u(6), paddingVertical: u(3) },
  classLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u(28),
    gap: u(6),
    paddingLeft: u(30),
    backgroundColor: 'rgba(255,250,240,0.8)',
  },
  fold: { width: u(20), alignItems: 'center' },
  manage: { paddingHorizontal: u(8), height: u(22), borderRadius: u(11), backgroundColor: '#f08a24', justifyContent: 'center' },
  manageText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  cell: { fontSize: u(12), color: '#5a4630' },
  schoolName: { flex: 1.2, fontWeight: 'bold' },
  className: { flex: 1 },
  wide: { flex: 1.4 },
});
