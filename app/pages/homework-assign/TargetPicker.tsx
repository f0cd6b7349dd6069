// The target pickers: classes of one school (`SetStuClassModal`) or students found by school,
// class, level range and name (`SetStuModal`). Candidates on the left, the chosen on the right,
// ticked rows moved between them; "确定" hands the right list back.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageModal, ImagePicker, Loading, Toast } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { rowsOf } from '../../models/teacherLists';
import { BROWN, Pill, Tick, useRunning, useSend } from './parts';
import { NO_TICKS, addTicked, allShown, idOf, removeTicked, tickAll, tickRow } from './pickerTicks';
import type { Side, Ticks } from './pickerTicks';
import { summaryOf } from './templateCards';
import type { Card, TargetRow } from './templateCards';

/**
 * One component serves both pickers, with `kind` choosing the wording, the id field and the
 * requests. Opening copies the card's chosen rows to the right list and selects the first school,
 * whose classes become the left list or, for students, the source of a preselected class. Adding
 * and removing work on local copies, so the caller learns of a change only through `save` on
 * confirming. Closing empties everything, so the next opening starts from the card again.
 */
const u = getLayoutSize;
type Row = TargetRow;
type Kind = 'class' | 'student';
/**
 * A filter's value: `id` goes into the request, `text` is what the picker field shows. Null means
 * nothing is chosen.
 */
type Choice = { id: string; text: string } | null;

/**
 * With a card in `data`, `save` receives a changed copy of it; with null it receives just the
 * chosen ids. `onCancel` runs on every close, after a confirmation too.
 */
export type TargetPickerProps = {
  visible: boolean;
  data: Card | null;
  save: (result: Card | string[]) => void;
  onCancel: () => void;
};

/**
 * What differs between the two kinds. `captions` and `titles` hold the left side first and the
 * right side second, and are read with `side - 1`.
 */
const MEMBER = {
  class: {
    key: 'classId',
    name: 'className',
    captions: ['待选班级', '已选班级'],
    empty: '暂无班级信息',
    none: '请选择班级！',
    titles: [['班级名称'], ['班级名称']],
  },
  student: {
    key: 'userId',
    name: 'userName',
    captions: ['待选学生', '已选学生'],
    empty: '暂无学生信息',
    none: '请选择学生！',
    titles: [
      ['姓名', '账号'],
      ['姓名', '会员号'],
    ],
  },
} as const;

/**
 * Turns null and undefined into '' but keeps 0 as '0', so a zero id isn't lost.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function TargetPicker({ kind, visible, data, save, onCancel }: TargetPickerProps & { kind: Kind }) {
  const member = MEMBER[kind];
  const send = useSend();
  const schList = useAppSelector((s) => s.workData.schList);
  const schNames = useAppSelector((s) => s.workData.schNames);
  const classList = useAppSelector((s) => s.workData.classList);
  const classNames = useAppSelector((s) => s.workData.classNames);
  const grades = useAppSelector((s) => s.cockpitAnalysis.gradeList);
  const gradeNames = useAppSelector((s) => s.cockpitAnalysis.gradeNameList);
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const loading = useRunning(kind === 'class' ? 'workData/getSchoolList' : 'workData/getStudentList');
  const [school, setSchool] = useState<Choice>(null);
  const [klass, setKlass] = useState<Choice>(null);
  const [danFrom, setDanFrom] = useState<Choice>(null);
  const [danTo, setDanTo] = useState<Choice>(null);
  // Unlike the other filters this is plain text, and typing in it sends a query at once.
  const [userName, setUserName] = useState('');
  const [left, setLeft] = useState<Row[]>([]);
  const [right, setRight] = useState<Row[]>([]);
  // One set of ticks for both lists, with the side it belongs to stored inside it.
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);
  // Only the reply to the latest student query is shown: an older one that arrives late is dropped.
  const asked = useRef(0);

  // Fills the right list on opening and again when the card changes while the picker is open,
  // which drops moves not yet confirmed. Without a card it starts empty.
  useEffect(() => {
    if (!visible) return;
    setRight(data ? rowsOf<Row>(data.selectDatas) : []);
    setTicks(NO_TICKS);
  }, [visible, data]);

  // The first school, once there is one: the picker may open before the schools arrive.
  useEffect(() => {
    // The null test keeps a later update of the school list from overriding the user's choice.
    // Closing sets the school to null, so the default applies anew at the next opening.
    if (visible && school === null && schList.length > 0) setSchool({ id: str(schList[0].schoolId), text: str(schList[0].schoolName) });
  }, [visible, school, schList]);

  // The same request serves two purposes: the classes are the candidates of the class picker,
  // while the student picker only takes the first as its class filter, or none if the school has
  // no classes. It doesn't query students by itself.
  const loadClasses = (schoolId: string) =>
    send('workData/getClassList', { schoolId }, (reply: { aData?: unknown }) => {
      const rows = rowsOf<Row>(reply.aData);
      if (kind === 'class') setLeft(rows);
      else setKlass(rows.length > 0 ? { id: str(rows[0].classId), text: str(rows[0].className) } : null);
    });
  // The effect below depends on this string, not on the `school` object, so a new object with the
  // same id doesn't load the classes again.
  const schoolId = school?.id ?? null;
  // Lets the effect call the newest `loadClasses` without listing it as a dependency; the function
  // is new on each render and would otherwise trigger a request each time.
  const loadSchool = useRef(loadClasses);
  loadSchool.current = loadClasses;
  useEffect(() => {
    if (visible && schoolId !== null) loadSchool.current(schoolId);
  }, [visible, schoolId]);

  // `name` can be passed in because a text just typed isn't in `userName` until the next render.
  // Unset filters are sent as empty strings, and without a school nothing is sent.
  const queryStudents = (name = userName) => {
    if (!school) return;
    const ticket = ++asked.current;
    send(
      'workData/getStudentList',
      { orgId, schoolId: school.id, classId: klass?.id ?? '', danFrom: danFrom?.id ?? '', danTo: danTo?.id ?? '', userName: name },
      (reply: { aData?: unknown }) => {
        if (ticket === asked.current) setLeft(rowsOf<Row>(reply.aData));
      },
    );
  };
  // Brings the candidates up to date after a move: classes for the current school, or students
  // with the filters as they stand.
  const reloadLeft = () => (kind === 'class' ? school && loadClasses(school.id) : queryStudents());

  // A result of null or undefined from `addTicked` means there is nothing to apply, so the lists
  // and ticks stay as they are. Otherwise the ticks are cleared with the move, as they refer to
  // the left rows. The added rows aren't taken out of the left list here; it is simply requested
  // again.
  const add = () => {
    const next = addTicked(ticks, left, right, member.key);
    if (!next) return;
    setRight(next);
    setTicks(NO_TICKS);
    Toast.info('添加成功！');
    reloadLeft();
  };
  // Takes the ticked rows out of the right list only, with the same early exit. The card keeps its
  // old targets until the choice is confirmed.
  const remove = () => {
    const next = removeTicked(ticks, right, member.key);
    if (!next) return;
    setRight(next);
    setTicks(NO_TICKS);
    Toast.info('移除成功！');
    reloadLeft();
  };

  const close = () => {
    // Makes the ticket of a running student query outdated, so its late reply can't refill the
    // list that is emptied here.
    asked.current += 1;
    setSchool(null);
    setKlass(null);
    setDanFrom(null);
    setDanTo(null);
    setUserName('');
    setLeft([]);
    // The card isn't touched: the next opening fills this list from it again, even if it is the
    // same card.
    setRight([]);
    setTicks(NO_TICKS);
    onCancel();
  };
  const confirm = () => {
    // An empty choice is refused with a message and the picker stays open, so confirming can't be
    // used to clear a card's targets.
    if (right.length === 0) return Toast.info(member.none);
    // Taken from the right list in its order, so the ids, the saved rows and the summary text
    // describe the same members.
    const ids = right.map((r) => idOf(r, member.key));
    const inputValue = summaryOf(
      right.map((r) => str(r[member.name])),
      kind,
    );
    // Only the id list of this kind is replaced; the other is carried over from the card as it
    // was. The card itself isn't changed, a copy is.
    if (data) {
      save(
        kind === 'class'
          ? { ...data, selectDatas: right, classIds: ids, inputValue }
          : { ...data, selectDatas: right, stuUserIds: ids, inputValue },
      );
    } else save(ids);
    // Comes after `save`, and also calls `onCancel`, which is how the caller's dialog gets hidden
    // after a confirmation.
    close();
  };

  // Draws one side, 1 for the candidates and 2 for the chosen. While loading, both sides show the
  // indicator in place of their rows, but the tick box in the heading remains.
  const list = (side: Side, rows: Row[]) => (
    <View style={styles.list} testID={`picker-list-${side}`}>
      <Text style={styles.caption}>{member.captions[side - 1]}</Text>
      <View style={styles.box}>
        <View style={styles.head}>
          <Tick testID={`picker-all-${side}`} on={allShown(ticks, side)} onPress={() => setTicks(tickAll(ticks, side, rows, member.key))} />
          {member.titles[side - 1].map((t) => (
            <Text key={t} style={styles.cell}>
              {t}
            </Text>
          ))}
        </View>
        {loading ? (
          <Loading showIcon={false} />
        ) : (
          <ScrollView style={styles.fill}>
            {rows.length === 0 ? <Text style={styles.empty}>{member.empty}</Text> : null}
            {rows.map((r) => {
              // The same member can stand in both lists, so a row counts as ticked only if the
              // side matches as well as the id.
              const id = idOf(r, member.key);
              return (
                <View key={id} style={styles.rowLine}>
                  <Tick
                    testID={`picker-row-${side}-${id}`}
                    on={ticks.side === side && ticks.selected.includes(id)}
                    onPress={() => setTicks(tickRow(ticks, side, rows, member.key, id))}
                  />
                  <Text numberOfLines={1} style={styles.cell}>
                    {kind === 'class' ? str(r.className) : `${str(r.userName)}[${str(r.actualGradeName)}]`}
                  </Text>
                  {kind === 'student' ? <Text style={styles.cell}>{str(r.vogCode)}</Text> : null}
                </View>
              );
            })}
          </ScrollView>
        )}
      </View>
    </View>
  );

  // Turns a picked position into a filter. The ids and names come from two arrays read at the same
  // position, so they must keep the same order. A cleared picker gives no position; -1 then finds
  // nothing and the result is null.
  const gradeChoice = (i: number | undefined): Choice => {
    const g = grades[i ?? -1] as { gradeId?: unknown } | undefined;
    return g ? { id: str(g.gradeId), text: gradeNames[i ?? -1] ?? '' } : null;
  };

  return (
    <ImageModal
      testID={kind === 'class' ? 'class-picker' : 'student-picker'}
      type="border"
      visible={visible}
      onClose={close}
      style={styles.frame}
      enableKeyboard={false}
    >
      <View style={styles.filters}>
        <ImagePicker
          testID="picker-school"
          containerStyle={styles.filter}
          pickerData={schNames}
          pickedValue={school?.text ?? ''}
          onPickerConfirm={(_l, [i]) => {
            const row = schList[i ?? -1];
            // Without a matching row the current school stays, so this filter can be changed but
            // not emptied.
            if (!row) return;
            setSchool({ id: str(row.schoolId), text: str(row.schoolName) });
            // The old class belongs to the previous school. Until the new school's classes arrive,
            // a query goes out with an empty class id.
            setKlass(null);
          }}
        />
        {kind === 'student' ? (
          <>
            <ImagePicker
              testID="picker-class"
              containerStyle={styles.filter}
              allowClear
              pickerData={classNames}
              pickedValue={klass?.text ?? ''}
              onPickerConfirm={(_l, [i]) => {
                const row = classList[i ?? -1];
                // Clearing gives null here, which widens the next query to an empty class id. The
                // choice alone sends nothing; the query button does.
                setKlass(row ? { id: str(row.classId), text: str(row.className) } : null);
              }}
            />
            <ImagePicker
              testID="picker-dan-from"
              containerStyle={styles.filter}
              allowClear
              pickerData={gradeNames}
              pickedValue={danFrom?.text ?? ''}
              onPickerConfirm={(_l, [i]) => setDanFrom(gradeChoice(i))}
            />
            <ImagePicker
              testID="picker-dan-to"
              containerStyle={styles.filter}
              allowClear
              pickerData={gradeNames}
              pickedValue={danTo?.text ?? ''}
              onPickerConfirm={(_l, [i]) => setDanTo(gradeChoice(i))}
            />
          </>
        ) : null}
      </View>
      {kind === 'student' ? (
        <View style={styles.filters}>
          <TextInput
            testID="picker-name"
            style={styles.name}
            placeholder="请输入学生姓名/会员号"
            maxLength={20}
            value={userName}
            onChangeText={(name) => {
              setUserName(name);
              // Passes the new text along, since `userName` still holds the previous one during
              // this call. Typing quickly sends several queries, and the ticket keeps only the
              // last reply.
              queryStudents(name);
            }}
            onSubmitEditing={() => queryStudents()}
          />
          <Pill testID="picker-query" text="查询" onPress={() => queryStudents()} />
        </View>
      ) : null}
      <View style={styles.lists}>
        {list(1, left)}
        <View style={styles.middle}>
          <Pill testID="picker-add" text="添加 >>" onPress={add} />
          <Pill testID="picker-remove" text="<< 删除 " onPress={remove} />
        </View>
        {list(2, right)}
      </View>
      <View style={styles.foot}>
        <Pill testID="picker-save" text="确定" onPress={confirm} />
      </View>
    </ImageModal>
  );
}

/**
 * Fixes the kind for good, so an instance never changes from classes to students. The two exports
 * mounted side by side each have their own lists, ticks and filters.
 */
export const SetStuClassModal = (props: TargetPickerProps) => <TargetPicker kind="class" {...props} />;
export const SetStuModal = (props: TargetPickerProps) => <TargetPicker kind="student" {...props} />;

/**
 * The width is shared 2:1:2 between the lists and the buttons. `head` and `rowLine` have the same
 * padding and begin with a tick, and their cells grow equally, which keeps the headings above
 * their columns.
 */
const styles = StyleSheet.create({
  frame: { width: u(650), height: u(330) },
  fill: { flex: 1 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginBottom: u(4) },
  filter: { width: u(110), height: u(26) },
  name: {
    flex: 1,
    height: u(26),
    borderRadius: u(5),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fff',
    paddingHorizontal: u(6),
    fontSize: u(12),
    color: BROWN,
  },
  lists: { flex: 1, flexDirection: 'row', gap: u(6) },
  list: { flex: 2 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u(10) },
  caption: { fontSize: u(12), color: BROWN, fontWeight: 'bold', marginBottom: u(2) },
  box: { flex: 1, borderWidth: 1, borderColor: '#e0d6c4', borderRadius: u(6), backgroundColor: '#fff', overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(6), backgroundColor: '#f6ecd9' },
  rowLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(6) },
  cell: { flex: 1, fontSize: u(12), color: BROWN },
  empty: { textAlign: 'center', color: '#b3a48c', fontSize: u(12), paddingTop: u(20) },
  foot: { alignItems: 'center', paddingTop: u(4) },
});
