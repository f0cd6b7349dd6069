// The video answer under fake timers with the recorder's and the object storage's doubles:
// the press guard, the limit, the pending recording and its task, sending once.

import { objectStorage, objectStorageTesting } from '../../platform/object-storage/testing';
import { screenRecorder, screenRecorderTesting } from '../../platform/screen-recorder/testing';
import { PENDING_KEY, VideoAnswerSession, resetPressGuardForTests } from './videoAnswerSession';
import type { AnswerTask, VideoAnswerDeps } from './videoAnswerSession';

/**
 * Month 11 is December in a zero-based Date, so each test's clock begins on 30 December 2026 at
 * 09:07:00 local time. The file names expected below are built from this local time.
 */
const START = new Date(2026, 11, 30, 9, 7, 0).getTime();

type Form = { pxTaskId: string; pxApplyId: string; replyLength: number; fileName: string };

/**
 * Builds a session over in-memory deps and hands back what it touched. The stores and lists are
 * new for each call, but the recorder and object storage doubles are shared, so their counts add
 * up over several setUp calls in one test.
 */
function setUp(task: AnswerTask | null = { pxTaskId: '7001', pxApplyId: '6001', pxReplyFlag: '0' }) {
  const stored = new Map<string, unknown>();
  const notes: string[] = [];
  const alerts: string[] = [];
  const replies: Form[] = [];
  // These three are read by the deps' closures at call time, so a test can change the task or the
  // server's answer after the session has been made.
  let current = task;
  let panelOpen = false;
  let replyAnswer: (form: Form) => Promise<boolean> = async () => true;
  const refresh = jest.fn();
  const deps: VideoAnswerDeps = {
    recorder: screenRecorder,
    storage: {
      get: async (key, fallback) => (stored.has(key) ? stored.get(key) : fallback),
      set: async (key, value) => stored.set(key, value),
      remove: async (key) => stored.delete(key),
    },
    storageUpload: objectStorage,
    bucket: () => 'vog-test',
    // The fake timers replace Date.now too, so advancing them moves the session's clock and its
    // ticker together.
    now: () => Date.now(),
    task: () => current,
    size: () => ({ width: 844, height: 390 }),
    uploadPath: (p) => p,
    notify: { info: (t) => notes.push(t), success: (t) => notes.push(t), fail: (t) => notes.push(t) },
    alert: (t) => alerts.push(t),
    panel: { isOpen: () => panelOpen, open: () => (panelOpen = true), close: () => (panelOpen = false) },
    // The form is kept before the answer is asked for, so a reply that is refused or still open
    // counts in replies as well.
    reply: (form) => {
      replies.push(form);
      return replyAnswer(form);
    },
    refresh,
  };
  const session = new VideoAnswerSession(deps);
  // 30 seconds become 30000 ms in the view. Without this the limit stays 0 and onRecord returns
  // before it reaches the recorder.
  session.setLimit(30);
  return {
    session,
    stored,
    notes,
    alerts,
    replies,
    refresh,
    panel: () => panelOpen,
    setTask: (t: AnswerTask | null) => (current = t),
    answerReplies: (fn: (form: Form) => Promise<boolean>) => (replyAnswer = fn),
  };
}

/**
 * Lets the awaits inside the session run on. Promise turns are not faked, whereas a wait built on
 * setTimeout would hang until the clock is advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // The guard lives in a module and outlives the sessions. Every test starts again at START, so a
  // press left over from the test before could make its first press count as too fast.
  resetPressGuardForTests(0);
  screenRecorderTesting.reset();
  objectStorageTesting.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Leaves the session with a pending recording. Choose ms of at least 2000, or the guard refuses
 * the second press and the recording goes on.
 */
async function record(s: ReturnType<typeof setUp>, ms: number) {
  s.session.onStart();
  // The start has to settle before time passes: startedAt and the ticker are set only after
  // startRecording resolves.
  await flush();
  jest.advanceTimersByTime(ms);
  s.session.onStart();
  await flush();
}

describe('recording', () => {
  it('records at 2048000 bit/s and 24 fps with the microphone and keeps a 7.2 s recording as 8 s', async () => {
    const s = setUp();
    s.session.onStart();
    await flush();
    expect(screenRecorderTesting.started[0]).toEqual({ bitrate: 2048000, fps: 24, mic: true, preferMp4: true, width: 844, height: 390 });
    expect(s.panel()).toBe(true);
    // The ticker's last reading is 7000, yet the length comes from the end press: 7200 ms after
    // the start, rounded up to 8000.
    jest.advanceTimersByTime(7200);
    s.session.onStart();
    await flush();
    expect(s.session.view.pending).toEqual({ path: 'file:///recordings/explain-1.mp4', time: 8000, pxTaskId: '7001', pxApplyId: '6001' });
    expect(JSON.parse(String(s.stored.get(PENDING_KEY)))).toEqual(s.session.view.pending);
    expect(s.panel()).toBe(false);
  });

  it('says "操作太快" for a press within 2000 ms of the last one and does nothing else', async () => {
    const s = setUp();
    s.session.onStart();
    await flush();
    // One millisecond short of the guard's 2000. The press is refused before onRecord looks at
    // whether it should start or end, so the recording runs on.
    jest.advanceTimersByTime(1999);
    s.session.onStart();
    await flush();
    expect(s.notes).toEqual(['操作太快']);
    expect(s.session.view.recording).toBe(true);
  });

  it('ends by itself at the limit, its time the limit, and a press at the same time makes no second one', async () => {
    const s = setUp();
    s.session.setLimit(5);
    s.session.onStart();
    await flush();
    jest.advanceTimersByTime(4000);
    expect(s.session.view.elapsed).toBe(4000);
    // The fifth tick reaches min(5000, 5000) and calls onRecordEnd without awaiting it. The call
    // by hand follows before any promise has run, so the recorder is asked to stop twice, and only
    // a stop that brings a result makes a pending recording.
    jest.advanceTimersByTime(1000);
    const byHand = s.session.onRecordEnd();
    await flush();
    await byHand;
    expect(s.session.view.pending?.time).toBe(5000);
    expect(screenRecorderTesting.stops).toBe(2);
    expect(s.session.view.pending?.path).toBe('file:///recordings/explain-1.mp4');
    expect(s.session.view.recording).toBe(false);
  });

  it.each([
    ['code 1', '1', '录制需要iOS11或更高版本'],
    ['any other refusal', undefined, '录制开启失败，请确认权限是否允许录制'],
  ])('tells a refused start by %s', async (_name, code, text) => {
    const s = setUp();
    screenRecorderTesting.failNextStart(code);
    s.session.onStart();
    await flush();
    expect(s.notes).toEqual([text]);
    expect(s.session.view).toMatchObject({ recording: false, starting: false });
  });

  it('starts nothing for a completed task, while one waits to be sent, or without a limit', async () => {
    // Flag 3 is checked in onStart ahead of the guard, so this press uses up no guard time and the
    // recording below can start at once.
    const done = setUp({ pxTaskId: '7003', pxApplyId: '6001', pxReplyFlag: '3' });
    done.session.onStart();
    expect(done.notes).toEqual(['当前任务已完成']);
    const s = setUp();
    await record(s, 3000);
    jest.advanceTimersByTime(3000);
    s.session.onStart();
    expect(s.alerts).toEqual(['您已有录制视频待发送，请先发送或删除后再开始录制新视频。']);
    const none = setUp();
    // Written straight into the view because setLimit ignores 0. The view is this session's own
    // object by now, since setLimit(30) replaced the shared initial one.
    none.session.view.limit = 0;
    // Takes the press clear of the guard, so that the zero limit is what stops it.
    jest.advanceTimersByTime(3000);
    none.session.onStart();
    await flush();
    expect(screenRecorderTesting.started).toHaveLength(1);
  });

  it('keeps a second start from running while the first is still starting', async () => {
    const s = setUp();
    screenRecorderTesting.holdNextStart();
    s.session.onStart();
    await flush();
    // Past the guard's 2000 ms, so only the starting flag can hold the second press back.
    jest.advanceTimersByTime(2500);
    s.session.onStart();
    await flush();
    expect(screenRecorderTesting.started).toHaveLength(1);
    screenRecorderTesting.finishStart();
    await flush();
    expect(s.session.view.recording).toBe(true);
  });

  it('stops and discards a recording when the screen is left', async () => {
    const s = setUp();
    s.session.onStart();
    await flush();
    // Stops the recorder directly and not through onRecordEnd, so no pending recording is written
    // on the way out.
    await s.session.leave();
    expect(screenRecorderTesting.recording).toBe(false);
    expect(screenRecorderTesting.cleans).toBe(1);
    expect(s.stored.has(PENDING_KEY)).toBe(false);
  });
});

describe('sending', () => {
  it("uploads under the task's name, shows the progress and replies once", async () => {
    const s = setUp();
    await record(s, 3000);
    // Sets the clock without running timers. The name then carries the stamp 20261230090705
    // followed by a bare 5.
    jest.setSystemTime(new Date(2026, 11, 30, 9, 7, 5));
    const sending = s.session.uploadVideo();
    // The first call sets sending before its first await, so this one, made in the same turn,
    // already finds it and returns.
    void s.session.uploadVideo();
    await flush();
    expect(objectStorageTesting.uploads).toHaveLength(1);
    expect(objectStorageTesting.uploads[0]).toMatchObject({
      bucketName: 'vog-test',
      objectKey: 'PX/GUEST_VIDEO/PX_7001_202612300907055.mp4',
    });
    objectStorageTesting.progress(10, 40);
    expect(s.session.view.progress).toBe('（25%）');
    // Falls inside the 200 ms window opened by the first report, so 20 of 40 shows as 50% only
    // when the window ends.
    objectStorageTesting.progress(20, 40);
    jest.advanceTimersByTime(200);
    expect(s.session.view.progress).toBe('（50%）');
    objectStorageTesting.finish();
    await sending;
    expect(s.replies).toEqual([{ pxTaskId: '7001', pxApplyId: '6001', replyLength: 3000, fileName: 'PX_7001_202612300907055.mp4' }]);
    expect(s.notes).toContain('发送成功');
    expect(s.session.view.pending).toBeNull();
    expect(s.stored.has(PENDING_KEY)).toBe(false);
    expect(s.refresh).toHaveBeenCalledTimes(1);
  });

  it('stays busy until the reply settles, so a second press sends nothing', async () => {
    const s = setUp();
    await record(s, 3000);
    // Filled in when the session calls reply, which leaves the test to decide when the server
    // answers.
    let answer!: (v: boolean) => void;
    s.answerReplies(() => new Promise((r) => (answer = r)));
    objectStorageTesting.finishAll();
    const first = s.session.uploadVideo();
    await flush();
    // The upload is over but sending still holds, and that is the flag uploadVideo checks.
    expect(s.session.view).toMatchObject({ uploading: false, sending: true });
    await s.session.uploadVideo();
    answer(true);
    await first;
    expect(s.replies).toHaveLength(1);
    expect(objectStorageTesting.uploads).toHaveLength(1);
  });

  it('names only the second file after a failed upload', async () => {
    const s = setUp();
    await record(s, 3000);
    jest.setSystemTime(new Date(2026, 11, 30, 9, 7, 5));
    const first = s.session.uploadVideo();
    await flush();
    objectStorageTesting.fail();
    await first;
    expect(s.notes).toContain('发送失败，请稍后再试...');
    expect(s.session.view.pending).not.toBeNull();
    // Each attempt takes its name from the clock anew. The reply must carry the name of the upload
    // that succeeded, here the one made at second 45.
    jest.setSystemTime(new Date(2026, 11, 30, 9, 7, 45));
    const second = s.session.uploadVideo();
    await flush();
    objectStorageTesting.finish();
    await second;
    expect(s.replies.map((r) => r.fileName)).toEqual(['PX_7001_20261230090745' + '45.mp4']);
  });

  it('sends a recording restored on another task to the task it was made for', async () => {
    const s = setUp({ pxTaskId: '7002', pxApplyId: '6001', pxReplyFlag: '1' });
    // The stored ids win over the current task 7002. Only the task id differs, so that is what
    // shows where the recording went.
    s.stored.set(PENDING_KEY, JSON.stringify({ path: 'blob:kept', time: 4000, pxTaskId: '7001', pxApplyId: '6001' }));
    await s.session.restore();
    expect(s.session.view.pending?.path).toBe('blob:kept');
    objectStorageTesting.finishAll();
    await s.session.uploadVideo();
    expect(objectStorageTesting.uploads[0]!.objectKey).toMatch(/^PX\/GUEST_VIDEO\/PX_7001_/);
    expect(s.replies[0]).toMatchObject({ pxTaskId: '7001', pxApplyId: '6001', replyLength: 4000 });
  });

  it('keeps the recording when the server refuses the reply', async () => {
    const s = setUp();
    await record(s, 3000);
    // A refused reply skips cleanRecord, so the recording can be sent again, while the finally
    // block still releases sending.
    s.answerReplies(async () => false);
    objectStorageTesting.finishAll();
    await s.session.uploadVideo();
    expect(s.session.view).toMatchObject({ sending: false, uploading: false });
    expect(s.session.view.pending).not.toBeNull();
  });
});
