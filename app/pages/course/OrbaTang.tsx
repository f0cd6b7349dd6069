/*
 * Shows a teacher the course albums of one of two tabs and the lessons of the selected album, with
 * buttons that open each lesson's videos, documents, examples and student work or start the
 * lesson. Data flows in a chain: the org flags pick a tab, the tab loads albums, the first album
 * becomes the selection, and the selection loads lessons. Requests go through ask, and their
 * replies land in local state. Two counters drop replies that a newer request has overtaken, and
 * refs carry the tab and album into callbacks that outlive a render. Documents and teacher videos
 * pass through a picker modal, while a student video opens the player directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SystemModal } from '../../components/Modal/SystemModal';

import { BorderImage, Button, FLAVOR_ENV, ListView, PageContent, Toast, TopToolbar, Touchable } from '../../components';
import { Confirm } from '../../components/Prompt';
import { Config } from '../../core/config';
import { NavigationEvents, navigate, navigateWebParams } from '../../core/navigation';
import { getUserToken } from '../../core/session';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { lessonVideoAddress } from '../../models/course';
import type {
  begainLesson,
  franchiseCourseList,
  getCourseList,
  getCourseProblemList,
  getWordFile,
  orgFranchiseCourseList,
  saveVideoProgress,
} from '../../services/course';
import type { AlbumLesson, FranchiseCourse, TeacherVideo } from '../../services/course';
import { courseStyles } from './CourseParts';
import { isHttp, pptName, progressSaver, startSeconds, teacherVideoName } from './courseRules';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

const u = getLayoutSize;

export const NOT_PUBLISHED_TEXT = '课程不是发布状态';
export const NO_STUDENT_VIDEO_TEXT = '暂无上传视频文件！';
export const NO_EXAMPLES_TEXT = '还没有添加例题';
/**
 * A lesson without a name gives an empty string here, so the question never shows the word
 * "undefined".
 */
export const startLessonText = (lesson: AlbumLesson) => `是否确认本节课 讲解课程${lesson.courseDetailName ?? ''}？`;

/**
 * One row shape serves both documents and teacher videos, so openRow has to tell them apart by
 * type and by which optional fields are filled.
 */
type FileRow = {
  name?: string;
  type: string;
  uuid?: string;
  /**
   * Teacher rows carry the video's id here; playTeacherVideo uses it both to build the address and
   * to save progress.
   */
  key?: string | number;
  vedioName?: string;
  vedioAddress?: string;
} & Partial<TeacherVideo>;

/**
 * Both kinds take their label from the stored address through pptName. The kind 'ppt' becomes the
 * type 'pptx', and that type is what openRow sends to getWordFile. A lesson with no list gives no
 * rows, which the picker shows as its empty text.
 */
const fileRows = (lesson: AlbumLesson, kind: 'ppt' | 'docx'): FileRow[] =>
  kind === 'ppt'
    ? (lesson.courseDetailPptList ?? []).map((item) => ({ type: 'pptx', uuid: item.uuid, name: pptName(item.pptAddr) }))
    : (lesson.courseDetailDocList ?? []).map((item) => ({ type: 'docx', uuid: item.uuid, name: pptName(item.docAddr) }));

// The record's own fields stand over the names the picker adds.
const teacherRows = (lesson: AlbumLesson): FileRow[] =>
  (lesson.courseDetailTeacherVideoList ?? []).map((video) => ({
    key: video.courseDetailTeacherVideoId,
    uuid: String(video.courseDetailTeacherVideoId),
    type: 'videoTea',
    name: teacherVideoName(video),
    ...video,
  }));

/** The teacher's course albums: each lesson's material, the students' work and the start of an offline lesson. */
export default function OrbaTang() {
  const orgFlag = useAppSelector((s) => s.app.orgFlag) as Record<string, unknown> | undefined;
  const dispatch = useAppDispatch();
  // Tab 0 means that no tab has been chosen yet: the load effect skips it, and neither tab button
  // is lit. It stays 0 while both flags are off.
  const [tab, setTab] = useState(0);
  const [albums, setAlbums] = useState<FranchiseCourse[]>([]);
  const [current, setCurrent] = useState<FranchiseCourse | null>(null);
  // Holds the selected album's id outside render state, so a focus handler created in an early
  // render, when current was still null, can reload the album chosen since then.
  const remembered = useRef<FranchiseCourse['franchiseCourseId'] | null>(null);
  const [lessons, setLessons] = useState<AlbumLesson[]>([]);
  // Shared by two waits: the album request and the file lookup in openRow. Either one blocks the
  // tabs through pressTab and puts the picker's buttons in their loading state.
  const [albumLoading, setAlbumLoading] = useState(false);
  const [lessonLoading, setLessonLoading] = useState(false);
  // Closing changes only visible and keeps the rows; the next getSelectData call replaces them.
  const [picker, setPicker] = useState<{ visible: boolean; rows: FileRow[] }>({ visible: false, rows: [] });
  const tabRef = useRef(tab);
  // Written during render, so it is up to date before any effect of that render runs.
  // getFranchiseCourseList can then keep one identity across tabs and still ask the service of the
  // tab now shown.
  tabRef.current = tab;

  useEffect(() => {
    // The flags are compared with the string '1', so a number 1 would not match. When both are on,
    // courseFlag wins and tab 1 opens. The effect runs again if a flag changes, which also
    // overrides a tab the user has pressed.
    if (orgFlag?.courseFlag === '1') setTab(1);
    else if (orgFlag?.orgCourseFlag === '1') setTab(2);
  }, [orgFlag?.courseFlag, orgFlag?.orgCourseFlag]);

  // Only the latest search (or tab) fills the albums, and only the latest album its lessons.
  const albumsAsked = useRef(0);
  const lessonsAsked = useRef(0);

  // Loads the albums of the current tab, filtered by name. It serves both the tab effect, with an
  // empty name, and the toolbar's search.
  const getFranchiseCourseList = useCallback(
    async (name = '') => {
      // Each call takes the next number and compares it after the wait. If searches 1 and 2
      // overlap and reply 1 comes last, 1 no longer equals 2 and the reply is dropped.
      const asked = ++albumsAsked.current;
      setAlbumLoading(true);
      const reply = await (tabRef.current === 1
        ? ask<ReplyOf<typeof franchiseCourseList>>(dispatch, 'course/franchiseCourseList', { name })
        : ask<ReplyOf<typeof orgFranchiseCourseList>>(dispatch, 'course/orgFranchiseCourseList', { name }));
      // This check has to come before the loading flag is cleared: an overtaken reply must not end
      // the loading state that belongs to the newer request.
      if (asked !== albumsAsked.current) return;
      // Cleared before the status is looked at, so a failed request also frees the tabs again.
      setAlbumLoading(false);
      if (reply?.status !== 'success') return;
      const list = reply.data ?? [];
      setAlbums(list);
      if (list.length > 0) {
        // The ref and the state are set together so that a later focus reloads the same album that
        // is highlighted. Setting current is also what starts the lesson request, through the
        // effect that watches it.
        remembered.current = list[0].franchiseCourseId;
        setCurrent(list[0]);
      }
    },
    [dispatch],
  );

  // Runs from two places: the effect on current and the screen's focus handler. The second
  // refreshes the lessons when the user comes back from another screen.
  const myCourseList = useCallback(
    async (id: FranchiseCourse['franchiseCourseId']) => {
      // Lessons have a counter of their own because an album load and a lesson load can overlap;
      // with a shared one, each would cancel the other.
      const asked = ++lessonsAsked.current;
      setLessonLoading(true);
      const reply = await ask<ReplyOf<typeof getCourseList>>(dispatch, 'course/getCourseList', { id });
      if (asked !== lessonsAsked.current) return;
      setLessonLoading(false);
      // A successful reply without data empties the list instead of putting null into the
      // ListView.
      if (reply?.status === 'success') setLessons(reply.data ?? []);
    },
    [dispatch],
  );

  useEffect(() => {
    if (tab === 0) return;
    // The old selection and its lessons go at once, so they do not stand under the new tab while
    // its albums are loading. Clearing current also lets the next setCurrent count as a change.
    setCurrent(null);
    setLessons([]);
    void getFranchiseCourseList('');
  }, [tab, getFranchiseCourseList]);

  useEffect(() => {
    // The null set by a tab change is skipped here; the request follows once the album reply has
    // picked an album.
    if (current) void myCourseList(current.franchiseCourseId);
  }, [current, myCourseList]);

  // Selects an album, which makes the effect on current load its lessons. A tap is ignored while
  // lessons are loading, and so is a tap on the album already selected, which would otherwise
  // repeat the request.
  const onClickFolder = (album: FranchiseCourse) => {
    if (lessonLoading || album.franchiseCourseId === current?.franchiseCourseId) return;
    remembered.current = album.franchiseCourseId;
    setCurrent(album);
  };

  // Hands the player an address, a start position and a callback through which progress flows back
  // to the server while this screen lies beneath the player.
  const playTeacherVideo = (row: FileRow) => {
    const key = row.key ?? '';
    // A full http address is used as stored. Otherwise the address is built from the video's id
    // and the session's access token, with an empty token when there is no session.
    const url = isHttp(row.videoAddr)
      ? row.videoAddr
      : lessonVideoAddress({ courseDetailTeacherVideoId: key }, getUserToken()?.access_token ?? '');
    // The player gets the start in seconds, while progressSaver gets the same position times 1000:
    // a start of 12 becomes 12000.
    const seekTime = startSeconds(row.duration, row.watchProgress);
    // The position argument is not used; the progress is divided by 100 before it is sent, so 50
    // is saved as 0.5.
    const onProgressChanged = progressSaver(seekTime * 1000, (_position, progress) => {
      void ask<ReplyOf<typeof saveVideoProgress>>(dispatch, 'course/saveVideoProgress', {
        courseDetailTeacherVideoId: key,
        watchProgress: progress / 100,
      });
    });
    // Closed before navigating so that the modal is not still open over this screen when the user
    // returns.
    setPicker((p) => ({ ...p, visible: false }));
    navigate('LocalRemoteVideo', { url, seekTime, onProgressChanged });
  };

  // Decides by the kind of row what a tap in the picker does. The order matters: teacher rows also
  // have a uuid and a name, so without the first check they would go on to the document lookup.
  const openRow = async (row: FileRow) => {
    if (row.type === 'videoTea') {
      playTeacherVideo(row);
      return;
    }
    if (row.vedioAddress) {
      navigate('URLWebView', { uri: row.vedioAddress, disableJump: true });
      return;
    }
    // The lookup needs the uuid, and a row without a name is not opened either; such a tap does
    // nothing.
    if (!row.name || !row.uuid) return;
    // Shows the wait on the picker's buttons. The picker stays open behind the viewer, so another
    // file can be chosen on return.
    setAlbumLoading(true);
    const reply = await ask<ReplyOf<typeof getWordFile>>(dispatch, 'course/getWordFile', { type: row.type, uuid: row.uuid });
    setAlbumLoading(false);
    // The key is encoded because characters such as & would end the query value early: a&b travels
    // as a%26b. The base is joined without a separator, so any slash it needs must be part of
    // Config.fileViewUrl.
    if (reply?.status === 'success')
      navigate('URLWebView', { uri: `${Config.fileViewUrl}fileview?key=${encodeURIComponent(String(reply.data ?? ''))}` });
  };

  // A lesson holds at most one student video, so that kind goes straight to the player or shows a
  // toast. The other kinds are lists and open the picker, even when there are no rows.
  const getSelectData = (lesson: AlbumLesson, kind: 'ppt' | 'docx' | 'video' | 'videoTea') => {
    if (kind === 'video') {
      const video = lesson.curseDetailVideo;
      if (!video) {
        Toast.info(NO_STUDENT_VIDEO_TEXT);
        return;
      }
      // Same choice of address as for a teacher video, but the lesson's id identifies the file. No
      // start position or progress callback is passed, so watching this video saves nothing from
      // here.
      navigate('LocalRemoteVideo', {
        url: isHttp(video) ? video : lessonVideoAddress({ courseDetailId: lesson.courseDetailId }, getUserToken()?.access_token ?? ''),
      });
      return;
    }
    setPicker({ visible: true, rows: kind === 'videoTea' ? teacherRows(lesson) : fileRows(lesson, kind) });
  };

  // Fetches the lesson's example problems and opens the viewer at the first one. The quantity is
  // checked beforehand, so a lesson without examples costs no request.
  const onDetail = async (lesson: AlbumLesson) => {
    // Written as a negated "greater than" so that a missing or unreadable quantity is refused too:
    // undefined becomes NaN, and NaN > 0 is false. A quantity of "3" passes.
    if (!(Number(lesson.exerciseProblemQty) > 0)) {
      Toast.info(NO_EXAMPLES_TEXT);
      return;
    }
    const reply = await ask<ReplyOf<typeof getCourseProblemList>>(dispatch, 'course/getCourseProblemList', {
      courseDetailId: lesson.courseDetailId,
    });
    if (reply?.status === 'success')
      navigate('TeachingPlanViewDetail', {
        exerciseList: reply.data ?? [],
        problemIndex: 0,
        courseName: lesson.courseDetailName,
        courseType: '1',
      });
  };

  // Starts a lesson in three steps: the album must be published, the teacher must confirm, and the
  // server must accept. The classroom page opens only after the last of these.
  const besgainLesson = (lesson: AlbumLesson) => {
    // The status belongs to the album, not to the lesson. With no album selected the optional
    // chain gives undefined, which is refused in the same way.
    if (current?.courseStatus !== '1') {
      Toast.info(NOT_PUBLISHED_TEXT);
      return;
    }
    Confirm({
      message: startLessonText(lesson),
      onOk: () => {
        // The navigation waits for a successful reply; on a failure the user stays on this screen.
        void ask<ReplyOf<typeof begainLesson>>(dispatch, 'course/begainLesson', { courseDetailId: lesson.courseDetailId }).then((reply) => {
          if (reply?.status === 'success')
            navigateWebParams('vog/multimedia_classroom', { platform: 'phone', courseDetailId: lesson.courseDetailId as string | number });
        });
      },
    });
  };

  // Presses are ignored while either list is loading, so a tab change does not overlap a running
  // request. Pressing the tab already shown sets the same value and therefore reloads nothing.
  const pressTab = (next: number) => {
    if (albumLoading || lessonLoading) return;
    setTab(next);
  };

  return (
    <PageContent testID="orba-tang">
      <NavigationEvents onDidFocus={() => (remembered.current !== null ? void myCourseList(remembered.current) : undefined)} />
      <TopToolbar showMyGame={false} placeholder="专辑名称" onSearch={(text) => void getFranchiseCourseList(text)} />
      <View style={styles.body}>
        <ScrollView style={styles.albums} testID="tang-albums">
          {albums.map((album) => {
            // Compared by id rather than by object, so the highlight holds even if the list
            // contains a fresh copy of the selected album. While current is null, an album with an
            // id is not highlighted.
            const on = album.franchiseCourseId === current?.franchiseCourseId;
            return (
              <Touchable
                key={String(album.franchiseCourseId)}
                testID={`tang-album-${String(album.franchiseCourseId)}`}
                onPress={() => onClickFolder(album)}
                style={[styles.album, on ? styles.albumOn : null]}
              >
                <Text numberOfLines={2} style={[styles.albumText, on ? styles.albumTextOn : null]}>
                  {album.courseTitle}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>
        <BorderImage allRadius style={styles.panel}>
          <View style={styles.tabs}>
            {orgFlag?.courseFlag === '1' ? (
              <Button
                testID="tang-tab-1"
                type="label"
                color={tab === 1 ? 'orange' : 'gray'}
                text={`平台${FLAVOR_ENV.obtName}`}
                onPress={() => pressTab(1)}
                style={styles.tab}
              />
            ) : null}
            {orgFlag?.orgCourseFlag === '1' ? (
              <Button
                testID="tang-tab-2"
                type="label"
                color={tab === 2 ? 'orange' : 'gray'}
                text={`机构${FLAVOR_ENV.obtName}`}
                onPress={() => pressTab(2)}
                style={styles.tab}
              />
            ) : null}
          </View>
          <ListView<AlbumLesson>
            data={lessons}
            loading={lessonLoading}
            keyExtractor={(lesson, index) => `${index}-${String(lesson.courseDetailId)}`}
            emptyText="暂无数据"
            renderItem={({ item }) => {
              // Part of the test ids of this lesson's row and buttons. The list key also includes
              // the index, so a repeated lesson id still gives distinct keys.
              const id = String(item.courseDetailId);
              return (
                <View style={styles.lesson} testID={`tang-lesson-${id}`}>
                  <Text numberOfLines={1} style={styles.lessonName}>
                    {item.courseDetailName}
                  </Text>
                  <View style={styles.buttons}>
                    {(item.courseDetailTeacherVideoList ?? []).length > 0 ? (
                      <Button
                        testID={`tang-${id}-teacher-video`}
                        type="label"
                        text="老师视频"
                        onPress={() => getSelectData(item, 'videoTea')}
                        style={styles.tab}
                      />
                    ) : null}
                    <Button
                      testID={`tang-${id}-student-video`}
                      type="label"
                      text="学生视频"
                      onPress={() => getSelectData(item, 'video')}
                      style={styles.tab}
                    />
                    <Button
                      testID={`tang-${id}-ppt`}
                      type="label"
                      text="PPT"
                      onPress={() => getSelectData(item, 'ppt')}
                      style={styles.tab}
                    />
                    <Button
                      testID={`tang-${id}-examples`}
                      type="label"
                      text={`例题 ${item.exerciseProblemQty ?? 0}`}
                      onPress={() => void onDetail(item)}
                      style={styles.tab}
                    />
                    <Button
                      testID={`tang-${id}-plans`}
                      type="label"
                      text="教案"
                      onPress={() => getSelectData(item, 'docx')}
                      style={styles.tab}
                    />
                    <Button
                      testID={`tang-${id}-work`}
                      type="label"
                      text="学生作业"
                      onPress={() => navigate('OrbaStuWork', { currentCourse: item, currentAiBum: current })}
                      style={styles.tab}
                    />
                    <Button
                      testID={`tang-${id}-start`}
                      type="label"
                      color="orange"
                      text="选择上课"
                      onPress={() => besgainLesson(item)}
                      style={styles.tab}
                    />
                  </View>
                </View>
              );
            }}
          />
        </BorderImage>
      </View>
      <SystemModal transparent visible={picker.visible} onRequestClose={() => setPicker((p) => ({ ...p, visible: false }))}>
        <Touchable activeOpacity={1} style={courseStyles.backdrop} onPress={() => setPicker((p) => ({ ...p, visible: false }))}>
          <View style={courseStyles.frame} testID="tang-files" onStartShouldSetResponder={() => true}>
            <ScrollView style={styles.files}>
              {picker.rows.length === 0 ? <Text style={styles.lessonName}>暂无数据</Text> : null}
              {picker.rows.map((row, index) => (
                <Button
                  key={`${index}-${row.uuid ?? ''}`}
                  testID={`tang-file-${index}`}
                  type="label"
                  loading={albumLoading}
                  text={row.name || row.vedioName || ''}
                  onPress={() => void openRow(row)}
                  style={styles.file}
                />
              ))}
            </ScrollView>
          </View>
        </Touchable>
      </SystemModal>
    </PageContent>
  );
}

/**
 * The sizes are computed once, when the module loads, and do not follow a later layout change.
 * albumOn and albumTextOn hold only what differs; they come last in their style arrays and so
 * override the base, as when vertical padding goes from u(8) to u(12).
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', marginTop: u(26), marginBottom: u(8), marginHorizontal: u(10) },
  albums: { width: u(150), flexGrow: 0, marginRight: u(8) },
  album: { paddingVertical: u(8), paddingHorizontal: u(6), marginBottom: u(6), borderRadius: u(6), backgroundColor: '#f3e3c3' },
  albumOn: { paddingVertical: u(12), backgroundColor: '#e0862b' },
  albumText: { fontSize: u(12), color: '#5a3a12' },
  albumTextOn: { fontSize: u(14), color: '#fff', fontWeight: 'bold' },
  panel: { flex: 1, padding: u(10) },
  tabs: { flexDirection: 'row', marginBottom: u(6) },
  tab: { marginRight: u(5), marginTop: u(4) },
  lesson: { paddingVertical: u(6), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5d3b3' },
  lessonName: { fontSize: u(13), fontWeight: 'bold', color: '#5a3a12' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  files: { maxHeight: u(260) },
  file: { marginBottom: u(6), alignSelf: 'flex-start' },
});
