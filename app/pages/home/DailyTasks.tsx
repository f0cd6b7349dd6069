/*
 * Shows the day's tasks from the store in a window, each with its picture, title, note and, where
 * it has one, a button. A press hands the row to runTask together with a context object that
 * carries everything the task may need: closing the window, dispatching, navigating, asking the
 * server and opening the AI challenge. The component itself holds no task rules; it owns just the
 * flag for the AI challenge window, which is drawn beside the task window.
 */
import { memo, Suspense, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { Confirm } from '../../components/Prompt';
import type { DailyTasks as DailyTaskList } from '../../core/loaders';
import { isRouteRegistered, navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { hasPicture, picture } from '../../images';
import type { getMyHomework } from '../../services/homework';
import { isModelRegistered } from '../shared/builtModels';
import type { TaskContext, TaskRow } from './dailyTasks';
import { AIChallenge } from './lazyWindows';
import { useOnceTrue } from './onceOpened';
import { DONE_TEXT, GO_TEXT, hasTaskButton, runTask, taskTitle } from './dailyTasks';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

export type DailyTasksProps = {
  visible: boolean;
  onClose: () => void;
};

const u = getLayoutSize;

// A row without its own picture takes the app's icon for its code.
function iconOf(row: TaskRow) {
  // The row's own address wins. An empty string counts as no picture and falls through to the
  // bundled icons.
  if (typeof row.image === 'string' && row.image !== '') return { uri: row.image };
  // A row with clickEvent ZXDY looks for home/tasks/ZXDY.png; if the app has no such picture,
  // home/tasks/task.png is used, so an unknown or missing code still gets an icon.
  const own = `home/tasks/${row.clickEvent ?? ''}.png`;
  return picture(hasPicture(own) ? own : 'home/tasks/task.png');
}

/** Today's tasks, how far each has got, and a button to where each is done. */
export const DailyTasks = memo(function DailyTasks({ visible, onClose }: DailyTasksProps) {
  const appDispatch = useAppDispatch();
  // This is the same dispatch under a plainer type for the context. The typed one is kept because
  // ask takes it.
  const dispatch = appDispatch as unknown as (action: Action) => void;
  const tasks = useAppSelector((s) => s.app.dailyTasks as DailyTaskList & { taskTip?: unknown });
  const resources = useAppSelector((s) => s.app.orgResources ?? {});
  // The list may be absent or not an array, for example before it is loaded or when only a note
  // came; the window then has no rows instead of failing in map.
  const rows = (Array.isArray(tasks?.taskList) ? tasks.taskList : []) as TaskRow[];
  const [aiChallenge, setAiChallenge] = useState(false);
  // Two flags work together: this one decides whether the lazy window is mounted at all,
  // aiChallenge whether it is visible.
  const aiChallengeOpened = useOnceTrue(aiChallenge);

  // The context is rebuilt when the close handler, a dispatch or the resources change, so a press
  // works with current resources. The state setter keeps its identity and needs no place among the
  // dependencies.
  const ctx: TaskContext = useMemo(
    () => ({
      close: onClose,
      dispatch,
      navigate,
      confirm: (options) => Confirm(options),
      resources,
      getMyHomework: (range) => ask<ReplyOf<typeof getMyHomework>>(appDispatch, 'schoolWork/myHomeworkReply', range),
      // A function rather than a date, so the day is read when a task asks for it; a window left
      // open past midnight does not keep yesterday's date.
      today: () => new Date(),
      isRouteRegistered,
      hasModel: isModelRegistered,
      openAiChallenge: () => setAiChallenge(true),
    }),
    [onClose, dispatch, appDispatch, resources],
  );

  // The AI challenge is a sibling of the task window, not its child, so closing the tasks does not
  // take it away as long as this component stays mounted. Its Suspense draws nothing while the
  // code loads and leaves the task window untouched.
  return (
    <>
      <ImageModal testID="daily-tasks" visible={visible} type="border" onClose={onClose} style={styles.frame}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {rows.map((row, index) => (
            <View key={String(row.clickEvent ?? index)} testID={`daily-task-${String(row.clickEvent ?? index)}`} style={styles.row}>
              <Image source={iconOf(row)} style={styles.icon} />
              <View style={styles.texts}>
                <View style={styles.titleLine}>
                  <Text style={styles.title}>{taskTitle(row)}</Text>
                  {row.finished ? (
                    <Text testID="daily-task-done" style={styles.done}>
                      {DONE_TEXT}
                    </Text>
                  ) : null}
                </View>
                <Text numberOfLines={1} style={styles.explanation}>
                  {row.explanation ?? ''}
                </Text>
              </View>
              {hasTaskButton(row) ? (
                <Button
                  testID={`daily-task-go-${String(row.clickEvent)}`}
                  type="round"
                  active
                  text={GO_TEXT}
                  onPress={() => runTask(row, ctx)}
                />
              ) : null}
            </View>
          ))}
          {typeof tasks?.taskTip === 'string' && tasks.taskTip !== '' ? (
            <Text testID="daily-task-tip" style={styles.tip}>
              {tasks.taskTip}
            </Text>
          ) : null}
        </ScrollView>
      </ImageModal>
      {aiChallengeOpened ? (
        <Suspense fallback={null}>
          <AIChallenge visible={aiChallenge} onCancel={() => setAiChallenge(false)} />
        </Suspense>
      ) : null}
    </>
  );
});

/**
 * Sizes go through the layout scale, except the divider, which is two of the device's thinnest
 * lines.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: u(18), paddingHorizontal: u(16) },
  list: { flex: 1 },
  listContent: { paddingBottom: u(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: u(5),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: 'rgba(131,72,39,0.25)',
  },
  icon: { width: u(34), height: u(34), borderRadius: u(6), marginRight: u(8) },
  texts: { flex: 1, marginRight: u(6) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#5a3d2b', fontSize: u(12), fontWeight: 'bold' },
  done: {
    marginLeft: u(6),
    paddingHorizontal: u(5),
    borderRadius: u(6),
    overflow: 'hidden',
    backgroundColor: '#5cbf4a',
    color: '#fff',
    fontSize: u(9),
  },
  explanation: { color: '#8a5a3a', fontSize: u(10), marginTop: u(2) },
  tip: { color: '#8a5a3a', fontSize: u(10), marginTop: u(8), textAlign: 'center' },
});

/**
 * The default export is the same memoised component as the named one, in the form React.lazy
 * expects from a module.
 */
export default DailyTasks;
