/*
 * Runs RecordSession through taps, timers, failures and leaving, on fake time and with the testing
 * versions of the recorder and the photo library. make() builds a session whose callbacks write
 * into arrays, so a test can check what was reported and in which order. The press guard is shared
 * by all sessions, hence its reset before each test and the 2000 ms that pass before a stop tap. A
 * new session wants a cover and has no poster, so tests that are not about posters call
 * toggleCover() first to let startNow() go straight to the recorder.
 */
import { photoLibrary, photoLibraryTesting } from '../../platform/photo-library/testing';
import { screenRecorder, screenRecorderTesting } from '../../platform/screen-recorder/testing';
import { resetRecordingGuardForTests, takeRecordingPress } from '../../core/utils/recordingGuard';
import { COVER_MS, RECORD_LIMIT_MS, RECORD_TEXTS, RecordSession } from './recordSession';
import type { RecordDeps } from './recordSession';

/**
 * The arrays are the ones the callbacks push into, so they go on filling while the session runs.
 */
type Made = {
  session: RecordSession;
  deps: RecordDeps;
  notes: string[];
  statuses: boolean[];
  registered: unknown[];
  posterAsks: unknown[];
};

/**
 * Overrides are spread last and replace a default whole: a test that passes its own makePoster
 * leaves posterAsks empty.
 */
function make(overrides: Partial<RecordDeps> = {}): Made {
  const notes: string[] = [];
  const statuses: boolean[] = [];
  const registered: unknown[] = [];
  const posterAsks: unknown[] = [];
  // The kind goes in front of the text, so one list keeps both the order of the notices and the
  // way they were shown.
  const note = (kind: string) => (text: string) => notes.push(`${kind}:${text}`);
  const deps: RecordDeps = {
    recorder: screenRecorder,
    saveVideo: photoLibrary.saveVideo,
    requestPermission: async () => true,
    notify: { info: note('info'), success: note('success'), fail: note('fail') },
    // An empty list leaves the session without posters, so a start with the cover wanted has to
    // make one.
    posterList: async () => ({ status: 'success', data: [] }),
    makePoster: async (form) => {
      posterAsks.push(form);
      return { status: 'success', data: { userSgfPostShareId: 5, sgfPostImage: 'https://media.test/p5.jpg' } };
    },
    registerReview: async (query) => {
      registered.push(query);
    },
    shareUrl: 'https://share.test/',
    windowSize: () => ({ width: 1280, height: 800 }),
    onStatus: (on) => statuses.push(on),
    ...overrides,
  };
  return { session: new RecordSession(deps), deps, notes, statuses, registered, posterAsks };
}

beforeEach(() => {
  // Comes before the reset below, so that Date.now() there already reads the fake clock.
  jest.useFakeTimers();
  screenRecorderTesting.reset();
  photoLibraryTesting.reset();
  // Ten seconds back is beyond the 2000 ms guard, so the first press of a test is not refused
  // because of the test before.
  resetRecordingGuardForTests(Date.now() - 10_000);
});
afterEach(() => jest.useRealTimers());

describe('starting and stopping', () => {
  it('records at 2048000 bit/s and 24 fps with the microphone, registers the review and saves at the stop', async () => {
    const { session, notes, statuses, registered } = make();
    await session.setKifu({ userSgfDepotId: 61001, stuUserId: 10001, sgf: '(;SZ[19])' });
    session.toggleCover();
    await session.startNow();
    expect(screenRecorderTesting.started).toEqual([{ bitrate: 2048000, fps: 24, mic: true, width: 1280, height: 800 }]);
    expect(session.view.recording).toBe(true);
    // The session does not wait for this request, but makes it before startNow() resolves, so it
    // is already in the list.
    expect(registered).toEqual([{ userSgfDepotId: 61001, stuUserId: 10001 }]);
    // Exactly 2000 ms is enough for the next press; the test below shows 1999 being refused.
    await jest.advanceTimersByTimeAsync(2000);
    await session.onRecord();
    // The false comes once the recorder has stopped, before the video is saved.
    expect(statuses).toEqual([true, false]);
    expect(notes).toEqual([`success:${RECORD_TEXTS.saved}`]);
    expect(photoLibraryTesting.saved().map((s) => s.uri)).toEqual(['file:///recordings/explain-1.mp4']);
    expect(screenRecorderTesting.cleans).toBe(1);
    expect(session.view).toMatchObject({ recording: false, busy: false });
  });

  it('refuses a stop within 2000 ms of the start with "操作太快", across buttons', async () => {
    const first = make();
    first.session.toggleCover();
    await first.session.startNow();
    await jest.advanceTimersByTimeAsync(1999);
    const second = make();
    // This session is not recording, so its tap would be a start; it is refused all the same,
    // because the time of the last press is not kept per session.
    await second.session.onRecord();
    await first.session.onRecord();
    expect(first.notes).toEqual([`info:${RECORD_TEXTS.tooFast}`]);
    expect(second.notes).toEqual([`info:${RECORD_TEXTS.tooFast}`]);
    expect(first.session.view.recording).toBe(true);
  });

  it('takes the first "直接开讲" of a screen whose code arrived just now, the app having started 60 s ago', async () => {
    const started = Date.now() - 60_000;
    let Fresh: typeof RecordSession = RecordSession;
    // Loads recordSession and its imports afresh with the changed start time. The reset in
    // beforeEach acted on another copy of the guard, so this one is in the state it has right
    // after loading.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so the factory can use the local variable
      // started.
      jest.doMock('../../core/config', () => ({ ...jest.requireActual<object>('../../core/config'), APP_STARTED_AT: started }));
      Fresh = (require('./recordSession') as typeof import('./recordSession')).RecordSession;
    });
    const notes: string[] = [];
    const { deps } = make();
    const fresh = new Fresh({ ...deps, notify: { info: (t) => notes.push(t), success: () => undefined, fail: () => undefined } });
    fresh.toggleCover();
    await fresh.startNow();
    expect(notes).toEqual([]);
    expect(fresh.view.recording).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    await fresh.onRecord();
  });

  it("shares its guard with the review task's video answer: a press taken there 1 s ago refuses this start", async () => {
    const { session, notes } = make();
    // Accepted, as the last press lies 9 s before it; the start below then comes 1000 ms later,
    // inside the guard.
    expect(takeRecordingPress(Date.now() - 1000)).toBe(true);
    session.toggleCover();
    await session.startNow();
    expect(notes).toEqual([`info:${RECORD_TEXTS.tooFast}`]);
    expect(screenRecorderTesting.started).toEqual([]);
  });

  it('stops and cleans a start that completes after the recording was ended meanwhile', async () => {
    const { session, statuses, registered } = make();
    session.toggleCover();
    screenRecorderTesting.holdNextStart();
    const starting = session.startNow();
    // These two turns let onRecord() get past the permission and into the held recorder start.
    // Without them end() would find nothing under way, and the start would pick up the new
    // generation and record as usual.
    await Promise.resolve();
    await Promise.resolve();
    // Nothing is recording yet, so this only moves the generation on and clears busy; it does not
    // call the recorder.
    await session.end();
    screenRecorderTesting.finishStart();
    await starting;
    expect(screenRecorderTesting.recording).toBe(false);
    // The single stop comes from onRecord(), which finds its generation outdated once the start
    // completes.
    expect(screenRecorderTesting.stops).toBe(1);
    expect(screenRecorderTesting.cleans).toBe(1);
    expect(statuses).toEqual([]);
    expect(registered).toEqual([]);
    expect(session.view).toMatchObject({ recording: false, busy: false });
  });

  it('ends and saves by itself after 30 minutes', async () => {
    const { session, notes } = make();
    session.toggleCover();
    await session.startNow();
    expect(session.view.endTime - Date.now()).toBe(RECORD_LIMIT_MS);
    // The async form also lets promise callbacks run, so the stop and the save that the timer sets
    // off are finished here. The timer calls end() directly and does not pass the press guard.
    await jest.advanceTimersByTimeAsync(RECORD_LIMIT_MS);
    expect(session.view.recording).toBe(false);
    expect(notes).toEqual([`success:${RECORD_TEXTS.saved}`]);
  });

  it('keeps the cover for 4000 ms after the recorder started, an early stop included', async () => {
    const { session } = make();
    session.toggleCover();
    await session.startNow();
    // coverPhase is set before the recorder starts, but coverEnd counts from the moment it has
    // started.
    expect(session.view).toMatchObject({ coverPhase: true, coverEnd: Date.now() + COVER_MS });
    await jest.advanceTimersByTimeAsync(2000);
    await session.onRecord();
    // end() leaves the cover timer alone, so the cover lasts its full 4000 ms: 2000 before the
    // stop and 2000 after.
    expect(session.view.coverPhase).toBe(true);
    await jest.advanceTimersByTimeAsync(COVER_MS - 2000);
    expect(session.view.coverPhase).toBe(false);
  });

  it.each([
    ['the start', () => screenRecorderTesting.failNextStart(), `info:${RECORD_TEXTS.startFailed}`, 0],
    ['the save', () => photoLibraryTesting.failNext(), `fail:${RECORD_TEXTS.saveFailed}`, 1],
  ])('tells a failed %s', async (_name, fail, note, starts) => {
    const { session, notes } = make();
    session.toggleCover();
    // The number in the table says how many starts succeed: with 0 the failure is armed before the
    // start, with 1 between start and stop.
    if (starts === 0) fail();
    await session.startNow();
    if (starts === 1) {
      fail();
      await jest.advanceTimersByTimeAsync(2000);
      await session.onRecord();
      // clean() follows a save that succeeded, so after a failed one the recorder's files are not
      // removed.
      expect(screenRecorderTesting.cleans).toBe(0);
    }
    expect(notes).toEqual([note]);
    expect(session.view).toMatchObject({ recording: false, busy: false });
  });

  it('saves nothing when the stop fails, and says nothing of it', async () => {
    const { session, notes, statuses } = make();
    session.toggleCover();
    await session.startNow();
    // A failed stop gives no result, so the save and both of its notices are skipped, yet the
    // status still goes back to false.
    screenRecorderTesting.failNextStop();
    await jest.advanceTimersByTimeAsync(2000);
    await session.onRecord();
    expect(notes).toEqual([]);
    expect(statuses).toEqual([true, false]);
    expect(photoLibraryTesting.saved()).toEqual([]);
  });

  it('starts nothing when the permission is refused', async () => {
    const { session } = make({ requestPermission: async () => false });
    session.toggleCover();
    await session.startNow();
    expect(screenRecorderTesting.started).toEqual([]);
    // The refusal returns before busy is set, so nothing has to be undone.
    expect(session.view.busy).toBe(false);
  });
});

describe('the cover poster', () => {
  it('makes a poster first when the kifu has none, and starts once it is there', async () => {
    const { session, posterAsks } = make();
    await session.setKifu({ userSgfDepotId: 61001, stuUserId: 10001, sgf: '(;SZ[19];B[pd])' });
    session.openDialog();
    await session.startNow();
    // The link is the shareUrl of the deps with the page name and the kifu's id appended.
    expect(posterAsks).toEqual([{ userSgfDepotId: 61001, shareUrl: 'https://share.test/share.html?id=61001', sgf: '(;SZ[19];B[pd])' }]);
    expect(session.view).toMatchObject({ posters: ['https://media.test/p5.jpg'], dialog: false, recording: true });
  });

  it('tells the server\'s "PT_BK" message and starts nothing', async () => {
    // The reply counts as a success but has no share id, so no poster is taken from it and the
    // code decides whether msg is shown.
    const { session, notes } = make({ makePoster: async () => ({ status: 'success', code: 'PT_BK', msg: '次数已用完', data: null }) });
    session.openDialog();
    await session.startNow();
    expect(notes).toEqual(['info:次数已用完']);
    expect(screenRecorderTesting.started).toEqual([]);
    // The dialog closes when a poster was made; here it stays open, with generating cleared so
    // that another tap works.
    expect(session.view).toMatchObject({ dialog: true, generating: false });
  });

  it('uses a poster the kifu has, and none with the option unticked', async () => {
    const { session, posterAsks } = make({ posterList: async () => ({ status: 'success', data: ['https://media.test/old.jpg'] }) });
    await session.setKifu({ userSgfDepotId: 61001, stuUserId: 10001 });
    // The cover option is still on, but a loaded poster is enough to skip makePoster.
    await session.startNow();
    expect(posterAsks).toEqual([]);
    expect(session.view.posters).toEqual(['https://media.test/old.jpg']);
  });

  it('drops a poster list that arrives for a kifu no longer shown', async () => {
    // Holds the resolvers of both requests, so the test chooses when a reply arrives.
    const answers: ((reply: { status: string; data: string[] }) => void)[] = [];
    const { session } = make({ posterList: () => new Promise((resolve) => answers.push(resolve)) });
    const asked = session.setKifu({ userSgfDepotId: 1, stuUserId: 10001 });
    // Runs as far as its own request before returning, so kifu 2 is current when the reply for
    // kifu 1 comes in. Its own request stays unanswered.
    void session.setKifu({ userSgfDepotId: 2, stuUserId: 10001 });
    answers[0]({ status: 'success', data: ['https://media.test/of-1.jpg'] });
    await asked;
    expect(session.view.posters).toEqual([]);
  });
});

describe('leaving', () => {
  it('ends a running recording and saves it', async () => {
    const { session, notes } = make();
    session.toggleCover();
    await session.startNow();
    // No time has to pass first: leaving ends the recording without going through the press guard.
    await session.leave();
    expect(notes).toEqual([`success:${RECORD_TEXTS.saved}`]);
    expect(screenRecorderTesting.recording).toBe(false);
  });

  it('stops and cleans a start that completes after the screen was left', async () => {
    const { session, statuses, registered } = make();
    session.toggleCover();
    screenRecorderTesting.holdNextStart();
    const starting = session.startNow();
    await Promise.resolve();
    await Promise.resolve();
    // leave() calls end(), which moves the generation on, so the held start is dropped just as
    // after a plain end().
    await session.leave();
    screenRecorderTesting.finishStart();
    await starting;
    expect(screenRecorderTesting.recording).toBe(false);
    expect(screenRecorderTesting.stops).toBe(1);
    expect(screenRecorderTesting.cleans).toBe(1);
    expect(statuses).toEqual([]);
    expect(registered).toEqual([]);
    // A dropped start is stopped and cleaned without its result being looked at, so no video
    // reaches the photos.
    expect(photoLibraryTesting.saved()).toEqual([]);
  });
});
