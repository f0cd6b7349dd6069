// One student's web-page reports as cards: each opens in the report page to view or to edit,
// or is shared. The grid shows only the list loaded for this student: it is emptied when the
// screen opens and stays in its loading state until this student's reply is in, so another
// student's reports never show under this heading.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReportEntry } from '../../services/report';
import { ListPanel, PillButton, REPORT_SCREEN_TITLES, ReportCard, ShareMark } from './listPictures';
import { reportDay, reportPageParam, schoolShareTexts, shareReport, webReportShareLink } from './reportLinks';
import { fieldsOf, scalarOf, textOf, useTeacherPlace } from './reportParams';

const u = getLayoutSize;
/**
 * Serves both as the action type and as the key under which the loading state of that action is
 * looked up, so the two cannot drift apart.
 */
const LOAD = 'report/getStudentStudyRptList';

export const REPORT_LIST_TEXTS = { empty: '暂无学生报告信息', till: '到' } as const;

type Props = { route?: { params?: unknown } };

export default function ReportList({ route }: Props) {
  const params = useRef(fieldsOf(route?.params)).current;
  // Held in a ref to keep one identity: it is a dependency of the focus callback, and a new object
  // on each render would send the request again every time.
  const student = useRef({ userId: scalarOf(params.userId), name: textOf(params.name), vogCode: textOf(params.vogCode) }).current;
  const place = useTeacherPlace();
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.report.studentReportList);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD]));
  // The rows of this screen's own last reply: the grid shows the container's list only while
  // it is still that one.
  const [own, setOwn] = useState<unknown[] | null>(null);

  // Tells the first focus from later ones. Only the first empties the store; on coming back, the
  // cards stay visible while the list is loaded anew.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) {
        opened.current = true;
        void dispatch({ type: 'report/updateState', payload: { studentReportList: { data: [] } } });
      }
      void dispatch({
        type: LOAD,
        payload: { userId: student.userId },
        // A reply without an array counts as an empty list. own is then no longer null, so the
        // grid can leave its loading state and show the empty text.
        callback: (reply: { data?: unknown }) => setOwn(Array.isArray(reply.data) ? reply.data : []),
      });
    }, [dispatch, student]),
  );

  // Compared by reference, so the model must store the very array it hands to the callback; an
  // equal copy would leave the grid without rows. If own is [A, B] and another screen puts its
  // list into the store, the check fails and rows becomes []. Two empty lists count as the same
  // one, since a reply without an array makes a new [] that is never the stored one.
  const ours = own !== null && (held.data === own || (own.length === 0 && held.data.length === 0));
  const rows = ours ? held.data : [];

  // The type goes out twice: in the route for the app's screen and inside p for the web page. The
  // dates and school name travel only in the route, where the report screen needs them for its
  // share texts.
  const open = (entry: ReportEntry, type: 'look' | 'edit') =>
    navigate('AddReport', {
      type,
      id: entry.studentStudyId,
      userId: student.userId,
      name: student.name,
      vogCode: student.vogCode,
      startTime: reportDay(entry.startDate),
      endTime: reportDay(entry.endDate),
      schoolName: textOf(entry.schoolName),
      p: reportPageParam({
        type,
        id: entry.studentStudyId,
        schoolId: place.schoolId,
        orgId: place.orgId,
        userId: student.userId,
        name: student.name,
        vogCode: student.vogCode,
      }),
    });

  // Built from the entry itself, so the link carries the report's id, school and organisation but
  // no student name; the name appears only in the texts.
  const share = (entry: ReportEntry) =>
    shareReport(
      schoolShareTexts(entry.schoolName, student.name, entry.startDate, entry.endDate),
      webReportShareLink({ id: entry.studentStudyId, schoolId: place.schoolId, orgId: place.orgId, schoolName: textOf(entry.schoolName) }),
    );

  const renderItem = ({ item }: { item: ReportEntry }) => {
    // Used for the test ids alone; requests and links take the entry's studentStudyId unchanged.
    const id = textOf(item.studentStudyId);
    return (
      <View style={styles.cell} testID={`report-card-${id}`}>
        <View style={styles.card}>
          <ReportCard width={u(120)} height={u(100)} />
          <Touchable style={styles.share} onPress={() => share(item)} testID={`report-share-${id}`}>
            <ShareMark />
          </Touchable>
          <View style={styles.buttons}>
            <PillButton text="修改" onPress={() => open(item, 'edit')} testID={`report-edit-${id}`} />
            <PillButton text="查看" onPress={() => open(item, 'look')} testID={`report-look-${id}`} />
          </View>
        </View>
        <Text style={styles.period} numberOfLines={1} testID={`report-period-${id}`}>
          {reportDay(item.startDate, 'YYYY/MM/DD')}
          {REPORT_LIST_TEXTS.till}
          {reportDay(item.endDate, 'YYYY/MM/DD')}
        </Text>
      </View>
    );
  };

  // The loading mark needs a running request and no list of our own, so a reload on coming back
  // does not cover the cards. The row index in the key keeps keys distinct even if an id is
  // missing or repeated.
  return (
    <PageContent testID="report-list">
      <TopToolbar hideSearch />
      <ListPanel title={REPORT_SCREEN_TITLES.list}>
        <Text style={styles.heading} numberOfLines={1} testID="report-list-heading">
          {student.name}-{student.vogCode}
        </Text>
        <ListView<ReportEntry>
          testID="report-list-grid"
          style={styles.fill}
          data={rows}
          numColumns={3}
          renderItem={renderItem}
          keyExtractor={(entry, i) => `${textOf(entry.studentStudyId)}_${i}`}
          loading={loading && !ours}
          hideFooter
          separator={false}
          emptyText={REPORT_LIST_TEXTS.empty}
        />
      </ListPanel>
    </PageContent>
  );
}

/**
 * A cell's flex of 1/3 keeps a lone card in the last row at a third of the width instead of
 * stretching it. The share mark is placed from the card's left edge: at 104 it overlaps the right
 * end of the 120 wide picture and, at -8, rises above its top. Picture and margin take 126 of the
 * card's 170, leaving 44 for the buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: u(15), fontWeight: 'bold', color: '#5a3a12', marginBottom: u(8), textAlign: 'center' },
  cell: { flex: 1 / 3, alignItems: 'center', paddingVertical: u(8) },
  card: { width: u(170), height: u(100), flexDirection: 'row', alignItems: 'center' },
  share: { position: 'absolute', top: -u(8), left: u(104) },
  buttons: { marginLeft: u(6), gap: u(10) },
  period: { marginTop: u(4), fontSize: u(12), color: '#5a3a12' },
});
