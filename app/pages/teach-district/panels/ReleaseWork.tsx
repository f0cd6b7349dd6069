// Assigning the practice book's problems as homework to the teacher's classes.

import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageModal } from '../../../components/Modal';
import { Loading } from '../../../components/Loading';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { CLOSE_MS, PANEL_TEXTS, checkWork, releaseProblems, workForm, workName } from './panelRules';
import type { ReleaseProblem } from './panelRules';
import type { WorkForm } from './panelRules';

const u = getLayoutSize;
/**
 * Used both to dispatch the release and to look up its entry in the loading state; if the two
 * strings differed, the cover would not appear while the request runs.
 */
const WORK_EFFECT = 'teachingRoom/addClassWork';

/**
 * The fields stay unknown because the rows are cast from the store unchecked; text() narrows them
 * before they are shown or sent.
 */
type ClassRow = { classId?: unknown; className?: unknown };
/**
 * Ids and names may be strings or numbers: 101 becomes '101', while null, undefined or an object
 * becomes the empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Picks the first value that is not empty once converted, so the order of the arguments is the
 * order of preference. A number 0 counts as a value, since it converts to '0'.
 */
const first = (...values: unknown[]) => values.map(text).find((v) => v !== '') ?? '';

/**
 * The parent owns visible and is expected to turn it off in onClose: the window hides itself
 * first, and opens again only when the opening effect runs anew.
 */
export type ReleaseWorkProps = { visible: boolean; onClose: () => void };

/**
 * Works on its own copy of the book's problems, so removing one here leaves the practice book in
 * the store as it was. Opening fills the copy and a fresh form, choosing classes writes the
 * homework's name, and submit checks everything before it dispatches.
 */
export function ReleaseWork({ visible, onClose }: ReleaseWorkProps) {
  const dispatch = useAppDispatch();
  const classList = useAppSelector((s) => s.teachingRoom.classList) as ClassRow[];
  const book = useAppSelector((s) => s.teachingRoom.selectSgfList);
  const names = useAppSelector((s) => s.teachingRoom.lookAnswerName);
  const codes = useAppSelector((s) => s.teachingRoom.lookAnswerCode);
  const sending = useAppSelector((s) => Boolean(s.loading.effects[WORK_EFFECT]));
  // Hides the window at once on closing, while visible is still true until the parent hears of it.
  const [shown, setShown] = useState(false);
  const [problems, setProblems] = useState<ReleaseProblem[]>([]);
  const [form, setForm] = useState<WorkForm>(workForm);
  const [chosen, setChosen] = useState<ClassRow[]>([]);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The answer options and the classes are asked for once on mounting, not on each opening. The
  // cleanup drops a pending close, so onClose does not fire after the component is gone.
  useEffect(() => {
    void dispatch({ type: 'teachingRoom/getGeneralByKeyType', payload: { keyType: 'WATCH_ANSWER' } });
    void dispatch({ type: 'teachingRoom/getTeacherClass' });
    return () => {
      if (closing.current) clearTimeout(closing.current);
    };
  }, [dispatch]);

  // Each opening starts from the current book with default fields and no class chosen. The book is
  // a dependency too: if the store replaces it while the window is open, removals, typed fields
  // and chosen classes start over.
  useEffect(() => {
    if (!visible) return;
    setProblems(releaseProblems(book));
    setForm(workForm());
    setChosen([]);
    setShown(true);
  }, [visible, book]);

  // Hides first and tells the parent CLOSE_MS (200 ms) later. A second call replaces the timer, so
  // onClose runs once: calls at 0 and 100 ms end in one onClose at 300 ms.
  const close = () => {
    setShown(false);
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(onClose, CLOSE_MS);
  };

  // Rows are matched by classId, not by object, so a choice survives a reloaded class list. New
  // choices go to the end, because workName reads the first: choosing 一班, then 二班, then dropping
  // 一班 names the homework after 二班.
  const toggle = (row: ClassRow) => {
    const next = chosen.some((c) => c.classId === row.classId) ? chosen.filter((c) => c.classId !== row.classId) : [...chosen, row];
    setChosen(next);
    // Takes next rather than chosen, which still holds the old list until the next render. Any
    // name typed by hand is replaced here.
    setForm({ ...form, exerciseBookClassName: workName(next, new Date()) });
  };

  const submit = () => {
    const refusal = checkWork(problems, form, chosen);
    if (refusal) {
      Toast.info(refusal);
      return;
    }
    // The form goes out as typed, its numbers still as text, and the ids as comma lists: problems
    // 7 and 8 become '7,8'. Their order is that of the grid and of the choosing.
    void dispatch({
      type: WORK_EFFECT,
      payload: {
        ...form,
        problemIds: problems.map((p) => text(p.evaluateProblemId)).join(','),
        classIds: chosen.map((c) => text(c.classId)).join(','),
      },
      // Success is announced and the window closed only from here; until the effect calls back,
      // the form keeps what was entered.
      callback: () => {
        Toast.success(PANEL_TEXTS.released);
        close();
      },
    });
  };

  // names and codes are parallel lists, so this index also marks the name to highlight. The form
  // starts with the number 2 while the codes are compared as strings, hence String(). Before the
  // codes arrive the result is -1 and nothing is highlighted.
  const watch = codes.findIndex((c) => c === String(form.watchAnswer));
  // A plain function, not a component: a component declared inside the render would be a new type
  // each time, and its text input would remount and lose focus at every key.
  const field = (label: string, input: React.ReactNode) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {input}
    </View>
  );

  return (
    <ImageModal visible={visible && shown} type="large" testID="release-work" enableKeyboard={false} onClose={close} style={styles.frame}>
      <View style={styles.columns}>
        <ScrollView style={styles.left}>
          {field(
            '作业名称',
            <TextInput
              testID="work-name"
              value={form.exerciseBookClassName}
              maxLength={20}
              placeholder="班级-作业-时间"
              onChangeText={(t) => setForm({ ...form, exerciseBookClassName: t })}
              style={styles.input}
            />,
          )}
          {field(
            '做题机会',
            <TextInput
              testID="work-chances"
              value={form.failTimes}
              maxLength={5}
              keyboardType="numeric"
              onChangeText={(t) => setForm({ ...form, failTimes: t })}
              style={styles.input}
            />,
          )}
          {field(
            '做题用时',
            <TextInput
              testID="work-time"
              value={form.limitTime}
              maxLength={5}
              keyboardType="numeric"
              onChangeText={(t) => setForm({ ...form, limitTime: t })}
              style={styles.input}
            />,
          )}
          {field(
            '查看答案',
            <View style={styles.segments}>
              {names.map((name, i) => (
                <Touchable
                  key={name}
                  testID={`work-watch-${i}`}
                  onPress={() => setForm({ ...form, watchAnswer: codes[i] })}
                  style={[styles.segment, i === watch && styles.segmentOn]}
                >
                  <Text style={[styles.small, i === watch && styles.on]}>{name}</Text>
                </Touchable>
              ))}
            </View>,
          )}
          <Text style={styles.label}>选择班级</Text>
          {classList.length === 0 ? <Text style={styles.empty}>{PANEL_TEXTS.noData}</Text> : null}
          {classList.map((row) => {
            const on = chosen.some((c) => c.classId === row.classId);
            return (
              <Touchable
                key={text(row.classId)}
                testID={`work-class-${text(row.classId)}`}
                onPress={() => toggle(row)}
                style={styles.classRow}
              >
                <Text style={styles.small}>{`${on ? '☑' : '☐'} ${text(row.className)}`}</Text>
              </Touchable>
            );
          })}
        </ScrollView>
        <View style={styles.right}>
          <Text testID="work-count" style={styles.label}>{`题目数量：共 ${problems.length} 题`}</Text>
          <ScrollView contentContainerStyle={styles.grid}>
            {problems.length === 0 ? <Text style={styles.empty}>{PANEL_TEXTS.noData}</Text> : null}
            {problems.map((p, i) => {
              // With no picture at all this is empty, and a plain box in the same style keeps the
              // cell's size.
              const src = first(p.thumbImageSgfPath, p.sgfPath, p.thumbImage);
              // Removal goes by position in the local list: taking out index 1 of three leaves the
              // old 0 and 2, and the test ids are numbered again.
              return (
                <View key={`${text(p.evaluateProblemId)}`} style={styles.problem}>
                  {src ? <Image source={{ uri: src }} style={styles.thumb} /> : <View style={styles.thumb} />}
                  <Text numberOfLines={1} style={styles.small}>
                    {first(p.pointName, p.name) || '未知'}
                  </Text>
                  <Text numberOfLines={1} style={styles.small}>{`难度：${first(p.gradeName, p.title) || '未知'}`}</Text>
                  <Touchable testID={`work-remove-${i}`} onPress={() => setProblems(problems.filter((_, j) => j !== i))}>
                    <Text style={styles.remove}>删除</Text>
                  </Touchable>
                </View>
              );
            })}
          </ScrollView>
          <Touchable testID="work-submit" onPress={submit} style={styles.submit}>
            <Text style={styles.submitText}>确认布置</Text>
          </Touchable>
        </View>
      </View>
      {sending ? (
        <View style={styles.cover}>
          <Loading />
        </View>
      ) : null}
    </ImageModal>
  );
}

/**
 * The problem cells take half the width, so the grid shows two a row. The cover is stretched to
 * all four edges and drawn last, which puts it over the form while the homework is sent.
 */
const styles = StyleSheet.create({
  frame: { width: u(530), height: u(285) },
  columns: { flex: 1, flexDirection: 'row', gap: u(8) },
  left: { flex: 1 },
  right: { flex: 1.2 },
  field: { flexDirection: 'row', alignItems: 'center', marginBottom: u(4) },
  label: { fontSize: u(11), color: '#5a3d2b', marginRight: u(4), marginBottom: u(2) },
  input: {
    flex: 1,
    height: u(22),
    borderWidth: 1,
    borderColor: '#d99a4e',
    borderRadius: u(4),
    paddingHorizontal: u(4),
    fontSize: u(11),
    backgroundColor: '#fff',
  },
  segments: { flexDirection: 'row', gap: u(4) },
  segment: {
    paddingHorizontal: u(8),
    paddingVertical: u(2),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#d99a4e',
    backgroundColor: '#fff',
  },
  segmentOn: { backgroundColor: '#ce5520', borderColor: '#ce5520' },
  on: { color: '#fff' },
  small: { fontSize: u(10), color: '#5a3d2b' },
  classRow: { paddingVertical: u(3) },
  empty: { fontSize: u(10), color: '#9e9e9e', textAlign: 'center', marginVertical: u(6), width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  problem: { width: '50%', alignItems: 'center', paddingVertical: u(3) },
  thumb: { width: u(60), height: u(60), backgroundColor: '#f3e3c8', borderRadius: u(4) },
  remove: { fontSize: u(10), color: '#e53935' },
  submit: {
    alignSelf: 'center',
    marginTop: u(4),
    paddingHorizontal: u(18),
    height: u(24),
    borderRadius: u(12),
    backgroundColor: '#ff9800',
    justifyContent: 'center',
  },
  submitText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
