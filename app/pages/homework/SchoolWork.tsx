/*
 * Draws the homework screen: a column of books on the left and, for the chosen book, its figures
 * above its problems or a start button on the right. State and actions come from one useSchoolWork
 * call, and the components here only turn its fields into views and its callbacks into press
 * handlers. A tap on a book, the period picker or the show-all box goes back to that hook, and the
 * screen changes when the hook hands out new values. The failure text waits until loading has
 * ended, and the points dialog reads its names from the same chosen book as the panel.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CheckBox } from '../../components/Choice';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { CacheImage } from '../../components/ImageCache';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { FAILED_TEXT } from '../../components/ListView/ListView';
import { getLayoutSize } from '../../core/utils/layout';
import type { HomeworkBook, HomeworkProblem } from '../../services/homework';
import { PERIODS, bookState, dayOf, rateText, scoreText, statusLabel } from './schoolWorkList';
import { useSchoolWork } from './useSchoolWork';

const u = getLayoutSize;
/**
 * A list with a single option turns the CheckBox into one toggle, and its id has to be the one
 * held by ALL_TICKED below.
 */
const SHOW_ALL = [{ id: 'all', text: '显示全部' }];
/**
 * Both sets are made once for the module, so a render passes the same object instead of a new one.
 * They are shared between renders and must not be changed in place.
 */
const ALL_TICKED = new Set<unknown>(['all']);
const NONE_TICKED = new Set<unknown>();
/**
 * The keys are the states bookState can return. A new state needs an entry here too, because
 * BookEntry reads color and mark from the result without checking that it exists.
 */
const STATE_MARKS = {
  done: { mark: '✓', color: '#2f9a3c' },
  waiting: { mark: '…', color: '#51cb54' },
  open: { mark: '!', color: '#e08a1e' },
};

/**
 * The chosen styles stand last in each style array, so they override the plain ones: the mark
 * grows from 24 to 30 units and the text from 13 to 15. A teacher that is missing becomes an empty
 * line, which keeps the two-line layout.
 */
function BookEntry({ book, chosen, onPress }: { book: HomeworkBook; chosen: boolean; onPress: () => void }) {
  const state = STATE_MARKS[bookState(book)];
  return (
    <Touchable
      testID={`homework-book-${String(book.exerciseBookStuId)}`}
      onPress={onPress}
      style={[styles.book, chosen && styles.bookChosen]}
    >
      <View style={[styles.stateMark, { backgroundColor: state.color }, chosen && styles.stateMarkChosen]}>
        <Text style={styles.stateMarkText}>{state.mark}</Text>
      </View>
      <View style={styles.bookLines}>
        <Text numberOfLines={1} style={[styles.bookLine, chosen && styles.chosenText]}>
          {dayOf(book.publishDate)}
        </Text>
        <Text numberOfLines={1} style={[styles.bookLine, chosen && styles.chosenText]}>
          {book.publishTeacher ?? ''}
        </Text>
      </View>
    </Touchable>
  );
}

/**
 * The number shown is the place in the list plus one, not a field of the problem: at 0 gives 第1题
 * and the test id homework-problem-1. Missing tries and seconds are shown as 0, and without an
 * sgfPath the picture frame stays but holds no image.
 */
function ProblemCell({ problem, at, onPress }: { problem: HomeworkProblem; at: number; onPress: () => void }) {
  // A status may come without a colour. The inner Text then gets no style and takes the colour of
  // the cell text around it, as nested Text does in React Native.
  const label = statusLabel(problem.problemCompleteStatus);
  return (
    <Touchable testID={`homework-problem-${at + 1}`} onPress={onPress} style={styles.cell}>
      <View style={styles.cellPicture}>{problem.sgfPath ? <CacheImage remoteUri={problem.sgfPath} style={styles.cellImage} /> : null}</View>
      <View style={styles.cellLines}>
        <Text style={styles.cellText}>{`第${at + 1}题`}</Text>
        <Text style={styles.cellText}>
          {`尝试${Number(problem.tryTimes ?? 0)}次 `}
          <Text style={label.color ? { color: label.color } : undefined}>{label.text}</Text>
        </Text>
        <Text style={styles.cellText}>{`耗时${Number(problem.subTime ?? 0)}秒`}</Text>
        <Text style={styles.cellText}>{dayOf(problem.createDate)}</Text>
      </View>
    </Touchable>
  );
}

/** The student's homework books of a period, a book's score and problems, and the way into answering it. */
export default function SchoolWork() {
  // Below the figures the panel shows one of three things, tested in this order: the failure text
  // with its retry once loading is over, then the two-column grid when showProblems is set,
  // otherwise the start button. A failure therefore hides the problems of the book even if the
  // hook still holds them.
  const s = useSchoolWork();
  // This can be undefined, as when there are no books. An entry is marked chosen only if a book
  // exists and its index matches, so a left-over index alone highlights nothing. The figures are
  // left out then, and the points dialog falls back to an empty list.
  const book = s.book;
  return (
    <PageContent testID="homework-list">
      <TopToolbar hideSearch showSetting={false} />
      <View style={styles.row}>
        <ScrollView style={styles.books} testID="homework-books">
          {s.books.map((b, i) => (
            <BookEntry
              key={String(b.exerciseBookStuId)}
              book={b}
              chosen={book !== undefined && i === s.selected}
              onPress={() => s.select(i, b)}
            />
          ))}
        </ScrollView>
        <View style={styles.panel}>
          <View style={styles.head}>
            <Text style={styles.heading}>我的作业</Text>
            <View style={styles.filters}>
              <View testID="homework-show-all" style={styles.showAll}>
                <CheckBox data={SHOW_ALL} values={s.showAll ? ALL_TICKED : NONE_TICKED} onChange={s.toggleShowAll} />
              </View>
              <ImagePicker
                testID="homework-period"
                pickerTitleText="时间"
                pickerData={[...PERIODS]}
                pickedValue={PERIODS[s.period]}
                onPickerConfirm={(_l, [at]) => s.choosePeriod(at ?? 0)}
                containerStyle={styles.period}
              />
            </View>
          </View>
          {book ? (
            <View style={styles.block} testID="homework-book">
              <Text style={styles.className} numberOfLines={1}>
                {book.exerciseBookClassName ?? ''}
              </Text>
              <View style={styles.facts}>
                <Text
                  style={styles.fact}
                  testID="homework-progress"
                >{`做题进度：${Number(book.progress ?? 0)}/${Number(book.problemQty ?? 0)}`}</Text>
                <Text style={styles.fact} testID="homework-rate">{`正确率：${rateText(book)}`}</Text>
                <Text style={styles.fact}>{`难度：${book.danFrom ?? ''}-${book.danTo ?? ''}`}</Text>
                <Touchable testID="homework-points" onPress={s.showPoints} style={styles.pointsFact}>
                  <Text style={styles.info}>ⓘ</Text>
                  <Text style={styles.fact}>{`知识点数：${Number(book.kmpQty ?? 0)}`}</Text>
                </Touchable>
                <Text style={styles.fact} testID="homework-score">{`得分：${scoreText(book)}`}</Text>
              </View>
            </View>
          ) : null}
          {s.failed && !s.loading ? (
            <View testID="homework-failed" style={styles.startArea}>
              <Touchable testID="homework-retry" onPress={s.retry}>
                <Text style={styles.failed}>{FAILED_TEXT}</Text>
              </Touchable>
            </View>
          ) : s.showProblems ? (
            <FlatList
              testID="homework-problems"
              style={styles.grid}
              data={s.problems}
              numColumns={2}
              keyExtractor={(p, i) => String(p.exerciseBookStuDetailId ?? i)}
              renderItem={({ item, index }) => <ProblemCell problem={item} at={index} onPress={() => s.openProblem(item)} />}
              ListEmptyComponent={<Text style={styles.empty}>暂无作业</Text>}
            />
          ) : (
            <View style={styles.startArea}>
              <Button testID="homework-start" type="large" color="orange" text="开始做题" onPress={s.start} />
            </View>
          )}
        </View>
      </View>
      <ImageModal testID="homework-points-dialog" visible={s.pointsShown} type="border" titleText="知识点" onClose={s.hidePoints}>
        <ScrollView style={styles.pointList}>
          {(book?.pointNames ?? []).map((name, i) => (
            <Text key={`${name}-${i}`} style={styles.pointName}>
              {name}
            </Text>
          ))}
        </ScrollView>
      </ImageModal>
      {s.loading ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * Some values depend on each other. A state mark is round because its radius is half its side, 12
 * of 24 and 15 of 30, so both change together. A cell of 96 units with a padding of 4 leaves 88
 * inside, enough for the 80 unit picture. The books column sets flexGrow to 0 because a ScrollView
 * grows by default and would otherwise take width from the panel.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', padding: u(8), gap: u(8) },
  books: { width: u(150), flexGrow: 0 },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: u(6),
    paddingHorizontal: u(6),
    marginBottom: u(4),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  bookChosen: { backgroundColor: '#fff', paddingVertical: u(10), borderWidth: 2, borderColor: '#e4b66a' },
  stateMark: { width: u(24), height: u(24), borderRadius: u(12), alignItems: 'center', justifyContent: 'center', marginRight: u(6) },
  stateMarkChosen: { width: u(30), height: u(30), borderRadius: u(15) },
  stateMarkText: { color: '#fff', fontSize: u(14), fontWeight: 'bold' },
  bookLines: { flex: 1 },
  bookLine: { color: '#5a3a12', fontSize: u(13) },
  chosenText: { color: '#db4642', fontSize: u(15) },
  panel: { flex: 1, borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(12), backgroundColor: '#fffaf0', padding: u(8) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: '#7a4a12', fontSize: u(18), fontWeight: 'bold' },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  showAll: { width: u(110) },
  period: { width: u(100) },
  block: { borderBottomWidth: 1, borderBottomColor: '#e4b66a', paddingVertical: u(4) },
  className: { color: '#7a4a12', fontSize: u(16), fontWeight: 'bold' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: u(14) },
  fact: { color: '#5a3a12', fontSize: u(14), lineHeight: u(22) },
  pointsFact: { flexDirection: 'row', alignItems: 'center' },
  info: { color: '#2a72c8', fontSize: u(15), marginRight: u(2) },
  grid: { flex: 1, marginTop: u(4) },
  cell: { flex: 1, flexDirection: 'row', height: u(96), margin: u(3), padding: u(4), borderRadius: u(8), backgroundColor: '#fff' },
  cellPicture: { width: u(80), height: u(80), backgroundColor: '#ffe2bd', borderRadius: u(6), overflow: 'hidden' },
  cellImage: { width: u(80), height: u(80) },
  cellLines: { flex: 1, marginLeft: u(6), justifyContent: 'center' },
  cellText: { color: '#5a3a12', fontSize: u(13) },
  empty: { textAlign: 'center', color: '#999', marginTop: u(20) },
  failed: { textAlign: 'center', color: '#999', fontSize: u(14), padding: u(10) },
  startArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pointList: { maxHeight: u(200) },
  pointName: { color: '#5a3a12', fontSize: u(15), lineHeight: u(24) },
});
