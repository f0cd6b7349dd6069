// "班级信息": the teacher's classes with their students and books, each with a way to assign
// homework to it; a row opens the class's books.

import { StyleSheet, View } from 'react-native';

import { ListView, PageContent, TopToolbar } from '../../components';
import type { ListColumn } from '../../components/ListView';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { Cell, Panel, SmallButton, TitleRow, styles as parts, useOnClose, useOnFocus } from './followUpParts';
import { Pill, useSend } from './parts';
import type { HomeworkClass } from '../../services/teacherWork';

/**
 * Lists the teacher's classes from the store, requested through the focus hook and cleared through
 * the close hook. Each row offers two paths: its button opens the assign screen for that class,
 * and the row itself opens the class's books, handing over the texts that screen shows in its
 * heading. The title row adds the same assign screen without a class, and the list of unreleased
 * work.
 */
const u = getLayoutSize;
type Row = HomeworkClass;

/**
 * Kept outside the component because nothing here depends on its state, so the table gets the same
 * array on every render. The two counts fall back to 0, so a class without students or books shows
 * a number and not a blank.
 */
const columns: ListColumn<Row>[] = [
  { title: '班级名称', dataIndex: 'className' },
  { title: '老师', dataIndex: 'teacherName' },
  { title: '学生人数', dataIndex: 'sumStu', width: u(80), render: (v) => <Cell>{String(v ?? 0)}</Cell> },
  { title: '布置作业数', dataIndex: 'bookNum', width: u(80), render: (v) => <Cell>{String(v ?? 0)}</Cell> },
  {
    title: '功能',
    dataIndex: 'classId',
    width: u(100),
    // The column is bound to classId, so the value serves as the test id, while navigation takes
    // the id and name from the row. The class is passed along with p set to 2; the quick button in
    // the title row passes p as 1 and no class.
    render: (v, row) => (
      <View style={styles.centre}>
        <SmallButton
          testID={`class-assign-${String(v)}`}
          text="布置作业"
          onPress={() => navigate('SetSchoolWork', { p: 2, classId: row.classId as number, className: String(row.className ?? '') })}
        />
      </View>
    ),
  },
];

export default function SchoolClassList() {
  const send = useSend();
  const rows = useAppSelector((s) => s.workData.tchClassList);
  // Asking on focus brings the counts up to date after homework has been assigned on another
  // screen.
  useOnFocus(() => void send('workData/getClassInfoList'));
  // Empties the stored list on leaving, so a later visit does not begin with old rows.
  useOnClose(() => void send('workData/clearClassList'));
  return (
    <PageContent testID="school-class-list">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow title="班级信息">
          <Pill testID="classes-unreleased" text="待发布作业" onPress={() => navigate('ToBeReleasedWorkList')} />
          <Pill testID="classes-quick" text="快速布置" onPress={() => navigate('SetSchoolWork', { p: 1 })} />
        </TitleRow>
        <ListView
          testID="class-table"
          style={parts.list}
          data={rows}
          column={columns}
          keyExtractor={(row) => String(row.classId)}
          rowClick={(row) =>
            navigate('ClassWorkList', { id: row.classId, className: row.className, schName: row.schoolName, tchName: row.teacherName })
          }
        />
      </Panel>
    </PageContent>
  );
}

/**
 * Centres the button within its fixed-width column.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
