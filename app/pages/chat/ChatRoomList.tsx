// The contacts and conversations screen: contact lists by relation, the conversations with
// their unread marks, one conversation in which the user reads and sends text, faces and
// voice, the review service's entry and, for staff, the communication records. Messages
// are stored by HTTP and then published on the organisation channel; live ones arrive
// through the presence connection in the `app` model.
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { chatFaceImages, useVoiceToggle } from '../../components/Chat';
import { isWebAddress } from '../../components/Chat/chatItems';
import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView';
import { KeyboardView } from '../../components/Modal';
import { chatLimitText } from '../../components/Input';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { requestCameraAndAudioPermission } from '../../components/Prompt/permissions';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getUnreadNoticeNum } from '../../models/appLoaders';
import { setOpenConversation } from '../../sockets/openConversation';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { Contact, Conversation, StaffClass, StoredMessage, StudentClass } from '../../services/chat';
import { ChatAudioModal } from './ChatAudioModal';
import { ChatHistoryModal } from './ChatHistoryModal';
import { CommunicationRecordList } from './CommunicationRecordList';
import { FacePicker } from './FacePicker';
import { AudioItem } from './AudioItem';
import { ShowImgModal } from './ShowImgModal';
import { CHAT_KIND, addChatHistory } from './OnlineChatMessage';
import type { ChatPublisher, OnlineChatMessage, SendDeps } from './OnlineChatMessage';
import { CHAT_TEXTS, chatSummary, chatTime, fitPicture, liveStep, shownText } from './chatTexts';

const u = getLayoutSize;
/**
 * Rows per request of the conversation list. Both the start offset and the end-of-list test divide
 * or multiply by it, so the two must keep using the same number.
 */
const NEWS_PAGE = 10;
/**
 * Page length for the classmate and student tables only; the teacher and friend requests carry no
 * start or length.
 */
const CONTACT_PAGE = 20;
const PICKER_LENGTH = 50;

/**
 * Entry 1 shows the conversations, 3 leaves for another screen and 4 replaces both columns with
 * the communication records.
 */
type Menu = 1 | 3 | 4;
type Tab = 1 | 2 | 3 | 4;
/**
 * One value serves three windows (faces, voice, history), so no two of them can be open together;
 * null closes whichever is open.
 */
type Highlight = 'face' | 'voice' | 'history' | null;
/**
 * The part of a contact or conversation that opening it needs. `notReadNum` only decides whether a
 * read mark is sent.
 */
type Entry = { userId: number; userName?: string; photo?: string; notReadNum?: number };
type ChatRecord = OnlineChatMessage & { sendTime?: string | number };
type Me = { userId: number; userName?: string; photo?: string; userType?: string };

/**
 * Entries marked `staffOnly` are filtered out for students, whose menu therefore ends at entry 3.
 */
export const MENU = [
  { id: 1 as Menu, label: '消息', staffOnly: false },
  { id: 3 as Menu, label: 'Pexa', staffOnly: false },
  { id: 4 as Menu, label: '沟通记录', staffOnly: true },
];
export const TAB_TITLES: Record<Tab, string> = { 1: '我的老师', 2: '我的同学', 3: '机构好友', 4: '我的学生' };
/**
 * The order here is the order of the buttons. Tab 4 is never offered to a student, nor tabs 1 and
 * 2 to staff.
 */
const STUDENT_TABS: Tab[] = [1, 2, 3];
const STAFF_TABS: Tab[] = [4, 3];

const CONTACT_COLUMNS: ListColumn<Contact>[] = [
  { title: '账号', dataIndex: 'vogCode' },
  { title: '姓名', dataIndex: 'userName' },
  { title: '对弈级别', dataIndex: 'actualGradeName' },
];

/**
 * Keys into `loading.effects`, which must equal the action types dispatched by `getTabList`; a key
 * that differs would leave the contact list without its loading sign.
 */
const TAB_EFFECTS = ['getMyTeacherList', 'getMyClassmateList', 'getMyFriendList', 'getMyStudentList'].map((e) => `chatRoom/${e}`);

/**
 * Undefined, null and an empty string all fall back to the bundled head picture.
 */
const avatar = (uri: unknown): ImageSourcePropType => (uri ? { uri: String(uri) } : picture('sys/avatar.png'));

/**
 * Two pieces of state decide what the right pane shows: a non-null `tab` gives the contact list, a
 * null one gives the conversation in `open`. Choosing a tab clears `open`, and choosing a contact
 * or conversation clears `tab`, so the two exclude each other. Lists live in the `chatRoom` model,
 * while the messages of the open conversation are held here in `records`.
 */
function ChatRoomList() {
  const dispatch = useAppDispatch();
  const me = useAppSelector((s) => (s.app.userInfo.data ?? {}) as Me);
  const pxNumber = useAppSelector((s) => Number(s.app.pxNumber ?? 0));
  const orgChannel = useAppSelector((s) => s.app.onlineSocketChat as ChatPublisher | null);
  const liveRecord = useAppSelector((s) => s.app.onlineSocketChatDatas as ChatRecord | null);
  const chat = useAppSelector((s) => s.chatRoom);
  // Only the loads this screen shows, so that another request's start or end draws nothing.
  const tabLoading = useAppSelector((s) => TAB_EFFECTS.some((e) => Boolean(s.loading.effects[e])));
  const newsLoading = useAppSelector((s) => Boolean(s.loading.effects['chatRoom/getMyNews']));
  // Decides which school and class requests are sent, which tabs and menu entries appear, and
  // which field holds a class's id.
  const student = me.userType === 'ST';

  // Null until the screen first comes to the front; the focus effect then selects entry 1.
  const [menu, setMenu] = useState<Menu | null>(null);
  const [tab, setTab] = useState<Tab | null>(null);
  const [title, setTitle] = useState('');
  const [search, setSearch] = useState('');
  const [school, setSchool] = useState<{ name?: string; id?: unknown }>({});
  const [cls, setCls] = useState<{ name?: string; id?: unknown }>({});
  // The copy that drawing uses. `openRef` holds the same object for callbacks that run after a
  // later draw, so the two are always set together.
  const [open, setOpen] = useState<Entry | null>(null);
  const [records, setRecords] = useState<ChatRecord[]>([]);
  const [unread, setUnread] = useState(0);
  // Only selects the loading sign: 0 shows the pull-down one, a higher page the one at the list's
  // end. The offset requested is worked out from the rows held, not from this. `newsPage` works
  // the same way.
  const [contactPage, setContactPage] = useState(0);
  const [newsPage, setNewsPage] = useState(0);
  const [highlight, setHighlight] = useState<Highlight>(null);
  const [input, setInput] = useState('');
  // A null source keeps the picture window closed; width and height matter only with a source.
  const [viewer, setViewer] = useState<{ source: ImageSourcePropType | null; width: number; height: number }>({
    source: null,
    width: 0,
    height: 0,
  });
  // One player state for all the rows. Its `source` is compared with each voice message's content
  // to find the row that is playing.
  const voice = useVoiceToggle();
  const scroller = useRef<ScrollView>(null);
  // The conversation now open, read by replies and live records that arrive later.
  const openRef = useRef<Entry | null>(null);
  // False once the screen is gone. Replies and size callbacks check it before setting state.
  const live = useRef(true);

  // The scroller exists only while the conversation pane is drawn, so the optional call does
  // nothing under a contact tab or the communication records.
  const toEnd = () => scroller.current?.scrollToEnd({ animated: false });

  // Loads one page of conversations; page 2 asks from row 2 * 10 = 20. With `keep` false the reply
  // also opens its first conversation, with `keep` true the open one is left alone. Calls that
  // merely refresh unread marks or summaries must pass true, or the user would be moved out of the
  // conversation being read.
  const getMyNews = (page: number, keep: boolean) => {
    dispatch({
      type: 'chatRoom/getMyNews',
      payload: { start: page * NEWS_PAGE, length: NEWS_PAGE },
      callback: (reply: { data?: Conversation[]; notReadChatNum?: number }) => {
        if (!live.current) return;
        // The count comes with the reply and not from the rows held, so unread messages on pages
        // not yet loaded can light the menu's dot too.
        setUnread(Number(reply.notReadChatNum ?? 0));
        const list = reply.data ?? [];
        // An empty reply opens nothing and leaves the present conversation as it is.
        if (list.length > 0 && !keep) onClickItem(list[0]);
      },
    });
  };

  // Opens a conversation from either list: shows the pane, asks for its first 20 messages and, if
  // it had unread ones, marks them read and refreshes the list.
  const onClickItem = (entry: Entry) => {
    setTab(null);
    setTitle(String(entry.userName ?? ''));
    // A new object for every opening, since the reply is matched by identity and not by `userId`.
    // Opening the same person twice makes two objects, so the first request's reply is dropped and
    // only the second fills the pane. The id is made a number because the comparisons elsewhere
    // are numeric.
    const opened = { ...entry, userId: Number(entry.userId) };
    // Set before the request goes out, because the callback compares against it.
    openRef.current = opened;
    setOpen(opened);
    // Empties the pane at once, so the previous partner's messages do not stand under the new
    // title while the reply is awaited.
    setRecords([]);
    dispatch({
      type: 'chatRoom/getStudentOnlineChatList',
      payload: { chatUserId: opened.userId, start: 0, length: 20 },
      callback: (reply: { data?: StoredMessage[] }) => {
        // A reply for a conversation that is no longer the open one is dropped.
        if (!live.current || openRef.current !== opened) return;
        setRecords(Array.isArray(reply.data) ? reply.data : []);
        // The mark is sent only after the messages have arrived, and not at all for a conversation
        // that had nothing unread.
        if (Number(opened.notReadNum ?? 0) > 0) {
          dispatch({
            type: 'chatRoom/updateChatStatusBySender',
            payload: { sender: opened.userId },
            // The list is asked again only when the mark has been stored, so that the row's dot
            // and the menu's dot can go out. Passing true matters: false would open the list's
            // first conversation in place of the one just chosen.
            callback: () => live.current && getMyNews(0, true),
          });
        }
        // The new rows are not laid out yet at this point; the scroller's `onContentSizeChange`
        // scrolls again once they are.
        toEnd();
      },
    });
  };

  // Kept current for the callbacks above, which the first render's closures would otherwise hold.
  const latest = useRef({ getMyNews, onClickItem });
  // Written on every draw, so effects and stable callbacks that call through `latest.current` get
  // functions that see current state.
  latest.current = { getMyNews, onClickItem };

  useEffect(() => {
    // Set here as well as at creation, because the cleanup below turns it off and the effect runs
    // again if `student` changes.
    live.current = true;
    // A refusal is swallowed: the screen stays usable for reading and for text.
    requestCameraAndAudioPermission().catch(() => undefined);
    dispatch({ type: student ? 'chatRoom/getStudentSchoolDrop' : 'chatRoom/getSchoolForDropDownBox' });
    return () => {
      // Turned off before the model is cleared, so a reply arriving from then on is ignored.
      live.current = false;
      dispatch({ type: 'chatRoom/clearAll' });
    };
    // Once, for the screen's user.
  }, [dispatch, student]);

  // Live records: once at mount and for each new record, while the channel handle is there.
  // A handle that arrives later is no record: the list then waits for a pull or a record.
  const channelRef = useRef(orgChannel);
  // Read through a ref so that the effect can test for a handle without depending on it.
  channelRef.current = orgChannel;
  useEffect(() => {
    if (!channelRef.current) return;
    // Three outcomes follow. 'append' adds the record to the open conversation and refreshes the
    // list; 'reloadKeep' refreshes the list only; any other answer refreshes it and opens the
    // first conversation.
    const step = liveStep(liveRecord, me.userId, openRef.current?.userId);
    if (step === 'append' && liveRecord) {
      // The updater form builds on the newest list, so two records that arrive before a draw are
      // both kept.
      setRecords((held) => [...held, liveRecord]);
      latest.current.getMyNews(0, true);
    } else {
      latest.current.getMyNews(0, step === 'reloadKeep');
    }
    toEnd();
    // The record itself is the trigger; the user does not change while the screen is open.
  }, [liveRecord, me.userId]);

  // Runs each time the screen comes to the front, not just at mount. Coming back from the screen
  // opened by entry 3 therefore selects entry 1 again.
  useFocusEffect(
    useCallback(() => {
      // A failed count is ignored; nothing else on this screen waits for it.
      getUnreadNoticeNum().catch(() => undefined);
      setMenu(1);
    }, []),
  );
  // While the screen is in front, the open conversation's messages need no new-message notice.
  const openUser = open?.userId ?? null;
  // When the open user changes, the cleanup first sets null and the effect then sets the new id.
  // Leaving the screen runs the cleanup alone, so no conversation counts as open while another
  // screen is in front. A contact tab also gives null, since choosing one clears `open`.
  useFocusEffect(
    useCallback(() => {
      setOpenConversation(openUser);
      return () => setOpenConversation(null);
    }, [openUser]),
  );

  // The tab's list, from its first row, whenever the tab or a filter changes.
  const getTabList = (start: number) => {
    // No tab means the conversation pane is showing and there is no contact list to load.
    if (tab === null) return;
    // An unset school or class is sent as an empty string, not left out.
    const filters = { userName: search, schoolId: school.id ?? '', classId: cls.id ?? '' };
    const page = { start, length: CONTACT_PAGE };
    // `start` has an effect for tabs 2 and 4 only. Tab 1 sends the filters without a page, and tab
    // 3 just the name, which is why the school and class pickers are hidden there.
    if (tab === 1) dispatch({ type: 'chatRoom/getMyTeacherList', payload: filters });
    else if (tab === 2) dispatch({ type: 'chatRoom/getMyClassmateList', payload: { ...filters, ...page } });
    else if (tab === 3) dispatch({ type: 'chatRoom/getMyFriendList', payload: { userName: search } });
    else dispatch({ type: 'chatRoom/getMyStudentList', payload: { ...filters, ...page } });
  };
  // `getTabList` is a new function on every draw; as a dependency of the effect below it would
  // send a request each time. The ref gives the effect the newest one instead.
  const tabList = useRef(getTabList);
  tabList.current = getTabList;
  useEffect(() => {
    if (tab !== null) tabList.current(0);
  }, [tab, search, school.id, cls.id]);

  // Leaves the open conversation and drops the school and class filters, while the search text
  // stays and applies to the new tab. The state set here changes together, so the effect above
  // sends one request and not one for each value.
  const onChangeTab = (next: Tab) => {
    setContactPage(0);
    setTab(next);
    setTitle(TAB_TITLES[next]);
    // Makes the reply of a conversation still loading fail its identity check, so it cannot fill
    // `records` behind the contact list.
    openRef.current = null;
    setOpen(null);
    setRecords([]);
    setSchool({});
    setCls({});
  };

  // The picker returns positions, and `schNameList` and `schList` are read with the same one, so
  // both lists must keep the same order. The class is cleared first because it belonged to the
  // earlier school.
  const pickSchool = (labels: string[], indexes: number[]) => {
    setContactPage(0);
    setCls({});
    const row = chat.schList[indexes[0]];
    // Clearing the picker gives no labels; a position without a row is treated the same way and
    // removes the filter.
    if (labels.length === 0 || !row) {
      setSchool({});
      return;
    }
    setSchool({ name: chat.schNameList[indexes[0]], id: row.schoolId });
    // The class picker's choices depend on the school, so they are loaded only once one is picked.
    dispatch({ type: student ? 'chatRoom/getStudentClassDrop' : 'chatRoom/getClassForDropDownBox', payload: { schoolId: row.schoolId } });
  };
  // Same position rule as for schools, between `classNameList` and `classList`.
  const pickClass = (labels: string[], indexes: number[]) => {
    setContactPage(0);
    const row = chat.classList[indexes[0]];
    if (labels.length === 0 || !row) {
      setCls({});
      return;
    }
    // The two class requests spell the id differently, `classID` for students and `classId` for
    // staff, hence the casts.
    setCls({ name: chat.classNameList[indexes[0]], id: student ? (row as StudentClass).classID : (row as StaffClass).classId });
  };

  // What `addChatHistory` needs from this screen, given mostly as functions so that it reads
  // values when it uses them and not when the object was made.
  const sendDeps: SendDeps = {
    // Before the user's data is loaded there is no id, and the sender is then reported as absent.
    me: () => (me.userId ? me : undefined),
    // Read from the ref, so it names the conversation open at the moment of the call, or undefined
    // when none is.
    partner: () => openRef.current ?? undefined,
    // `stored` is handed on as the callback of the request that saves the message.
    store: (form, stored) => dispatch({ type: 'chatRoom/addOnlineChat', payload: form, callback: stored }),
    channel: () => orgChannel,
    clearHighlight: () => setHighlight(null),
    // Adds the sender's own message to the pane here, then refreshes the list so that the row's
    // summary and time follow. The list keeps the open conversation.
    published: (record) => {
      if (!live.current) return;
      setRecords((held) => [...held, record]);
      toEnd();
      latest.current.getMyNews(0, true);
    },
    fail: (text) => Toast.fail(text),
    info: (text) => Toast.info(text),
  };

  // Blanks at either end are passed on as typed; the trim serves only the emptiness test. The
  // field is emptied straight after the call, without waiting for a reply.
  const sendText = () => {
    // A line of blanks says nothing: it stays in the field and goes nowhere.
    if (input.trim() === '') return;
    addChatHistory(CHAT_KIND.text, input, sendDeps);
    setInput('');
  };

  // Entry 1 sends no request, it only puts the loading sign back to the pull-down one. Entry 3
  // opens a different screen for students than for staff.
  const onMenu = (id: Menu) => {
    setMenu(id);
    if (id === 1) setNewsPage(0);
    if (id === 3) navigate(student ? 'NoticeList' : 'TeacherAnswer');
  };

  // A key without a picture gives a null source, which leaves the window closed.
  const showFace = (key: string) => setViewer({ source: chatFaceImages[key] ?? null, width: u(100), height: u(100) });
  // The size has to be known before the window opens, so that the picture can be fitted to the
  // screen. If it cannot be read, the window stays closed.
  const showPicture = (uri: string) => {
    Image.getSize(
      uri,
      (w, h) => {
        const screen = Dimensions.get('window');
        const fitted = fitPicture(w, h, screen.width, screen.height);
        // The size arrives later, possibly after the screen has gone.
        if (live.current) setViewer({ source: { uri }, width: u(fitted.width), height: u(fitted.height) });
      },
      () => undefined,
    );
  };

  // The rows' actions, one set for the screen's life: a row drawn once is not drawn again for a
  // new message, a keystroke or a list's reply, only when its own record or voice changes.
  const rowActions = useRef<RowActions>({ face: showFace, picture: showPicture, voice: voice.toggle });
  // Refreshed on each draw, so a press always reaches the newest functions although the rows hold
  // the old `actions` object.
  rowActions.current = { face: showFace, picture: showPicture, voice: voice.toggle };
  // The first draw's object is kept for good. A press on a face runs `actions.face`, which looks
  // up `rowActions.current.face` at that moment, so the prop stays identical while its effect
  // stays current.
  const actions = useRef<RowActions>({
    face: (key) => rowActions.current.face(key),
    picture: (uri) => rowActions.current.picture(uri),
    voice: (uri) => rowActions.current.voice(uri),
  }).current;
  // The day the rows' times are told against ("昨天", a date): a new day draws them again.
  const today = dayjs().format('YYYY-MM-DD');

  // The index can serve as key because `records` is only replaced whole or added to at its end.
  // Both sender ids are made numbers, so '12' and 12 count as the same user when the side is
  // chosen.
  const renderChatItem = (record: ChatRecord, index: number) => {
    // Worked out here and not in the row, so that only the rows whose answer changes get new
    // props. The others always receive a duration of 0 and are not redrawn when the player's
    // duration changes.
    const playing = voice.source === String(record.content ?? '');
    return (
      <ChatRecordRow
        key={index}
        record={record}
        index={index}
        own={Number(record.sender) === Number(me.userId)}
        playing={playing}
        duration={playing ? voice.duration : 0}
        today={today}
        actions={actions}
      />
    );
  };

  // The conversation list's rows drawn again only when the open conversation changes.
  const openNews = useCallback((c: Conversation) => latest.current.onClickItem(c), []);
  // A plain number or null, so `drawNews` changes with the open user or the day and not with each
  // new `open` object.
  const openId = open?.userId ?? null;
  const drawNews = useCallback(
    ({ item }: { item: Conversation }) => <NewsRow item={item} open={openId !== null && Number(item.userId) === openId} today={today} />,
    [openId, today],
  );
  const tabs = student ? STUDENT_TABS : STAFF_TABS;
  // A student gets entries 1 and 3, staff all three.
  const menuEntries = MENU.filter((m) => !m.staffOnly || !student);

  // Tabs 1 and 3 are a grid of all the contacts in the model's list; tabs 2 and 4 are a table that
  // loads page by page. The heading counts `myTableTotal`, which can exceed the rows loaded so
  // far.
  const contactView = tab !== null && (
    <View style={styles.pane} testID="chat-contacts">
      <View style={styles.paneHeader}>
        <Text style={styles.title}>{`${TAB_TITLES[tab]}(${chat.myTableTotal}人)`}</Text>
        {tab !== 3 ? (
          <View style={styles.pickers}>
            <ImagePicker
              testID="chat-school-picker"
              placeholder={CHAT_TEXTS.schoolFilter}
              pickedValue={school.name ?? ''}
              pickerData={chat.schNameList}
              allowClear
              pickerTextEllipsisLen={PICKER_LENGTH}
              onPickerConfirm={pickSchool}
            />
            <ImagePicker
              testID="chat-class-picker"
              placeholder={CHAT_TEXTS.classFilter}
              pickedValue={cls.name ?? ''}
              pickerData={chat.classNameList}
              allowClear
              pickerTextEllipsisLen={PICKER_LENGTH}
              onPickerConfirm={pickClass}
            />
          </View>
        ) : null}
      </View>
      {tab === 1 || tab === 3 ? (
        <View style={styles.grid}>
          {chat.myTabList.map((c) => (
            <Touchable
              key={String(c.userId)}
              testID={`chat-contact-${String(c.userId)}`}
              style={styles.cell}
              onPress={() => onClickItem(c)}
            >
              <Image source={avatar(c.photo)} style={styles.cellHead} />
              <Text numberOfLines={1} style={styles.cellName}>
                {c.userName}
              </Text>
            </Touchable>
          ))}
          {tabLoading ? <Loading showIcon={false} /> : null}
        </View>
      ) : (
        <ListView<Contact>
          testID="chat-contact-table"
          data={chat.myTabList}
          column={CONTACT_COLUMNS}
          keyExtractor={(c) => String(c.userId)}
          rowClick={(c) => onClickItem(c)}
          refreshing={tabLoading && contactPage === 0}
          loading={tabLoading && contactPage > 0}
          total={chat.myTableTotal}
          onRefresh={() => {
            // Page 0 makes the load show as a pull-down refresh.
            setContactPage(0);
            getTabList(0);
          }}
          onEndReached={() => {
            // Stops a second request while one is running, and stops for good once all the rows
            // counted by the total are held.
            if (tabLoading || chat.myTabList.length >= chat.myTableTotal) return;
            // The next page follows the rows held, so a page that never arrived is asked again.
            const next = Math.floor(chat.myTabList.length / CONTACT_PAGE);
            // With 40 of 45 rows held, next is 40 / 20 = 2 and the request starts at row 40; once
            // 45 are held the check above returns first.
            setContactPage(next);
            getTabList(next * CONTACT_PAGE);
          }}
        />
      )}
    </View>
  );

  // Scrolls to the end on every change of content height, which covers new messages and pictures
  // alike. `CHAT_TEXT_LIMIT` and `styles` are constants declared further down; that works because
  // they are read when the component draws, after the whole module has run.
  const conversationView = (
    <View style={styles.pane} testID="chat-conversation">
      <Text style={styles.title} testID="chat-title">
        {open ? title : ''}
      </Text>
      <ScrollView
        ref={scroller}
        style={styles.records}
        contentContainerStyle={styles.recordsContent}
        onContentSizeChange={toEnd}
        testID="chat-records-view"
      >
        {records.length === 0 ? <Text style={styles.empty}>{CHAT_TEXTS.empty}</Text> : records.map(renderChatItem)}
      </ScrollView>
      <View style={styles.bar}>
        <Touchable
          testID="chat-face-button"
          style={[styles.barButton, highlight === 'face' && styles.barActive]}
          onPress={() => setHighlight('face')}
        >
          <Image source={picture('chat/icon_face.png')} style={styles.barIcon} />
        </Touchable>
        <Touchable
          testID="chat-voice-button"
          style={[styles.barButton, highlight === 'voice' && styles.barActive]}
          onPress={() => setHighlight('voice')}
        >
          <Image source={picture('chat/icon_record.png')} style={styles.barIcon} />
        </Touchable>
        <View style={styles.fill} />
        <Touchable
          testID="chat-history-button"
          style={[styles.moreButton, highlight === 'history' && styles.barActive]}
          onPress={() => setHighlight('history')}
        >
          <Text style={styles.moreText}>{CHAT_TEXTS.moreMessages}</Text>
        </Touchable>
      </View>
      <TextInput
        testID="chat-input"
        style={styles.input}
        placeholder={CHAT_TEXTS.placeholder}
        maxLength={CHAT_TEXT_LIMIT}
        value={input}
        onChangeText={setInput}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={sendText}
      />
      {input.length >= CHAT_TEXT_LIMIT ? (
        <Text testID="chat-input-limit" style={styles.limit}>
          {chatLimitText(CHAT_TEXT_LIMIT)}
        </Text>
      ) : null}
    </View>
  );

  // The voice window is mounted only while it is wanted, so each opening starts with fresh state;
  // the face, history and picture windows stay mounted and are switched by `visible`. They lie
  // outside the body, so changing the menu or tab does not remove them.
  return (
    <KeyboardView style={styles.screen}>
      <PageContent testID="chat-room-list">
        <TopToolbar
          placeholder={CHAT_TEXTS.search}
          onSearch={(text) => {
            // With a contact tab open, the changed text makes the effect ask for the list again.
            // Without one it is only kept, and filters the next tab that is chosen.
            setSearch(text);
            setContactPage(0);
          }}
        />
        <View style={styles.body}>
          <View style={styles.menu}>
            {menuEntries.map((m) => (
              <Touchable
                key={m.id}
                testID={`chat-menu-${m.id}`}
                style={[styles.menuEntry, m.id === 4 && styles.menuApart, menu === m.id && styles.menuActive]}
                onPress={() => onMenu(m.id)}
              >
                <Text style={[styles.menuText, menu === m.id && styles.menuTextActive]}>{m.label}</Text>
                {(m.id === 1 && unread > 0) || (m.id === 3 && pxNumber > 0) ? (
                  <View testID={`chat-menu-dot-${m.id}`} style={styles.dot} />
                ) : null}
              </Touchable>
            ))}
          </View>
          {menu === 4 ? (
            <CommunicationRecordList type={4} />
          ) : (
            <>
              <View style={styles.middle}>
                <View style={styles.tabs}>
                  {tabs.map((t) => (
                    <Touchable
                      key={t}
                      testID={`chat-tab-${t}`}
                      style={[styles.tab, tab === t && styles.tabActive]}
                      onPress={() => onChangeTab(t)}
                    >
                      <Text style={[styles.tabText, tab === t && styles.tabTextActive]}>{TAB_TITLES[t]}</Text>
                    </Touchable>
                  ))}
                </View>
                <Text style={styles.banner}>{CHAT_TEXTS.myMessages}</Text>
                <View style={styles.newsArea}>
                  <ListView<Conversation>
                    testID="chat-news"
                    data={chat.myNewList}
                    keyExtractor={(c) => String(c.userId)}
                    hideHeader
                    refreshing={newsLoading && newsPage === 0}
                    loading={newsLoading && newsPage > 0}
                    onRefresh={() => {
                      setNewsPage(0);
                      // A pull-down starts over: when the reply has rows, its first conversation
                      // is opened.
                      getMyNews(0, false);
                    }}
                    onEndReached={() => {
                      // A list that is not a whole number of pages has reached its end.
                      if (newsLoading || chat.myNewList.length === 0 || chat.myNewList.length % NEWS_PAGE !== 0) return;
                      // With 20 rows held this gives page 2, starting at row 20. With 23 the
                      // remainder of 3 has already ended the function, so the division is always
                      // exact.
                      const next = chat.myNewList.length / NEWS_PAGE;
                      setNewsPage(next);
                      // Passing true keeps the open conversation while the user scrolls further
                      // down the list.
                      getMyNews(next, true);
                    }}
                    extraData={open?.userId}
                    rowClick={openNews}
                    renderItem={drawNews}
                  />
                  {/* Drawn over the list, so that an empty list can still be pulled down. */}
                  {chat.myNewList.length === 0 && !newsLoading ? (
                    <Text testID="chat-news-empty" pointerEvents="none" style={styles.newsEmpty}>
                      {CHAT_TEXTS.empty}
                    </Text>
                  ) : null}
                </View>
              </View>
              {tab !== null ? contactView : conversationView}
            </>
          )}
        </View>
        <FacePicker
          visible={highlight === 'face'}
          onClose={() => setHighlight(null)}
          onPress={(key) => {
            setHighlight(null);
            // For a face the message's content is the picture's key, which the row later looks up
            // in `chatFaceImages`.
            addChatHistory(CHAT_KIND.face, key, sendDeps);
          }}
        />
        {highlight === 'voice' ? (
          <ChatAudioModal
            visible
            onClose={() => setHighlight(null)}
            sendAudio={(base64) => addChatHistory(CHAT_KIND.voice, base64, sendDeps)}
          />
        ) : null}
        <ChatHistoryModal visible={highlight === 'history'} chatUserId={open?.userId} onClose={() => setHighlight(null)} />
        <ShowImgModal
          visible={viewer.source !== null}
          source={viewer.source}
          width={viewer.width}
          height={viewer.height}
          onClose={() => setViewer({ source: null, width: 0, height: 0 })}
        />
      </PageContent>
    </KeyboardView>
  );
}

type NewsProps = { item: Conversation; open: boolean; today: string };
// The fields a conversation's row shows: a reloaded list draws again only the rows that changed.
const NEWS_FIELDS = ['userId', 'photo', 'notReadNum', 'userName', 'onlineChatType', 'content', 'sendTime'] as const;
/**
 * True means the row is not drawn again. A reload may bring new objects with equal fields, which
 * the default comparison would treat as changed. Any further field that `NewsRow` comes to show
 * must join `NEWS_FIELDS`, or the row will keep its old value.
 */
const sameNews = (a: NewsProps, b: NewsProps) =>
  a.open === b.open &&
  a.today === b.today &&
  NEWS_FIELDS.every((f) => (a.item as Record<string, unknown>)[f] === (b.item as Record<string, unknown>)[f]);

// One conversation of the list.
const NewsRow = memo(function NewsRow({ item, open }: NewsProps) {
  // The time is worked out at the moment of drawing, so it changes only when a compared field, the
  // open mark or the day does.
  return (
    <View style={[styles.newsRow, open && styles.newsOpen]} testID={`chat-news-${String(item.userId)}`}>
      <View>
        <Image source={avatar(item.photo)} style={styles.head} />
        {Number(item.notReadNum ?? 0) > 0 ? (
          <View testID={`chat-unread-${String(item.userId)}`} style={[styles.dot, styles.headDot]} />
        ) : null}
      </View>
      <View style={styles.newsText}>
        <Text numberOfLines={1} style={styles.newsName}>
          {item.userName}
        </Text>
        <Text numberOfLines={1} style={styles.newsSummary}>
          {chatSummary(item.onlineChatType, item.content)}
        </Text>
        <Text style={styles.newsTime}>{chatTime(item.sendTime, Date.now(), 'list')}</Text>
      </View>
    </View>
  );
}, sameNews);

/**
 * `face` takes a key of `chatFaceImages`; the other two take the address held in the message's
 * content.
 */
type RowActions = { face: (key: string) => void; picture: (uri: string) => void; voice: (uri: string) => void };
/**
 * Compared shallowly by `memo`, so every prop has to be a plain value or an object that keeps its
 * identity. Appending leaves the earlier records the same objects, which is why a new message
 * draws only its own row.
 */
type RowProps = {
  record: ChatRecord;
  index: number;
  own: boolean;
  playing: boolean;
  duration: number;
  // Not read: a new day draws the row again, so that its time is told anew.
  today: string;
  actions: RowActions;
};

// One message of the open conversation.
const ChatRecordRow = memo(function ChatRecordRow({ record, index, own, playing, duration, actions }: RowProps) {
  // Made a string because the kinds are compared with strict equality.
  const kind = String(record.onlineChatType ?? '');
  const content = String(record.content ?? '');
  // A picture or a voice is fetched only from a web address: a partner's message names no
  // file of the device, no app address and no script.
  const fetched = isWebAddress(content) ? content : undefined;
  // Stays null for an unknown kind: the row then shows time, head and name without a body.
  let body: React.ReactNode = null;
  // This branch has to come first. A picture or voice whose content is not a web address ends here
  // as a text bubble with its summary, so the picture and voice branches below only ever receive
  // an address that passed the test.
  if (kind === CHAT_KIND.text || ((kind === CHAT_KIND.picture || kind === CHAT_KIND.voice) && !fetched)) {
    body = (
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <Text style={styles.bubbleText}>{kind === CHAT_KIND.text ? shownText(content) : chatSummary(kind, content)}</Text>
      </View>
    );
  } else if (kind === CHAT_KIND.face) {
    // An unknown key draws the default head picture, and pressing it opens nothing, because
    // `showFace` finds no source for that key.
    body = (
      <Touchable testID={`chat-face-${index}`} onPress={() => actions.face(content)}>
        <Image source={chatFaceImages[content] ?? picture('sys/avatar.png')} style={styles.face} />
      </Touchable>
    );
  } else if (kind === CHAT_KIND.picture) {
    body = (
      <Touchable onPress={() => actions.picture(content)}>
        <Image source={{ uri: content }} style={styles.picture} />
      </Touchable>
    );
  } else if (kind === CHAT_KIND.voice) {
    // The row holds no player state of its own: a press goes to the shared toggle, and `playing`
    // comes back as a prop on the next draw.
    body = (
      <AudioItem testID={`chat-voice-${index}`} own={own} playing={playing} duration={duration} onPress={() => actions.voice(content)} />
    );
  }
  // The user's own messages reverse the row, which puts the head on the right, and are aligned to
  // that side.
  return (
    <View testID={`chat-record-${index}`} style={styles.record}>
      <Text style={styles.timeLine}>{chatTime(record.sendTime, Date.now(), 'view')}</Text>
      <View style={[styles.recordRow, own && styles.ownRow]}>
        <Image source={avatar(record.senderPhoto)} style={styles.head} />
        <View style={[styles.recordBody, own ? styles.ownBody : styles.otherBody]}>
          <Text style={[styles.senderName, own && styles.right]}>{String(record.senderName ?? '')}</Text>
          {body}
        </View>
      </View>
    </View>
  );
});

export default ChatRoomList;

const INK = '#5a3d2b';
const RIM = '#d7b98e';

// A message of the one-to-one chat holds up to this many characters; the field says so at the limit.
const CHAT_TEXT_LIMIT = 100;

/**
 * Built once when the module loads, so the scaled lengths do not follow a later change of window
 * size. The automatic top margin in `menuApart` pushes the staff entry to the bottom of the
 * column, the 25% width of `cell` gives four contacts to a row, and `headDot` must follow `dot` in
 * a style list for its zero offsets to win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: u(12), paddingBottom: u(8), gap: u(6) },
  menu: {
    width: u(62),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,248,234,0.92)',
    borderWidth: u(1),
    borderColor: RIM,
    paddingVertical: u(6),
    alignItems: 'center',
    gap: u(6),
  },
  menuEntry: { width: u(54), height: u(40), borderRadius: u(6), alignItems: 'center', justifyContent: 'center' },
  menuApart: { marginTop: 'auto' },
  menuActive: { backgroundColor: '#f29c38' },
  menuText: { fontSize: u(11), color: INK, fontWeight: 'bold' },
  menuTextActive: { color: '#fff' },
  dot: { position: 'absolute', top: u(3), right: u(3), width: u(8), height: u(8), borderRadius: u(4), backgroundColor: '#e53935' },
  headDot: { top: 0, right: 0 },
  middle: {
    width: u(170),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,248,234,0.92)',
    borderWidth: u(1),
    borderColor: RIM,
    padding: u(5),
  },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: u(4) },
  tab: {
    paddingHorizontal: u(7),
    height: u(24),
    borderRadius: u(12),
    backgroundColor: '#fff',
    borderWidth: u(1),
    borderColor: RIM,
    justifyContent: 'center',
  },
  tabActive: { backgroundColor: '#f29c38', borderColor: '#f29c38' },
  tabText: { fontSize: u(10), color: INK },
  tabTextActive: { color: '#fff', fontWeight: 'bold' },
  banner: {
    marginTop: u(6),
    marginBottom: u(3),
    fontSize: u(11),
    fontWeight: 'bold',
    color: '#fff',
    backgroundColor: '#c8793a',
    borderRadius: u(4),
    textAlign: 'center',
    paddingVertical: u(2),
    overflow: 'hidden',
  },
  newsRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: u(6), paddingVertical: u(4), paddingHorizontal: u(2) },
  newsArea: { flex: 1 },
  newsEmpty: { position: 'absolute', top: u(20), left: 0, right: 0, textAlign: 'center', color: '#999', fontSize: u(11) },
  newsOpen: { backgroundColor: 'rgba(242,156,56,0.22)', borderRadius: u(6) },
  newsText: { flex: 1 },
  newsName: { fontSize: u(11), fontWeight: 'bold', color: INK },
  newsSummary: { fontSize: u(10), color: '#555' },
  newsTime: { fontSize: u(9), color: '#999' },
  pane: { flex: 1, borderRadius: u(8), backgroundColor: 'rgba(255,248,234,0.96)', borderWidth: u(1), borderColor: RIM, padding: u(6) },
  paneHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(4) },
  pickers: { flexDirection: 'row', gap: u(6) },
  title: { fontSize: u(13), fontWeight: 'bold', color: INK, textAlign: 'center', marginBottom: u(3) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: u(6) },
  cellHead: { width: u(40), height: u(40), borderRadius: u(20) },
  cellName: { fontSize: u(10), color: INK, marginTop: u(2) },
  records: { flex: 1, backgroundColor: '#f3ece0', borderRadius: u(6) },
  recordsContent: { padding: u(6) },
  empty: { textAlign: 'center', color: '#999', fontSize: u(11), marginTop: u(20) },
  record: { marginBottom: u(6) },
  timeLine: { textAlign: 'center', fontSize: u(9), color: '#999', minHeight: u(4) },
  recordRow: { flexDirection: 'row', alignItems: 'flex-start', gap: u(6) },
  ownRow: { flexDirection: 'row-reverse' },
  recordBody: { flex: 1 },
  ownBody: { alignItems: 'flex-end', paddingLeft: u(45) },
  otherBody: { alignItems: 'flex-start', paddingRight: u(45) },
  senderName: { fontSize: u(9), color: '#777', marginBottom: u(2) },
  right: { textAlign: 'right' },
  head: { width: u(30), height: u(30), borderRadius: u(15) },
  bubble: { paddingHorizontal: u(9), paddingVertical: u(6), borderRadius: u(8) },
  ownBubble: { backgroundColor: '#a6e07a' },
  otherBubble: { backgroundColor: '#fff' },
  bubbleText: { fontSize: u(11), color: '#222' },
  face: { width: u(60), height: u(60) },
  picture: { width: u(100), height: u(80) },
  bar: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginTop: u(4) },
  barButton: { width: u(28), height: u(28), borderRadius: u(14), alignItems: 'center', justifyContent: 'center' },
  barActive: { backgroundColor: '#ffd79a' },
  barIcon: { width: u(22), height: u(22) },
  fill: { flex: 1 },
  moreButton: {
    paddingHorizontal: u(8),
    height: u(24),
    borderRadius: u(12),
    borderWidth: u(1),
    borderColor: RIM,
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  moreText: { fontSize: u(10), color: INK },
  limit: { color: '#c0392b', fontSize: u(9), marginTop: u(2) },
  input: {
    marginTop: u(4),
    height: u(28),
    borderRadius: u(6),
    borderWidth: u(1),
    borderColor: RIM,
    backgroundColor: '#fff',
    paddingHorizontal: u(8),
    fontSize: u(11),
  },
});
