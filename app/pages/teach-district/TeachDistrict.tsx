// The classroom lobby "教学区": the lesson rooms the user may see, ten at a time, with a
// search by room number, teacher or lesson name, and in one flavour a choice of zone. A row
// opens the student classroom of the room's lesson version. Users who are not students also
// get "我的课堂", the rooms they created, from which they enter their teaching room, and
// "创建课堂", the room form.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fixedLayout, ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { hostTULMFlavor } from '../../core/config';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import picture from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { ask } from '../shared/room/ask';
import { ClassListModal } from './form/ClassListModal';
import { ClassModal } from './form/ClassModal';
import type { LessonRoom } from '../../services/classroom';
import { useOnReturn } from '../shared/useOnReturn';
import { LobbySession, ZONES, roomRoute } from './lobbySession';
import type { LobbyDeps, LobbyState } from './lobbySession';

const u = getLayoutSize;
const ROW_HEIGHT = u(65);
/**
 * The layout comes from this height without measuring, so `styles.row` has to use the same
 * constant; rows of another height would put the scroll offsets out of step.
 */
const rowLayout = fixedLayout(ROW_HEIGHT);

export const LOBBY_TEXTS = {
  title: '教学区',
  search: '房号/老师/课程名',
  myRooms: '我的课堂',
  create: '创建课堂',
  empty: '暂无课堂',
} as const;

const COLORS = {
  highlight: '#ce5520',
  blue: '#4b9de8',
  ink: '#5a3d2b',
  tint: 'rgba(206,85,32,0.07)',
  paper: 'rgba(255,250,240,0.96)',
  rim: '#d99a4e',
} as const;

/**
 * Server fields may come as strings or numbers: 802 gives "802", while null, undefined and objects
 * give an empty string, so a row with gaps still renders.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
// "YYYY-MM-DD HH:mm" of the server's "YYYY-MM-DD HH:mm:ss".
const startText = (value: unknown) => text(value).slice(0, 16);

// The lobby's status pictures: `wait` for a class on, `end` for one over, `clock` for one to come.
function StatusIcon({ status }: { status: string }) {
  const s = u(12);
  // Statuses 4 and 5 share one picture, and an empty or unknown status falls to the clock.
  const [name, testID] =
    status === '3' ? ['wait', 'status-wait'] : status === '4' || status === '5' ? ['end', 'status-end'] : ['clock', 'status-clock'];
  return <Image testID={testID} source={picture(`teachDistrict/${name}.png`)} style={{ width: s, height: s }} resizeMode="contain" />;
}

/**
 * Has to split the statuses as `StatusIcon` does, or a row's picture and its text would disagree.
 */
const statusColor = (status: string) => (status === '3' ? COLORS.blue : status === '4' || status === '5' ? COLORS.ink : COLORS.highlight);

/**
 * With 5 connected of 30, status 3 gives "5/30", 4 or 5 gives "-/-", and other statuses give
 * "-/30". A missing number leaves its side of the slash empty.
 */
function headCount(row: LessonRoom): string {
  const status = text(row.lessonRoomStatus);
  if (status === '3') return `${text(row.currentConnection)}/${text(row.maxConnection)}`;
  if (status === '4' || status === '5') return '-/-';
  return `-/${text(row.maxConnection)}`;
}

function RoomRowView({ row, index }: { row: LessonRoom; index: number }) {
  const id = text(row.lessonRoomId);
  const status = text(row.lessonRoomStatus);
  // `roomRoute` picks the screen and its params from the row, so the row view needs no knowledge
  // of lesson versions.
  const open = () => {
    const route = roomRoute(row);
    navigate(route.name, route.params);
  };
  // The eight cells wrap into two lines of four, each 23 + 31 + 23 + 23 = 100 percent wide.
  // Widening one cell pushes its line's last cell down, and the fixed row height does not grow to
  // make room for a third line.
  return (
    <Touchable testID={`lobby-room-${id}`} onPress={open} style={[styles.row, index % 2 === 1 && styles.tinted]}>
      <View style={[styles.cell, styles.narrow, styles.inline]}>
        <Image
          source={picture(row.isVideoRoom === '1' ? 'teaching/icon_mic.png' : 'teaching/icon_video.png')}
          style={styles.icon}
          testID={row.isVideoRoom === '1' ? 'room-audio' : 'room-video'}
        />
        <Text numberOfLines={2} style={styles.text}>{`${id}-${text(row.videoChannelTypeName)}`}</Text>
      </View>
      <Text numberOfLines={2} style={[styles.cell, styles.wide, styles.text, styles.name]}>
        {text(row.lessonRoomName)}
      </Text>
      <Text numberOfLines={2} style={[styles.cell, styles.narrow, styles.text]}>
        {text(row.schoolName)}
      </Text>
      <View style={[styles.cell, styles.narrow, styles.inline]}>
        {row.isPswRoom === '1' ? <Image source={picture('classroom/lock.png')} style={styles.icon} testID="room-lock" /> : null}
        <Text numberOfLines={2} style={styles.text}>
          {text(row.lessonRoomLimitValue)}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.cell, styles.narrow, styles.text]}>
        {text(row.teacherName)}
      </Text>
      <Text numberOfLines={2} style={[styles.cell, styles.wide, styles.text]}>
        {startText(row.planStartTime)}
      </Text>
      <View style={[styles.cell, styles.narrow, styles.inline]} testID={`lobby-status-${id}`}>
        <StatusIcon status={status} />
        <Text numberOfLines={2} style={[styles.text, { color: statusColor(status) }]}>
          {text(row.lessonRoomStatusValue)}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.cell, styles.count, styles.text]} testID={`lobby-count-${id}`}>
        {headCount(row)}
      </Text>
    </Touchable>
  );
}

/**
 * Skips a row whose `row` and `index` are unchanged, so after a page is added the old rows need no
 * redraw as long as the session keeps their objects.
 */
const RoomRow = memo(RoomRowView);

/**
 * Returns the ref rather than the session, because the session is created in an effect, after the
 * first render; callers reach it with `?.` at the moment of the event. `state` stays null until
 * the session first calls `onChange`.
 */
function useLobby() {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<LobbyState | null>(null);
  const session = useRef<LobbySession | null>(null);
  useEffect(() => {
    const queryList: LobbyDeps['queryList'] = (query) => ask(dispatch, 'teachDistrict/lobbyPage', query);
    // The state goes straight to React, so the session has to hand over a new object for each
    // change; the same object again would draw nothing. The flavour is read once per session.
    const s = new LobbySession({ queryList, zoned: hostTULMFlavor(), onChange: setState });
    session.current = s;
    s.start();
    // Ends the session with the screen, or when `dispatch` changes, before a successor is created.
    return () => s.close();
  }, [dispatch]);
  // Back from a room, the rooms' states and head counts are read again.
  useOnReturn(() => session.current?.refresh());
  return { state, session };
}

/** The classroom lobby. */
export default function TeachDistrict() {
  const { state, session } = useLobby();
  const student = useAppSelector((s) => s.app?.userInfo?.data?.userType === 'ST');
  // An inline function here would be new on each render and make the list draw its rows again.
  const renderItem = useCallback(({ item, index }: { item: LessonRoom; index: number }) => <RoomRow row={item} index={index} />, []);
  const zoned = hostTULMFlavor();
  const rows = state?.data ?? [];
  // Before the first state arrives the list counts as loading, so it does not flash the empty
  // text.
  const loading = state?.loading ?? true;
  // Separates the waiting signs given to the list: loading page 0 with rows shown is a refresh, a
  // later index such as 2 is `loadMore`, and having no rows at all is the plain loading state.
  const firstPage = (state?.index ?? 0) === 0;
  // Both modals stay mounted and are told by these flags, which lets them play their closing
  // slide; unmounting would cut it off.
  const [visible, setVisible] = useState(false);
  const [visibleList, setVisibleList] = useState(false);
  // The list keys carry the index beside the room id, so a room that turns up twice, as when the
  // list shifts between two page reads, still gets two distinct keys.
  return (
    <PageContent testID="teach-district">
      <TopToolbar placeholder={LOBBY_TEXTS.search} onSearch={(t) => session.current?.search(t)} />
      <View style={styles.panel}>
        <View style={styles.head}>
          <Text style={styles.title}>{LOBBY_TEXTS.title}</Text>
          <View style={styles.tools}>
            {zoned ? (
              <SegmentedControl
                testID="lobby-zones"
                values={ZONES}
                selectedIndex={state?.zone ?? 0}
                onChange={(i) => session.current?.selectZone(i)}
              />
            ) : null}
            {!student ? (
              <View style={styles.buttons}>
                <Touchable testID="lobby-my-rooms" style={styles.button} onPress={() => setVisibleList(true)}>
                  <Text style={styles.buttonText}>{LOBBY_TEXTS.myRooms}</Text>
                </Touchable>
                <Touchable testID="lobby-create" style={styles.button} onPress={() => setVisible(true)}>
                  <Text style={styles.buttonText}>{LOBBY_TEXTS.create}</Text>
                </Touchable>
              </View>
            ) : null}
          </View>
        </View>
        <ListView<LessonRoom>
          testID="lobby-list"
          data={rows}
          total={state?.total ?? 0}
          keyExtractor={(row, index) => `${text(row.lessonRoomId)}_${index}`}
          renderItem={renderItem}
          rowHeight={ROW_HEIGHT}
          getItemLayout={rowLayout}
          refreshing={loading && firstPage && rows.length > 0}
          loadMore={loading && !firstPage}
          loading={loading && rows.length === 0}
          failed={state?.failed ?? false}
          onRetry={() => session.current?.retry()}
          onRefresh={() => session.current?.refresh()}
          onEndReached={() => session.current?.endReached()}
          emptyText={LOBBY_TEXTS.empty}
          style={styles.list}
        />
      </View>
      <ClassModal visible={visible} onClose={() => setVisible(false)} />
      <ClassListModal visible={visibleList} onClose={() => setVisibleList(false)} />
    </PageContent>
  );
}

/**
 * In `row`, `alignContent` centres the two wrapped lines as a block; `alignItems` alone would
 * centre the cells just within their own line.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: u(12),
    marginBottom: u(8),
    borderRadius: u(12),
    borderWidth: u(3),
    borderColor: COLORS.rim,
    backgroundColor: COLORS.paper,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(12),
    paddingVertical: u(6),
    gap: u(8),
  },
  title: {
    color: '#fff',
    backgroundColor: '#d97a2b',
    fontSize: u(16),
    fontWeight: 'bold',
    paddingHorizontal: u(24),
    paddingVertical: u(2),
    borderRadius: u(12),
    overflow: 'hidden',
  },
  tools: { flexDirection: 'row', alignItems: 'center', gap: u(10) },
  buttons: { flexDirection: 'row', gap: u(8) },
  button: {
    height: u(26),
    paddingHorizontal: u(12),
    borderRadius: u(13),
    backgroundColor: COLORS.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: u(12), fontWeight: 'bold' },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    width: '100%',
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(6),
    flexWrap: 'wrap',
    alignContent: 'center',
  },
  tinted: { backgroundColor: COLORS.tint },
  cell: { paddingHorizontal: u(3), paddingVertical: u(2) },
  narrow: { width: '23%' },
  wide: { width: '31%' },
  count: { width: '23%' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  icon: { width: u(14), height: u(14), resizeMode: 'contain' },
  text: { color: COLORS.ink, fontSize: u(11), flexShrink: 1 },
  name: { color: COLORS.highlight },
});
