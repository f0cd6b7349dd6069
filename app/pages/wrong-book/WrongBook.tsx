/*
 * Draws the wrong-book screen from one state object: useWrongBook holds the selections, lists and
 * loading flags, and the components here keep no state of their own. The default export passes
 * that object to the left column, the filters and the grid, and each of them picks its
 * wrong-problem or seek-help form from wrongView. Presses go back to the hook's functions, which
 * change the selection and ask for data, and the result returns as new props. Whether the user is
 * a student decides what the seek-help side offers: a student sees own requests, other users see
 * classes and a batch answer.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CacheImage } from '../../components/ImageCache';
import { ListView } from '../../components/ListView';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import type { SeekHelpRequest } from '../../services/seekHelp';
import type { WrongBookProblem } from '../../services/wrongBook';
import { WrongBookHeading } from './WrongBookHeading';
import { useWrongBook } from './useWrongBook';
import type { WrongBookParams, WrongBookScreenState } from './useWrongBook';
import { NO_REQUESTS_TEXT, NO_WRONG_TEXT, WRONG_BOOK_PERIODS, dayOf, secondOf } from './wrongBookLists';

const u = getLayoutSize;
/**
 * Both row heights include the cell's outer margin. A cell is drawn u(6) lower than its row
 * because styles.cell has a margin of u(3) above and below: for a problem, 3 + 90 + 3 makes the 96
 * told to the list. Change the margin, the row height and the subtraction together, or the list's
 * idea of a row no longer fits what is drawn.
 */
const PROBLEM_ROW = u(96);
const REQUEST_ROW = u(110);
/**
 * Compared by strict equality with the status code of a problem, so a numeric 2 would not count
 * and the text would be red.
 */
const CORRECTED = '2';
/**
 * Keeps the order of WRONG_BOOK_PERIODS, so a position in the picker is also the period index that
 * the hook stores.
 */
const PERIOD_LABELS = WRONG_BOOK_PERIODS.map((p) => p.label);

type Props = { s: WrongBookScreenState };

/**
 * One entry of the left column, used for knowledge-system folders and for classes alike. The badge
 * is left out when it is undefined, zero or not a number, since none of these is above 0; folders
 * pass no badge at all.
 */
function Folder({
  text,
  chosen,
  badge,
  testID,
  onPress,
}: {
  text: string;
  chosen: boolean;
  badge?: number;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.folder, chosen && styles.folderChosen]}>
      <Text numberOfLines={2} style={[styles.folderText, chosen && styles.folderTextChosen]}>
        {text}
      </Text>
      {badge !== undefined && badge > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Touchable>
  );
}

function LeftColumn({ s }: Props) {
  // Folders are chosen by position. The hook reports -1 until a folder is set, so no entry is
  // highlighted before then. The index is part of the key, which keeps keys distinct even if two
  // groups carry the same parentSystemId.
  if (s.wrongView) {
    return (
      <ScrollView style={styles.folders} testID="wrong-folders">
        {s.folders.map((f, i) => (
          <Folder
            key={`${String(f.parentSystemId)}-${i}`}
            testID={`wrong-folder-${i}`}
            text={f.systemName ?? ''}
            chosen={i === s.folderIndex}
            onPress={() => s.selectFolder(i, f)}
          />
        ))}
      </ScrollView>
    );
  }
  // A student's requests are not divided by class, so the column disappears and the panel, which
  // has flex 1, takes the width.
  if (s.student) return null;
  // Classes are chosen by id, compared as strings, so 7 and '7' match. The highlight thus stays on
  // the class when a reload brings the list in another order.
  return (
    <ScrollView style={styles.folders} testID="wrong-classes">
      {s.classes.map((c) => (
        <Folder
          key={String(c.classId)}
          testID={`wrong-class-${String(c.classId)}`}
          text={c.className ?? ''}
          chosen={String(c.classId) === String(s.selectedClass?.classId)}
          badge={Number(c.toBeAnswered ?? 0)}
          onPress={() => s.selectClass(c)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The picture frame is drawn even without a thumbnail, so the text beside it starts at the same
 * place in each cell. Missing texts become empty strings and missing tries count as 0.
 */
function ProblemCell({ p, at, onPress }: { p: WrongBookProblem; at: number; onPress: () => void }) {
  return (
    <Touchable testID={`wrong-problem-${at}`} onPress={onPress} style={[styles.cell, { height: PROBLEM_ROW - u(6) }]}>
      <View style={styles.picture60}>
        {p.thumbImageSgfPath ? <CacheImage remoteUri={p.thumbImageSgfPath} style={styles.picture60} /> : null}
      </View>
      <View style={styles.cellLines}>
        <Text numberOfLines={1} style={styles.cellText}>
          {p.evaluateDesc ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.cellText}>
          {`尝试${Number(p.tries ?? 0)}次 `}
          <Text style={p.wrongBookStatus === CORRECTED ? styles.blue : styles.red}>{p.wrongBookStatusValue ?? ''}</Text>
        </Text>
        <Text style={styles.cellText}>{dayOf(p.wrongDate)}</Text>
      </View>
    </Touchable>
  );
}

/**
 * One request, told from the reader's side: a student sees who answered and when, a teacher sees
 * which problem and which student.
 */
function RequestCell({ r, at, student, onPress }: { r: SeekHelpRequest; at: number; student: boolean; onPress: () => void }) {
  // Exactly 'ANSWERED' counts; a request with another status or none is shown as unanswered, with
  // placeholders for the teacher and the reply time.
  const answered = r.seekStatus === 'ANSWERED';
  // Each line also serves as its React key below, so the lines of a cell must differ. The labels
  // see to that: for an unanswered request two lines end in the same placeholder, yet begin with
  // different labels. A new line needs its own label too.
  const lines = student
    ? [
        `提问时间：${secondOf(r.createDate)}`,
        `解答老师：${answered ? (r.teacherName ?? '') : '暂无'}`,
        `解答时间：${answered ? secondOf(r.replyTime) : '暂无'}`,
      ]
    : [`题目ID：${String(r.evaluateProblemId ?? '')}`, `学生名称：${r.studentName ?? ''}`, `提问时间：${secondOf(r.createDate)}`];
  return (
    <Touchable testID={`wrong-request-${at}`} onPress={onPress} style={[styles.cell, { height: REQUEST_ROW - u(6) }]}>
      <View style={styles.picture80}>{r.sgfPath ? <CacheImage remoteUri={r.sgfPath} style={styles.picture80} /> : null}</View>
      <View style={styles.cellLines}>
        {lines.map((line) => (
          <Text key={line} numberOfLines={2} style={styles.requestText}>
            {line}
          </Text>
        ))}
        <Text style={[styles.status, answered ? styles.answered : styles.unanswered]}>{answered ? '已解答' : '未解答'}</Text>
      </View>
    </Touchable>
  );
}

function Filters({ s }: Props) {
  // The picker reports labels and positions; the label is ignored and the first position is passed
  // on, with 0 standing in when none is given.
  if (s.wrongView) {
    return (
      <View style={styles.filters}>
        <Text style={styles.motto}>错误是不可避免的，但是不要重复出错</Text>
        <ImagePicker
          testID="wrong-period"
          pickerTitleText="时间"
          pickerData={PERIOD_LABELS}
          pickedValue={PERIOD_LABELS[s.period]}
          onPickerConfirm={(_l, [at]) => s.choosePeriod(at ?? 0)}
          containerStyle={styles.period}
        />
      </View>
    );
  }
  // True just for a non-student whose class list came back empty. There is then no class to ask
  // about, so both filters and the batch button turn gray and stop responding.
  const off = !s.student && s.noClasses;
  // Gray wins over red, so a disabled filter does not look chosen. After the tab is opened or the
  // class changes the status is '', which matches neither button: both kinds are listed. Pressing
  // the chosen filter again does not clear it but asks for its first page again.
  const filter = (id: string, text: string, value: 'ANSWERED' | 'UNANSWERED') => (
    <Button
      testID={`wrong-${id}`}
      type="small"
      text={text}
      active={s.status === value}
      color={off ? 'gray' : s.status === value ? 'red' : undefined}
      disabled={off}
      onPress={() => s.chooseStatus(value)}
    />
  );
  return (
    <View style={styles.filters}>
      <Text style={styles.label}>解答状态</Text>
      {filter('answered', '已解答', 'ANSWERED')}
      {filter('unanswered', '未解答', 'UNANSWERED')}
      <View style={styles.spacer} />
      {s.student ? null : (
        <Button
          testID="wrong-batch-answer"
          type="small"
          color={off ? 'gray' : 'orange'}
          text="一键解答"
          disabled={off}
          onPress={s.batchAnswer}
        />
      )}
    </View>
  );
}

function Grid({ s }: Props) {
  // Problems of a folder and period arrive in one reply, so this list is given no paging or
  // refresh props and its footer is hidden.
  if (s.wrongView) {
    return (
      <ListView
        testID="wrong-grid"
        style={styles.grid}
        data={s.problems}
        numColumns={2}
        rowHeight={PROBLEM_ROW}
        keyExtractor={(p, i) => `${String(p.evaluateProblemId)}_${i}`}
        renderItem={({ item, index }) => <ProblemCell p={item} at={index} onPress={() => s.openProblem(item)} />}
        hideFooter
        emptyText={NO_WRONG_TEXT}
      />
    );
  }
  // This list is paged: refreshing covers a load from the start, loadingMore a further page, and
  // total comes with the replies. The index in the key keeps rows distinct if the same request
  // appears on two pages.
  return (
    <ListView
      testID="wrong-requests"
      style={styles.grid}
      data={s.requests.data}
      numColumns={2}
      rowHeight={REQUEST_ROW}
      keyExtractor={(r, i) => `${String(r.seekHelpId)}_${i}`}
      renderItem={({ item, index }) => <RequestCell r={item} at={index} student={s.student} onPress={() => s.openRequest(item)} />}
      refreshing={s.refreshing}
      onRefresh={s.refresh}
      loadMore={s.loadingMore}
      total={s.requests.total}
      onEndReached={s.endReached}
      emptyText={NO_REQUESTS_TEXT}
    />
  );
}

/** The wrong book by knowledge system and period, and the requests for a teacher's help. */
export default function WrongBook({ route }: { route?: { params?: WrongBookParams } }) {
  // The empty object used without params is new on each render. That is harmless because the hook
  // reads single fields from it and does not depend on its identity.
  const s = useWrongBook(route?.params ?? {});
  // wrongView is tested first, so a student on the problem tab gets the book's heading and not the
  // one for own requests.
  const heading = s.wrongView ? 'wrong' : s.student ? 'mine' : 'students';
  // The tabs appear when the screen was opened without a seek-help tab_type; with one, the screen
  // stays on the requests. The loading cover comes last, so it is drawn over the panel.
  return (
    <PageContent testID="wrong-book">
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.row}>
        <LeftColumn s={s} />
        <View style={styles.panel}>
          <WrongBookHeading kind={heading} />
          {s.tabsShown ? (
            <View style={styles.tabs}>
              <Button
                testID="wrong-tab-wrong"
                type="small"
                text="错题"
                active={s.wrongView}
                color={s.wrongView ? 'red' : undefined}
                onPress={s.showWrong}
              />
              <Button
                testID="wrong-tab-help"
                type="small"
                text="求助"
                active={!s.wrongView}
                color={s.wrongView ? undefined : 'red'}
                onPress={s.openSeekHelp}
              />
            </View>
          ) : null}
          <Filters s={s} />
          <View style={styles.divider} />
          <Grid s={s} />
        </View>
      </View>
      {s.overlay ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The folder column sets flexGrow to 0 because a ScrollView otherwise grows and would share the
 * row's free width with the panel. The picture styles serve both the frame and the image in it, so
 * their sizes agree and the frame's colour shows where there is no image.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', padding: u(8), gap: u(8) },
  folders: { width: u(116), flexGrow: 0 },
  folder: {
    minHeight: u(40),
    justifyContent: 'center',
    paddingHorizontal: u(8),
    paddingVertical: u(6),
    marginBottom: u(4),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  folderChosen: { minHeight: u(52), backgroundColor: '#fff', borderWidth: 2, borderColor: '#e4b66a' },
  folderText: { color: '#5a3a12', fontSize: u(14) },
  folderTextChosen: { color: '#f08a24', fontSize: u(16), fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    right: u(4),
    top: u(4),
    minWidth: u(18),
    height: u(18),
    borderRadius: u(9),
    backgroundColor: '#db4642',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(3),
  },
  badgeText: { color: '#fff', fontSize: u(11) },
  panel: { flex: 1, borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(12), backgroundColor: '#fffaf0', padding: u(8) },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: u(8), marginTop: u(4) },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginTop: u(4) },
  motto: { flex: 1, color: '#7a4a12', fontSize: u(14) },
  period: { width: u(110) },
  label: { color: '#7a4a12', fontSize: u(15) },
  spacer: { flex: 1 },
  divider: { height: 1, backgroundColor: '#e4b66a', marginVertical: u(4) },
  grid: { flex: 1 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', margin: u(3), padding: u(4), borderRadius: u(8), backgroundColor: '#fff' },
  picture60: { width: u(60), height: u(60), borderRadius: u(4), overflow: 'hidden', backgroundColor: '#f3eadb' },
  picture80: { width: u(80), height: u(80), borderRadius: u(6), overflow: 'hidden', backgroundColor: '#ffe2bd' },
  cellLines: { flex: 1, marginLeft: u(6) },
  cellText: { color: '#5a3a12', fontSize: u(13), lineHeight: u(19) },
  requestText: { color: '#5a3a12', fontSize: u(12), lineHeight: u(18) },
  red: { color: '#db4642' },
  blue: { color: '#2a72c8' },
  status: {
    alignSelf: 'flex-start',
    color: '#fff',
    fontSize: u(12),
    borderRadius: u(8),
    overflow: 'hidden',
    paddingHorizontal: u(8),
    marginTop: u(2),
  },
  answered: { backgroundColor: '#3a9a4a' },
  unanswered: { backgroundColor: '#8b1e1e' },
});
