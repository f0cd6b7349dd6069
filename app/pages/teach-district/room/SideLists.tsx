// The teaching room's answer views: the submitted kifu and the viewer that steps through
// them, the students of one choice option, and the empty notes of the lists.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Board from '../../../components/Board';
import type { BoardView } from '../../../components/Board';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import type { AnswerRecord } from '../../../models/teachingRoom';

const u = getLayoutSize;
/**
 * Lets strings and numbers through and turns other values into an empty text, so a record with a
 * missing field still draws.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The raised hands list in the neighbouring views takes its note from here too, so a changed text
 * shows in both places.
 */
export const LIST_TEXTS = {
  noAnswers: '暂无学生作答',
  noHands: '暂无学生举手',
  noChoice: '暂无该选项答题',
  view: '查看棋谱',
  viewed: '已查看',
  close: '关闭',
} as const;

export function Empty({ label }: { label: string }) {
  return <Text style={styles.empty}>{label}</Text>;
}

/**
 * Name and grade as one label, for example 小明[5K]. The brackets stay when the grade is missing,
 * giving 小明[].
 */
const nameLine = (a: { name?: unknown; grade?: unknown }) => `${text(a.name)}[${text(a.grade)}]`;

/**
 * A press hands over the index and not the record, so the owner can step from it to the
 * neighbouring answers. Keys are the user ids, with the index as a fallback when an id gives no
 * text.
 */
export function AnswerSgf({ list, onRowClick }: { list: AnswerRecord[]; onRowClick: (index: number) => void }) {
  if (list.length === 0) return <Empty label={LIST_TEXTS.noAnswers} />;
  return (
    <ScrollView testID="answer-list">
      {list.map((a, i) => (
        <View key={text(a.userId) || i} style={styles.row}>
          <Text style={styles.rowText} numberOfLines={1}>{`${nameLine(a)} ${text(a.school)}`}</Text>
          <Touchable testID={`view-answer-${i}`} onPress={() => onRowClick(i)} style={styles.link}>
            <Text style={styles.linkText}>{LIST_TEXTS.view}</Text>
          </Touchable>
        </View>
      ))}
    </ScrollView>
  );
}

export function ChoiceAnswerModal({ names, onClose }: { names: string[] | null; onClose: () => void }) {
  // null and an empty list differ: null means that no option is selected and the window is closed,
  // while an empty list is an option nobody chose, which opens the window with a note.
  if (names === null) return null;
  return (
    <View testID="choice-answer-modal" style={styles.choiceBox}>
      <ScrollView style={styles.fill}>
        {names.length === 0 ? (
          <Empty label={LIST_TEXTS.noChoice} />
        ) : (
          <View style={styles.columns}>
            {names.map((n, i) => (
              <Text key={i} style={styles.column}>
                {n}
              </Text>
            ))}
          </View>
        )}
      </ScrollView>
      <Touchable testID="choice-answer-close" onPress={onClose} style={styles.link}>
        <Text style={styles.linkText}>{LIST_TEXTS.close}</Text>
      </Touchable>
    </View>
  );
}

type ViewerProps = {
  record: AnswerRecord | null;
  width: number;
  onPrevious: () => void;
  onNext: () => void;
  onClose: () => void;
  /**
   * Optional: without it the reward button is not drawn. When pressed it receives the whole record
   * on show.
   */
  onReward?: (record: AnswerRecord) => void;
};

/** The submitted kifu over the whole screen, read-only, numbered, at its last move. */
export function KifuViewer({ record, width, onPrevious, onNext, onClose, onReward }: ViewerProps) {
  // The board is driven through this handle, which is empty while no record is shown, because the
  // board is not mounted then.
  const board = useRef<BoardView | null>(null);
  const [counter, setCounter] = useState('0手/0');
  // Runs after the commit, when the handle of a newly mounted board is already filled, and again
  // whenever another record object comes in. Stepping to the next answer thus reloads the same
  // board instead of making a new one.
  useEffect(() => {
    const b = board.current;
    if (!record || !b) return;
    // Editing is switched off and the number display set before the kifu is loaded, so the
    // submitted game is not open to changes when it appears.
    b.toggleEdit(false);
    b.displayHands(-1);
    // A record without a kifu loads an empty board of 19 lines, so the stones of the previous
    // answer do not stay. The jump to the last move is made only after a load that reports
    // success.
    if (b.loadSgf(text(record.sgf) || '(;SZ[19])')) b.last();
  }, [record]);
  // This return must stand below the hooks: React needs the same hooks in the same order at each
  // render, whether there is a record or not.
  if (!record) return null;
  // Moves within the current kifu and tells the owner nothing; the counter follows through the
  // board's update.
  const step = (back: boolean) => {
    const b = board.current;
    if (!b) return;
    if (back) b.previous();
    else b.next();
  };
  // There are two pairs of arrows: the outer ones ask the owner for another answer, the inner ones
  // step through the moves of this one. The viewed mark depends on viewFlag being 2, so a record
  // with flag 1 or none has no mark.
  return (
    <View testID="kifu-viewer" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Touchable testID="viewer-previous-answer" onPress={onPrevious} style={styles.side}>
        <Text style={styles.sideText}>◀</Text>
      </Touchable>
      <View>
        <View style={{ width, height: width }}>
          <Board
            ref={board}
            size={width}
            enableReady={false}
            update={(e) => {
              // The board reports each change here, so the counter also follows the jump made by
              // the loading effect. The first number is the reader's place in the path and the
              // second the kifu's node count: 3手/3 at the end of three moves.
              const reader = e.target.kifuReader;
              const kifu = e.target.kifu;
              // While either part is missing the last counter text stays.
              if (reader && kifu) setCounter(`${reader.path.m}手/${kifu.nodeCount}`);
            }}
          />
          {record.viewFlag === 2 ? (
            <Text testID="viewed-mark" style={styles.viewed}>
              {LIST_TEXTS.viewed}
            </Text>
          ) : null}
        </View>
        <View style={styles.bar}>
          <Text style={styles.barText}>{nameLine(record)}</Text>
          {onReward ? (
            <Touchable testID="viewer-reward" onPress={() => onReward(record)} style={styles.link}>
              <Text style={styles.linkText}>奖励</Text>
            </Touchable>
          ) : null}
          <Touchable testID="viewer-back" onPress={() => step(true)} style={styles.link}>
            <Text style={styles.linkText}>◀</Text>
          </Touchable>
          <Text testID="viewer-counter" style={styles.barText}>
            {counter}
          </Text>
          <Touchable testID="viewer-forward" onPress={() => step(false)} style={styles.link}>
            <Text style={styles.linkText}>▶</Text>
          </Touchable>
          <Touchable testID="viewer-close" onPress={onClose} style={styles.link}>
            <Text style={styles.linkText}>{LIST_TEXTS.close}</Text>
          </Touchable>
        </View>
      </View>
      <Touchable testID="viewer-next-answer" onPress={onNext} style={styles.side}>
        <Text style={styles.sideText}>▶</Text>
      </Touchable>
    </View>
  );
}

/**
 * The choice window and the viewed mark are placed absolutely, so neither takes room from the
 * views beside it; 33% puts three students in a line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { marginTop: u(15), textAlign: 'center', color: '#9e9e9e', fontSize: u(11) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(4), paddingVertical: u(2) },
  rowText: { flex: 1, fontSize: u(11), color: '#5a3d2b' },
  link: {
    paddingHorizontal: u(6),
    paddingVertical: u(2),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#d99a4e',
    marginHorizontal: u(2),
    backgroundColor: '#fff',
  },
  linkText: { fontSize: u(11), color: '#ce5520' },
  choiceBox: {
    position: 'absolute',
    top: u(40),
    alignSelf: 'center',
    width: u(250),
    height: u(200),
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d99a4e',
    borderRadius: u(6),
    padding: u(6),
  },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '33%', fontSize: u(11), color: '#5a3d2b' },
  layer: { backgroundColor: 'rgba(0,0,0,0.5)', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { width: u(40), height: u(40), alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: u(20), color: '#fff' },
  viewed: {
    position: 'absolute',
    top: u(4),
    right: u(4),
    color: '#fff',
    backgroundColor: '#2e7d32',
    paddingHorizontal: u(4),
    fontSize: u(10),
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#fffaf0', paddingVertical: u(2) },
  barText: { fontSize: u(11), color: '#5a3d2b', marginHorizontal: u(4) },
});
