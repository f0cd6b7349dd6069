// Which classes a student is in: the classes it is not in on the left, its classes on the
// right, and two buttons that put it into the ticked classes or take it out of them.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { StudentRow } from '../../../services/student';
import { TransferPanel } from '../transfer/TransferPanel';
import type { TransferColumn } from '../transfer/TransferPanel';
import { EMPTY_CHOICE, canMove, selectedIds, selectedRows, settleChoice, tapAll, tapRow, withoutIds } from '../transfer/transferChoice';
import type { TransferChoice, TransferSide } from '../transfer/transferChoice';
import { classIdOf, cutOption } from './studentTexts';

const u = getLayoutSize;

export const ADJUST_CLASS_TEXTS = {
  left: '待选班级',
  right: '已选班级',
  empty: '暂无班级信息',
  namePlaceholder: '请输入班级名称',
  query: '查询',
  add: '添加 >>',
  remove: '<< 删除 ',
  added: '添加成功！',
  removed: '移除成功！',
  school: '请选择',
} as const;

export type ClassEntry = { classId: number | string; className: string; classNickName?: string };

// A class as the server lists it; its name and alias may come empty.
type ClassReplyRow = { classId?: unknown; className?: unknown; classNickName?: unknown };

/**
 * Null or missing names become empty strings, so the columns do not show "null". The alias is
 * added only on request; an entry without one has no classNickName key, and the alias column falls
 * back to empty text.
 */
const entryOf = (row: ClassReplyRow, withAlias: boolean): ClassEntry => ({
  classId: classIdOf(row.classId),
  className: row.className === null || row.className === undefined ? '' : String(row.className),
  ...(withAlias ? { classNickName: row.classNickName === null || row.classNickName === undefined ? '' : String(row.classNickName) } : {}),
});

const idOf = (entry: ClassEntry) => entry.classId;

const COLUMNS: TransferColumn<ClassEntry>[] = [
  { title: '班级名称', text: (e) => e.className },
  { title: '班级别名', text: (e) => e.classNickName ?? '' },
];

export type AdjustClassModalProps = {
  visible: boolean;
  onCancel: () => void;
  user: StudentRow | null | undefined;
  classList: readonly ClassReplyRow[];
  onRefresh: () => void;
};

/**
 * schoolId is what the query sends, while schoolName only serves as the picker's shown value. A
 * null schoolId goes out as an empty string.
 */
type Filter = { schoolId: unknown; schoolName: string; className: string };
const NO_FILTER: Filter = { schoolId: null, schoolName: '', className: '' };

export function AdjustClassModal({ visible, onCancel, user, classList, onRefresh }: AdjustClassModalProps) {
  const dispatch = useAppDispatch();
  const schList = useAppSelector((s) => s.classData.schList);
  const schNameList = useAppSelector((s) => s.classData.schNameList);
  const [filter, setFilter] = useState<Filter>(NO_FILTER);
  const [left, setLeft] = useState<ClassEntry[]>([]);
  const [right, setRight] = useState<ClassEntry[]>([]);
  const [choice, setChoice] = useState<TransferChoice>(EMPTY_CHOICE);
  const [loadingCandidates, setLoadingCandidates] = useState(false);
  const [moving, setMoving] = useState(false);
  // The same fact as moving, but readable at once. The state value changes only with the next
  // render, so two quick taps could both see false.
  const movingRef = useRef(false);
  // Number of the latest candidate request; a reply carrying an older number is ignored.
  const asked = useRef(0);
  // Rewritten on every render so that loadCandidates and the opening effect read current values
  // without depending on them. As dependencies, each typed letter would give loadCandidates a new
  // identity and run the opening effect again.
  const latest = useRef({ filter, user, classList });
  latest.current = { filter, user, classList };

  // Asked for once per mount, not at each opening of the dialog.
  useEffect(() => {
    void dispatch({ type: 'classData/getAllSchool' });
  }, [dispatch]);

  // Asks for the classes the student is not in, narrowed by school and name. Typing alone does not
  // call it: it runs on opening, on the query button, on submitting the name and after a move.
  const loadCandidates = useCallback(async () => {
    const { filter: f, user: who } = latest.current;
    const ticket = ++asked.current;
    setLoadingCandidates(true);
    try {
      await dispatch({
        type: 'classData/getClassALLByTch',
        payload: { schoolId: f.schoolId ?? '', className: f.className, notInStudentId: who?.studentId ?? '' },
        callback: (reply: { aData?: unknown }) => {
          // When two queries overlap, say tickets 3 and 4, the reply to 3 is dropped even if it
          // comes last, so the list fits the newer filter.
          if (ticket !== asked.current) return;
          const rows = Array.isArray(reply?.aData) ? (reply.aData as ClassReplyRow[]) : [];
          setLeft(rows.map((row) => entryOf(row, true)));
        },
      });
    } finally {
      // Only the latest request may end the loading state; an older one finishing first would hide
      // that the newer is still running.
      if (ticket === asked.current) setLoadingCandidates(false);
    }
  }, [dispatch]);

  // Each opening starts from the student's classes as the menu last loaded them.
  const studentId = user?.studentId;
  // classList is read through the ref and is not a dependency. A list reloaded by onRefresh while
  // the dialog is open therefore does not overwrite the right column, which move() keeps up to
  // date itself.
  useEffect(() => {
    if (!visible) return;
    setRight(latest.current.classList.map((row) => entryOf(row, false)));
    void loadCandidates();
  }, [visible, studentId, loadCandidates]);

  const close = () => {
    // Outdates any candidate request still running, so its reply cannot fill the left list after
    // it was emptied. That request then skips its own loading reset, which is why the flag is
    // cleared here too.
    asked.current += 1;
    setFilter(NO_FILTER);
    setChoice(EMPTY_CHOICE);
    setLeft([]);
    setRight([]);
    setLoadingCandidates(false);
    onCancel();
  };

  const listOf = (side: TransferSide) => (side === 'left' ? left : right);

  // Moves the ticked rows out of the given side: from the left they are added to the student's
  // classes, from the right they are removed. Nothing happens without a user, while another move
  // runs, or when canMove refuses.
  const move = async (from: TransferSide) => {
    const rows = listOf(from);
    if (movingRef.current || !user || !canMove(choice, from, rows, idOf)) return;
    // Rows and ids are taken before the request, so the callback applies exactly what was sent,
    // whatever the choice has become by then.
    const picked = selectedRows(choice, from, rows, idOf);
    const classIds = selectedIds(choice, from, rows, idOf);
    movingRef.current = true;
    setMoving(true);
    try {
      await dispatch({
        type: from === 'left' ? 'classData/addStudentClass' : 'classData/deleteStudentClass',
        payload: { studentId: user.studentId ?? '', classIds },
        callback: () => {
          // The right column is edited locally, the left one is asked for again. With classes 1
          // and 2 on the right, adding 5 gives 1, 2, 5 at once, and the reloaded candidates are
          // again filtered by notInStudentId.
          if (from === 'left') setRight((held) => [...held, ...picked]);
          else setRight((held) => withoutIds(held, idOf, picked));
          setChoice((held) => settleChoice(held));
          Toast.show(from === 'left' ? ADJUST_CLASS_TEXTS.added : ADJUST_CLASS_TEXTS.removed);
          void loadCandidates();
          onRefresh();
        },
      });
    } finally {
      // Runs on failure as well, so a rejected request does not leave the buttons blocked.
      movingRef.current = false;
      setMoving(false);
    }
  };

  // The picker gives a position among the labels of schNameList, and the school is read from
  // schList at that position, so the two lists must keep the same order. A missing or unknown
  // position leaves the filter as it was.
  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    if (row)
      setFilter((f) => ({
        ...f,
        schoolId: row.schoolId,
        schoolName: row.schoolName === undefined || row.schoolName === null ? '' : String(row.schoolName),
      }));
  };

  // Both panels show loading during either request, since a move touches both lists.
  const busy = loadingCandidates || moving;
  // Called as a plain function rather than rendered as a component; a component defined inside the
  // render would be a new type each time and its panel would be mounted afresh.
  const panel = (side: TransferSide) => (
    <TransferPanel<ClassEntry>
      side={side}
      title={side === 'left' ? ADJUST_CLASS_TEXTS.left : ADJUST_CLASS_TEXTS.right}
      rows={listOf(side)}
      idOf={idOf}
      columns={COLUMNS}
      choice={choice}
      onTapRow={(id) => setChoice((held) => tapRow(held, side, listOf(side), idOf, id))}
      onTapAll={() => setChoice((held) => tapAll(held, side, listOf(side), idOf))}
      emptyText={ADJUST_CLASS_TEXTS.empty}
      loading={busy}
      testID={`adjust-class-${side}`}
    />
  );

  return (
    <OverlayModal visible={visible} onClose={close} style={styles.panel} enableKeyboard={false} testID="adjust-class">
      <View style={styles.filters}>
        <ImagePicker
          testID="adjust-class-school"
          pickerData={schNameList.map(cutOption)}
          pickedValue={filter.schoolName}
          placeholder={ADJUST_CLASS_TEXTS.school}
          pickerTitleText="学校"
          onPickerConfirm={(_labels, [at]) => pickSchool(at)}
          containerStyle={styles.picker}
        />
        <TextInput
          testID="adjust-class-name"
          style={styles.input}
          value={filter.className}
          maxLength={20}
          placeholder={ADJUST_CLASS_TEXTS.namePlaceholder}
          placeholderTextColor="rgba(206,82,0,0.45)"
          onChangeText={(className) => setFilter((f) => ({ ...f, className }))}
          onSubmitEditing={() => void loadCandidates()}
          returnKeyType="search"
        />
        <Button type="small" text={ADJUST_CLASS_TEXTS.query} onPress={() => void loadCandidates()} testID="adjust-class-query" />
      </View>
      <View style={styles.lists}>
        {panel('left')}
        <View style={styles.moves}>
          <Button
            type="small"
            text={ADJUST_CLASS_TEXTS.add}
            onPress={() => void move('left')}
            style={styles.move}
            testID="adjust-class-add"
          />
          <Button
            type="small"
            text={ADJUST_CLASS_TEXTS.remove}
            onPress={() => void move('right')}
            style={styles.move}
            testID="adjust-class-remove"
          />
        </View>
        {panel('right')}
      </View>
    </OverlayModal>
  );
}

/**
 * Sizes go through u, so the proportions hold on other screens. Before scaling, the 650 width less
 * 16 padding on each side leaves 618; the 80 wide buttons and two gaps of 8 leave 522 for the two
 * panels.
 */
const styles = StyleSheet.create({
  panel: { width: u(650), height: u(330), paddingTop: u(28), paddingHorizontal: u(16) },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(10) },
  picker: { width: u(150), height: u(26) },
  input: {
    width: u(150),
    height: u(26),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    fontSize: u(12),
    color: '#ce5520',
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: 'rgba(211,199,183,0.9)',
    backgroundColor: '#fff',
  },
  lists: { flex: 1, flexDirection: 'row', gap: u(8), marginTop: u(8) },
  moves: { justifyContent: 'center', gap: u(12) },
  move: { width: u(80) },
});
