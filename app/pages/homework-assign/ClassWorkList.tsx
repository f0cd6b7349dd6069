// One class's books: its name, school and teacher, and the book table.

import { StyleSheet, Text, View } from 'react-native';

import { ListView, PageContent, TopToolbar } from '../../components';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { Panel, TitleRow, bookColumns, openBook, styles as parts, useOnClose, useOnFocus } from './followUpParts';
import { BROWN, Pill, useSend } from './parts';

/**
 * Shows one class's books under a heading built wholly from the navigation params, so the heading
 * needs no request. The book rows live in the store: they are requested for the class id through
 * the focus hook and cleared through the close hook. The row press and the columns are shared with
 * other book tables through followUpParts.
 */
const u = getLayoutSize;

/**
 * The params are all optional, and each missing text is drawn as an empty string. Only the id
 * affects which books are loaded.
 */
export type ClassWorkListParams = { id?: number | string; className?: string; schName?: string; tchName?: string };

/**
 * A missing route falls back to an empty params object, so the reads below cannot fail on
 * undefined.
 */
export default function ClassWorkList({ route }: { route?: { params?: ClassWorkListParams } }) {
  const params = route?.params ?? {};
  const send = useSend();
  const rows = useAppSelector((s) => s.workData.classWorkList);
  // Tied to focus and not to mount, so that coming back from a book or from the assign screen asks
  // for the list again.
  useOnFocus(() => void send('workData/getClassBookList', { classId: params.id }));
  // The store holds a single class work list that is not keyed by class. Without this clearing,
  // the next class opened would start with this one's rows until its own reply came.
  useOnClose(() => void send('workData/clearClassWorkList'));
  return (
    <PageContent testID="class-work-list">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow
          title={
            <>
              <Text style={parts.title} numberOfLines={1} testID="class-work-title">
                {String(params.className ?? '')}
              </Text>
              <Text style={styles.school} numberOfLines={1}>
                {String(params.schName ?? '')}
              </Text>
            </>
          }
        >
          <Pill
            testID="class-work-quick"
            text="快速布置"
            onPress={() => navigate('SetSchoolWork', { p: 2, classId: params.id ?? '', className: String(params.className ?? '') })}
          />
        </TitleRow>
        <Text style={styles.line} numberOfLines={1}>{`老师: ${String(params.tchName ?? '')}`}</Text>
        <View style={parts.divider} />
        <Text style={styles.heading}>作业列表</Text>
        <ListView
          testID="class-book-table"
          style={parts.list}
          data={rows}
          column={bookColumns}
          keyExtractor={(row) => String(row.exerciseBookClassId)}
          rowClick={openBook}
        />
      </Panel>
    </PageContent>
  );
}

/**
 * The school name and the teacher line share one size and colour, and the heading is larger to set
 * the table apart.
 */
const styles = StyleSheet.create({
  school: { fontSize: u(12), color: BROWN },
  line: { fontSize: u(12), color: BROWN },
  heading: { fontSize: u(14), fontWeight: 'bold', color: BROWN, marginBottom: u(4) },
});
