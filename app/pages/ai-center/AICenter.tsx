/*
 * Draws the AI centre: a column of tabs, a two-column list of records, and a poster preview on top
 * when one is chosen. One AiCenterList per mounted screen holds the tab, the pages, the rows and
 * the preview address. The screen redraws from that list's view snapshots and hands tab presses,
 * pulls to refresh and scroll ends back to its methods, so no list state lives in React. Mounting
 * sends the first request and unmounting shuts the list against late replies. What a record's
 * button says and opens is decided by actionOf, not by the rows.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AITimes } from '../../components/AITimes';
import { Button } from '../../components/Button';
import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { SgfImage } from '../../components/SgfImage';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { UserSgfDepot, getMySgfDepotList } from '../../services/kifu';
import { ask } from '../shared/room/ask';
import { PosterPreview } from '../kifu/PosterPreview';
import { AiCenterList, TABS, actionOf, isPoster, kifuLines, rowHeightOf } from './aiCenterList';
import type { CentreDeps, CentreRecord, PosterEntry } from './aiCenterList';

const u = getLayoutSize;

/**
 * Builds the list store once per mounted screen and ties it to React. Both requests go out through
 * ask with this component's dispatch, so AiCenterList itself knows nothing of the store behind
 * them.
 */
function useCentre() {
  const holder = useRef<AiCenterList | null>(null);
  const dispatch = useAppDispatch();
  // The ref guard keeps the same list across renders. Without it each render would make a new
  // AiCenterList and lose the tab, the rows and the subscription.
  if (!holder.current) {
    holder.current = new AiCenterList({
      getMySgfDepotList: (query) => ask<ReplyOf<typeof getMySgfDepotList>>(dispatch, 'myChess/depotPageReply', query),
      sgfPosterHistoryList: (query) => ask<ReplyOf<CentreDeps['sgfPosterHistoryList']>>(dispatch, 'myChess/posterHistoryReply', query),
    });
  }
  const list = holder.current;
  // The list never changes while mounted, so this opens it once. The cleanup disposes it, and a
  // reply still on its way then changes nothing.
  useEffect(() => {
    list.open();
    return () => list.dispose();
  }, [list]);
  // subscribe and getView are passed bare, so both must work without a receiver. getView has to
  // return the same object until something changes, otherwise useSyncExternalStore would keep
  // rendering.
  return { list, view: useSyncExternalStore(list.subscribe, list.getView, list.getView) };
}

function Stone({ white }: { white?: boolean }) {
  return <View style={[styles.stone, white ? styles.white : styles.black]} />;
}

/**
 * The casts in the cases below hold because actionOf returns 'poster' only for records that pass
 * isPoster; the other kinds come from kifu records. The id ends up in the testID only.
 */
function ActionButton({ record, onPoster }: { record: CentreRecord; onPoster: (address?: string) => void }) {
  const action = actionOf(record);
  const id = isPoster(record) ? record.sgfPostId : (record as UserSgfDepot).userSgfDepotId;
  switch (action.kind) {
    // Hands over the full picture, not the thumbnail shown in the row. The list keeps the address
    // as its preview, which opens PosterPreview.
    case 'poster':
      return (
        <Button
          testID={`centre-action-${id}`}
          type="label"
          color="red"
          text={action.text}
          onPress={() => onPoster((record as PosterEntry).sgfPostImage)}
        />
      );
    // A null evaluateUserId is turned into undefined, so the route gets either a real value or
    // none.
    case 'badMoves': {
      const row = record as UserSgfDepot;
      return (
        <Button
          testID={`centre-action-${id}`}
          type="label"
          color="orange"
          text={action.text}
          onPress={() => navigate('MyChessDetail', { sgfId: row.userSgfDepotId, evaluateUserId: row.evaluateUserId ?? undefined })}
        />
      );
    }
    // The uri already has the page route and the encoded query put in by reportUri, so it is
    // passed on unchanged.
    case 'report':
      return (
        <Button
          testID={`centre-action-${id}`}
          type="label"
          color="red"
          text={action.text}
          onPress={() => navigate('URLWebView', { shareTitle: action.shareTitle, uri: action.uri, openFile: true })}
        />
      );
    case 'generating':
      return <Button testID={`centre-action-${id}`} type="label" disabled text={action.text} />;
    default:
      return null;
  }
}

/**
 * The height arrives already scaled by the caller, so only the 8 goes through u here. The picture
 * is a square that much smaller than the row.
 */
function PosterRow({ record, height, onPoster }: { record: PosterEntry; height: number; onPoster: (address?: string) => void }) {
  return (
    <View style={[styles.row, { height }]} testID={`centre-row-${record.sgfPostId}`}>
      <Image
        source={{ uri: record.thumbnail }}
        resizeMode="cover"
        style={{ width: height - u(8), height: height - u(8), borderRadius: u(4) }}
      />
      <View style={styles.rowBody}>
        <Text numberOfLines={1} style={styles.title}>
          {record.sgfName}
        </Text>
        <Text style={styles.line}>{record.gameDate}</Text>
        <ActionButton record={record} onPoster={onPoster} />
      </View>
    </View>
  );
}

/**
 * The texts come ready from kifuLines, while the small board is drawn from the record's own SGF.
 * The win badge appears only when lines.won is true, and the growing spacer pushes the action
 * button to the right edge.
 */
function KifuRow({ record, height, onPoster }: { record: UserSgfDepot; height: number; onPoster: (address?: string) => void }) {
  const lines = kifuLines(record);
  return (
    <View style={[styles.row, { height }]} testID={`centre-row-${record.userSgfDepotId}`}>
      <SgfImage sgf={record.sgfContent} size={u(80)} />
      <View style={styles.rowBody}>
        {/* A long pair of names takes a second line: the row has room for it. */}
        <Text numberOfLines={2} style={styles.title}>
          {lines.title}
        </Text>
        <View style={styles.players}>
          <Stone />
          <Text numberOfLines={1} style={styles.line}>
            {lines.black}
          </Text>
          <Stone white />
          <Text numberOfLines={1} style={styles.line}>
            {lines.white}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.line}>{`${lines.board} ${lines.hands}`}</Text>
        <View style={styles.players}>
          <Text numberOfLines={1} style={styles.result}>
            {lines.result}
          </Text>
          {lines.won ? <Text style={styles.won}>胜</Text> : null}
          <View style={styles.grow} />
          <ActionButton record={record} onPoster={onPoster} />
        </View>
      </View>
    </View>
  );
}

/** The user's AI assets: ordered reviews, divine-move posters and bad-move analyses. */
export default function AICenter() {
  const { list, view } = useCentre();
  // One height serves the whole list and is taken from its first record: u(70) for posters, u(90)
  // for kifu and also for an empty list.
  const height = u(rowHeightOf(view.data));
  // previewPoster is an arrow field of the list, so it can be passed on without binding.
  const renderItem = ({ item }: { item: CentreRecord }) =>
    isPoster(item) ? (
      <PosterRow record={item} height={height} onPoster={list.previewPoster} />
    ) : (
      <KifuRow record={item} height={height} onPoster={list.previewPoster} />
    );
  // Keying the list by tab remounts it on a change, so the scroll position of one tab is not
  // carried to the next. Poster keys get a "p" so that a poster and a kifu with the same number
  // stay distinct. Loading page 0 shows as refreshing only when rows are already there, loading a
  // later page shows as loadMore, and an empty list offers no pull to refresh.
  return (
    <PageContent testID="ai-center">
      <TopToolbar hideSearch />
      <View style={styles.body}>
        <View style={styles.tabs}>
          {TABS.map((tab) => {
            // pressTab changes view.tab before its request goes out, so the highlight moves at
            // once and does not wait for the reply.
            const current = tab.value === view.tab;
            return (
              <Touchable
                key={tab.value}
                testID={`centre-tab-${tab.value}`}
                onPress={() => list.pressTab(tab.value)}
                style={[styles.tab, current && styles.tabCurrent]}
              >
                <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{tab.label}</Text>
              </Touchable>
            );
          })}
        </View>
        <View style={styles.panel} testID="centre-panel">
          <AITimes style={styles.pill} />
          <ListView<CentreRecord>
            key={view.tab}
            testID="centre-list"
            data={view.data}
            total={view.total}
            keyExtractor={(r) => String(isPoster(r) ? `p${r.sgfPostId}` : (r as UserSgfDepot).userSgfDepotId)}
            renderItem={renderItem}
            numColumns={2}
            columnWrapperStyle={styles.columns}
            refreshing={view.loadingPage === 0 && view.data.length > 0}
            loadMore={view.loadingPage !== null && view.loadingPage > 0}
            onRefresh={view.data.length > 0 ? list.refresh : undefined}
            onEndReached={list.nextPage}
            emptyText="暂无信息"
            style={styles.list}
          />
        </View>
      </View>
      {view.preview ? <PosterPreview previewUri={view.preview} showShare onClose={list.closePreview} /> : null}
    </PageContent>
  );
}

/**
 * Round shapes use a radius of half their size: the stone is 8 wide with radius 4, the win badge
 * 14 with radius 7. The zero minWidth on rowBody and players, with flexShrink on line, lets long
 * names be cut short instead of pushing their neighbours out of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  tabs: { width: u(90), gap: u(8), paddingTop: u(6) },
  tab: {
    height: u(34),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,247,234,0.92)',
    borderWidth: 1,
    borderColor: '#e0b26a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabCurrent: { height: u(42), borderColor: '#f08a24', borderWidth: 2, backgroundColor: '#fff3e0' },
  tabText: { fontSize: u(12), color: '#7a4a12' },
  tabTextCurrent: { fontSize: u(14), color: '#f08a24', fontWeight: 'bold' },
  panel: {
    flex: 1,
    borderRadius: u(12),
    borderWidth: u(3),
    borderColor: '#d99a4e',
    backgroundColor: 'rgba(255,250,240,0.96)',
    padding: u(6),
    overflow: 'hidden',
  },
  pill: { marginBottom: u(4) },
  list: { flex: 1 },
  columns: { gap: u(6) },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(6),
    paddingHorizontal: u(4),
    borderBottomWidth: 1,
    borderBottomColor: '#f0dcc0',
  },
  rowBody: { flex: 1, minWidth: 0, gap: u(2) },
  title: { fontSize: u(10), fontWeight: 'bold', color: '#3a2a1a' },
  players: { flexDirection: 'row', alignItems: 'center', gap: u(3), minWidth: 0 },
  line: { fontSize: u(9), color: '#5a3a1a', flexShrink: 1 },
  stone: { width: u(8), height: u(8), borderRadius: u(4) },
  black: { backgroundColor: '#222' },
  white: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#999' },
  result: { fontSize: u(9), color: '#c2561a' },
  won: {
    fontSize: u(8),
    color: '#fff',
    backgroundColor: '#db4642',
    borderRadius: u(7),
    width: u(14),
    height: u(14),
    textAlign: 'center',
    lineHeight: u(14),
    overflow: 'hidden',
  },
  grow: { flex: 1 },
});
