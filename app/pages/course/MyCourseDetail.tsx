/*
 * Shows one course to a student and opens the work of each lesson: its video, its exercises, its
 * assessment, the explanation video and the teacher's comment. When the screen gets the focus, the
 * course reply is loaded into local state and each lesson in it becomes a row. A row's buttons
 * call the handlers above it, which check the lesson's state first and then navigate, sometimes
 * after asking the server for problems. Both kinds of video hand the player a start in seconds and
 * a progress handler: the lesson video reports to the server, the explanation video keeps its
 * position on the device.
 */
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderImage, hostFlavor, PageContent, Toast, TopToolbar } from '../../components';
import { NavigationEvents, navigate } from '../../core/navigation';
import { getUserToken } from '../../core/session';
import Storage from '../../core/storage';
import { getLayoutSize } from '../../core/utils/layout';
import { lessonVideoAddress } from '../../models/course';
import type { getCourseDetail, getEvaluateList, getExerciseList, saveVideoProgress } from '../../services/course';
import type { StudentCourseDetail, StudentLesson } from '../../services/course';
import HtmlPanel from '../hub/HtmlPanel';
import { doubleFontSize } from '../hub/htmlPage';
import { LessonButton, ProgressBar, TextModal } from './CourseParts';
import {
  assessmentPercent,
  assessmentText,
  exercisePercent,
  firstUnanswered,
  isHttp,
  isTaught,
  progressSaver,
  startSeconds,
  storedStartSeconds,
  watchPercent,
  watchText,
} from './courseRules';
import { useAppDispatch } from '../../models/hooks';
import type { AppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

const u = getLayoutSize;

export const NO_VIDEO_TEXT = '暂无上传视频!';
export const NO_EXERCISE_VIDEO_TEXT = '暂无习题视频!';
export const NO_PROBLEMS_TEXT = '暂未上传例题！';
/**
 * The place in the explanation video is kept per lesson of the student, for example
 * exercise_video_progress_81002. Positions already on devices are found by this exact text, so
 * changing it makes them start again from the beginning.
 */
export const exerciseVideoKey = (lesson: Pick<StudentLesson, 'courseUserDetailId'>) =>
  `exercise_video_progress_${String(lesson.courseUserDetailId)}`;

type Params = { courseId?: number | string };
/**
 * The empty values are caught first because dayjs reads undefined as the present moment, which
 * would show an unwatched lesson as watched just now. A 0 is passed on as a real time.
 */
const watchedAt = (time: unknown) =>
  time === null || time === undefined || time === '' ? '--' : dayjs(time as string | number).format('YYYY-MM-DD HH:mm');

// The lesson video plays from the server with the user's token in its address: it is made
// here for the player only and goes nowhere else.
function lessonVideoUrl(lesson: StudentLesson): string {
  // A full http address is played as it stands, without the token. For other text the address is
  // built from courseDetailId, the id of the course's lesson, not courseUserDetailId, which marks
  // the student's own record.
  const video = lesson.courseDetailVideo ?? '';
  return isHttp(video) ? video : lessonVideoAddress({ courseDetailId: lesson.courseDetailId }, getUserToken()?.access_token ?? '');
}

/**
 * Exercises and assessment share one target screen. The mode decides which parameter carries the
 * problems, "1" for exerciseList and "2" for evalist, and is also passed on as courseType, so the
 * two must agree.
 */
function openProblems(lesson: StudentLesson, mode: '1' | '2', problems: unknown[], problemIndex: number) {
  navigate('TeachingPlanViewDetail', {
    [mode === '1' ? 'exerciseList' : 'evalist']: problems,
    problemIndex,
    courseDetailUserId: lesson.courseUserDetailId,
    courseType: mode,
    courseName: lesson.courseDetailName,
  });
}

/**
 * The handlers check isTaught themselves because an inactive button still passes its press on. A
 * lesson not taught yet is ignored without a message, while a taught one lacking a video gets a
 * toast.
 */
function onLookVideo(dispatch: AppDispatch, lesson: StudentLesson) {
  if (!isTaught(lesson)) return;
  if (!lesson.courseDetailVideo) {
    Toast.info(NO_VIDEO_TEXT);
    return;
  }
  // The start is worked out from the clip's length and the watched share: 95 s at 0.4 gives 38 s.
  // The player takes seconds.
  const seekTime = startSeconds(lesson.duration, lesson.watchProgress);
  // The saver counts in milliseconds, hence the factor 1000: a start at 38 s becomes 38,000, the
  // position from which it judges whether the viewer has moved far enough to save.
  const onProgressChanged = progressSaver(seekTime * 1000, (_position, progress) => {
    // The player reports a percentage and the server takes a share, so 41 is sent as 0.41. The
    // reply is not awaited, so saving does not hold up the player.
    void ask<ReplyOf<typeof saveVideoProgress>>(dispatch, 'course/saveVideoProgress', {
      courseUserDetailId: lesson.courseUserDetailId,
      watchProgress: progress / 100,
    });
  });
  navigate('LocalRemoteVideo', { url: lessonVideoUrl(lesson), seekTime, onProgressChanged });
}

/**
 * The explanation opens only once evaluateStatus is the text "3", the same state in which the
 * assessment button leads to the problem history. In other states the press does nothing and shows
 * nothing.
 */
async function onLookExerciseVideo(lesson: StudentLesson) {
  if (!isTaught(lesson) || lesson.evaluateStatus !== '3') return;
  const video = lesson.postClassExerciseVideo;
  // Unlike the lesson video there is no address to build from an id here, so anything but a full
  // http address counts as no video.
  if (!isHttp(video)) {
    Toast.info(NO_EXERCISE_VIDEO_TEXT);
    return;
  }
  const key = exerciseVideoKey(lesson);
  let stored: unknown = null;
  try {
    // The read is awaited before the player opens, because the start position has to be known by
    // then. A failed read is treated like nothing stored, so it cannot keep the video from
    // opening.
    stored = await Storage.get(key);
  } catch {
    stored = null;
  }
  // The device holds milliseconds while the player starts in seconds: a stored "900" gives 0.9,
  // and the saver below gets 900 again.
  const seekTime = storedStartSeconds(stored);
  const onProgressChanged = progressSaver(seekTime * 1000, (position) => {
    // A failed write is dropped on purpose: without the catch it would be an unhandled rejection
    // in the middle of playing, and a later save can still store a newer position.
    Storage.set(key, position).catch(() => undefined);
  });
  navigate('LocalRemoteVideo', { url: video, seekTime, onProgressChanged });
}

async function onExercise(dispatch: AppDispatch, lesson: StudentLesson) {
  if (!isTaught(lesson)) return;
  // Written as "not greater than 0" so that a missing or non-numeric total, which becomes NaN, is
  // stopped as well; a test for "0 or less" would let NaN through.
  if (!(Number(lesson.exerciseTotal) > 0)) {
    Toast.info(NO_PROBLEMS_TEXT);
    return;
  }
  const reply = await ask<ReplyOf<typeof getExerciseList>>(dispatch, 'course/getExerciseList', {
    courseDetailUserId: lesson.courseUserDetailId,
  });
  // Exercises start at the first problem, unlike the assessment, which looks for the first one
  // unanswered.
  if (reply?.status === 'success') openProblems(lesson, '1', reply.data ?? [], 0);
}

/**
 * An assessment in state "3" goes to the history with only the lesson's id, and no problems are
 * fetched here. In other states the list is fetched and opened for answering.
 */
async function goEvaluate(dispatch: AppDispatch, lesson: StudentLesson) {
  if (!isTaught(lesson)) return;
  if (lesson.evaluateStatus === '3') {
    navigate('ProblemHistory', { courseDetailUserId: lesson.courseUserDetailId });
    return;
  }
  const reply = await ask<ReplyOf<typeof getEvaluateList>>(dispatch, 'course/getEvaluateList', {
    courseDetailUserId: lesson.courseUserDetailId,
  });
  // A failed request has to leave before the check for an empty list; otherwise it would be
  // reported to the student as a lesson without problems.
  if (reply?.status !== 'success') return;
  const problems = reply.data ?? [];
  if (problems.length === 0) {
    Toast.info(NO_PROBLEMS_TEXT);
    return;
  }
  // Starting at the first unanswered problem lets a student go on with an assessment left half
  // done.
  openProblems(lesson, '2', problems, firstUnanswered(problems));
}

function LessonRow({ lesson, cover, onComment }: { lesson: StudentLesson; cover?: string; onComment: (text: string) => void }) {
  const dispatch = useAppDispatch();
  const host = hostFlavor();
  const taught = isTaught(lesson);
  const id = String(lesson.courseUserDetailId);
  // The "or" also skips an empty text, so a lesson with a blank cover takes the course's picture,
  // and the plain coloured box is drawn only when both are missing.
  const picture = lesson.cover || cover;
  return (
    <View style={styles.row} testID={`lesson-${id}`}>
      {picture ? <Image source={{ uri: picture }} style={styles.cover} /> : <View style={styles.cover} />}
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {lesson.courseDetailName}
        </Text>
        {host ? (
          <Text style={styles.red}>{`课后习题：${lesson.progressOfEvaluate ?? 0}/${lesson.evaluateTotal ?? 0}`}</Text>
        ) : (
          <>
            {lesson.courseDetailVideo ? (
              <>
                <Text style={styles.line}>{`观看时间：${watchedAt(lesson.lastWatchedTime)}`}</Text>
                <ProgressBar testID={`lesson-${id}-watch`} percent={watchPercent(lesson)} text={watchText(lesson)} />
              </>
            ) : null}
            {Number(lesson.exerciseTotal ?? 0) !== 0 ? (
              <ProgressBar
                testID={`lesson-${id}-exercise`}
                percent={exercisePercent(lesson)}
                text={`做题进度${lesson.progressOfProblem ?? 0}/${lesson.exerciseTotal ?? 0}`}
              />
            ) : null}
            {Number(lesson.evaluateTotal ?? 0) !== 0 ? (
              <ProgressBar testID={`lesson-${id}-assessment`} percent={assessmentPercent(lesson)} text={assessmentText(lesson)} />
            ) : null}
          </>
        )}
        <View style={styles.buttons}>
          <LessonButton
            testID={`lesson-${id}-watch-btn`}
            text={host ? '重点讲解' : '观看'}
            active={taught}
            onPress={() => onLookVideo(dispatch, lesson)}
          />
          {host ? null : (
            <LessonButton
              testID={`lesson-${id}-exercise-btn`}
              text="做题"
              active={taught}
              onPress={() => void onExercise(dispatch, lesson)}
            />
          )}
          <LessonButton
            testID={`lesson-${id}-evaluate-btn`}
            text={host ? '课后习题' : '考核'}
            active={taught}
            onPress={() => void goEvaluate(dispatch, lesson)}
          />
          {lesson.postClassExerciseVideo === '' ? null : (
            <LessonButton
              testID={`lesson-${id}-explain-btn`}
              text="习题讲解"
              active={lesson.evaluateStatus === '3'}
              onPress={() => void onLookExerciseVideo(lesson)}
            />
          )}
          {host ? null : (
            <LessonButton
              testID={`lesson-${id}-comment-btn`}
              text="评语"
              active={taught && Boolean(lesson.teacherMessage)}
              onPress={() => onComment(lesson.teacherMessage ?? '')}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** One course of the student: its introduction and, lesson by lesson, the student's work. */
export default function MyCourseDetail({ route }: { route?: { params?: Params } }) {
  const courseId = route?.params?.courseId;
  const [detail, setDetail] = useState<StudentCourseDetail | null>(null);
  const dispatch = useAppDispatch();
  // One window at the level of the screen serves all rows: a row hands up its text, and closing
  // clears the text along with the flag.
  const [comment, setComment] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });

  const load = useCallback(async () => {
    // Without a course id nothing is asked and the screen stays empty. A numeric 0 is not treated
    // as missing.
    if (courseId === undefined || courseId === null || courseId === '') return;
    const reply = await ask<ReplyOf<typeof getCourseDetail>>(dispatch, 'course/getCourseDetail', { courseId });
    // The whole reply is kept, since the course stands beside the lessons in data. After a failed
    // reload the course already shown stays.
    if (reply?.status === 'success') setDetail(reply);
  }, [courseId, dispatch]);

  // Undefined until the first reply, so title, introduction and list are drawn empty at first. The
  // introduction panel is keyed by its text: a changed text mounts a new panel, while a reload
  // with the same text keeps the one on show.
  const course = detail?.course;
  return (
    <PageContent testID="my-course-detail">
      <NavigationEvents onDidFocus={() => void load()} />
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <Text style={styles.title} testID="course-title">
          {course?.courseTitle ?? ''}
        </Text>
        <View style={styles.areas}>
          <View style={styles.intro}>
            <Text style={styles.caption}>课程介绍</Text>
            <HtmlPanel
              key={course?.courseRichText ?? ''}
              testID="course-intro"
              page={doubleFontSize(course?.courseRichText ?? '', { scroll: true })}
              style={styles.page}
            />
          </View>
          <ScrollView style={styles.lessons} testID="course-lessons">
            {(detail?.data ?? []).map((lesson) => (
              <LessonRow
                key={String(lesson.courseUserDetailId)}
                lesson={lesson}
                cover={course?.courseCover}
                onComment={(text) => setComment({ visible: true, text })}
              />
            ))}
          </ScrollView>
        </View>
      </BorderImage>
      <TextModal
        testID="lesson-comment"
        visible={comment.visible}
        text={comment.text}
        onClose={() => setComment({ visible: false, text: '' })}
      />
    </PageContent>
  );
}

/**
 * The sizes are computed once, when the module loads. The introduction takes one third of the
 * width and the lessons two thirds, by flex 1 and 2.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(10), marginTop: u(26), marginBottom: u(8), padding: u(10) },
  title: { fontSize: u(16), fontWeight: 'bold', color: '#5a3a12', textAlign: 'center', marginBottom: u(6) },
  areas: { flex: 1, flexDirection: 'row' },
  intro: { flex: 1, marginRight: u(8) },
  caption: { fontSize: u(13), fontWeight: 'bold', color: '#a0521d', marginBottom: u(4) },
  page: { flex: 1 },
  lessons: { flex: 2 },
  row: { flexDirection: 'row', paddingVertical: u(6), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5d3b3' },
  cover: { width: u(96), height: u(64), borderRadius: u(6), backgroundColor: '#e8dcc8' },
  body: { flex: 1, marginLeft: u(8) },
  name: { fontSize: u(14), fontWeight: 'bold', color: '#5a3a12' },
  line: { fontSize: u(10), color: '#7a5a32', marginTop: u(2) },
  red: { fontSize: u(12), color: '#e0322b', marginTop: u(4) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: u(2) },
});
