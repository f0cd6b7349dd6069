// The room list of both platforms, page by page, searchable by room number or player name;
// a row opens the game room of its platform.

import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle } from 'react-native';

import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView/ListView';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { getNavigation } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { getAllRoomList } from '../../services/gameRoom';
import { ask } from '../shared/room/ask';
import { RoomListPages, initialRoomList, roomPictures, roomRoute, statusOf } from './roomListPages';
import type { RoomRow } from './roomListPages';

/**
 * Sizes in this file go through this short alias, so they are given in layout units, not raw
 * pixels.
 */
const u = getLayoutSize;
const ROW_HEIGHT = u(70);

/**
 * Keyed by the kind that statusOf gives a row, not by the raw gameStatus. A new kind needs an
 * entry here, or its text is drawn with an undefined colour.
 */
const STATUS_COLORS: Record<string, string> = { playing: '#2a6fdb', ended: '#5a3a1a', waiting: '#db4642' };

const cellPicture = (name: string, style: ImageStyle) => <Image key={name} source={picture(name)} style={style} resizeMode="contain" />;

/**
 * Defined outside the component, so the list receives the same array on each render. The custom
 * cells ignore the cell value and derive what they draw from the whole row.
 */
const columns: ListColumn<RoomRow>[] = [
  {
    title: '房号',
    dataIndex: 'room',
    // The badge is optional, while the room number is always drawn; a missing number becomes an
    // empty text instead of "undefined".
    render: (_v, row) => {
      const badge = roomPictures(row).badge;
      return (
        <View style={styles.cell}>
          {badge ? cellPicture(badge, styles.badge) : null}
          <Text style={styles.text}>{String(row.room ?? '')}</Text>
        </View>
      );
    },
  },
  {
    title: '类型',
    dataIndex: 'boardSize',
    // A kind is a pair of pictures, the first drawn in the size style and the second in the kind
    // style. When roomPictures finds no pair, the cell falls back to the row's endTypeValue as
    // text, so a room of an unknown kind still says something.
    render: (_v, row) => {
      const kind = roomPictures(row).kind;
      if (!kind) return <Text style={styles.text}>{String(row.endTypeValue ?? '')}</Text>;
      return (
        <View style={styles.cell} testID={`room-kind-${String(row.room)}`}>
          {cellPicture(kind[0], styles.size)}
          {cellPicture(kind[1], styles.kind)}
        </View>
      );
    },
  },
  {
    title: '棋份',
    dataIndex: 'handicap',
    render: (_v, row) => (
      <View style={styles.cell}>
        <Text style={styles.text}>{String(row.handicapValue ?? '')}</Text>
        {cellPicture(roomPictures(row).handicap, styles.handicap)}
      </View>
    ),
  },
  { title: '执黑', dataIndex: 'blackPlayerName', style: { fontSize: u(13) } },
  { title: '执白', dataIndex: 'whitePlayerName', style: { fontSize: u(13) } },
  {
    title: '状态',
    dataIndex: 'gameStatus',
    // The picture comes from roomPictures, and both the text and its colour from statusOf, so the
    // wording and the colour cannot disagree.
    render: (_v, row) => {
      const s = statusOf(row);
      return (
        <View style={styles.cell}>
          {cellPicture(roomPictures(row).status, styles.status)}
          <Text numberOfLines={1} style={[styles.text, { color: STATUS_COLORS[s.kind] }]}>
            {s.text}
          </Text>
        </View>
      );
    },
  },
];

export default function GameRoomList() {
  // The pager works out the list, and this state only holds the last version it emitted; nothing
  // else here writes to it.
  const [state, setState] = useState(initialRoomList);
  const dispatch = useAppDispatch();
  // The pager must stay the same object across renders: refresh() and more() take no arguments, so
  // they depend on what it remembers of the search and the pages. Its emit is the state setter,
  // which turns each emission into a render.
  const pages = useMemo(
    () =>
      new RoomListPages({
        fetch: (query) => ask<ReplyOf<typeof getAllRoomList>>(dispatch, 'game_room/roomListReply', query),
        emit: setState,
      }),
    [dispatch],
  );
  // The first load takes the same path as a search from the toolbar. It runs again only if a new
  // pager is made.
  useEffect(() => {
    void pages.search('');
  }, [pages]);
  // Tells the two kinds of loading apart, so that one indicator shows at a time. While loading
  // with loadMoreCount 1, loadMore is true and refreshing false; with loadMoreCount 0 it is the
  // other way round.
  const more = state.loadMoreCount > 0;
  return (
    <PageContent testID="game-room-list">
      <TopToolbar placeholder="请输入房间号/棋手姓名" onSearch={(text) => void pages.search(text)} />
      <View style={styles.panel}>
        <Image source={picture('hall/rooms/title.png')} style={styles.title} resizeMode="contain" accessibilityLabel="房间列表" />
        <ListView
          testID="room-list"
          data={state.rows}
          column={columns}
          rowHeight={ROW_HEIGHT}
          separator
          keyExtractor={(row, i) => `${String(row.gameId)}_${i}`}
          rowClick={(row) => {
            // The row decides both the screen and its parameters, which is how one list serves the
            // rooms of two platforms.
            const { name, params } = roomRoute(row);
            getNavigation().navigate(name, params);
          }}
          refreshing={!more && state.loading}
          loadMore={more && state.loading}
          onRefresh={() => void pages.refresh()}
          onEndReached={() => void pages.more()}
        />
      </View>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    margin: u(10),
    borderWidth: u(2),
    borderColor: '#8a5a2a',
    borderRadius: u(10),
    backgroundColor: 'rgba(255,248,232,0.95)',
    overflow: 'hidden',
  },
  title: { alignSelf: 'center', width: u(160), height: u(40), marginVertical: u(2) },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: u(13), color: '#333' },
  badge: { width: u(22), height: u(22), marginRight: u(3) },
  size: { width: u(40), height: u(20), marginHorizontal: u(1) },
  kind: { width: u(33), height: u(20), marginHorizontal: u(1) },
  handicap: { width: u(20), height: u(20), marginLeft: u(3) },
  status: { width: u(16), height: u(16), marginRight: u(4) },
});
