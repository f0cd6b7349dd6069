// "历史作业": the books released so far, ten at a time, with the ways on to the classes, the
// unreleased books and the template screen.

import { StyleSheet, View } from 'react-native';

import { ListView, PageContent, TopToolbar } from '../../components';
import { navigate } from '../../core/navigation';
import { useAppSelector } from '../../models/hooks';
import { useHistoryPages } from './historyPages';
import { Panel, TitleRow, bookColumns, openBook, styles as parts, useOnClose, useOnFocus } from './followUpParts';
import { Pill, useSend } from './parts';

/**
 * Shows the released books from the store, while the paging hook does the asking. Focus and
 * pull-to-refresh both start over at the first page, and reaching the end of the list asks for the
 * next one. The rows and the total come back through the store, not through the calls, so the
 * screen redraws when the store changes.
 */
export default function SchoolWorkList() {
  const send = useSend();
  const rows = useAppSelector((s) => s.workData.hisWorkList);
  const total = useAppSelector((s) => s.workData.hisWorkTotal);
  // One flag covers first and later pages; `pages.asked()` decides below whether it shows as the
  // table's loading state (0) or as the load-more state (above 0).
  const loading = useAppSelector((s) => Boolean(s.loading.effects['workData/getHistoryBookList']));
  const pages = useHistoryPages(send, rows.length);
  useOnFocus(() => void pages.first());
  // The rows live in the store and would outlast this screen, so closing it clears them.
  useOnClose(() => void send('workData/clearWorkList'));
  return (
    <PageContent testID="school-work-list">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow title="历史作业">
          <View style={styles.left}>
            <Pill testID="history-classes" text="班级信息" plain onPress={() => navigate('SchoolClassList')} />
          </View>
          <Pill testID="history-unreleased" text="待发布作业" onPress={() => navigate('ToBeReleasedWorkList')} />
          <Pill testID="history-quick" text="快速布置" onPress={() => navigate('SetSchoolWork', { p: 1 })} />
        </TitleRow>
        <ListView
          testID="history-table"
          style={parts.list}
          data={rows}
          column={bookColumns}
          keyExtractor={(row) => String(row.exerciseBookClassId)}
          rowClick={openBook}
          loading={loading && pages.asked() === 0}
          loadMore={loading && pages.asked() > 0}
          refreshing={false}
          onRefresh={() => void pages.first()}
          total={total}
          onEndReached={() => void pages.next()}
          emptyText="暂无作业信息"
        />
      </Panel>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1 },
});
