// The leaderboards: a menu of the light matches' boards, the composite PK board and the
// shell, game and problem boards by scope and period, the chosen board on the right, the
// user's own place in the top bar, and the player card with its invitation from a row.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CacheImage } from '../../components/ImageCache';
import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView/ListView';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { hostCorvinaFlavor, hostFlavor } from '../../core/config';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';
import type { RankRow, RankType } from '../../services/ranking';
import type * as ranking from '../../services/ranking';
import { InviteModal } from '../shared/players/InviteModal';
import { UserInfoModal } from '../shared/players/UserInfoModal';
import { shareScreen } from '../shared/shareScreen';
import type { BoardId, HotBoard, HotRow, MenuEntry, Picked, Scope, SubBoard } from './rankListRules';
import {
  HELP_LINES,
  NO_DATA,
  NO_RANK,
  PERIODS,
  PERIOD_LABELS,
  SCOPES,
  SCORE_TITLES,
  boardQuery,
  firstSubBoard,
  hotColumnName,
  hotColumns,
  hotRankLine,
  menuSetup,
  ownRankLine,
  periodOf,
  tapScope,
} from './rankListRules';

const u = getLayoutSize;
const SHARE_TITLE = '排行榜';
type Fields = Record<string, unknown>;
type PkRow = RankRow & { vogCode?: string; gameTotalScore?: number; pkTotalScore?: number; ravikScore?: number; totalScore?: number };
/**
 * null means the card is closed. recordType is set only for a row of a hot board.
 */
type Card = { user: Fields; recordType?: number } | null;

const MEDALS = ['ranking/medal_1.png', 'ranking/medal_2.png', 'ranking/medal_3.png'];

/**
 * Places 1 to 3 become medals, read from MEDALS at place - 1. Number also accepts '2', which gives
 * the second medal. A missing rank becomes NaN, fails both comparisons and ends as an empty label.
 */
function RankCell({ rank }: { rank: unknown }) {
  const place = Number(rank);
  if (place >= 1 && place <= 3) return <Image source={picture(MEDALS[place - 1])} style={styles.medal} resizeMode="contain" />;
  return <Text style={styles.rankLabel}>{String(rank ?? '')}</Text>;
}

/**
 * Shared by all the tables, which differ only in row type and width. The comma in <T,> is needed
 * in a .tsx file, where a bare <T> would be read as a JSX tag.
 */
const rankColumn = <T,>(width: number): ListColumn<T> => ({
  title: '排名',
  dataIndex: 'rank',
  width,
  render: (value) => <RankCell rank={value} />,
});

/**
 * One of the three side-by-side lists of a hot board. The parent splits the rows and gives each
 * column its own part, so this component only draws them, over the board's background picture if
 * there is one.
 */
function HotColumn({
  rows,
  background,
  title,
  loading,
  onRow,
  testID,
}: {
  rows: HotRow[];
  background?: string;
  title: string;
  loading: boolean;
  onRow: (row: HotRow) => void;
  testID: string;
}) {
  // The score column is always totalScore; only its heading changes with the kind of sub-board.
  const columns: ListColumn<HotRow>[] = [
    rankColumn<HotRow>(u(30)),
    {
      title: '棋手',
      dataIndex: 'userName',
      render: (_value, row) => (
        <View style={styles.player}>
          <CacheImage remoteUri={row.photo || null} defaultImage={picture('sys/avatar.png')} style={styles.avatar} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={styles.cell}>
              {row.userName ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.code}>
              {row.vogCode ?? ''}
            </Text>
          </View>
        </View>
      ),
    },
    { title, dataIndex: 'totalScore', width: u(45) },
  ];
  // Built once and placed in either wrapper below. The key joins the user's id with the position,
  // so rows without an id or with the same id twice still get different keys.
  const body = (
    <ListView<HotRow>
      testID={testID}
      data={rows}
      column={columns}
      keyExtractor={(row, i) => `${String(row.userId ?? '')}-${i}`}
      rowClick={onRow}
      loading={loading}
      emptyText={NO_DATA}
      separator={false}
      hideFooter
      rowHeight={isTablet ? u(45) : undefined}
    />
  );
  // Without a background the list lies on a plain coloured panel. The caller turns an empty string
  // into undefined, so an empty address takes this way too.
  return background ? (
    <ImageBackground source={{ uri: background }} style={styles.hotColumn} imageStyle={styles.hotBg} testID={`${testID}-bg`}>
      {/* Whatever the picture, the names stay readable. */}
      <View style={styles.hotVeil}>{body}</View>
    </ImageBackground>
  ) : (
    <View style={[styles.hotColumn, styles.hotPlain]}>{body}</View>
  );
}

/**
 * A change of board, scope, period, school or class is only a change of state here; the effect
 * further down sees it and asks for the matching board. The hot boards are the exception: they are
 * loaded once and switched by showHot without a request.
 */
export default function RankList() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => (s.app as { userInfo?: { data?: Fields } }).userInfo?.data ?? {});
  const orgFlag = useAppSelector((s) => (s.app as { orgFlag?: Fields }).orgFlag ?? {});
  const chat = useAppSelector((s) => s.chatRoom);
  // Covers only the shell, game and problem boards, whose request is a model effect tracked by the
  // store. The hot and PK boards use the local loading state instead.
  const boardLoading = useAppSelector((s) => s.loading?.effects?.['ranking/getRankList'] === true);
  const student = user.userType === 'ST';

  // null until the opening effect has run. The board effect waits for this, so nothing is
  // requested before the first board has been settled.
  const [menu, setMenu] = useState<MenuEntry[] | null>(null);
  // 'hot' is also the one board the board effect never asks for, which makes it a quiet starting
  // value.
  const [board, setBoard] = useState<BoardId>('hot');
  const [scope, setScope] = useState<Scope>(1);
  const [period, setPeriod] = useState<(typeof PERIODS)[number]>('week');
  // The light matches' boards as they came in one reply, with their sub-boards and rows. They are
  // not fetched again while the screen is open.
  const [hotBoards, setHotBoards] = useState<HotBoard[]>([]);
  const [hot, setHot] = useState<HotBoard>({});
  const [sub, setSub] = useState<SubBoard>({ rankList: [] });
  // The picked school and class hold id and name together: the id goes into the query, the name
  // into the picker. Each pick makes a new object, so picking the same entry again also asks for
  // the board again.
  const [school, setSchool] = useState<Picked>(null);
  const [klass, setKlass] = useState<Picked>(null);
  const [help, setHelp] = useState(false);
  const [loading, setLoading] = useState(false);
  // Kept apart from pkRows because the two boards have different row types and different tables.
  const [rows, setRows] = useState<RankRow[]>([]);
  const [pkRows, setPkRows] = useState<PkRow[]>([]);
  // A single line for all boards in the top bar, so each way of changing the board has to set it.
  // That is why replies must be matched to the board shown.
  const [line, setLine] = useState(NO_RANK);
  const [card, setCard] = useState<Card>(null);
  const [invitee, setInvitee] = useState<Fields | null>(null);
  // The board asked for last: a reply to any earlier ask (another board, scope, period, school
  // or class, or the same one asked again) is dropped, so the rows and the own-rank line
  // always belong to the board shown.
  const asked = useRef(0);
  // Set to false when the screen goes away; replies that come later then touch no state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Shows a hot board from data already at hand: its first sub-board, and the user's place in it.
  const showHot = useCallback(
    (chosen: HotBoard) => {
      const first = firstSubBoard(chosen);
      // No request is sent here, yet the number goes up: an answer still under way for the board
      // just left no longer matches and cannot overwrite the line.
      asked.current += 1;
      setBoard('hot');
      setHot(chosen);
      setSub(first);
      setLine(hotRankLine(first, user.userId));
    },
    [user.userId],
  );

  // The set-up runs once, with the user and flags of the moment the screen opened.
  const opening = useRef({ student, flag: orgFlag.lightFmatchFlag, showHot });
  // Loads the lists for the pickers, builds the menu and, where the set-up says so, asks for the
  // hot boards. It reads its inputs from the ref, so a later change of user or flag does not run
  // it again and move the user to another board.
  useEffect(() => {
    const { student: asStudent, flag, showHot: showFirst } = opening.current;
    // A student only needs the classes. Other users first get the schools, and with that reply the
    // classes of the first school, so the class picker can have entries before a school is picked.
    if (asStudent) dispatch({ type: 'chatRoom/getStudentClassDrop', payload: {} });
    else
      dispatch({
        type: 'chatRoom/getSchoolForDropDownBox',
        callback: (schools: unknown) => {
          const first = Array.isArray(schools) ? (schools[0] as { schoolId?: unknown } | undefined) : undefined;
          // With no schools there is nothing to ask classes for, and the class list is left as it
          // is.
          if (first) dispatch({ type: 'chatRoom/getClassForDropDownBox', payload: { schoolId: first.schoolId } });
        },
      });
    // Either flavour counts the same for the menu. The result holds the menu, the board to open on
    // and whether the hot boards are to be loaded.
    const setup = menuSetup(hostFlavor() || hostCorvinaFlavor(), flag);
    // Menu and board are set in the same effect. When the board is not 'hot', the board effect now
    // has all it needs and sends the first ask.
    setMenu(setup.menu);
    setBoard(setup.board);
    if (!setup.loadHot) return;
    setLoading(true);
    void ask<ReplyOf<typeof ranking.lightMatchRankListV2>>(dispatch, 'ranking/lightMatchRankListV2', undefined).then((reply) => {
      if (!alive.current) return;
      setLoading(false);
      // After a failed reply the screen stays on the hot board with no entries for it in the menu;
      // the other boards can still be chosen there.
      if (reply?.status !== 'success') return;
      const list = (Array.isArray(reply.data) ? reply.data : []) as HotBoard[];
      setHotBoards(list);
      // An empty list has no board to show, so the screen turns to the first menu entry, which in
      // turn makes the board effect ask for it.
      if (list.length > 0) showFirst(list[0]);
      else setBoard(setup.menu[0].id);
    });
  }, [dispatch]);

  // The shown board, again after each change of board, scope, period, school or class.
  useEffect(() => {
    // The first check holds the request back until the menu is known; the second leaves the hot
    // boards to showHot.
    if (menu === null || board === 'hot') return;
    if (board === 'pk') {
      // Takes the next number and keeps it for this ask. If the PK board takes 4 and a tap on the
      // game board then takes 5, the PK reply finds 5 in the ref, differs from it and is dropped.
      const key = ++asked.current;
      setLoading(true);
      void ask<ReplyOf<typeof ranking.pkRankList>>(dispatch, 'ranking/pkRankList', undefined).then((reply) => {
        if (!alive.current) return;
        // Done before the check of the number, so a dropped reply clears it as well. Someone who
        // leaves the PK board for a hot one sends no new request, and the hot columns, which share
        // this flag, would otherwise stay in their loading state.
        setLoading(false);
        if (asked.current !== key || reply?.status !== 'success') return;
        const list = (Array.isArray(reply.data) ? reply.data : []) as PkRow[];
        setPkRows(list);
        setLine(ownRankLine(list, user.userId));
      });
      return;
    }
    // Turns the choices on screen into the request: the organisation scope gives
    // time=week&type=game, the school scope adds schoolId, and the class scope adds classId once a
    // class is picked. A student's school comes from the user's own record, a staff user's from
    // the picker.
    const query = boardQuery(board, period, scope, student, user.schoolId, school, klass);
    // Numbered from the same counter as the PK asks and showHot, so a reply from one kind of board
    // cannot land on another.
    const key = ++asked.current;
    dispatch({
      type: 'ranking/getRankList',
      payload: query,
      callback: (data: unknown) => {
        if (!alive.current || asked.current !== key) return;
        const list = (Array.isArray(data) ? data : []) as RankRow[];
        setRows(list);
        // An empty board, or a reply that is no array, gives the plain no-rank line; only a board
        // with rows is searched for the user.
        setLine(list.length > 0 ? ownRankLine(list, user.userId) : NO_RANK);
      },
    });
  }, [menu, board, period, scope, school, klass, student, user.schoolId, user.userId, dispatch]);

  // A staff user's chosen school brings its classes.
  const schoolId = school?.id;
  // Depends on the id and not on the school object, so picking the same school again asks for no
  // classes. While no school is chosen there is nothing to ask, and a student's classes were
  // already loaded on opening.
  useEffect(() => {
    if (!student && schoolId !== undefined && schoolId !== null)
      dispatch({ type: 'chatRoom/getClassForDropDownBox', payload: { schoolId } });
  }, [student, schoolId, dispatch]);

  // tapScope decides all four values together, from the tapped scope, the present picks and the
  // loaded lists; a tap returns the period to the week. The four setters run in one press and are
  // batched, so the board effect sees one change and sends one ask, not one for each value.
  const chooseScope = (n: Scope) => {
    const choice = tapScope(n, student, { school, klass }, chat.schList, chat.classList);
    setSchool(choice.school);
    setKlass(choice.klass);
    setPeriod(choice.period);
    setScope(choice.scope);
  };

  // Finds the school by its position in the wheel, so schNameList has to keep the order of
  // schList. Without an index, -1 finds nothing and the pick is ignored.
  const pickSchool = (_labels: string[], indexes: number[]) => {
    const chosen = chat.schList[indexes[0] ?? -1];
    if (!chosen) return;
    setSchool({ id: chosen.schoolId, name: String(chosen.schoolName ?? '') });
    // The class belonged to the school before. Clearing it means the new school's board is asked
    // for without a class until one is picked, and the class picker shows no name.
    setKlass(null);
  };
  // Works like pickSchool, by position in classList. That list is filled by a different request
  // for students than for staff.
  const pickClass = (_labels: string[], indexes: number[]) => {
    const chosen = chat.classList[indexes[0] ?? -1] as { classId?: unknown; classID?: unknown; className?: string } | undefined;
    if (!chosen) return;
    // The two lists spell the id differently: classID in the student's, classId in the staff's.
    // Reading the wrong one would give undefined, and the class would be missing from the query.
    setKlass({ id: student ? chosen.classID : chosen.classId, name: String(chosen.className ?? '') });
  };

  // The user's own row stands out on the boards.
  const mine = (row: { userId?: unknown }) => row.userId !== undefined && String(row.userId) === String(user.userId);
  // Passes just the id with two starting values to the card, and nothing else from the row. The
  // hot boards give recordType 1; the PK board leaves it undefined.
  const openCard = (row: { userId?: unknown }, recordType?: number) =>
    setCard({ user: { userId: row.userId, playStatus: 0, refuseFlag: '0' }, recordType });

  // The boards that have scopes, periods and the common table. It also guards the look-up in
  // SCORE_TITLES, which is made only for these three.
  const scoped = board === 'shell' || board === 'game' || board === 'problem';
  // True when no picker stands beside the periods, which then get the wider, centred control. That
  // is scope 1 for everyone and scope 2 for a student, whose school is fixed. Staff get the school
  // picker in scopes 2 and 3; the class picker comes with scope 3 for both.
  const wide = scope === 1 || (student && scope === 2);
  const columnName = hotColumnName(sub.rankType);
  // The rows of the chosen sub-board split over three columns; each one is drawn by its own
  // HotColumn with its own background.
  const [first, second, third] = hotColumns(sub.rankList);

  // The PK board shows the three part scores and then the composite one; the own-rank line, in
  // contrast, is worked out from the rows in ownRankLine.
  const pkColumns: ListColumn<PkRow>[] = [
    rankColumn<PkRow>(u(50)),
    { title: '姓名', dataIndex: 'userName', width: u(100) },
    { title: '账号', dataIndex: 'vogCode' },
    { title: '对弈得分', dataIndex: 'gameTotalScore' },
    { title: 'PK得分', dataIndex: 'pkTotalScore' },
    { title: '分析得分', dataIndex: 'ravikScore' },
    { title: '综合得分', dataIndex: 'totalScore' },
  ];
  // The heading of the score follows the board. The empty title is never seen, since this table is
  // drawn only while scoped is true.
  const boardColumns: ListColumn<RankRow>[] = [
    rankColumn<RankRow>(u(50)),
    { title: '姓名', dataIndex: 'userName' },
    { title: scoped ? SCORE_TITLES[board as RankType] : '', dataIndex: 'score' },
  ];

  // The menu marks the active hot board by comparing objects (hot === b), and the tabs do the same
  // with sub. This works because the state keeps the very objects of the loaded list; storing
  // copies would lose the marking. The test id of the panel carries the board's name, so it tells
  // which board is open. The card and the invitation have separate states, and a profile passed on
  // by the card becomes the invitee.
  return (
    <PageContent testID="rank-list">
      <TopToolbar
        hideSearch
        onShare={() => void shareScreen(SHARE_TITLE)}
        renderCenter={() => (
          <View style={styles.pill}>
            <Image source={picture('ranking/medal_1.png')} style={styles.pillIcon} />
            <Text testID="rank-own-line" style={styles.pillText}>
              {line}
            </Text>
          </View>
        )}
      />
      <View style={styles.body}>
        <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
          {hotBoards.map((b, i) => (
            <Touchable
              key={String(b.lightFmatchId ?? i)}
              testID={`rank-menu-hot-${i}`}
              style={[styles.menuEntry, board === 'hot' && hot === b && styles.menuActive]}
              onPress={() => showHot(b)}
            >
              <CacheImage remoteUri={b.rankIcon || null} defaultImage={picture('ranking/medal_1.png')} style={styles.menuIcon} />
              <Text numberOfLines={1} style={styles.menuText}>
                {b.rankName ?? ''}
              </Text>
            </Touchable>
          ))}
          {(menu ?? []).map((m) => (
            <Touchable
              key={m.id}
              testID={`rank-menu-${m.id}`}
              style={[styles.menuEntry, board === m.id && styles.menuActive]}
              onPress={() => setBoard(m.id)}
            >
              <Image
                source={picture(m.id === 'pk' ? 'ranking/medal_1.png' : m.id === 'shell' ? 'ranking/medal_2.png' : 'ranking/medal_3.png')}
                style={styles.menuIcon}
              />
              <Text numberOfLines={1} style={styles.menuText}>
                {m.label}
              </Text>
            </Touchable>
          ))}
        </ScrollView>
        <View style={styles.panel} testID={`rank-board-${board}`}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>
              {board === 'hot' ? (hot.rankName ?? '排行榜') : ((menu ?? []).find((m) => m.id === board)?.label ?? '')}
            </Text>
            <Touchable testID="rank-help" style={styles.helpButton} onPress={() => setHelp(true)}>
              <Text style={styles.helpMark}>?</Text>
            </Touchable>
          </View>
          {scoped ? (
            <>
              <View style={styles.scopes}>
                {SCOPES.map((s) => (
                  <Touchable
                    key={s.scope}
                    testID={`rank-scope-${s.scope}`}
                    style={[styles.scope, scope === s.scope && styles.scopeActive]}
                    onPress={() => chooseScope(s.scope)}
                  >
                    <Text style={[styles.scopeText, scope === s.scope && styles.scopeTextActive]}>{s.label}</Text>
                    {scope === s.scope ? <View style={styles.arrow} /> : null}
                  </Touchable>
                ))}
              </View>
              <View style={[styles.controls, wide && styles.controlsWide]}>
                <View style={wide ? styles.segmentsWide : styles.segments}>
                  <SegmentedControl
                    testID="rank-period"
                    values={PERIOD_LABELS}
                    selectedIndex={PERIODS.indexOf(period)}
                    onChange={(i) => setPeriod(periodOf(i))}
                  />
                </View>
                {!wide && !student ? (
                  <ImagePicker
                    testID="rank-school"
                    pickerTitleText="学校"
                    pickerData={chat.schNameList}
                    pickedValue={school?.name ?? ''}
                    onPickerConfirm={pickSchool}
                    pickerTextEllipsisLen={50}
                    containerStyle={styles.picker}
                  />
                ) : null}
                {scope === 3 ? (
                  <ImagePicker
                    testID="rank-class"
                    pickerTitleText="班级"
                    pickerData={chat.classNameList}
                    pickedValue={klass?.name ?? ''}
                    onPickerConfirm={pickClass}
                    pickerTextEllipsisLen={50}
                    containerStyle={styles.picker}
                  />
                ) : null}
              </View>
              <ListView<RankRow>
                testID="rank-table"
                data={rows}
                column={boardColumns}
                keyExtractor={(r, i) => `${String(r.userId ?? '')}-${i}`}
                loading={boardLoading}
                highlight={mine}
                hideFooter
                extraData={board}
              />
            </>
          ) : null}
          {board === 'pk' ? (
            <ListView<PkRow>
              testID="rank-pk-table"
              data={pkRows}
              column={pkColumns}
              keyExtractor={(r, i) => `${String(r.userId ?? '')}-${i}`}
              loading={loading}
              highlight={mine}
              rowClick={(row) => openCard(row)}
              hideFooter
            />
          ) : null}
          {board === 'hot' ? (
            <>
              {hot.rankDesc ? (
                <Text testID="rank-hot-desc" numberOfLines={2} style={styles.desc}>
                  {hot.rankDesc}
                </Text>
              ) : null}
              {(hot.lightFMatchRankList ?? []).length > 0 ? (
                <View style={styles.tabs}>
                  {(hot.lightFMatchRankList ?? []).map((s, i) => (
                    <Touchable
                      key={`${s.rankName ?? ''}-${i}`}
                      testID={`rank-hot-tab-${i}`}
                      style={[styles.tab, sub === s && styles.tabActive]}
                      onPress={() => {
                        // A tab only swaps the rows, so the line has to be set along with it. The
                        // counter needs no step here: showHot already raised it when this board
                        // was opened.
                        setSub(s);
                        setLine(hotRankLine(s, user.userId));
                      }}
                    >
                      <Text style={[styles.tabText, sub === s && styles.tabTextActive]}>{s.rankName ?? ''}</Text>
                    </Touchable>
                  ))}
                </View>
              ) : null}
              <View style={styles.hotRow}>
                {[first, second, third].map((list, i) => (
                  <HotColumn
                    key={i}
                    testID={`rank-hot-${i}`}
                    rows={list}
                    background={[hot.rankBg1, hot.rankBg2, hot.rankBg3][i] || undefined}
                    title={columnName}
                    loading={loading}
                    onRow={(row) => openCard(row, 1)}
                  />
                ))}
              </View>
            </>
          ) : null}
        </View>
      </View>
      <ImageModal visible={help} type="border" closable onClose={() => setHelp(false)} testID="rank-help-modal" style={styles.helpFrame}>
        <ScrollView>
          {HELP_LINES.map((text) => (
            <Text key={text} style={styles.helpText}>
              {text}
            </Text>
          ))}
        </ScrollView>
      </ImageModal>
      <UserInfoModal
        visible={card !== null}
        modalUserInfo={card?.user ?? null}
        recordType={card?.recordType}
        onClose={() => setCard(null)}
        inviteGame={(profile) => setInvitee(profile)}
      />
      {invitee ? (
        <InviteModal visible inviteUserInfo={invitee} player={String(invitee.userName ?? '')} onClose={() => setInvitee(null)} />
      ) : null}
    </PageContent>
  );
}

/**
 * The common text colour of the menu, scopes, tables and help.
 */
const INK = '#5a3d2b';
/**
 * Some values belong together. The arrow has no size of its own: its coloured top border between
 * two transparent side borders draws a triangle pointing down, 5 high, and bottom: -5 hangs it
 * just under the active scope. The menu's flexGrow of 0 keeps the ScrollView at its width of 120,
 * as it would otherwise grow into the panel's space. The round shapes use half their size as
 * radius, such as 11 for the help button of 22.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', marginTop: u(44), marginHorizontal: u(16), marginBottom: u(8), gap: u(8) },
  menu: { width: u(120), flexGrow: 0 },
  menuContent: { gap: u(6) },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    paddingHorizontal: u(6),
    paddingVertical: u(8),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,250,240,0.85)',
    borderWidth: 1,
    borderColor: '#e4b66a',
  },
  menuActive: { backgroundColor: '#ffb545', borderColor: '#d4861f' },
  menuIcon: { width: u(20), height: u(20) },
  menuText: { flex: 1, fontSize: u(12), fontWeight: 'bold', color: INK },
  panel: { flex: 1, backgroundColor: 'rgba(255,250,240,0.94)', borderRadius: u(14), borderWidth: 2, borderColor: '#e4b66a', padding: u(8) },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: u(4) },
  title: { fontSize: u(16), fontWeight: 'bold', color: '#c0641b' },
  helpButton: {
    position: 'absolute',
    right: 0,
    width: u(22),
    height: u(22),
    borderRadius: u(11),
    backgroundColor: '#e8a33d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpMark: { color: '#fff', fontWeight: 'bold', fontSize: u(13) },
  scopes: { flexDirection: 'row', gap: u(6), marginBottom: u(6) },
  scope: { flex: 1, alignItems: 'center', paddingVertical: u(4), borderRadius: u(6), backgroundColor: '#f3e2c3' },
  scopeActive: { backgroundColor: '#ff9e44' },
  scopeText: { fontSize: u(12), color: INK },
  scopeTextActive: { color: '#fff', fontWeight: 'bold' },
  arrow: {
    position: 'absolute',
    bottom: u(-5),
    width: 0,
    height: 0,
    borderLeftWidth: u(5),
    borderRightWidth: u(5),
    borderTopWidth: u(5),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#ff9e44',
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginBottom: u(4) },
  controlsWide: { justifyContent: 'center' },
  segments: { width: u(200) },
  segmentsWide: { width: u(300) },
  picker: { width: u(110), height: u(24) },
  medal: { width: u(22), height: u(22), alignSelf: 'center' },
  rankLabel: {
    alignSelf: 'center',
    minWidth: u(20),
    textAlign: 'center',
    fontSize: u(10),
    color: '#fff',
    backgroundColor: '#c79a5b',
    borderRadius: u(8),
    paddingHorizontal: u(4),
    overflow: 'hidden',
  },
  desc: { fontSize: u(11), color: INK, marginBottom: u(4) },
  tabs: { flexDirection: 'row', gap: u(6), marginBottom: u(4) },
  tab: { paddingHorizontal: u(10), paddingVertical: u(3), borderRadius: u(10), backgroundColor: '#f3e2c3' },
  tabActive: { backgroundColor: '#ff9e44' },
  tabText: { fontSize: u(11), color: INK },
  tabTextActive: { color: '#fff', fontWeight: 'bold' },
  hotRow: { flex: 1, flexDirection: 'row', gap: u(6) },
  hotColumn: { flex: 1, borderRadius: u(8), overflow: 'hidden', padding: u(4) },
  hotBg: { borderRadius: u(8) },
  hotPlain: { backgroundColor: '#fbecd0' },
  hotVeil: { flex: 1, borderRadius: u(6), backgroundColor: 'rgba(255,250,240,0.78)' },
  player: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  avatar: { width: u(20), height: u(20), borderRadius: u(10) },
  fill: { flex: 1 },
  cell: { fontSize: u(11), color: INK },
  code: { fontSize: u(9), color: '#8a6a50' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    paddingHorizontal: u(10),
    paddingVertical: u(3),
    borderRadius: u(12),
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  pillIcon: { width: u(16), height: u(16) },
  pillText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  helpFrame: { width: u(420), maxHeight: u(240) },
  helpText: { fontSize: u(12), color: INK, lineHeight: u(20), marginBottom: u(4) },
});
