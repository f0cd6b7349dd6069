// "待发布作业": books assigned by hand and not yet released, ten at a time, each released or
// cancelled after a confirm; the server cancels them by itself a day after they were made.

import { StyleSheet, Text, View } from 'react-native';

import { ListView, PageContent, Toast, TopToolbar } from '../../components';
import type { ListColumn } from '../../components/ListView';
import { Confirm } from '../../components/Prompt';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { minuteText } from './followUp';
import { Cell, Panel, SmallButton, TitleRow, styles as parts, useOnFocus } from './followUpParts';
import { useHistoryPages } from './historyPages';
import { FADED, Pill, useSend } from './parts';
import type { ClassBook } from '../../services/teacherWork';

const u = getLayoutSize;
type Row = ClassBook;

/**
 * Each question belongs with a result text below: the question is asked before the request, the
 * result shown once send calls back.
 */
export const RELEASE_ASK = '确认是否布置该作业？';
export const CANCEL_ASK = '确认是否取消该作业？';
export const RELEASED_TEXT = '作业发布成功！';
export const CANCELLED_TEXT = '作业取消成功！';

export default function ToBeReleasedWorkList() {
  const send = useSend();
  const rows = useAppSelector((s) => s.workData.unReleaseWorkList);
  // One flag for first and later pages alike; the list below tells them apart by pages.asked().
  const loading = useAppSelector((s) => Boolean(s.loading.effects['workData/getUnReleaseManualBookList']));
  // The hook gets the number of rows now in the store, so paging follows what is really loaded.
  const pages = useHistoryPages(send, rows.length, 'workData/getUnReleaseManualBookList');
  // Reloads on each focus, so coming back from the automatic list shows the current books and not
  // the rows left in the store.
  useOnFocus(() => void pages.first());

  // Shared by releasing and cancelling, which differ just in question, effect and result text.
  // Nothing is sent until the question is confirmed, and only the book's class id goes out.
  const act = (row: Row, ask: string, effect: string, done: string) =>
    Confirm({
      message: ask,
      onOk: () =>
        void send(effect, { exerciseBookClassId: row.exerciseBookClassId }, () => {
          Toast.info(done);
          // The row isn't removed here. A book that leaves the list moves the later ones up, so
          // the list starts again from its first page instead of going on from an outdated
          // position.
          void pages.first();
        }),
    });

  const columns: ListColumn<Row>[] = [
    { title: '编号', dataIndex: 'no', width: u(40) },
    {
      title: '作业',
      dataIndex: 'exerciseBookClassName',
      // Name and creation time are joined by a plus sign, which tells apart books of the same
      // name. A missing name leaves the plus and the time.
      render: (v, row) => <Cell>{`${String(v ?? '')}+${minuteText(row.createDate)}`}</Cell>,
    },
    { title: '平均难度', dataIndex: 'avgDanName', width: u(80), render: (v) => <Cell>{String(v ?? '')}</Cell> },
    { title: '题目数量', dataIndex: 'problemQty', width: u(80), render: (v) => <Cell>{String(v ?? 0)}</Cell> },
    {
      title: '功能',
      dataIndex: 'exerciseBookClassId',
      width: u(100),
      // v is the book's class id, from dataIndex, and makes the testIDs unique per row. Mind the
      // effect names: 布置 sends workData/unReleaseBook, which releases the book, and 取消 sends
      // workData/unDeleteBook, which cancels it.
      render: (v, row) => (
        <View style={styles.buttons}>
          <SmallButton
            testID={`unreleased-release-${String(v)}`}
            text="布置"
            onPress={() => act(row, RELEASE_ASK, 'workData/unReleaseBook', RELEASED_TEXT)}
          />
          <SmallButton
            testID={`unreleased-cancel-${String(v)}`}
            text="取消"
            color="red"
            onPress={() => act(row, CANCEL_ASK, 'workData/unDeleteBook', CANCELLED_TEXT)}
          />
        </View>
      ),
    },
  ];

  // The loading flag shows as the refresh spinner while pages.asked() is 0 and as the load-more
  // sign above that, so the two never show together.
  return (
    <PageContent testID="unreleased-list">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow
          title={
            <>
              <Text style={parts.title}>待发布作业</Text>
              <Text style={styles.note}>24小时后自动取消</Text>
            </>
          }
        >
          <Pill testID="unreleased-auto" text="自动布置作业" onPress={() => navigate('AssignHomeworkAutoList')} />
        </TitleRow>
        <ListView
          testID="unreleased-table"
          style={parts.list}
          data={rows}
          column={columns}
          keyExtractor={(row) => String(row.exerciseBookClassId)}
          refreshing={loading && pages.asked() === 0}
          loadMore={loading && pages.asked() > 0}
          onRefresh={() => void pages.first()}
          onEndReached={() => void pages.next()}
        />
      </Panel>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: u(11), color: FADED },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(6) },
});
