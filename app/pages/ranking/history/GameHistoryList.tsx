// A player's online games of the last year, filtered by period and by a player's name, with
// the totals of the query; or, in the review mode, a student's kifu of the review folder with
// their application state. A row opens the game or the kifu in the viewer.

import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView/ListView';
import { PageContent } from '../../../components/Page';
import { ImagePicker, Picker } from '../../../components/Picker';
import { TopToolbar } from '../../../components/Toolbar';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import type { HistoryGame, PexaKifu } from '../../../models/game_history';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { PAGE_SIZE, PERIOD_LABELS, gameTimeText, nextStart, queryTypeOf, totalsLine } from './historyRules';

const u = getLayoutSize;
const PEXA_FOLDER = 5;
/**
 * One list serves both modes, so a row is typed with the fields of both kinds. Which of them it
 * really holds depends on `px`; each column set and each branch of `open` reads the fields of its
 * own mode.
 */
type Row = HistoryGame & PexaKifu;

export type GameHistoryParams = { userId: number | string; px?: boolean };

/**
 * A number, or a text of digits, is taken as a timestamp in milliseconds. A text such as
 * "2024-05-01 10:00" gives NaN from `Number`, so the string itself goes to dayjs. A missing or
 * empty value leaves a cell with just the leading space, not an invalid date.
 */
const timeCell = (value: unknown) => (
  <Text
    style={styles.cell}
  >{` ${value === undefined || value === null || value === '' ? '' : dayjs(Number(value) || String(value)).format('YYYY-MM-DD HH:mm')}`}</Text>
);

export default function GameHistoryList({ route }: { route: { params?: GameHistoryParams } }) {
  const userId = route.params?.userId ?? '';
  // Only a literal `true` turns the review mode on; a missing parameter or any other value shows
  // the history.
  const px = route.params?.px === true;
  const dispatch = useAppDispatch();
  const { gameList, allRecords, totalGameTime, total } = useAppSelector((s) => s.game_history);
  const [name, setName] = useState('');
  const [period, setPeriod] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The review mode's list ends at its own reply's count; the slice's count is the history's.
  const [pexaTotal, setPexaTotal] = useState<number | undefined>(undefined);
  // The query lives in a ref so that `load` reads the newest filter without depending on it. Were
  // it state in the dependencies of `load`, each typed letter would give a new `refresh`, and the
  // focus effect would then reload the list.
  const filter = useRef({ name: '', queryType: queryTypeOf(0) as number | '' });
  // The load of each kind asked last: only its end clears its indicator, so an earlier load
  // that ends late leaves a newer one spinning. A first page makes any later page in flight
  // one of a list no longer shown (the model drops it), so it ends that wait at once.
  const latest = useRef({ first: 0, more: 0 });

  const load = useCallback(
    (start: number) => {
      const first = start === 0;
      const kind = first ? 'first' : 'more';
      // Two refreshes in a row take tickets 1 and 2. When the first ends, `latest.current.first`
      // is already 2, so the indicator stays on until the second ends.
      const ticket = ++latest.current[kind];
      if (first) {
        // The raised number makes the `done` of a later page in flight miss its ticket. It will
        // therefore no longer clear its indicator, which is why the next line does so here.
        latest.current.more += 1;
        setLoadingMore(false);
      }
      (first ? setRefreshing : setLoadingMore)(true);
      const done = () => {
        if (latest.current[kind] === ticket) (first ? setRefreshing : setLoadingMore)(false);
      };
      if (px) {
        // The review query has no period: the name goes as `str`, and the folder is fixed.
        dispatch({
          type: 'game_history/getUserSgfDepotList',
          payload: { start, length: PAGE_SIZE, userId, str: filter.current.name, sgfFolderId: PEXA_FOLDER },
          callback: (count: unknown) => {
            done();
            // A callback without a count leaves the earlier total standing; a count that does not
            // read as a number becomes 0.
            if (count !== undefined) setPexaTotal(Number(count) || 0);
          },
        });
        return;
      }
      dispatch({
        type: 'game_history/getPersonalHistoryGameInfo',
        payload: { start, length: PAGE_SIZE, userId, queryType: filter.current.queryType, name: filter.current.name },
        callback: done,
      });
    },
    [dispatch, px, userId],
  );

  const refresh = useCallback(() => load(0), [load]);

  // This runs on each focus, so coming back from the viewer asks for the first page again. It also
  // runs while focused when `userId` or `px` changes, since `refresh` is then a new function.
  // Losing focus closes a wheel left open.
  useFocusEffect(
    useCallback(() => {
      refresh();
      return () => Picker.hide();
    }, [refresh]),
  );
  // The rows live in the store, which outlasts this screen, so they are cleared on unmount. Doing
  // it on blur instead would empty the list as soon as the viewer opened over it.
  useEffect(() => () => void dispatch({ type: 'game_history/clearData', payload: undefined }), [dispatch]);

  // The state sets the label shown, the ref the code sent. The ref must be written before
  // `refresh`, because the new state is not visible until the next render. Index 2, for example,
  // sends 7.
  const pickPeriod = (_labels: string[], indexes: number[]) => {
    const index = indexes[0] ?? 0;
    setPeriod(index);
    filter.current.queryType = queryTypeOf(index);
    refresh();
  };

  // A review kifu is identified by its folder entry and goes with its evaluator and a boolean that
  // is true for flag '0'; a history game needs its `gameId` alone.
  const open = (row: Row) => {
    if (px)
      navigate('MyChessDetail', {
        sgfId: row.userSgfDepotId,
        evaluateUserId: row.evaluateUserId,
        pxApplyFlag: row.pxApplyFlag === '0',
        from: 'PX',
        userId,
      });
    else navigate('MyChessDetail', { gameId: row.gameId });
  };

  const historyColumns: ListColumn<Row>[] = [
    { title: '时间', dataIndex: 'startAt', width: u(110), render: timeCell },
    { title: '执黑', dataIndex: 'blackPlayerName' },
    { title: '执白', dataIndex: 'whitePlayerName' },
    { title: '总手数', dataIndex: 'handsCount', width: u(50) },
    {
      title: '对局结果',
      dataIndex: 'winUi',
      // The text comes from `resultDesc`, while the column's own value, `winUi`, decides the
      // badge: 1 or '1' shows it.
      render: (value, row) => (
        <View style={styles.result}>
          <Text numberOfLines={1} style={styles.cell}>
            {row.resultDesc ?? ''}
          </Text>
          {Number(value) === 1 ? <Text style={styles.win}>胜</Text> : null}
        </View>
      ),
    },
    { title: '用时', dataIndex: 'thisGameTime', render: (value) => <Text style={styles.cell}>{gameTimeText(value)}</Text> },
  ];
  const pexaColumns: ListColumn<Row>[] = [
    { title: '时间', dataIndex: 'createDate', width: u(110), render: timeCell },
    { title: '执黑', dataIndex: 'blackBy' },
    { title: '执白', dataIndex: 'whiteBy' },
    { title: '总手数', dataIndex: 'handsCount', width: u(50) },
    { title: '对局结果', dataIndex: 'sgfResult' },
    {
      title: 'Pexa',
      dataIndex: 'pxApplyFlagValue',
      // The words come from `pxApplyFlagValue` but the colour from `pxApplyFlag`; a flag other
      // than '0' or '1' keeps the plain cell colour, as React Native skips `false` in a style
      // array.
      render: (value, row) => (
        <Text style={[styles.cell, row.pxApplyFlag === '0' && styles.notApplied, row.pxApplyFlag === '1' && styles.applied]}>
          {String(value ?? '')}
        </Text>
      ),
    },
    { title: '申请人', dataIndex: 'userName' },
  ];

  return (
    <PageContent testID="game-history">
      <TopToolbar
        placeholder="棋手姓名"
        onChangeText={(text) => {
          // The state gives the list a changed `extraData`, and the ref feeds the query. Typing by
          // itself asks for nothing; `onSearch` does.
          setName(text);
          filter.current.name = text;
        }}
        onSearch={refresh}
      />
      <View style={styles.frame}>
        <Text style={styles.title}>{px ? 'Pexa棋谱' : '历史棋谱'}</Text>
        {px ? null : (
          <View style={styles.filters}>
            <ImagePicker
              testID="history-period"
              pickerTitleText="时间"
              pickerData={PERIOD_LABELS}
              pickedValue={PERIOD_LABELS[period]}
              onPickerConfirm={pickPeriod}
              pickerTextEllipsisLen={50}
              containerStyle={styles.picker}
            />
            <Text testID="history-totals" numberOfLines={1} style={styles.totals}>
              {totalsLine(allRecords, totalGameTime)}
            </Text>
          </View>
        )}
        <ListView<Row>
          testID="history-list"
          data={gameList as Row[]}
          column={px ? pexaColumns : historyColumns}
          keyExtractor={(row, i) => `${String(row.gameId ?? row.userSgfDepotId ?? '')}-${i}`}
          rowClick={open}
          refreshing={refreshing}
          onRefresh={refresh}
          loadMore={loadingMore}
          total={px ? pexaTotal : total}
          onEndReached={() => {
            // With no rows the next start would be 0, which is a first page, so an empty list does
            // not page. During a refresh the offset would be counted from rows about to be
            // replaced. With 20 rows held, the next page starts at 20.
            if (gameList.length > 0 && !refreshing && !loadingMore) load(nextStart(gameList.length));
          }}
          extraData={name}
        />
      </View>
    </PageContent>
  );
}

const INK = '#5a3d2b';
/**
 * `timeCell` uses these styles from above; that works because it reads them only when a cell
 * renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    marginTop: u(44),
    marginHorizontal: u(24),
    marginBottom: u(8),
    backgroundColor: 'rgba(255,250,240,0.95)',
    borderRadius: u(14),
    borderWidth: 2,
    borderColor: '#e4b66a',
    padding: u(8),
  },
  title: { alignSelf: 'center', fontSize: u(16), fontWeight: 'bold', color: '#c0641b', marginBottom: u(4) },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginBottom: u(4) },
  picker: { width: u(110), height: u(24) },
  totals: { flex: 1, fontSize: u(11), color: INK },
  cell: { fontSize: u(11), color: INK },
  result: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  win: {
    fontSize: u(9),
    color: '#fff',
    backgroundColor: '#e0402e',
    width: u(16),
    height: u(16),
    borderRadius: u(8),
    textAlign: 'center',
    lineHeight: u(16),
    overflow: 'hidden',
  },
  notApplied: { color: '#ff4500' },
  applied: { color: '#2f7de1' },
});
