// The tournaments screen: current and past tournaments with their filters, the user's own
// pairings, a tournament's detail with enrolment, and its rounds and tables.

import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListView } from '../../components/ListView';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { SegmentedControl } from '../../components/SegmentedControl';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import type { MyPairing, TournamentRow, TournamentTable } from '../../services/tournament';
import { useMyMatchList } from './MyMatchListController';
import type { MyMatchListState } from './MyMatchListController';
import {
  HISTORY_SCOPES,
  MINE_FILTERS,
  SCOPE_FILTERS,
  SIGN_UP_SHUT,
  STATUS_FILTERS,
  TABS,
  enrolLabel,
  entryChoices,
  gradeBounds,
  period,
  scopeLabel,
  statusText,
} from './MyMatchListTexts';
import { pairingTarget, tableTarget } from './tablesTexts';
import type { GameTarget } from './tablesTexts';
import { ACCENT, PairingCard, TablesView } from './tablesView';

const u = getLayoutSize;
/**
 * Shared by the row style and the list's getItemLayout, which lets the list compute positions
 * without measuring. Each index counts ROW_HEIGHT + 1, so with a ROW_HEIGHT of 102 row 3 is taken
 * to start at 3 × 103 = 309. A row that grew beyond this height would put the computed scroll
 * positions out of step with what is drawn.
 */
const ROW_HEIGHT = u(102);

/**
 * pairingTarget and tableTarget decide what a press leads to, and this carries it out, so pairing
 * cards and table lines behave alike. A target holds either a notice or a route with params; the
 * presence of the notice key decides, and in that branch no navigation happens.
 */
function go(target: GameTarget) {
  if ('notice' in target) Toast.info(target.notice);
  else navigate(target.route, target.params);
}

/**
 * Each Text is held to one line because the row has a fixed height that the list relies on; longer
 * names and periods are cut off instead of wrapping. onOpen receives the whole row, since the
 * controller needs both ob_ID, for its requests, and accessPlatform, for choosing the platform. A
 * missing tournament name leaves just the label and the scope in the title.
 */
function Row({ row, onOpen }: { row: TournamentRow; onOpen: (row: TournamentRow) => void }) {
  return (
    <View style={styles.row} testID={`tournament-row-${String(row.ob_ID)}`}>
      <Text numberOfLines={1} style={styles.rowTitle}>
        <Text style={styles.label}>{enrolLabel(row)}</Text>
        {`  ${scopeLabel(row.platformType)}${row.tournamentName ?? ''}`}
      </Text>
      <View style={styles.rowLine}>
        <Text numberOfLines={1} style={styles.cell}>{`比赛时间  ${period(row.startDate, row.endDate)}`}</Text>
        <Text numberOfLines={1} style={styles.cell}>{`参赛棋力  ${gradeBounds(row)}`}</Text>
        <Button testID={`tournament-open-${String(row.ob_ID)}`} type="label" text="比赛信息" onPress={() => onOpen(row)} />
      </View>
      <View style={styles.rowLine}>
        <Text numberOfLines={1} style={styles.cell}>{`报名时间  ${period(row.create_DATE, row.enrollDeadline)}`}</Text>
        <Text numberOfLines={1} style={styles.cell}>{`比赛状态  ${statusText(row.tournamentStatus)}`}</Text>
      </View>
    </View>
  );
}

/**
 * Tab 0 has entry and status on the left and scope on the right; tab 1 has its two pickers for
 * users who are not students; tab 2 has none. Both side views are rendered even when empty, since
 * their equal flex keeps the segmented control in the middle. The pickers report positions, not
 * texts: the second callback argument is an array whose first element is the index, and a missing
 * one counts as 0, the first choice.
 */
function Filters({ s }: { s: MyMatchListState }) {
  // s.entry is an index into this array, so the choices have to come from the same user type that
  // gave the controller its startingEntry. With another type's choices the same index could name a
  // different entry.
  const entries = entryChoices(s.userType);
  return (
    <View style={styles.filters}>
      <View style={styles.side}>
        {s.tab === 0 ? (
          <>
            <ImagePicker
              testID="tournament-entry"
              pickerTextEllipsisLen={50}
              pickerData={entries}
              pickedValue={entries[s.entry]}
              onPickerConfirm={(_l, [at]) => s.pickEntry(at ?? 0)}
              containerStyle={styles.picker}
            />
            <ImagePicker
              testID="tournament-status"
              pickerTextEllipsisLen={50}
              pickerData={STATUS_FILTERS}
              pickedValue={STATUS_FILTERS[s.status]}
              onPickerConfirm={(_l, [at]) => s.pickStatus(at ?? 0)}
              containerStyle={styles.picker}
            />
          </>
        ) : null}
        {s.tab === 1 && !s.student ? (
          <>
            <ImagePicker
              testID="tournament-mine"
              pickerTextEllipsisLen={50}
              pickerData={MINE_FILTERS}
              pickedValue={MINE_FILTERS[s.mine]}
              onPickerConfirm={(_l, [at]) => s.pickMine(at ?? 0)}
              containerStyle={styles.picker}
            />
            <ImagePicker
              testID="tournament-history-scope"
              pickerTextEllipsisLen={50}
              pickerData={HISTORY_SCOPES}
              pickedValue={HISTORY_SCOPES[s.historyScope]}
              onPickerConfirm={(_l, [at]) => s.pickHistoryScope(at ?? 0)}
              containerStyle={styles.picker}
            />
          </>
        ) : null}
      </View>
      <SegmentedControl testID="tournament-tabs" values={TABS} selectedIndex={s.tab} onChange={s.chooseTab} />
      <View style={[styles.side, styles.right]}>
        {s.tab === 0 ? (
          <ImagePicker
            testID="tournament-scope"
            pickerTextEllipsisLen={50}
            pickerData={SCOPE_FILTERS}
            pickedValue={SCOPE_FILTERS[s.scope]}
            onPickerConfirm={(_l, [at]) => s.pickScope(at ?? 0)}
            containerStyle={styles.picker}
          />
        ) : null}
      </View>
    </View>
  );
}

function Detail({ s }: { s: MyMatchListState }) {
  // d is null until a first detail has arrived, and then there is no button at all. After that
  // d.open decides between enrolment and rounds: an open tournament gets the enrol button,
  // disabled unless signUp is 'open', and any other gets the rounds button. The enrol button
  // passes the opposite of d.enrolled, so an enrolled user's press cancels and another user's
  // press signs up.
  const d = s.detail;
  // Outside its sign-up period a tournament that has not started says so, and takes no press.
  const action = !d ? null : d.open && d.signUp !== 'open' ? (
    <Button key="enrol" testID="tournament-enrol" type="round" color="orange" disabled text={SIGN_UP_SHUT[d.signUp]} />
  ) : d.open ? (
    <Button
      key="enrol"
      testID="tournament-enrol"
      type="round"
      color="orange"
      active
      text={d.enrolled ? '取消报名' : '报名'}
      onPress={() => s.enrol(!d.enrolled)}
    />
  ) : (
    <Button key="rounds" testID="tournament-rounds" type="round" color="orange" active text="轮次信息" onPress={s.openRounds} />
  );
  // Visibility needs both the flag and a record. Closing clears just the flag and leaves s.detail
  // in place, which is how backToDetail can show the same detail again without a request. The body
  // has its own check on d because the modal stays in the tree while there is nothing to show.
  return (
    <ImageModal
      testID="tournament-detail"
      type="border"
      visible={s.detailShown && d !== null}
      closable
      onClose={s.closeDetail}
      actions={action ? [action] : []}
      style={styles.detail}
    >
      {d ? (
        <View style={styles.detailBody}>
          <Text style={[styles.badge, d.enrolled ? styles.badgeOn : null]}>{d.enrolled ? '已报名' : '未参赛'}</Text>
          <Text testID="tournament-detail-title" numberOfLines={1} style={styles.detailTitle}>
            <Text style={styles.label}>{d.label}</Text>
            {`  ${d.scope}${d.name}`}
          </Text>
          <View style={styles.detailLine}>
            <Text style={styles.detailCell}>{`比赛时间  ${d.matchPeriod}`}</Text>
            <Text style={styles.detailCell}>{`轮次  ${d.rounds}`}</Text>
          </View>
          <View style={styles.detailLine}>
            <Text testID="tournament-detail-rules" style={styles.detailCell}>{`基本信息  ${d.rules}`}</Text>
            <Text testID="tournament-detail-time" style={styles.detailCell}>{`对局时间  ${d.mainTime}  读秒  ${d.byoYomi}`}</Text>
          </View>
          <View style={styles.detailLine}>
            <Text style={styles.detailSmall}>{`编排方式  ${d.pairing}`}</Text>
            <Text testID="tournament-detail-late" style={styles.detailSmall}>{`迟到判负  ${d.late}`}</Text>
            <Text style={styles.detailSmall}>{`已报  ${d.entries}`}</Text>
          </View>
          <ScrollView style={styles.description}>
            <Text style={styles.descriptionText}>{d.description}</Text>
          </ScrollView>
          <View style={styles.detailLine}>
            <Text style={styles.detailCell}>{`报名时间  ${d.enrolPeriod}`}</Text>
            <Text style={styles.detailCell}>{`参赛棋力  ${d.grades}`}</Text>
          </View>
        </View>
      ) : null}
    </ImageModal>
  );
}

/**
 * Calls the controller once and hands the same state object to the filters and the detail, so all
 * parts see one consistent set of values. What it adds itself is the turning of rows, pairings and
 * tables into elements and of presses into navigation.
 */
export default function MyMatchList() {
  const s = useMyMatchList();
  const renderRow = useCallback(({ item }: { item: TournamentRow }) => <Row row={item} onOpen={s.openTournament} />, [s.openTournament]);
  // Needs no dependencies: go and pairingTarget live at module level and the pairing comes in as
  // an argument. The callback therefore keeps its identity and gives the list no cause to redraw
  // its cards.
  const renderPairing = useCallback(
    ({ item, index }: { item: MyPairing; index: number }) => (
      <PairingCard pairing={item} index={index} onPress={(p) => go(pairingTarget(p))} />
    ),
    [],
  );
  // The target of a table depends on the platform as well as on the table itself, so the callback
  // has to be rebuilt when a tournament of another platform is opened. With a stale platform a
  // press could lead to the wrong kind of target.
  const openTable = useCallback((t: TournamentTable) => go(tableTarget(t, s.platform)), [s.platform]);
  // The toolbar's key contains the tab, so a change of tab mounts a new toolbar and its internal
  // state does not carry over. One loading flag feeds two indicators on tab 1: with 0 rows held it
  // shows as refreshing, with 20 rows held as loading more. The tables view comes after the list,
  // and the waiting overlay comes last so that it is drawn over its siblings in the page.
  return (
    <PageContent testID="my-match-list">
      <TopToolbar key={`toolbar-${s.tab}`} hideSearch={s.tab === 2} placeholder="请输入比赛名称" onSearch={s.search} />
      <View style={styles.content}>
        <Text style={styles.heading}>{TABS[s.tab]}</Text>
        <Filters s={s} />
        {s.tab === 2 ? (
          <ListView<MyPairing>
            testID="tournament-pairings"
            data={s.pairings}
            numColumns={4}
            keyExtractor={(_p, i) => String(i)}
            renderItem={renderPairing}
            loading={s.pairingsLoading}
            emptyText="暂无我的对阵信息"
            hideFooter
          />
        ) : (
          <ListView<TournamentRow>
            testID="tournament-list"
            data={s.list}
            keyExtractor={(r, i) => `${String(r.ob_ID)}-${i}`}
            renderItem={renderRow}
            getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: (ROW_HEIGHT + 1) * index, index })}
            total={s.total}
            refreshing={s.tab === 1 && s.listLoading && s.list.length === 0}
            onRefresh={s.refresh}
            loadMore={s.tab === 1 && s.listLoading && s.list.length > 0}
            onEndReached={s.more}
            hideFooter={s.tab === 0}
            emptyText="暂无棋谱信息"
          />
        )}
      </View>
      <Detail s={s} />
      {s.tablesShown ? (
        <TablesView
          rounds={s.rounds}
          shown={s.shown}
          repliedStatus={s.repliedStatus}
          tables={s.tables}
          platform={s.platform}
          grades={s.grades}
          orbaId={s.orbaId}
          onRound={s.pickRound}
          onTable={openTable}
          onScores={s.openScores}
          onBack={s.backToDetail}
        />
      ) : null}
      {s.waiting ? <Loading testID="tournament-waiting" /> : null}
    </PageContent>
  );
}

/**
 * Some values depend on each other. The badge is taken out of the flow at the right edge, so
 * detailTitle keeps a right margin of 70 to stop a long name from running under it. badgeOn holds
 * just a background colour because it is applied after badge and overrides that one property. The
 * description has flex 1 and takes the height left between the detail lines, scrolling when its
 * text is longer.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: u(12), paddingBottom: u(6) },
  heading: {
    alignSelf: 'center',
    fontSize: u(16),
    fontWeight: 'bold',
    color: '#fff',
    backgroundColor: ACCENT,
    paddingHorizontal: u(24),
    paddingVertical: u(2),
    borderRadius: u(12),
    marginBottom: u(4),
  },
  filters: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(6) },
  side: { flex: 1, flexDirection: 'row', gap: u(6) },
  right: { justifyContent: 'flex-end' },
  picker: { width: u(100) },
  row: {
    height: ROW_HEIGHT,
    width: '100%',
    paddingHorizontal: u(10),
    paddingVertical: u(6),
    backgroundColor: '#fffaf0',
    justifyContent: 'space-around',
  },
  rowTitle: { fontSize: u(14), fontWeight: 'bold', color: '#5a3412' },
  label: { color: ACCENT },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: u(10) },
  cell: { flex: 1, fontSize: u(12), color: '#5a4632' },
  detail: { width: u(520) },
  detailBody: { flex: 1, paddingBottom: u(14) },
  badge: {
    position: 'absolute',
    top: u(-6),
    right: u(24),
    fontSize: u(11),
    color: '#fff',
    backgroundColor: '#9a8a7a',
    paddingHorizontal: u(6),
    borderRadius: u(8),
    transform: [{ rotate: '12deg' }],
  },
  badgeOn: { backgroundColor: ACCENT },
  detailTitle: { fontSize: u(15), fontWeight: 'bold', color: '#5a3412', marginBottom: u(4), marginRight: u(70) },
  detailLine: { flexDirection: 'row', gap: u(10), marginVertical: u(2) },
  detailCell: { flex: 1, fontSize: u(12), color: '#5a4632' },
  detailSmall: { flex: 1, fontSize: u(12), color: '#5a4632' },
  description: { flex: 1, marginVertical: u(4), backgroundColor: '#fff7ea', padding: u(4), borderRadius: u(4) },
  descriptionText: { fontSize: u(12), color: '#5a4632' },
});
