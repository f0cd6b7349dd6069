// One student's learning reports of both kinds, twenty a page: a web-page report ("0") opens in
// the report page screen, an in-app one ("1") in the report server's page of the new kind;
// either is shared with the product's texts, and "新建报告" opens the composing page. A row of
// any other kind does nothing. The list is emptied when the screen is left.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReportEntry } from '../../services/report';
import { ListPanel, PillButton } from './listPictures';
import {
  appReportShareLink,
  openAppReport,
  openReportComposer,
  productShareTexts,
  reportDay,
  reportPageParam,
  shareReport,
  webReportShareLink,
} from './reportLinks';
import { fieldsOf, scalarOf, textOf } from './reportParams';

const u = getLayoutSize;
/**
 * Serves both as the action dispatched and as the key under loading.effects, so the two uses have
 * to stay the same string.
 */
const LOAD = 'report/getStudentStudyRptListNew';
/**
 * Used as the length requested and as the divisor that turns rows held into the next page; both
 * must agree, or pages would overlap or leave gaps.
 */
const PAGE_SIZE = 20;
const WEB_PAGE = '0';
const IN_APP = '1';

type Row = ReportEntry & { index?: number };
type Props = { route?: { params?: unknown } };

export const STUDENT_REPORT_TEXTS = { create: '新建报告' } as const;

/**
 * The rows live in the store and the screen keeps just its place in them. Loading goes through
 * `load`, and the buttons go through onClickItem, which picks the share, open or compose path.
 */
export default function StudentReportList({ route }: Props) {
  // Held in a ref, the parameters of the first render stay in force for as long as the screen is
  // mounted, and `student` below is one stable object that the closures can rely on.
  const params = useRef(fieldsOf(route?.params)).current;
  const student = useRef({
    userId: scalarOf(params.userId),
    schoolId: scalarOf(params.schoolId),
    orgId: scalarOf(params.orgId),
    userName: textOf(params.userName),
    vogCode: textOf(params.vogCode),
  }).current;
  const dispatch = useAppDispatch();
  const rows = useAppSelector((s) => s.report.newStudentReportList) as Row[];
  // The loading entry may be absent until the effect has first run; Boolean turns that into false.
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD]));
  // The page asked for last, counted outside what is drawn. A further page is the one after
  // the rows held, so a page that failed is asked for again rather than skipped.
  const page = useRef(0);

  // Kept in a ref so that its identity does not change between renders. A new function each time
  // would rerun the effect below, emptying and reloading the list. The dispatch result is returned
  // so that the caller can wait for the page.
  const load = useRef((start: number) => dispatch({ type: LOAD, payload: { start, length: PAGE_SIZE, userId: student.userId } })).current;
  // One further page at a time: the list may report its end again before it has redrawn.
  const asking = useRef(false);

  // Loads the first page on mount. The cleanup empties the shared list, so that the next student's
  // screen does not start with this one's rows.
  useEffect(() => {
    void load(0);
    return () => void dispatch({ type: 'report/clearStudentReportList' });
  }, [dispatch, load]);

  // Both buttons of a row end here; `type` decides between reading and editing within either kind.
  const onClickReport = (row: Row, type: 'look' | 'edit') => {
    const kind = textOf(row.studentStudyType);
    if (kind === WEB_PAGE) {
      // The student's name, code and row id go out twice: as route parameters and packed into `p`.
      // In `p` the user id is the row's own, while the route carries the one the screen was opened
      // with.
      navigate('AddReport', {
        type,
        id: row.studentStudyId,
        userId: student.userId,
        name: student.userName,
        vogCode: student.vogCode,
        startTime: reportDay(row.startDate),
        endTime: reportDay(row.endDate),
        schoolName: textOf(row.schoolName),
        p: reportPageParam({
          type,
          id: row.studentStudyId,
          schoolId: student.schoolId,
          orgId: student.orgId,
          userId: scalarOf(row.userId),
          name: student.userName,
          vogCode: student.vogCode,
        }),
      });
    } else if (kind === IN_APP) {
      // The in-app page takes the mode as a number: 1 to edit, 0 to look.
      openAppReport(row.studentStudyId, type === 'edit' ? 1 : 0);
    }
  };

  // Both kinds share the same texts, built from the student's name and the row's period; the kind
  // decides the link alone. For another kind the texts are built but shareReport is not called.
  const onShareWX = (row: Row) => {
    const kind = textOf(row.studentStudyType);
    const texts = productShareTexts(student.userName, row.startDate, row.endDate);
    if (kind === WEB_PAGE) {
      shareReport(
        texts,
        webReportShareLink({
          id: row.studentStudyId,
          schoolId: student.schoolId,
          orgId: student.orgId,
          schoolName: textOf(row.schoolName),
        }),
      );
    } else if (kind === IN_APP) {
      shareReport(texts, appReportShareLink(row.studentStudyId));
    }
  };

  // The actions are 1 share, 2 look, 3 edit and 4 compose. Composing is handled before the row
  // check because its button sits in the header and passes no row.
  const onClickItem = (action: 1 | 2 | 3 | 4, row?: Row) => {
    if (action === 4) {
      openReportComposer({ userId: student.userId, orgId: student.orgId, schoolId: student.schoolId, vogCode: student.vogCode });
      return;
    }
    if (!row) return;
    if (action === 1) onShareWX(row);
    else onClickReport(row, action === 2 ? 'look' : 'edit');
  };

  const columns: ListColumn<Row>[] = [
    {
      title: '报告时间',
      dataIndex: 'startDate',
      width: u(150),
      // A period needs both ends: 2024-12-01 and 2024-12-31 give "2024-12-01-2024-12-31", and with
      // either missing the cell stays empty instead of showing half a range.
      render: (_v, row) => (row.startDate && row.endDate ? `${reportDay(row.startDate)}-${reportDay(row.endDate)}` : ''),
    },
    { title: '当时实战级别', dataIndex: 'gradeName' },
    { title: '当时理论级别', dataIndex: 'evaluateGradeName' },
    { title: '创建时间', dataIndex: 'createDate', width: u(100), render: (v) => reportDay(v, 'YYYY-MM-DD HH:mm') },
    {
      title: '操作',
      dataIndex: 'studentStudyId',
      width: u(160),
      // The surrounding View claims touches that start on it, so a tap that falls between the
      // pills is not passed up to the row. The pills lie deeper and are asked first, so they still
      // get their own presses.
      render: (_v, row) => {
        const id = textOf(row.studentStudyId);
        return (
          <View style={styles.actions} onStartShouldSetResponder={() => true}>
            <PillButton text="分享" onPress={() => onClickItem(1, row)} testID={`student-report-share-${id}`} />
            <PillButton text="查看" onPress={() => onClickItem(2, row)} testID={`student-report-look-${id}`} />
            <PillButton text="修改" onPress={() => onClickItem(3, row)} testID={`student-report-edit-${id}`} />
          </View>
        );
      },
    },
  ];

  return (
    <PageContent testID="student-report-list">
      <TopToolbar hideSearch />
      <ListPanel>
        <View style={styles.header}>
          <Text style={styles.name} numberOfLines={1} testID="student-report-heading">
            {student.userName} {student.vogCode}
          </Text>
          <PillButton text={STUDENT_REPORT_TEXTS.create} onPress={() => onClickItem(4)} testID="student-report-create" />
        </View>
        <ListView<Row>
          testID="student-report-table"
          style={styles.fill}
          data={rows}
          column={columns}
          keyExtractor={(row, i) => `${textOf(row.studentStudyId)}_${i}`}
          refreshing={loading && page.current === 0}
          loadMore={loading && page.current > 0}
          onRefresh={() => {
            // Goes back to 0 before the load starts, because the redraw caused by the loading flag
            // reads it to choose the refresh sign over the load-more sign.
            page.current = 0;
            void load(0);
          }}
          onEndReached={() => {
            // A second report of the end while a page is on its way would work out the same start
            // from the same rows and fetch that page twice.
            if (asking.current) return;
            asking.current = true;
            // Derived from the rows held: 20 rows give page 1 and start 20, 22 rows give page 2
            // and start 40. The lower bound of 1 keeps a further page from asking for start 0 and
            // keeps the load-more sign in use.
            page.current = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
            // The start sent is a row offset, not a page number. `finally` releases the guard
            // after a failure too; otherwise one failed page would block further ones for as long
            // as the screen is open.
            void Promise.resolve(load(page.current * PAGE_SIZE)).finally(() => {
              asking.current = false;
            });
          }}
        />
      </ListPanel>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(6) },
  name: { flex: 1, fontSize: u(14), fontWeight: 'bold', color: '#5a3a12' },
  actions: { flexDirection: 'row', gap: u(6) },
});
