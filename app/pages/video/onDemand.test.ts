// The album player's saves, credentials and moves from one video to the next.
import type { AlbumVideo } from '../../services/video';
import { createOnDemand, FINISHED_TEXT, trialOf } from './onDemand';
import type { PlayAuthReply } from './onDemand';

/**
 * One video for each tryType. The second has a saved position of 45000, so a move to it can be
 * told from a start at 0, and the third has no timeProcess at all.
 */
const VIDEOS: AlbumVideo[] = [
  { vodGroupVideoId: 1, vodVideoId: 101, videoId: 'v1', vodGroupId: 9, tryType: '1', tryTime: 20, timeProcess: 0 },
  { vodGroupVideoId: 2, vodVideoId: 102, videoId: 'v2', vodGroupId: 9, tryType: '2', timeProcess: 45000 },
  { vodGroupVideoId: 3, vodVideoId: 103, videoId: 'v3', vodGroupId: 9, tryType: '0' },
];

/**
 * Builds a started player whose outside calls are recorded instead of carried out. Credential
 * requests stay in pending until grant answers them, which lets a case answer late, out of order
 * or twice. Without an argument grant answers the newest request, and the request's number ends up
 * in playAuth, so 'pa-v1-0' is the first request, made for v1.
 */
function player(vipUser: boolean, first = 0) {
  const pending: { videoId: unknown; answer: (d: PlayAuthReply) => void }[] = [];
  const saves: [unknown, number, number][] = [];
  const notices: string[] = [];
  const p = createOnDemand(VIDEOS, first, vipUser, {
    askCredential: (q, answer) => pending.push({ videoId: q.videoId, answer }),
    save: (s) => saves.push([s.vodVideoId, s.timeProcess, s.studyRate]),
    notify: (t) => notices.push(t),
    changed: () => undefined,
  });
  p.start();
  const grant = (i = pending.length - 1) =>
    pending[i].answer({
      playAuth: `pa-${String(pending[i].videoId)}-${i}`,
      videoMeta: { videoId: `vendor-${String(pending[i].videoId)}` },
    });
  return { p, pending, saves, notices, grant };
}

it.each([
  ['free to all', '2', undefined, { vipVideo: false, trailer: 0 }],
  ['a trial', '1', 20, { vipVideo: true, trailer: 20 }],
  ['owners only', '0', 20, { vipVideo: true, trailer: 0 }],
])('a video %s (tryType %s) goes to the view with its trial', (_name, tryType, tryTime, expected) => {
  // The last row also carries a tryTime of 20 and still expects a trailer of 0: the time counts
  // only with tryType '1'.
  expect(trialOf({ vodGroupVideoId: 1, tryType, tryTime })).toEqual(expected);
});

describe('saving progress', () => {
  it.each([
    [
      'a viewer with access: first past 30000 ms, then 30000 ms beyond, and a jump back of more than 30 s',
      true,
      [
        [10000, 10],
        [30000, 30],
        [30500, 31],
        [61000, 61],
        [90000, 90],
        [20000, 20],
        [40000, 40],
      ],
      [
        [101, 30500, 0.31],
        [101, 61000, 0.61],
        [101, 20000, 0.2],
      ],
    ],
    [
      'a viewer without access: only at 100, with a rate of 1',
      false,
      [
        [30500, 31],
        [90000, 90],
        [95000, 100],
      ],
      [[101, 95000, 1]],
    ],
  ])('%s', (_name, vip, events, expected) => {
    // With access, 30000 is not saved because the distance from 0 must exceed 30000. 30500 is,
    // then 61000, which is 30500 further. 90000 is only 29000 on, 20000 lies 41000 back and is
    // saved, and 40000 is 20000 from that.
    const { p, saves, grant } = player(vip);
    grant();
    for (const [currentTime, progress] of events) p.progress({ currentTime, progress });
    expect(saves).toEqual(expected);
  });

  it('saves nothing before the first credential or after the end until the next one is applied', () => {
    const { p, saves, grant, pending } = player(true);
    // Far enough along to be saved, and dropped only because no credential has been applied yet.
    p.progress({ currentTime: 50000, progress: 50 });
    grant();
    p.progress({ currentTime: 95000, progress: 100 });
    p.completion();
    // The ended video's late events, and the next one's before its credential.
    p.progress({ currentTime: 96000, progress: 100 });
    // The single save is the one at 100; the event at 96000 came after completion and was ignored.
    expect(saves).toEqual([[101, 95000, 1]]);
    expect(p.view().index).toBe(1);
    grant(pending.length - 1);
    // Saved because completion set the last saved position back to 0. Measured from the first
    // video's 95000, the distance would be 15000 and nothing would be saved.
    p.progress({ currentTime: 80000, progress: 80 });
    expect(saves).toEqual([
      [101, 95000, 1],
      [102, 80000, 0.8],
    ]);
  });
});

describe('moving on', () => {
  it('plays the next video from its saved position with a new credential, and drops a late credential of the last', () => {
    const { p, pending, grant } = player(true);
    grant();
    expect(p.view().authData).toEqual({ watchProgress: 0, vid: 'vendor-v1', playAuth: 'pa-v1-0' });
    p.refreshAuth();
    p.completion();
    // Request 0 comes from the start, 1 from the refresh and 2 from the move to v2. Only the
    // newest may be applied, which is what the grants below test.
    expect(pending.map((q) => q.videoId)).toEqual(['v1', 'v1', 'v2']);
    // The refresh for the first video answers after the player moved on.
    grant(1);
    // The old credential is still in place here: the late answer was dropped, and the one for v2
    // has yet to arrive.
    expect(p.view().authData?.playAuth).toBe('pa-v1-0');
    grant(2);
    expect(p.view().authData).toEqual({ watchProgress: 45000, vid: 'vendor-v2', playAuth: 'pa-v2-2' });
    // Nor does it replace the current video's once that has arrived.
    grant(1);
    expect(p.view().authData?.vid).toBe('vendor-v2');
  });

  it('a fresh credential resumes where the video was', () => {
    const { p, grant } = player(true);
    grant();
    // Too short a distance to cause a save, but the position is remembered, and the next
    // credential carries it as watchProgress in place of the stored 0.
    p.progress({ currentTime: 12000, progress: 12 });
    p.refreshAuth();
    grant();
    expect(p.view().authData?.watchProgress).toBe(12000);
  });

  it('shows "专辑课程已经学完" once at the end of the list and stays on the last video', () => {
    // Starts at index 2, the last video, so the first completion already reaches the end of the
    // list.
    const { p, notices, grant } = player(true, 2);
    grant();
    p.completion();
    p.completion();
    expect(notices).toEqual([FINISHED_TEXT]);
    expect(FINISHED_TEXT).toBe('专辑课程已经学完');
    expect(p.view().index).toBe(2);
  });
});
