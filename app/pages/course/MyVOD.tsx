/*
 * Shows a user's classes in four tabs: live lessons, recordings, video albums and courses. Getting
 * the focus or pressing a tab calls one loader, which picks the request by tab number. Live
 * lessons, recordings and albums go through the teachingVideo model and are read back from the
 * store, while courses and the course text are kept in local state. Recordings grow page by page
 * as the list reaches its end, and the courses can be narrowed by a status picker whose latest
 * request wins. The organisation's flags decide whether the courses tab holds a list or a rich
 * text, and the recordings' evaluation opens in a window over the tabs.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderImage, Button, ImagePicker, ListView, Loading, PageContent, Toast, TopToolbar, Touchable } from '../../components';
import { hostCorvinaFlavor, hostFlavor } from '../../core/config';
import { NavigationEvents, navigate } from '../../core/navigation';
import { getLayoutSize, screenHeight } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { getCourseRechText, getStudentCourse } from '../../services/course';
import type { StudentCourse } from '../../services/course';
import type { AlbumRow } from '../../services/video';
import { ClassRank } from '../teach-district/panels';
import { HtmlPanel } from '../hub/HtmlPanel';
import { doubleFontSize } from '../hub/htmlPage';
import { ProgressBar } from './CourseParts';
import { PictureTab, TitlePicture } from '../video/PictureTab';
import { COURSE_CHOICES, courseLine, courseOpen, coursePercent, statusOfChoice, tabOfParam } from './courseRules';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

const u = getLayoutSize;
/**
 * Used for the first page and for the later ones alike, so full pages start at 0, 20, 40 and so
 * on.
 */
const PAGE_SIZE = 20;
/**
 * The two heights are used both as the lists' rowHeight and in the cell styles, so a change here
 * moves both together.
 */
const LESSON_ROW = u(96);
const ALBUM_ROW = u(150);

export const NO_LESSONS_TEXT = '暂无网课课程';
export const NO_ALBUMS_TEXT = '暂无视频课程';
export const NO_COURSES_TEXT = '暂无专辑课程';
export const NOT_RECORDED_TEXT = '该课堂没有录制视频';

/**
 * Lessons come as loose records, so their fields are unknown and go through the helpers below
 * before they are drawn.
 */
type Row = Record<string, unknown>;
/**
 * Only null and undefined become empty; a 0 or false is still written out, which matters for ids
 * and names used in test ids and keys.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Any falsy value gives an empty text. The check is needed because dayjs reads undefined as the
 * present moment and would print today's date for a missing one.
 */
const time = (value: unknown, format = 'YYYY-MM-DD HH:mm') => (value ? dayjs(value as string | number).format(format) : '');
// A past lesson may come twice across pages: a row is its place and its room.
const positionKey = (row: Row, index: number) => `${index}-${text(row.lessonRoomId)}`;

// The tabs in their order, each drawn as a picture with its caption in it.
const TABS: { tab: number; text: string; picture: string }[] = [
  { tab: 4, text: '我的课程', picture: 'course/tab_courses' },
  { tab: 1, text: '直播课堂', picture: 'course/tab_live' },
  { tab: 2, text: '课堂回放', picture: 'course/tab_replay' },
  { tab: 3, text: '视频专辑', picture: 'course/tab_albums' },
];
// VESTRA and TULM draw the courses tab with their own pair of pictures.
const HOST_COURSES_PICTURE = 'course/tab_courses_host';

/**
 * Only the exact text "V2" leads to the newer route; a missing or different version opens
 * ClassRoom.
 */
function goClassRoom(row: Row) {
  navigate(row.lessonVersion === 'V2' ? 'ClassRoomV2' : 'ClassRoom', { room: row.lessonRoomId as string | number });
}

function LiveRow({ row }: { row: Row }) {
  // The status changes only the badge and the button's caption. The button enters the room in both
  // cases, so a user may go in while the lesson is still announced.
  const live = row.lessonRoomStatus === '3';
  return (
    <View style={styles.liveRow}>
      {row.cover ? <Image source={{ uri: text(row.cover) }} style={styles.liveCover} /> : <View style={styles.liveCover} />}
      <View style={styles.liveBody}>
        <Text numberOfLines={2} style={styles.name}>{`${row.isVideoRoom === '0' ? '◎ ' : '▶ '}${text(row.lessonRoomName)}`}</Text>
        <Text numberOfLines={1} style={styles.line}>{`👤 ${text(row.teacherName)}`}</Text>
        <Text style={styles.line}>{`上课时间：${time(row.planStartTime)}`}</Text>
        <Text style={styles.line}>{`下课时间：${time(row.planEndTime)}`}</Text>
      </View>
      <View style={styles.liveSide}>
        <Text style={[styles.badge, { backgroundColor: live ? '#e0562b' : '#4a90d9' }]}>{live ? '正在上课' : '直播预告'}</Text>
        <Button
          testID={`live-enter-${text(row.lessonRoomId)}`}
          type="label"
          color="orange"
          text={live ? '立即学习' : '等待开课'}
          onPress={() => goClassRoom(row)}
        />
      </View>
    </View>
  );
}

/** The user's classes: live lessons, recordings with their evaluation, redeemed albums and courses. */
export default function MyVOD({ route }: { route?: { params?: { tabIndex?: unknown } } }) {
  const dispatch = useAppDispatch();
  // The route parameter is read once, for the first drawing; a later change of it does not move
  // the tab.
  const [tabIndex, setTabIndex] = useState(() => tabOfParam(route?.params?.tabIndex));
  // The evaluation window stays mounted and is steered by this state. Closing only clears the
  // visible flag, so room and mode keep their last values.
  const [rank, setRank] = useState<{ visible: boolean; room: string | number; privateMode: boolean }>({
    visible: false,
    room: '',
    privateMode: false,
  });
  const [aibumList, setAibumList] = useState<StudentCourse[]>([]);
  // Holds the labels the picker shows as chosen. The status sent to the server is derived from the
  // wheel's index, not from these labels.
  const [selectedValue, setSelectedValue] = useState<string | string[]>('');
  const [rechHtml, setRechHtml] = useState('');
  const liveList = useAppSelector((s) => s.teachingVideo.liveList);
  const lessonVideo = useAppSelector((s) => s.teachingVideo.lessonVideo) as { data: Row[]; total: number };
  const myVodGroup = useAppSelector((s) => s.teachingVideo.myVodGroup);
  const user = useAppSelector((s) => s.app.userInfo?.data);
  const orgFlag = useAppSelector((s) => s.app.orgFlag) as Record<string, unknown> | undefined;
  // The model's loading entry may be missing before the effect has first run, so Boolean turns it
  // into a plain false.
  const lessonsLoading = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/myHistoryLessonList']));
  const albumsLoading = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/myVodGroup']));
  const student = user?.userType === 'ST';
  // Either flag is enough, and each must be the text "1". The same value chooses what tab 4 loads
  // and what it draws, so the two must keep using it together.
  const orgCourses = orgFlag?.courseFlag === '1' || orgFlag?.orgCourseFlag === '1';
  const tabRef = useRef(tabIndex);
  // Refreshed at each drawing so that the focus handler, which may be the one from the first
  // drawing, loads the tab on show now and not the one the screen opened with.
  tabRef.current = tabIndex;

  // Only the latest status asked (the tab's opening or the picker) fills the list.
  const coursesAsked = useRef(0);
  const loadCourses = useCallback(
    async (status: string) => {
      // Each request takes the next number. If the opening list takes 1 and the picker then takes
      // 2, a late reply to 1 no longer equals the counter and is dropped.
      const asked = ++coursesAsked.current;
      const reply = await ask<ReplyOf<typeof getStudentCourse>>(dispatch, 'course/getStudentCourse', { courseUserStatus: status });
      // A failed reply also leaves the list as it is, so the courses already shown do not vanish.
      // A success without data empties it.
      if (asked === coursesAsked.current && reply?.status === 'success') setAibumList(reply.data ?? []);
    },
    [dispatch],
  );

  // The one place that maps a tab to its request. Recordings start again from 0 here, in contrast
  // to loadMore, which continues after the rows held.
  const getMyVodData = useCallback(
    (tab: number) => {
      if (tab === 1) dispatch({ type: 'teachingVideo/studentLessonRoomList' });
      else if (tab === 2) dispatch({ type: 'teachingVideo/myHistoryLessonList', payload: { start: 0, length: PAGE_SIZE } });
      else if (tab === 3) dispatch({ type: 'teachingVideo/myVodGroup' });
      else if (tab === 4) {
        // The empty status asks for the courses of all statuses.
        if (orgCourses) void loadCourses('');
        else
          void ask<ReplyOf<typeof getCourseRechText>>(dispatch, 'course/getCourseRechText', undefined).then((reply) => {
            // Data that is not a text is turned into an empty page instead of being handed to
            // doubleFontSize, and after a failure the earlier page stays.
            if (reply?.status === 'success')
              setRechHtml(doubleFontSize(typeof reply.data === 'string' ? reply.data : '', { scroll: true }));
          });
      }
    },
    [dispatch, loadCourses, orgCourses],
  );

  // The effect does nothing on mount and only returns its cleanup, which clears the lesson data in
  // the store when the screen goes away. The void keeps the cleanup from returning the action.
  useEffect(() => () => void dispatch({ type: 'teachingVideo/clearLessonVod' }), [dispatch]);

  // No effect watches tabIndex, so the load has to be started here. The tab is passed on directly
  // because tabRef gets the new value only at the next drawing. Pressing the current tab loads it
  // again.
  const changeTab = (tab: number) => {
    setTabIndex(tab);
    getMyVodData(tab);
  };

  // The next page starts after the rows held, so a page that failed is asked for again.
  const loadMore = () => {
    // The start is a number of rows, not of pages, so it relies on the store keeping the earlier
    // pages in data: 40 rows held ask for start 40.
    dispatch({ type: 'teachingVideo/myHistoryLessonList', payload: { start: lessonVideo.data.length, length: PAGE_SIZE } });
  };

  // The window opens in private mode only when the lesson's isSelfFlag is "1" and the user is a
  // student; a teacher gets the ordinary mode for the same lesson.
  const lessonScoreClick = (row: Row) =>
    setRank({ visible: true, room: row.lessonRoomId as string | number, privateMode: row.isSelfFlag === '1' && student });

  const renderTabBar = () => {
    // Without the bar there is no way to switch here, so the screen stays on the tab it was opened
    // with.
    if (hostCorvinaFlavor()) return null;
    // Tab 4 is hidden only from students whose organisation has neither flag. Other users see it,
    // and so does a user whose data is not there yet, because student is false until then.
    const shown = TABS.filter(({ tab }) => tab !== 4 || orgFlag?.courseFlag === '1' || orgFlag?.orgCourseFlag === '1' || !student);
    return (
      <View style={styles.tabs}>
        {shown.map(({ tab, text: caption, picture: name }) => (
          <PictureTab
            key={tab}
            testID={`vod-tab-${tab}`}
            name={tab === 4 && hostFlavor() ? HOST_COURSES_PICTURE : name}
            caption={caption}
            active={tab === tabIndex}
            onPress={() => changeTab(tab)}
            style={styles.tab}
          />
        ))}
      </View>
    );
  };

  // The one loading flag is split by the rows held: with none the list shows its first loading,
  // with some it shows that more is coming. A recording marked "0" answers a press with a toast;
  // any other value, even a missing one, opens the video.
  const renderLessons = () => (
    <ListView<Row>
      data={lessonVideo.data}
      total={lessonVideo.total}
      numColumns={3}
      separator={false}
      keyExtractor={positionKey}
      emptyText={NO_LESSONS_TEXT}
      rowHeight={LESSON_ROW}
      loading={lessonsLoading && lessonVideo.data.length === 0}
      loadMore={lessonsLoading && lessonVideo.data.length > 0}
      onEndReached={() => {
        // The loading check keeps one arrival at the end from asking for the same rows twice.
        // After a failure it is false again with the same count, for instance 20 of 45, so the
        // next arrival repeats the request. An empty list and a complete one ask for nothing.
        if (!lessonsLoading && lessonVideo.data.length > 0 && lessonVideo.data.length < lessonVideo.total) loadMore();
      }}
      renderItem={({ item }) => (
        <Touchable
          testID={`lesson-cell-${text(item.lessonRoomId)}`}
          style={styles.lessonCell}
          onPress={() =>
            item.videoRecordedFlag === '0' ? Toast.info(NOT_RECORDED_TEXT) : navigate('LessonVideo', { id: item.lessonRoomId })
          }
        >
          <Text style={styles.recordMark}>{item.videoRecordedFlag === '0' ? '未录制' : '▶ 回放'}</Text>
          <Text numberOfLines={1} style={styles.name}>{`${text(item.lessonRoomName)}-${text(item.teacherName)}`}</Text>
          <Text style={styles.line}>{`开课时间：${time(item.actualStratTime || item.planStartTime)}`}</Text>
          <Button
            testID={`lesson-score-${text(item.lessonRoomId)}`}
            type="label"
            color="orange"
            text="课堂综合评价"
            onPress={() => lessonScoreClick(item)}
          />
        </Touchable>
      )}
    />
  );

  // The counters and the albums come from the same store group. The loading sign lies after the
  // list and does not replace it, so albums already held stay visible during a reload.
  const renderAlbums = () => (
    <View style={styles.fill}>
      <View style={styles.counters}>
        <Text style={styles.counter}>{`今日学习\n${myVodGroup.todayStudy}课`}</Text>
        <Text style={styles.counter}>{`总共学习\n${myVodGroup.totalStudy}课`}</Text>
        <Text style={styles.counter}>{`累计兑换\n${myVodGroup.buyTimes}次`}</Text>
        <Button testID="vod-records" type="label" text="兑换记录" onPress={() => navigate('VODRecord')} />
      </View>
      <ListView<AlbumRow>
        data={myVodGroup.data}
        numColumns={2}
        separator={false}
        keyExtractor={(row, index) => `${index}-${text(row.vodGroupId)}`}
        emptyText={NO_ALBUMS_TEXT}
        rowHeight={ALBUM_ROW}
        renderItem={({ item }) => {
          // The rate is a share, cut to whole percent and not rounded: 0.456 shows as 45 %. A rate
          // that is not a number would give NaN, which the last "or" turns into 0 for both the bar
          // and its text.
          const p = Math.trunc(Number(item.rate ?? 0) * 100) || 0;
          return (
            <Touchable style={styles.albumCell} onPress={() => navigate('FeaturedVideoDetail', { vodGroupId: item.vodGroupId })}>
              {item.cover ? <Image source={{ uri: item.cover }} style={styles.albumCover} /> : <View style={styles.albumCover} />}
              <Text numberOfLines={2} style={styles.name}>
                {item.vodGroupName}
              </Text>
              {item.expType !== '0' ? <Text style={styles.line}>{`${time(item.vipExp, 'YYYY-MM-DD HH:mm:ss')}过期`}</Text> : null}
              <ProgressBar percent={p} text={`学习进度：${p}%`} />
            </Touchable>
          );
        }}
      />
      {albumsLoading ? <Loading showIcon={false} /> : null}
    </View>
  );

  // With the flag the tab is a list under a status picker, otherwise a single page of rich text. A
  // course that is not open stays in the list with its start label dimmed, and pressing it does
  // nothing.
  const renderCourses = () =>
    orgCourses ? (
      <View style={styles.fill}>
        <View style={styles.pickerRow}>
          <ImagePicker
            testID="course-status-picker"
            pickerData={COURSE_CHOICES}
            pickedValue={selectedValue}
            placeholder="请选择专辑状态"
            pickerTitleText="请选择专辑状态"
            allowClear
            containerStyle={styles.picker}
            onPickerConfirm={(labels, indexes) => {
              // The labels are set before the reply, so the picker shows the new choice at once
              // while the old courses stay until the new ones arrive.
              setSelectedValue(labels);
              // Clearing the picker gives no labels, and then there is no index to translate: the
              // empty status asks for all courses again. Otherwise the first wheel's index is
              // turned into a status, index 2 into "1".
              void loadCourses(labels.length === 0 ? '' : statusOfChoice(indexes[0]));
            }}
          />
        </View>
        <ListView<StudentCourse>
          data={aibumList}
          numColumns={2}
          separator={false}
          keyExtractor={(row, index) => `${index}-${text(row.courseId)}`}
          emptyText={NO_COURSES_TEXT}
          rowHeight={ALBUM_ROW}
          renderItem={({ item }) => (
            <Touchable
              testID={`course-${text(item.courseId)}`}
              style={styles.albumCell}
              onPress={() => (courseOpen(item) ? navigate('MyCourseDetail', { courseId: item.courseId }) : undefined)}
            >
              {item.courseCover ? (
                <Image source={{ uri: item.courseCover }} style={styles.albumCover} />
              ) : (
                <View style={styles.albumCover} />
              )}
              <Text numberOfLines={2} style={styles.name}>
                {item.courseTitle}
              </Text>
              <Text testID={`course-${text(item.courseId)}-line`} style={styles.line}>
                {courseLine(item)}
              </Text>
              <ProgressBar testID={`course-${text(item.courseId)}-bar`} percent={coursePercent(item)} />
              <Text style={[styles.start, courseOpen(item) ? null : styles.dimmed]}>开始学习</Text>
            </Touchable>
          )}
        />
      </View>
    ) : (
      <HtmlPanel testID="course-rich-text" page={rechHtml} style={[styles.rich, { height: u(screenHeight - 140) }]} />
    );

  // Only the chosen tab's content is mounted, so a list left by changing tabs is built anew on
  // return, from data still held in the store or the state. The evaluation window stands outside
  // the panel and is not tied to a tab.
  return (
    <PageContent testID="my-vod">
      <NavigationEvents onDidFocus={() => getMyVodData(tabRef.current)} />
      <TopToolbar hideSearch />
      {hostCorvinaFlavor() ? (
        <View style={styles.titleGap} />
      ) : (
        <TitlePicture testID="vod-title" name="course/title.png" height={26} style={styles.title} />
      )}
      <BorderImage allRadius style={styles.panel}>
        {renderTabBar()}
        <View style={styles.fill}>
          {tabIndex === 1 ? (
            <ListView<Row>
              data={liveList}
              keyExtractor={(row, index) => `${index}-${text(row.lessonRoomId)}`}
              emptyText={NO_LESSONS_TEXT}
              rowHeight={LESSON_ROW}
              renderItem={({ item }) => <LiveRow row={item} />}
            />
          ) : null}
          {tabIndex === 2 ? renderLessons() : null}
          {tabIndex === 3 ? renderAlbums() : null}
          {tabIndex === 4 ? renderCourses() : null}
        </View>
      </BorderImage>
      <ClassRank
        visible={rank.visible}
        privateMode={rank.privateMode}
        room={rank.room}
        onClose={() => setRank((r) => ({ ...r, visible: false }))}
      />
    </PageContent>
  );
}

/**
 * Computed once when the module loads. The row and cell styles take their heights from LESSON_ROW
 * and ALBUM_ROW, so those should be changed at the constants and not here.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(10), marginTop: u(2), marginBottom: u(8), padding: u(10) },
  title: { alignSelf: 'center' },
  titleGap: { height: u(26) },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', marginBottom: u(6) },
  tab: { marginRight: u(6) },
  liveRow: {
    height: LESSON_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5d3b3',
  },
  liveCover: { width: u(120), height: u(76), borderRadius: u(6), backgroundColor: '#e8dcc8' },
  liveBody: { flex: 1, marginLeft: u(10) },
  liveSide: { alignItems: 'center', width: u(100) },
  badge: { color: '#fff', fontSize: u(10), paddingHorizontal: u(6), borderRadius: u(4), marginBottom: u(6), overflow: 'hidden' },
  name: { fontSize: u(13), fontWeight: 'bold', color: '#5a3a12' },
  line: { fontSize: u(10), color: '#7a5a32', marginTop: u(2) },
  lessonCell: { flex: 1, height: LESSON_ROW, margin: u(3), padding: u(6), borderRadius: u(6), backgroundColor: '#fff6e2' },
  recordMark: { fontSize: u(11), color: '#a0521d' },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingBottom: u(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5d3b3',
  },
  counter: { fontSize: u(12), color: '#5a3a12', textAlign: 'center' },
  albumCell: { flex: 1, height: ALBUM_ROW, margin: u(4), padding: u(6), borderRadius: u(8), backgroundColor: '#fff6e2' },
  albumCover: { width: '100%', height: u(60), borderRadius: u(6), backgroundColor: '#e8dcc8' },
  pickerRow: { alignItems: 'flex-end', marginBottom: u(6) },
  picker: { width: u(180) },
  start: {
    alignSelf: 'flex-end',
    fontSize: u(11),
    color: '#fff',
    backgroundColor: '#e0562b',
    paddingHorizontal: u(6),
    borderRadius: u(4),
    overflow: 'hidden',
    marginTop: u(3),
  },
  dimmed: { opacity: 0.4 },
  rich: { backgroundColor: 'transparent' },
});
