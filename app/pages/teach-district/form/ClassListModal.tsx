// The lesson rooms the current user created, 20 more at each end of the list; a row opens
// the user's teaching room of that room, and the list is still open on the way back.

import { useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../../images';
import { ImageModal } from '../../../components/Modal';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { LessonRoom } from '../../../services/classroom';
import { useOnReturn } from '../../shared/useOnReturn';
import { useScreenInFront } from '../../shared/useScreenInFront';

const u = getLayoutSize;
/**
 * Doubles as the action type and the key under `loading.effects`, so the loading sign follows the
 * very effect dispatched here.
 */
const LOAD_EFFECT = 'classRoom/myCreateLessonRoom';

export const LIST_TEXTS = {
  title: '我的课堂',
  empty: '暂无课堂',
  name: '课堂名',
  teacher: '授课人',
  access: '权限',
  start: '上课时间',
  status: '状态',
} as const;
const COLORS = { blue: '#4b9de8', brown: '#523d2b' } as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const inClass = (status: string) => status === '3' || status === '2';

// `inClass` for a class on or about to start, `over` for any other.
function StatusPicture({ live }: { live: boolean }) {
  const s = u(12);
  return (
    <Image
      testID={live ? 'class-list-in-class' : 'class-list-over'}
      source={picture(live ? 'teachDistrict/inClass.png' : 'teachDistrict/over.png')}
      style={{ width: s, height: s }}
      resizeMode="contain"
    />
  );
}

/**
 * Picture and text colour hang on one `live` flag, while the words are the server's own status
 * text, so a room with status 2 can read "即将开课" beside the in-class picture.
 */
function StatusCell({ row }: { row: LessonRoom }) {
  const live = inClass(text(row.lessonRoomStatus));
  return (
    <View style={styles.status} testID={`class-list-status-${text(row.lessonRoomId)}`}>
      <StatusPicture live={live} />
      <Text numberOfLines={1} style={[styles.cell, { color: live ? COLORS.blue : COLORS.brown }]}>
        {text(row.lessonRoomStatusValue)}
      </Text>
    </View>
  );
}

/**
 * Passes the id as the server gave it, not through `text`, so a numeric 804 reaches the route as a
 * number.
 */
const openRoom = (row: LessonRoom) => navigate('TeachingRoom', { room: row.lessonRoomId });

export type ClassListModalProps = { visible: boolean; onClose: () => void; testID?: string };

export function ClassListModal({ visible, onClose, testID = 'class-list' }: ClassListModalProps) {
  const dispatch = useAppDispatch();
  const classList = useAppSelector((s) => s.classRoom?.classList ?? []);
  // Counts the full set, while `classList` holds the part shown so far; the list needs both to
  // know whether more rows can follow.
  const total = useAppSelector((s) => s.classRoom?.allClassList.length ?? 0);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD_EFFECT]));

  // An empty dependency list is enough because the renderers use nothing but module-level values;
  // one that read a prop or state would go stale.
  const column = useMemo<ListColumn<LessonRoom>[]>(
    () => [
      {
        title: LIST_TEXTS.name,
        dataIndex: 'lessonRoomName',
        render: (_v, row) => (
          <Text numberOfLines={2} style={styles.cell}>{`${text(row.videoChannelTypeName)}-${text(row.lessonRoomName)}`}</Text>
        ),
      },
      { title: LIST_TEXTS.teacher, dataIndex: 'teacherName' },
      { title: LIST_TEXTS.access, dataIndex: 'lessonRoomLimitValue', width: u(50) },
      {
        title: LIST_TEXTS.start,
        dataIndex: 'planStartTime',
        // "2026-01-02 19:00:00" is cut to its first 16 characters, "2026-01-02 19:00".
        render: (v) => (
          <Text numberOfLines={1} style={styles.cell}>
            {text(v).slice(0, 16)}
          </Text>
        ),
      },
      { title: LIST_TEXTS.status, dataIndex: 'lessonRoomStatus', width: u(80), render: (_v, row) => <StatusCell row={row} /> },
    ],
    [],
  );

  const inFront = useScreenInFront();
  // Stepping aside for another screen keeps the rows shown; on the way back (from a room the
  // teacher held) the open list is read again, as its rooms' states may have moved. Only the
  // list's own opening loads it, and only its closing empties it.
  const open = useRef(visible);
  // Written during render so that the callbacks below, which run later, see the current prop; that
  // is how they tell a real closing from stepping aside.
  open.current = visible;
  // True from the load of an opening until the cleaning after its closing.
  const loaded = useRef(false);
  useOnReturn(() => {
    // Checking `loaded` covers a return before the opening slide has ended, when `animated` still
    // has the first load to do.
    if (open.current && loaded.current) dispatch({ type: LOAD_EFFECT });
  });
  // Runs at the end of a slide. Opening: `shown` is true and `loaded` false, so it loads. Stepping
  // aside: `shown` is false but `open` still true, so nothing happens. Coming back: `loaded` is
  // already true, so the reload is left to `useOnReturn`. Closing: `shown` and `open` are both
  // false, so the rows go, after the slide, and are not seen vanishing.
  const animated = (shown: boolean) => {
    if (shown && !loaded.current) {
      loaded.current = true;
      dispatch({ type: LOAD_EFFECT });
    } else if (!shown && !open.current && loaded.current) {
      loaded.current = false;
      dispatch({ type: 'classRoom/cleanClassList' });
    }
  };

  // `inFront` takes the modal down while another screen covers this one without telling the
  // parent, whose `visible` stays true and so brings the modal back on return.
  return (
    <ImageModal
      visible={visible && inFront}
      type="large"
      testID={testID}
      enableKeyboard={false}
      onClose={onClose}
      onAnimationEnd={animated}
      title={<Text style={styles.title}>{LIST_TEXTS.title}</Text>}
    >
      <ListView<LessonRoom>
        testID={`${testID}-rows`}
        data={classList}
        total={total}
        column={column}
        keyExtractor={(row) => text(row.lessonRoomId)}
        rowClick={openRoom}
        loading={loading}
        refreshing={loading && classList.length > 0}
        onRefresh={() => dispatch({ type: LOAD_EFFECT })}
        onEndReached={() => dispatch({ type: 'classRoom/nextClassPage' })}
        emptyText={LIST_TEXTS.empty}
        style={styles.list}
      />
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  title: {
    color: '#fff',
    backgroundColor: '#d97a2b',
    fontSize: u(15),
    fontWeight: 'bold',
    paddingHorizontal: u(28),
    paddingVertical: u(4),
    borderRadius: u(14),
    overflow: 'hidden',
  },
  list: { flex: 1 },
  cell: { fontSize: u(11), color: '#5a3d2b', textAlign: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(3) },
});

export default ClassListModal;
