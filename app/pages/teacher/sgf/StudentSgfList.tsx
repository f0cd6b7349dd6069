// One user's play for a teacher: the online games of a date range with their summary, and the
// kifu library folder by folder, each game or kifu into the viewer.

import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AITimes } from '../../../components/AITimes';
import { ChoiceRow } from '../../../components/Choice/ChoiceRow';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { PageContent } from '../../../components/Page';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { PosterPreview } from '../../kifu/PosterPreview';
import { DateSelection } from '../dates/DateSelection';
import { ALL_GAMES, daysAgo, DEFAULT_CODE, rangeLabel } from '../dates/dateRange';
import { usePagedList } from '../usePagedList';
import {
  dateText,
  gameTimeText,
  kifuTimeText,
  kindText,
  movesText,
  playerText,
  recordRanks,
  resultText,
  startText,
  summaryText,
} from './sgfTexts';
import type { HistoryGame, PexaKifu } from '../../../models/game_history';
import type { UserSgfDepot } from '../../../services/kifu';

const u = getLayoutSize;
/**
 * One row type for both kinds of game the history list may hold; the columns read fields by name
 * and turn them into text.
 */
type GameRow = HistoryGame | PexaKifu;
type Id = number | string;

export const SGF_LIST_TEXTS = {
  history: '历史对局',
  kifu: '棋谱分析',
  historySearch: '请输入棋手账号/姓名',
  kifuSearch: '查询棋谱-执黑/执白/棋谱名',
  reviewed: '只查看有棋评',
  noGames: '暂无对局信息',
  noKifu: '暂无棋谱信息',
} as const;

/**
 * These two names serve as request types for the paged lists and as keys of the loading flags, so
 * both uses must match.
 */
const HISTORY = 'game_history/getPersonalHistoryGameInfo';
const KIFU = 'myChess/getUserSgfList';
/**
 * Selected before any folder is known: the first kifu request goes out with folder 5 while the
 * folder list is still loading.
 */
const FIRST_FOLDER = 5;
/**
 * Null and undefined become an empty string, while 0 stays "0". The kifu list's key relies on this
 * to notice a missing id.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function WinBadge() {
  return (
    <View style={styles.win}>
      <Text style={styles.winText}>胜</Text>
    </View>
  );
}

/**
 * Defined once outside the component because these columns use none of its state. The kifu columns
 * need the user id and the poster setter and are therefore built inside.
 */
const HISTORY_COLUMNS: ListColumn<GameRow>[] = [
  { title: '时间', dataIndex: 'startAt', width: u(110), render: (v) => startText(v) },
  { title: '执黑', dataIndex: 'blackPlayerName' },
  { title: '执白', dataIndex: 'whitePlayerName' },
  { title: '对局类型', dataIndex: 'endTypeValue' },
  { title: '总手数', dataIndex: 'handsCount', width: u(50) },
  {
    title: '对局结果',
    dataIndex: 'resultDesc',
    // `Number` accepts 1 and "1" alike; a missing flag becomes NaN and shows no badge.
    render: (v, row) => (
      <View style={styles.result}>
        <Text style={styles.cellText} numberOfLines={1}>
          {text(v)}
        </Text>
        {Number(row.winUi) === 1 ? <WinBadge /> : null}
      </View>
    ),
  },
  { title: '用时', dataIndex: 'thisGameTime', render: (v) => gameTimeText(v) },
];

/**
 * Filters are local state, rows and totals come from the store. A filter change sets its state and
 * raises an ask in the same handler; an effect then loads the open tab with the newly rendered
 * query. Pulling down and reaching the end call the paged lists directly, since the filters have
 * not changed.
 */
export default function StudentSgfList({ route }: { route?: { params?: { id?: Id } } }) {
  const dispatch = useAppDispatch();
  // The id of the first render is kept for as long as the screen is mounted, with an empty string
  // when the route brings none.
  const userId = useRef(route?.params?.id ?? '').current;
  const [tab, setTab] = useState<1 | 2>(1);
  const [search, setSearch] = useState('');
  const [folder, setFolder] = useState<Id>(FIRST_FOLDER);
  const [reviewed, setReviewed] = useState(false);
  // The default range runs from seven days ago to yesterday, leaving today out: on the 10th it
  // covers the 3rd to the 9th. The function form computes it once, at the first render.
  const [range, setRange] = useState(() => ({ dateFrom: daysAgo(new Date(), 7), dateTo: daysAgo(new Date(), 1), code: DEFAULT_CODE }));
  const [dating, setDating] = useState(false);
  const [posterId, setPosterId] = useState<Id | null>(null);
  // Offset of the latest load of the games; `kifuStart` does the same for the kifu. The store has
  // one loading flag per list, so the offset decides the indicator: 0 shows a refresh, anything
  // above it shows load-more.
  const [historyStart, setHistoryStart] = useState(0);
  const [kifuStart, setKifuStart] = useState(0);
  // Holds back the first load until the lists have been emptied.
  const [entered, setEntered] = useState(false);

  const games = useAppSelector((s) => s.game_history.gameList);
  const gamesTotal = useAppSelector((s) => Number(s.game_history.total ?? 0));
  const allRecords = useAppSelector((s) => s.game_history.allRecords);
  const totalGameTime = useAppSelector((s) => s.game_history.totalGameTime);
  const folders = useAppSelector((s) => s.myChess.userFolderList);
  const kifu = useAppSelector((s) => s.myChess.userSgfList);
  const kifuTotal = useAppSelector((s) => Number(s.myChess.userSgfTotal ?? 0));
  const historyLoading = useAppSelector((s) => Boolean(s.loading.effects[HISTORY]));
  const kifuLoading = useAppSelector((s) => Boolean(s.loading.effects[KIFU]));

  // Another user's games and kifu never show here: the lists start empty at every entry.
  useEffect(() => {
    void dispatch({ type: 'game_history/updateState', payload: { gameList: [], total: 0, allRecords: {}, totalGameTime: 0 } });
    void dispatch({ type: 'myChess/updateState', payload: { userSgfList: [], userSgfTotal: 0, userFolderList: [] } });
    // Set after both clears, so the first load starts from a render that already sees empty lists.
    // Loading straight away could count rows left from another user.
    setEntered(true);
  }, [dispatch]);

  // With all games (code -2) the query has no dates.
  const allGames = range.code === ALL_GAMES;
  // A date that does not apply is left out, not sent empty. Code -2 gives just `userId` and
  // `name`; a range with an empty `dateTo` still sends its `dateFrom`. Each date is tested by
  // itself.
  const historyQuery = {
    userId,
    name: search,
    ...(allGames || range.dateFrom === '' ? {} : { dateFrom: range.dateFrom }),
    ...(allGames || range.dateTo === '' ? {} : { dateTo: range.dateTo }),
  };
  // `held` is the number of rows now in the store and `total` the number reported for the query.
  // Both paged lists exist whichever tab is open, but the ask effect loads just the open one.
  const history = usePagedList({ type: HISTORY, query: historyQuery, held: games.length, total: gamesTotal });
  // The same `search` text serves both lists, here as `str` and for the games as `name`.
  const kifuList = usePagedList({
    type: KIFU,
    query: { userId, str: search, isChessReview: reviewed, sgfFolderId: folder },
    held: kifu.length,
    total: kifuTotal,
  });

  // The effect below depends on these two functions, not on the result objects around them. They
  // must keep their identity between renders, because a changed one would start another load.
  const { reload: reloadHistory } = history;
  const { reload: reloadKifu } = kifuList;
  // Memoised because the load effect lists it as a dependency; a new function at each render would
  // make that effect run again each time.
  const loadFolders = useCallback(() => void dispatch({ type: 'myChess/getUserSgfFolderList', payload: { userId } }), [dispatch, userId]);

  // Every load of the open tab from its first page goes through one ask, run once the new
  // filter has been rendered: the entry, a tab, the review filter (both with the folders), a
  // search, a folder, a date range.
  const [ask, setAsk] = useState({ n: 0, folders: true });
  // Makes a new object on each call, so the effect runs even when the same folder or search is
  // chosen again. Tapping the open folder therefore reloads it.
  const again = (folders: boolean) => setAsk((held) => ({ n: held.n + 1, folders }));
  // Lets the effect know the open tab without depending on it: the ask starts a load, the tab just
  // decides which list it is for.
  const shownTab = useRef(tab);
  shownTab.current = tab;
  useEffect(() => {
    if (!entered) return;
    // The offset goes back to 0 before the reload so that the wait shows as a refresh. On this tab
    // `ask.folders` has no effect, as the games have no folders.
    if (shownTab.current === 1) {
      setHistoryStart(0);
      void reloadHistory();
    } else {
      // Folders and kifu are requested side by side; the kifu do not wait for the folders, because
      // the folder id is already held in state.
      if (ask.folders) loadFolders();
      setKifuStart(0);
      void reloadKifu();
    }
  }, [entered, ask, reloadHistory, reloadKifu, loadFolders]);

  // Both updates belong to one event and are rendered together, so the load uses the text just
  // typed. The folders are left alone because their request carries no search text.
  const runSearch = (typed: string) => {
    setSearch(typed);
    again(false);
  };
  // Pressing the open tab changes nothing, which also keeps its search. A real change drops the
  // search text, since a player name typed for the games would otherwise filter the kifu. The
  // folder, review filter and date range stay as they were.
  const switchTab = (next: 1 | 2) => {
    if (next === tab) return;
    setSearch('');
    setTab(next);
    again(true);
  };

  // The player cells combine the stored name and grade with the rank that `recordRanks` reads from
  // the kifu content. The type cell uses that content too, together with `endType`.
  const kifuColumns: ListColumn<UserSgfDepot>[] = [
    { title: '棋谱名称', dataIndex: 'sgfName' },
    { title: '时间', dataIndex: 'createDate', width: u(70), render: (v) => dateText(v) },
    { title: '执黑', dataIndex: 'blackBy', render: (v, row) => playerText(v, row.blackDan, recordRanks(row.sgfContent).black) },
    { title: '执白', dataIndex: 'whiteBy', render: (v, row) => playerText(v, row.whiteDan, recordRanks(row.sgfContent).white) },
    { title: '类型', dataIndex: 'endType', width: u(60), render: (v, row) => kindText(row.sgfContent, v) },
    { title: '用时', dataIndex: 'totalGameTime', width: u(56), render: (v) => kifuTimeText(v) },
    { title: '手数', dataIndex: 'handsCount', width: u(36), render: (v) => movesText(v) },
    {
      title: '对局结果',
      dataIndex: 'sgfResult',
      // Here the win flag is `winFlag` and the badge stands before the result, unlike in the games
      // list, which reads `winUi` and puts it after.
      render: (v, row) => (
        <View style={styles.result}>
          {Number(row.winFlag) === 1 ? <WinBadge /> : null}
          <Text style={styles.cellText} numberOfLines={1}>
            {resultText(v)}
          </Text>
        </View>
      ),
    },
    {
      title: '操作',
      dataIndex: 'userSgfDepotId',
      width: FLAVOR_ENV.sgfPosterApply ? u(120) : u(56),
      // The surrounding view claims touches that miss the buttons, so a tap in the gap between
      // them does not open the row. A review id above 0 means reviewed; a missing one becomes NaN,
      // fails the comparison and shows "点评". The viewed user's id fills in when the row has none.
      render: (_v, row) => (
        <View style={styles.actions} onStartShouldSetResponder={() => true}>
          {FLAVOR_ENV.sgfPosterApply ? (
            <Touchable
              style={[styles.action, row.sgfPostImage ? styles.red : styles.brown]}
              onPress={() => setPosterId(row.userSgfDepotId as Id)}
              testID={`sgf-poster-${text(row.userSgfDepotId)}`}
            >
              <Text style={styles.actionText}>{row.sgfPostImage ? '查看神手' : '神之一手'}</Text>
              <View style={styles.newMark}>
                <Text style={styles.newText}>new</Text>
              </View>
            </Touchable>
          ) : null}
          <Touchable
            style={[styles.action, Number(row.chessReviewId) > 0 ? styles.red : styles.brown]}
            onPress={() => navigate('StudentComment', { userSgfDepotId: row.userSgfDepotId as Id, userId: (row.userId ?? userId) as Id })}
            testID={`sgf-review-${text(row.userSgfDepotId)}`}
          >
            <Text style={styles.actionText}>{Number(row.chessReviewId) > 0 ? '已评' : '点评'}</Text>
          </Touchable>
        </View>
      ),
    },
  ];

  // A plain function returning elements, not a component: a component defined here would be a new
  // type at each render and its buttons would be mounted anew.
  const tabButton = (id: 1 | 2, label: string) => (
    <Touchable
      style={[styles.tab, tab === id && styles.tabOn]}
      onPress={() => switchTab(id)}
      testID={`sgf-tab-${id}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === id }}
    >
      <Text style={[styles.tabText, tab === id && styles.tabTextOn]}>{label}</Text>
    </Touchable>
  );

  // The toolbar is keyed by the tab, so a change of tab mounts a new one and its typed text goes
  // together with the cleared `search`. The poster preview gets its kifu through `posterId`, which
  // closing sets back to null.
  return (
    <PageContent testID="student-sgf-list">
      <TopToolbar key={tab} placeholder={tab === 1 ? SGF_LIST_TEXTS.historySearch : SGF_LIST_TEXTS.kifuSearch} onSearch={runSearch} />
      <View style={styles.panel}>
        <View style={styles.header}>
          <View style={styles.tabs}>
            {tabButton(1, SGF_LIST_TEXTS.history)}
            {tabButton(2, SGF_LIST_TEXTS.kifu)}
          </View>
          {tab === 2 ? (
            <>
              <ChoiceRow
                checked={reviewed}
                pair="checkbox"
                size={16}
                label={SGF_LIST_TEXTS.reviewed}
                onPress={() => {
                  // The new flag and the ask are rendered together, so the reload already carries
                  // the changed filter.
                  setReviewed((r) => !r);
                  again(true);
                }}
                testID="sgf-reviewed"
              />
              <AITimes />
            </>
          ) : (
            <>
              <Touchable style={styles.dates} onPress={() => setDating(true)} testID="sgf-dates">
                <Text style={styles.datesText} numberOfLines={1}>
                  {rangeLabel(range.dateFrom, range.dateTo, true)}
                </Text>
              </Touchable>
              <Text style={styles.summary} numberOfLines={1} testID="sgf-summary">
                {summaryText(allRecords, totalGameTime)}
              </Text>
            </>
          )}
        </View>
        {tab === 1 ? (
          <ListView<GameRow>
            testID="sgf-history"
            style={styles.fill}
            data={games}
            column={HISTORY_COLUMNS}
            keyExtractor={(row, i) => `${text(row.gameId)}_${i}`}
            rowClick={(row) => navigate('MyChessDetail', { gameId: row.gameId as Id })}
            refreshing={historyLoading && historyStart === 0}
            loadMore={historyLoading && historyStart > 0}
            onRefresh={() => {
              // A pull reloads with the current query. It marks offset 0 first, so the refresh
              // indicator shows even after further pages were loaded.
              setHistoryStart(0);
              void history.reload();
            }}
            total={gamesTotal}
            onEndReached={() => {
              // With 20 games held the offset becomes 20, and the wait shows at the foot of the
              // list instead of as a refresh.
              setHistoryStart(games.length);
              void history.next();
            }}
            emptyText={SGF_LIST_TEXTS.noGames}
          />
        ) : (
          <View style={styles.kifu}>
            <ScrollView style={styles.folders} contentContainerStyle={styles.folderItems}>
              {folders.map((f) => {
                // Compared as text because an id can be a number or a string: 5 and "5" are the
                // same folder. This also marks folder 5 as open when the list first arrives.
                const on = String(f.sgfFolderId) === String(folder);
                return (
                  <Touchable
                    key={text(f.sgfFolderId)}
                    style={[styles.folder, on && styles.folderOn]}
                    onPress={() => {
                      // Just the kifu are loaded again, since choosing a folder does not change
                      // the folder list.
                      setFolder(f.sgfFolderId as Id);
                      again(false);
                    }}
                    testID={`sgf-folder-${text(f.sgfFolderId)}`}
                  >
                    <Text style={[styles.folderText, on && styles.folderTextOn]} numberOfLines={1}>
                      {text(f.sgfFolderName)}
                    </Text>
                  </Touchable>
                );
              })}
            </ScrollView>
            <ListView<UserSgfDepot>
              testID="sgf-kifu"
              style={styles.fill}
              data={kifu}
              column={kifuColumns}
              keyExtractor={(row, i) => text(row.userSgfDepotId) || String(i)}
              rowClick={(row) => navigate('MyChessDetail', { sgfId: row.userSgfDepotId as Id, evaluateUserId: row.evaluateUserId as Id })}
              refreshing={kifuLoading && kifuStart === 0}
              loadMore={kifuLoading && kifuStart > 0}
              onRefresh={() => {
                // Reloads the open folder's kifu without the folder list, which is asked for on a
                // change of tab or of the review filter.
                setKifuStart(0);
                void kifuList.reload();
              }}
              total={kifuTotal}
              onEndReached={() => {
                // The kifu already held give the offset, as for the games, so this wait counts as
                // load-more.
                setKifuStart(kifu.length);
                void kifuList.next();
              }}
              emptyText={SGF_LIST_TEXTS.noKifu}
            />
          </View>
        )}
      </View>
      <DateSelection
        visible={dating}
        type={2}
        onCancel={() => setDating(false)}
        parent={(dateFrom, dateTo, code) => {
          // The range, the closing of the dialog and the ask are rendered together, so the games
          // are asked for once and with the new dates. The code is stored beside the dates because
          // it alone tells that all games are wanted.
          setRange({ dateFrom, dateTo, code });
          setDating(false);
          again(false);
        }}
        dateFromParent={range.dateFrom}
        dateToParent={range.dateTo}
        dayParent={range.code}
      />
      <PosterPreview showShare posterSgfId={posterId} onClose={() => setPosterId(null)} />
    </PageContent>
  );
}

/**
 * `flexGrow: 0` keeps the folder column at its width, as a `ScrollView` grows by default. The win
 * badge is a circle because its radius is half its side, and the "new" mark hangs over the
 * button's corner through its negative offsets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    flex: 1,
    marginTop: u(40),
    marginHorizontal: u(10),
    marginBottom: u(8),
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: '#e0d6c4',
    backgroundColor: '#fdfbf7',
    padding: u(6),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: u(10), marginBottom: u(6) },
  tabs: { flexDirection: 'row', borderRadius: u(6), borderWidth: 1, borderColor: '#8a5a2a', overflow: 'hidden' },
  tab: { paddingHorizontal: u(12), height: u(26), justifyContent: 'center' },
  tabOn: { backgroundColor: '#8a5a2a' },
  tabText: { fontSize: u(12), color: '#8a5a2a' },
  tabTextOn: { color: '#fff', fontWeight: 'bold' },
  dates: {
    minWidth: u(150),
    height: u(24),
    borderRadius: u(4),
    backgroundColor: 'rgba(211,199,183,0.8)',
    justifyContent: 'center',
    paddingHorizontal: u(6),
  },
  datesText: { fontSize: u(11), color: '#ce5520' },
  summary: { flex: 1, textAlign: 'right', fontSize: u(10), color: '#e02020' },
  result: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  cellText: { fontSize: u(11), color: '#5a3a12', flexShrink: 1 },
  win: { width: u(14), height: u(14), borderRadius: u(7), backgroundColor: '#e02020', alignItems: 'center', justifyContent: 'center' },
  winText: { fontSize: u(9), color: '#fff' },
  kifu: { flex: 1, flexDirection: 'row', gap: u(6) },
  folders: { width: u(90), flexGrow: 0 },
  folderItems: { gap: u(4) },
  folder: {
    height: u(28),
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fffaf0',
    justifyContent: 'center',
    paddingHorizontal: u(6),
  },
  folderOn: { backgroundColor: '#f08a24', borderColor: '#f08a24' },
  folderText: { fontSize: u(11), color: '#5a4630' },
  folderTextOn: { color: '#fff', fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: u(4) },
  action: { paddingHorizontal: u(6), height: u(20), borderRadius: u(4), justifyContent: 'center' },
  brown: { backgroundColor: '#8a5a2a' },
  red: { backgroundColor: '#d8403a' },
  actionText: { fontSize: u(10), color: '#fff' },
  newMark: { position: 'absolute', top: -u(6), right: -u(6), paddingHorizontal: u(2), borderRadius: u(4), backgroundColor: '#f7c236' },
  newText: { fontSize: u(7), color: '#a04a0c', fontWeight: 'bold' },
});
