// The two course dialogs of the class list: the albums linked to a class and the lessons
// opened to it. Each shows the items not given to the class on the left and those given on
// the right; one item is marked at a time and moved across by the button of its side.

import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FastImage, ImageModal, Indicator, Toast, Touchable } from '../../../components';
import { choicePicture } from '../../../components/Choice/ChoiceRow';
import { Confirm } from '../../../components/Prompt/alerts';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch } from '../../../models/hooks';
import { ask } from '../../shared/room/ask';
import {
  ADDED_TEXT,
  COURSE_LINKING,
  isCourseMarked,
  LESSON_UNLOCKING,
  listsOf,
  NO_MARK,
  pendingFor,
  pendingIdOf,
  REMOVE_TITLE,
  REMOVED_TEXT,
  tapCourse,
} from './courseMarks';
import type { CourseAsk, CourseDialogKind, CourseItem, CourseMark, CourseSide } from './courseMarks';

const u = getLayoutSize;

type Id = number | string;

/**
 * A null or undefined id is allowed while no class is chosen: the dialog then neither loads nor
 * moves anything.
 */
export type CourseModalProps = { visible: boolean; id: Id | null | undefined; onCancel: () => void };

/**
 * Draws one side and keeps no state of its own. The mark belongs to the parent because both sides
 * share it, and a tap is reported together with its side.
 */
function CourseList({
  kind,
  side,
  items,
  mark,
  loading,
  onTap,
}: {
  kind: CourseDialogKind;
  side: CourseSide;
  items: CourseItem[];
  mark: CourseMark;
  loading: boolean;
  onTap: (side: CourseSide, item: CourseItem) => void;
}) {
  const testID = `${kind.testID}-${side}`;
  return (
    <View style={styles.list} testID={testID}>
      <Text style={styles.title}>{side === 'left' ? kind.leftTitle : kind.rightTitle}</Text>
      <Text style={styles.heading}>{kind.heading}</Text>
      {loading ? (
        <Indicator style={styles.loading} color="#f08a24" testID={`${testID}-loading`} />
      ) : (
        <FlatList
          data={items}
          extraData={mark}
          keyExtractor={(item, index) => `${String(pendingIdOf(kind, side, item) ?? '')}-${index}`}
          ListEmptyComponent={<Text style={styles.empty}>{kind.emptyText}</Text>}
          renderItem={({ item }) => {
            // The tick is worked out from the shared mark and is not stored in the item. That is
            // why the mark is also given to FlatList as extraData: the items array stays the same
            // when only the mark changes.
            const on = isCourseMarked(kind, mark, side, item);
            return (
              <Touchable
                style={styles.row}
                onPress={() => onTap(side, item)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                testID={`${testID}-row-${String(pendingIdOf(kind, side, item) ?? '')}`}
              >
                <FastImage source={choicePicture('checkbox', on)} style={styles.box} resizeMode="contain" />
                <Text style={styles.name} numberOfLines={1}>
                  {String(item[kind.name] ?? '')}
                </Text>
              </Touchable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * Opening the dialog loads both lists, a tap sets the mark, and a button sends the marked item
 * across. After a successful move both lists are fetched again instead of being edited here, so
 * what is shown comes from the server's reply.
 */
function CourseTransferModal({ kind, visible, id, onCancel }: CourseModalProps & { kind: CourseDialogKind }) {
  const dispatch = useAppDispatch();
  // Must keep its identity between renders: load depends on it and the opening effect depends on
  // load, so a new function each time would send a new request after every render.
  const send = useCallback<CourseAsk>((type, payload) => ask(dispatch, type, payload), [dispatch]);
  const [left, setLeft] = useState<CourseItem[]>([]);
  const [right, setRight] = useState<CourseItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [mark, setMark] = useState<CourseMark>(NO_MARK);
  const asked = useRef(0);
  // A ref and not state, because two presses can arrive before a render and the second has to see
  // the value set by the first.
  const moving = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, since React may run the cleanup and then the effect once more on
    // the same component while the ref keeps its false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A reply for an earlier class or opening is dropped; a failed one ends the loading so
  // that the lists show their empty texts, and the next opening asks again.
  const load = useCallback(
    (classId: Id) => {
      // Suppose class A is opened with ticket 1 and class B with ticket 2 before A's reply. That
      // reply then finds 2 in the counter and is ignored, while B's reply matches.
      const ticket = ++asked.current;
      setLoading(true);
      void kind.load(send, classId).then((reply) => {
        // Has to come before setLoading(false), or a late reply for an earlier request would end
        // the loading of the newer one.
        if (!alive.current || ticket !== asked.current) return;
        setLoading(false);
        if (reply?.status !== 'success') return;
        const lists = listsOf(kind, reply);
        setLeft(lists.left);
        setRight(lists.right);
        // The marked item may have changed sides or gone with the new lists, so a mark from the
        // old ones cannot be kept.
        setMark(NO_MARK);
      });
    },
    [kind, send],
  );

  // Folds undefined into null so that one comparison is enough. An id of 0 still counts as a
  // class, which a plain truth test would refuse.
  const classId = id ?? null;
  useEffect(() => {
    // Since visible is a dependency, opening the dialog again for the same class fetches the lists
    // again.
    if (visible && classId !== null) load(classId);
  }, [visible, classId, load]);

  // The updater form works from the latest mark, so two quick taps build on one another and not on
  // the same old value.
  const tap = (side: CourseSide, item: CourseItem) => setMark((held) => tapCourse(kind, held, side, item));

  // One move at a time: presses while a move runs are ignored.
  const move = (from: CourseSide, change: CourseDialogKind['moveRight'], done: string) => {
    // Asks for the pending item of the button's own side; null means there is nothing to send from
    // there, and the press ends without a request.
    const pending = pendingFor(mark, from);
    if (pending === null || classId === null || moving.current) return;
    moving.current = true;
    void change(send, classId, pending as Id)
      .then((reply) => {
        // On a reply without success the mark stays, so the same move can be tried again with one
        // press. After unmounting, nothing more is set or shown.
        if (!alive.current || reply?.status !== 'success') return;
        setMark(NO_MARK);
        Toast.show(done);
        // The reload is not waited for: moving is released once the move itself has been answered,
        // while the lists may still be loading.
        load(classId);
      })
      .finally(() => {
        // In finally so that a rejected request frees the buttons as well.
        moving.current = false;
      });
  };

  const moveRight = () => move('left', kind.moveRight, ADDED_TEXT);
  const moveLeft = () => {
    // Checked before asking, so that no question appears when nothing is marked on the right. move
    // checks again on OK, as time passes while the question is open.
    if (pendingFor(mark, 'right') === null || moving.current) return;
    // onOk keeps the move of the render in which the question was asked, so it removes the item
    // that was marked at that moment.
    Confirm({ title: REMOVE_TITLE, message: kind.confirmMessage, onOk: () => move('right', kind.moveLeft, REMOVED_TEXT) });
  };

  // The lists stay in state after closing, so the mark is dropped here; otherwise a reopened
  // dialog could start with an old choice ready to be sent.
  const close = () => {
    setMark(NO_MARK);
    onCancel();
  };

  return (
    <ImageModal visible={visible} type="border" onClose={close} style={styles.frame} testID={kind.testID}>
      <View style={styles.columns}>
        <CourseList kind={kind} side="left" items={left} mark={mark} loading={loading} onTap={tap} />
        <View style={styles.buttons}>
          <Touchable style={[styles.button, styles.add]} onPress={moveRight} accessibilityRole="button" testID={`${kind.testID}-add`}>
            <Text style={styles.buttonText}>{kind.rightButton}</Text>
          </Touchable>
          <Touchable style={[styles.button, styles.remove]} onPress={moveLeft} accessibilityRole="button" testID={`${kind.testID}-remove`}>
            <Text style={styles.buttonText}>{kind.leftButton}</Text>
          </Touchable>
        </View>
        <CourseList kind={kind} side="right" items={right} mark={mark} loading={loading} onTap={tap} />
      </View>
    </ImageModal>
  );
}

/**
 * The kind is a module constant and keeps its identity, which load needs as a dependency. An
 * object built inline here would start a reload on every render.
 */
export function RelevancyCourseModal(props: CourseModalProps) {
  return <CourseTransferModal kind={COURSE_LINKING} {...props} />;
}

export function UnLockCourseModal(props: CourseModalProps) {
  return <CourseTransferModal kind={LESSON_UNLOCKING} {...props} />;
}

/**
 * The two lists have flex 2 and the buttons flex 1, so the width left after both gaps is shared in
 * fifths: two for each list and one for the buttons.
 */
const styles = StyleSheet.create({
  frame: { width: u(650), height: u(330) },
  columns: { flex: 1, flexDirection: 'row', gap: u(8) },
  list: { flex: 2, borderWidth: 1, borderColor: '#e0d6c4', borderRadius: u(6), backgroundColor: '#fff', overflow: 'hidden' },
  title: {
    fontSize: u(13),
    fontWeight: 'bold',
    color: '#5a4630',
    paddingHorizontal: u(8),
    paddingVertical: u(4),
    backgroundColor: '#fbf1de',
  },
  heading: {
    fontSize: u(12),
    color: '#8a7456',
    paddingHorizontal: u(8),
    paddingVertical: u(3),
    borderBottomWidth: 1,
    borderColor: '#eee3cf',
  },
  loading: { marginTop: u(20) },
  empty: { fontSize: u(12), color: '#aa9a80', textAlign: 'center', marginTop: u(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: u(28),
    paddingHorizontal: u(8),
    gap: u(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee3cf',
  },
  box: { width: u(14), height: u(14) },
  name: { flex: 1, fontSize: u(12), color: '#5a4630' },
  buttons: { flex: 1, justifyContent: 'center', gap: u(14) },
  button: { height: u(30), borderRadius: u(15), alignItems: 'center', justifyContent: 'center', paddingHorizontal: u(6) },
  add: { backgroundColor: '#1aa39a' },
  remove: { backgroundColor: '#e0523a' },
  buttonText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
});
