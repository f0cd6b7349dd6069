// The room list of both platforms, page by page, searchable by room number or player name;
// a row opens the game room of its platform.

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView/ListView';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { getNavigation } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { getAllRoomList } from '../../services/gameRoom';
import { RoomListPages, SIZE_PICTURES, initialRoomList, roomBadge, roomRoute, statusOf } from './roomListPages';
import type { RoomRow } from './roomListPages';

const u = getLayoutSize;
const ROW_HEIGHT = u(70);

const tag = (text: string, color: string) => (
  <Text style={[styles.tag, { borderColor: color, color }]}>{text}</Text>
);

const STATUS_COLORS: Record<string, string> = { playing: '#2a6fdb', ended: '#5a3a1a', waiting: '#db4642' };

const columns: ListColumn<RoomRow>[] = [
  {
    title: '房号',
    dataIndex: 'room',
    render: (_v, row) => {
      const badge = roomBadge(row);
      return (
        <View style={styles.cell}>
          {badge ? tag(badge === 'fmatch' ? '赛' : '杯', '#c77a1a') : null}
          <Text style={styles.text}>{String(row.room ?? '')}</Text>
        </View>
      );
    },
  },
  {
    title: '类型',
    dataIndex: 'boardSize',
    render: (_v, row) => {
      const size = Number(row.boardSize);
      if (!SIZE_PICTURES.includes(size)) return <Text style={styles.text}>{String(row.endTypeValue ?? '')}</Text>;
      return (
        <View style={styles.cell} testID={`room-kind-${String(row.room)}`}>
          {tag(`${size}路`, '#5a3a1a')}
          {tag(String(row.endType) === '1' ? '常规' : '吃子', String(row.endType) === '1' ? '#2a8a4a' : '#c77a1a')}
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
        {tag(Number(row.handicap) === 0 ? '先' : '让', '#5a3a1a')}
      </View>
    ),
  },
  { title: '执黑', dataIndex: 'blackPlayerName', style: { fontSize: u(13) } },
  { title: '执白', dataIndex: 'whitePlayerName', style: { fontSize: u(13) } },
  {
    title: '状态',
    dataIndex: 'gameStatus',
    render: (_v, row) => {
      const s = statusOf(row);
      return (
        <View style={styles.cell}>
          <View style={[styles.dot, { backgroundColor: STATUS_COLORS[s.kind] }]} />
          <Text numberOfLines={1} style={[styles.text, { color: STATUS_COLORS[s.kind] }]}>{s.text}</Text>
        </View>
      );
    },
  },
];

export default function GameRoomList() {
  const [state, setState] = useState(initialRoomList);
  const pages = useMemo(() => new RoomListPages({ fetch: getAllRoomList, emit: setState }), []);
  useEffect(() => {
    void pages.search('');
  }, [pages]);
  const more = state.loadMoreCount > 0;
  return (
    <PageContent testID="game-room-list">
      <TopToolbar placeholder="请输入房间号/棋手姓名" onSearch={(text) => void pages.search(text)} />
      <View style={styles.panel}>
        <Text style={styles.title}>房间列表</Text>
        <ListView
          testID="room-list"
          data={state.rows}
          column={columns}
          rowHeight={ROW_HEIGHT}
          separator
          keyExtractor={(row, i) => `${String(row.gameId)}_${i}`}
          rowClick={(row) => {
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
  panel: { flex: 1, margin: u(10), borderWidth: u(2), borderColor: '#8a5a2a', borderRadius: u(10), backgroundColor: 'rgba(255,248,232,0.95)', overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: u(16), fontWeight: 'bold', color: '#5a3a1a', paddingVertical: u(4) },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: u(13), color: '#333' },
  tag: { fontSize: u(11), borderWidth: 1, borderRadius: u(4), paddingHorizontal: u(3), marginHorizontal: u(2) },
  dot: { width: u(8), height: u(8), borderRadius: u(4), marginRight: u(4) },
});
