// The players online now, in the friends, school, organisation and hall tabs: a player's
// card, an invitation to an idle player, watching a game, and a search by name.

import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListView, fixedLayout } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getNavigation } from '../../core/navigation';
import { getLayoutSize as u } from '../../core/utils';
import { picture } from '../../images';
import type { OnlineState } from '../../models/online';
import type { ReplyOf } from '../../models/replyEffects';
import type { getSchoolForDropDownBox } from '../../services/chat';
import { ask } from '../shared/room/ask';
import type { School } from '../../services/chat';
import { onlineSocket } from '../../sockets/onlineSocket';
import { HUB_COLORS } from '../hub/theme';
import { InviteModal } from '../shared/players/InviteModal';
import { LIST_TEXTS, TAB_TEXTS, clientKind, inviteCheck, rowButtons, schoolFilter, statusOf, tabsFor } from './onlinePlayers';
import type { Tab } from './onlinePlayers';
import { UserInfoModal } from '../shared/players/UserInfoModal';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

/**
 * Player rows are read as loose records, so the cells convert values with String() and supply
 * their own fallbacks.
 */
type Fields = Record<string, unknown>;

/**
 * Each tab reads its own list of the online state. Being a full Record over Tab, this table makes
 * the compiler demand an entry for a new tab.
 */
const ROWS: Record<Tab, keyof OnlineState> = {
  friend: 'friendList',
  school: 'onlineSchoolUsers',
  org: 'orgOnlineUsers',
  hall: 'sameGradeList',
};

/**
 * Indexed by the colour name that statusOf returns, for both the dot and the text of the status
 * cell.
 */
const STATUS_COLOURS = { grey: '#8c8c8c', blue: '#3d7fd6', red: '#db4642' } as const;

/**
 * Shared by the row's style and by fixedLayout in the search window. The two must stay equal,
 * since the list computes row positions from this height without measuring.
 */
const SEARCH_ROW = u(40);

function OnlinePlayerList(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const me = useAppSelector((s) => (s.app.userInfo.data ?? {}) as Fields);
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const online = useAppSelector((s) => s.online);
  // Both flags follow the loading record of a model effect, so the window need not set them around
  // its dispatches. The tab button's spinner is separate and is driven by busy below.
  const searching = useAppSelector((s) => Boolean(s.loading.effects['online/getAllOnlineUsers']));
  const friendsLoading = useAppSelector((s) => Boolean(s.loading.effects['online/getFriendList']));
  // Decides how the screen opens, how the school filter is built, and whether the school picker is
  // offered.
  const isStudent = me.userType === 'ST';

  const [tab, setTab] = useState<Tab>('school');
  // An empty object means that no school is picked: the picker then shows its prompt and offers
  // nothing to clear.
  const [school, setSchool] = useState<{ name?: string; id?: unknown }>({});
  const [schoolList, setSchoolList] = useState<School[]>([]);
  const [loading, setLoading] = useState(false);
  const [searchVisible, setSearchVisible] = useState(false);
  // Visibility and user are kept apart: closing only lowers the flag and leaves the user, so the
  // card does not lose its content while it goes away. The invitation below works the same way.
  const [card, setCard] = useState<{ visible: boolean; user: Fields | null }>({ visible: false, user: null });
  const [invite, setInvite] = useState<{ visible: boolean; player: string; user: Fields | null }>({
    visible: false,
    player: '',
    user: null,
  });
  const searchText = useRef('');
  // The schools are held twice. The ref can be read at once by the filter and by callbacks made in
  // an earlier render; the state list makes the picker draw.
  const schools = useRef<School[]>([]);
  // True while the screen is mounted. Answers that arrive later check it before they touch state.
  const live = useRef(true);

  // Sends the socket client its filter, built from the role, the picked school if there is one,
  // and the schools known so far. When there is no client, nothing happens. It only sets the
  // filter; the callers ask for the list afterwards.
  const applyFilter = (schoolId?: unknown) => onlineSocket.get()?.setFilterSchool(schoolFilter(isStudent, schoolId, schools.current));
  // Handed to the socket client as a callback, so it may be called after the screen has gone; the
  // guard drops such calls.
  const busy = (on: boolean) => {
    if (live.current) setLoading(on);
  };

  // The screen's opening runs once, with what this render knows.
  const opening = useRef({ isStudent, applyFilter, busy, dispatch });
  // Refreshed on each render, so the effect can read these values without listing them as
  // dependencies, which would run the opening again.
  opening.current = { isStudent, applyFilter, busy, dispatch };
  // The empty dependency list ties the opening and the clearing to mounting and unmounting.
  useEffect(() => {
    const { isStudent, applyFilter, busy, dispatch } = opening.current;
    // Set again here and not only at creation, because the cleanup lowers it and React may run an
    // effect again on the same refs, as Strict Mode does in development.
    live.current = true;
    // A student's filter needs no list of schools, so the players are requested at once. For other
    // users the schools must arrive first, because the filter is built from them.
    if (isStudent) {
      applyFilter();
      onlineSocket.get()?.reloadList(busy);
    } else {
      void ask<ReplyOf<typeof getSchoolForDropDownBox>>(dispatch, 'chatRoom/schoolsReply', undefined).then((reply) => {
        // Stops when the screen has closed or the request did not succeed. In both cases the
        // school list stays empty and this opening sends neither a filter nor a request for
        // players.
        if (!live.current || reply?.status !== 'success') return;
        // Anything but an array counts as no schools. The ref is filled before applyFilter runs,
        // since the filter reads the ref and the new state would not be visible yet.
        schools.current = Array.isArray(reply.aData) ? reply.aData : [];
        setSchoolList(schools.current);
        applyFilter();
        onlineSocket.get()?.reloadList(busy);
      });
    }
    // Lowering the flag silences late answers, and clearing the model keeps the next visit from
    // starting with this visit's players.
    return () => {
      live.current = false;
      dispatch({ type: 'online/clearData' });
    };
  }, []);

  // Also the way to reload: the active tab shows a ↻ and pressing it again runs the same steps.
  // The picked school is dropped each time, and the filter is then built without a school id.
  const pressTab = (next: Tab) => {
    setTab(next);
    setSchool({});
    // Friends are fetched first, and the online players are refreshed only from the callback, once
    // that request has finished. The other tabs go straight to the refresh.
    if (next === 'friend') {
      dispatch({
        type: 'online/getFriendList',
        callback: () => {
          applyFilter();
          onlineSocket.get()?.refreshOnlineUsers(busy);
        },
      });
      return;
    }
    // The filter goes before the refresh, so that the refreshed list is asked for under the new
    // filter.
    applyFilter();
    onlineSocket.get()?.refreshOnlineUsers(busy);
  };

  // Serves both the row's button and the player's card, so the same check guards both ways in. A
  // refused invitation shows the reason given by the check and opens nothing.
  const startInvite = (row: Fields) => {
    const check = inviteCheck(row, me.userId);
    if (!check.ok) {
      Toast.info(check.notice);
      return;
    }
    setInvite({ visible: true, player: String(row.userName ?? ''), user: row });
  };

  // A player found by search is passed in with playStatus overwritten by 0, so the card, and an
  // invitation started from it, are given that value and not a live status.
  const openCard = (row: Fields) => setCard({ visible: true, user: row });
  const watch = (room: unknown) => getNavigation().navigate('GameRoomV2', { room });

  // An empty search is answered with a notice and leaves the window closed. Otherwise the window
  // opens before the answer is there and shows the list's loading state meanwhile.
  const search = (text: string) => {
    if (!text) {
      Toast.info(LIST_TEXTS.emptySearch);
      return;
    }
    setSearchVisible(true);
    dispatch({ type: 'online/getAllOnlineUsers', payload: { name: text } });
  };

  // Receives the picked labels and their positions. The labels were made from the same array as
  // schools.current, so position 2 leads to the id of the third school. Empty values mean that the
  // choice was cleared, which gives neither name nor id.
  const pickSchool = (values: string[], indexes: number[]) => {
    const picked = values.length === 0 ? {} : { name: values[0], id: schools.current[indexes[0]]?.schoolId };
    setSchool(picked);
    // The id is passed along directly, because the school state set just above is not visible
    // until the next render.
    applyFilter(picked.id);
    onlineSocket.get()?.refreshOnline();
  };

  // Built inside the component because the buttons call handlers that depend on the current user
  // and tab.
  const columns: ListColumn<Fields>[] = [
    {
      title: '在线师生姓名',
      dataIndex: 'userName',
      // The client's shape is left out only for a player known to be offline; a status that
      // statusOf does not recognise still shows it. The mark 师 goes to everyone whose userType is
      // not 'ST', including a row without a type.
      render: (_v, row) => {
        const status = statusOf(row.playStatus);
        return (
          <View style={styles.nameCell}>
            {status?.kind !== 'offline' ? <View style={[styles.client, styles[clientKind(row.hall)]]} /> : null}
            {row.badge ? <Image source={{ uri: String(row.badge) }} style={styles.badge} /> : null}
            <Text numberOfLines={1} style={styles.cellText}>
              {String(row.userName ?? '')}
            </Text>
            {row.userType !== 'ST' ? <Text style={styles.teacher}>师</Text> : null}
          </View>
        );
      },
    },
    { title: '棋力', dataIndex: 'actualGradeName', width: u(50) },
    { title: '地区', dataIndex: 'cityName', width: u(80) },
    {
      title: '状态',
      dataIndex: 'playStatus',
      width: u(80),
      // A value without a known status leaves the cell empty instead of showing a bare dot.
      render: (value) => {
        const status = statusOf(value);
        if (!status) return null;
        return (
          <View style={styles.nameCell}>
            <View style={[styles.dot, { backgroundColor: STATUS_COLOURS[status.colour] }]} />
            <Text style={[styles.cellText, { color: STATUS_COLOURS[status.colour] }]}>{status.text}</Text>
          </View>
        );
      },
    },
    {
      title: '操作',
      dataIndex: 'userId',
      width: u(140),
      // rowButtons chooses which controls a row gets and in what order. 'refusing' is drawn as
      // plain text, so it cannot be pressed; 'invite' and 'watch' have their own actions, and
      // whatever other kind is left opens the card.
      render: (_v, row) => (
        <View style={styles.buttons}>
          {rowButtons(row).map((kind) =>
            kind === 'refusing' ? (
              <Text key={kind} style={styles.refusing}>
                拒
              </Text>
            ) : (
              <Button
                key={kind}
                type="label"
                color={kind === 'watch' ? 'red' : kind === 'invite' ? 'orange' : undefined}
                text={kind === 'invite' ? '邀请' : kind === 'watch' ? '观战' : '信息'}
                testID={`online-${kind}-${String(row.userId)}`}
                onPress={() => (kind === 'invite' ? startInvite(row) : kind === 'watch' ? watch(row.room) : openCard(row))}
              />
            ),
          )}
        </View>
      ),
    },
  ];

  // Changing the tab only changes which list is read, so a tab can show the players it already
  // holds while its refresh is under way.
  const rows = online[ROWS[tab]] as Fields[];
  // The offered tabs depend on the notice type. The school picker, by contrast, appears only in
  // the school tab and only for users who are not students.
  const tabs = tabsFor(noticeType);

  // The background picture is wider than the window; clipped, so that a browser cannot
  // scroll the screen sideways when a field takes the focus.
  return (
    <View style={styles.screen}>
      <PageContent testID="online-players">
        <TopToolbar placeholder={LIST_TEXTS.placeholder} onChangeText={(t) => (searchText.current = t)} onSearch={search} />
        <View style={styles.body}>
          <View style={styles.tabs}>
            {tabs.map((t) => (
              <Button
                key={t}
                type="round"
                active={t === tab}
                loading={t === tab && loading}
                text={t === tab ? `${TAB_TEXTS[t]} ↻` : TAB_TEXTS[t]}
                onPress={() => pressTab(t)}
                testID={`online-tab-${t}`}
              />
            ))}
            <View style={styles.fill} />
            {tab === 'school' && !isStudent ? (
              <ImagePicker
                pickedValue={school.name ?? LIST_TEXTS.chooseSchool}
                pickerData={schoolList.map((s) => s.schoolName)}
                allowClear={school.name !== undefined}
                onPickerConfirm={pickSchool}
                testID="online-school-picker"
              />
            ) : null}
          </View>
          <View style={styles.panel}>
            <Text style={styles.panelTitle}>在线棋手</Text>
            <ListView
              testID="online-list"
              data={rows}
              column={columns}
              keyExtractor={(row) => String(row.userId)}
              initialNumToRender={15}
              hideFooter
            />
            {tab === 'friend' && friendsLoading ? <Loading showIcon={false} /> : null}
          </View>
        </View>
        <ImageModal
          visible={searchVisible}
          type="border"
          testID="online-search"
          enableKeyboard={false}
          overPanel
          onClose={() => setSearchVisible(false)}
          style={styles.searchFrame}
        >
          <ListView
            data={online.searchUserList}
            loading={searching}
            keyExtractor={(row) => String(row.userId)}
            initialNumToRender={10}
            getItemLayout={fixedLayout(SEARCH_ROW)}
            hideFooter
            renderItem={({ item }) => (
              <Touchable
                style={styles.searchRow}
                onPress={() => openCard({ ...item, playStatus: 0 })}
                testID={`online-found-${String(item.userId)}`}
              >
                <Image source={item.headImg ? { uri: String(item.headImg) } : picture('sys/avatar.png')} style={styles.head} />
                <View>
                  <Text
                    numberOfLines={1}
                    style={styles.cellText}
                  >{`${String(item.userName ?? '')} [${String(item.actualGradeName ?? '')}]`}</Text>
                  <Text numberOfLines={1} style={styles.schoolName}>
                    {String(item.schoolName ?? '')}
                  </Text>
                </View>
              </Touchable>
            )}
          />
        </ImageModal>
        <InviteModal
          visible={invite.visible}
          player={invite.player}
          inviteUserInfo={invite.user}
          onClose={() => setInvite((s) => ({ ...s, visible: false }))}
        />
        <UserInfoModal
          modalUserInfo={card.user}
          visible={card.visible}
          onClose={() => setCard((s) => ({ ...s, visible: false }))}
          watchGame={watch}
          inviteGame={() => card.user && startInvite(card.user)}
          delFriend={() => tab === 'friend' && pressTab('friend')}
        />
      </PageContent>
    </View>
  );
}

export default OnlinePlayerList;

/**
 * The client shapes share the border of `client`; phone, wechat and computer add size and
 * rounding, and their names must match what clientKind returns, since the cell looks the style up
 * by it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: u(24), paddingBottom: u(10) },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginBottom: u(6) },
  fill: { flex: 1 },
  panel: {
    flex: 1,
    borderRadius: u(8),
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
    backgroundColor: HUB_COLORS.paper,
    paddingHorizontal: u(8),
    paddingBottom: u(4),
  },
  panelTitle: { alignSelf: 'center', fontSize: u(13), fontWeight: 'bold', color: HUB_COLORS.accent, marginVertical: u(4) },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  // The client's kind as a small shape: an upright phone, a green chat bubble, a screen.
  client: { borderWidth: u(1.5), borderColor: '#5a3d2b' },
  phone: { width: u(7), height: u(11), borderRadius: u(2) },
  wechat: { width: u(11), height: u(9), borderRadius: u(5), borderColor: '#2aae67', backgroundColor: '#2aae67' },
  computer: { width: u(12), height: u(9), borderRadius: u(1) },
  badge: { width: u(14), height: u(14) },
  teacher: { fontSize: u(9), color: '#fff', backgroundColor: '#e8a33d', borderRadius: u(3), paddingHorizontal: u(2), overflow: 'hidden' },
  cellText: { fontSize: u(11), color: HUB_COLORS.ink },
  dot: { width: u(7), height: u(7), borderRadius: u(4) },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  refusing: {
    fontSize: u(10),
    color: '#fff',
    backgroundColor: '#8c8c8c',
    borderRadius: u(8),
    width: u(16),
    height: u(16),
    textAlign: 'center',
    lineHeight: u(16),
    overflow: 'hidden',
  },
  searchFrame: { width: u(360), height: u(230) },
  searchRow: { height: SEARCH_ROW, flexDirection: 'row', alignItems: 'center', gap: u(8) },
  head: { width: u(30), height: u(30), borderRadius: u(15) },
  schoolName: { fontSize: u(10), color: '#db4642' },
});
