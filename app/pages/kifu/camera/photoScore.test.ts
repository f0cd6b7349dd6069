/*
 * Checks the photo scoring rules without a screen, camera or server. The pure helpers are tested
 * directly, while PhotoScore and CameraShot run against stub dependencies that record their calls.
 * Replies are either queued in advance or held back and released by the test, which lets it choose
 * the order in which overlapping requests answer. The fake board reads records with the real Go
 * library, so the records sent for counting and saving come from its own writer.
 */
import { Kifu, KifuReader } from '../../../go';
import type { Photo } from '../../../platform/camera/types';
import type { AiScoreResult } from '../../../services/aiChallenge';
import { CameraShot, INSTRUCTIONS, PhotoScore, dameTips, fileUri, photoForm, scoreDisplay, scoringSgf } from './photoScore';
import type { PhotoDeps, ScoreBoard } from './photoScore';

/**
 * A level count in an unfinished game; each test overrides just the fields it is about. With no
 * mode set, scoreDisplay takes the lead branch.
 */
const result = (fields: Partial<AiScoreResult>): AiScoreResult => ({
  cn: 0,
  km: 7.5,
  ha: 0,
  dame: 0,
  pos: [],
  black_wr: 50,
  white_wr: 50,
  ...fields,
});

describe('the count shown', () => {
  // The rows sit on the edges of the three messages: 0 alone, 1 to 4 counted as half each, and 5
  // upwards as not yet final.
  test.each([
    [0, '提示：盘面没有剩余单官'],
    [1, '提示：盘面剩余1个单官，当前以黑白各半处理'],
    [4, '提示：盘面剩余4个单官，当前以黑白各半处理'],
    [5, '提示：当前棋面尚未进入终局，数值仅供参考'],
    [12, '提示：当前棋面尚未进入终局，数值仅供参考'],
  ])('dame %s: %s', (dame, tips) => {
    expect(dameTips(dame)).toBe(tips);
  });

  // The sign of cn picks the side, and zero falls to white because only cn > 0 means black.
  // Finished totals add absolute values and half the open points: 100 + 80 + 3 / 2 = 181.5 for
  // black, 90 + 94 + 0 = 184 for white. The "-80" is a string on purpose, to cover the number
  // conversion.
  test.each([
    ['black leading', { cn: 3.5 }, { result: '黑棋领先3.5子', show: true }],
    ['white leading', { cn: -2 }, { result: '白棋领先2子', show: true }],
    ['level reads as white', { cn: 0 }, { result: '白棋领先0子', show: true }],
    [
      'a finished game won by black, half the open points each',
      { cn: 1.5, mode: 'end', ba: 100, bt: '-80', dame: 3 },
      { result: '黑合计181.5子', show: false },
    ],
    ['a finished game won by white', { cn: -0.5, mode: 'end', wa: 90, wt: 94, dame: 0 }, { result: '白合计184子', show: false }],
  ])('%s', (_name, fields, shown) => {
    // A partial match, so the tips in the same object are not compared here.
    expect(scoreDisplay(result(fields))).toMatchObject(shown);
  });
});

describe('the requests', () => {
  test('the recognition form sends 13 lines and the photo under its name or "sgf.jpg"', () => {
    const part = (photo: Photo, name: string) => ({ uri: photo.path, type: 'multipart/form-data', name });
    const parts = (photo: Photo) => {
      const appended: [string, unknown][] = [];
      // photoForm needs nothing but append, so a plain recorder replaces FormData and also
      // captures the order of the fields.
      photoForm(photo, part, { append: (name: string, value: unknown) => void appended.push([name, value]) });
      return appended;
    };
    expect(parts({ path: 'file:///a.jpg' })).toEqual([
      ['boardSize', '13'],
      ['photo', { uri: 'file:///a.jpg', type: 'multipart/form-data', name: 'sgf.jpg' }],
    ]);
    // The first index picks the second field appended, the photo, and the second picks its value
    // rather than its name.
    expect(parts({ path: 'file:///b.jpg', fileName: 'board.png' })[1][1]).toMatchObject({ name: 'board.png' });
  });

  test('white to move adds a black pass; black to move sends the record as it is', () => {
    // The last character is cut off and ";B[])" put in its place, so scoringSgf relies on the
    // record ending exactly with its closing parenthesis.
    expect([scoringSgf('(;SZ[9];B[ee])', 1), scoringSgf('(;SZ[9];B[ee])', 0)]).toEqual(['(;SZ[9];B[ee];B[])', '(;SZ[9];B[ee])']);
  });

  test('a camera path gets "file://" once', () => {
    expect([fileUri('/data/p.jpg'), fileUri('file:///data/p.jpg')]).toEqual(['file:///data/p.jpg', 'file:///data/p.jpg']);
  });

  test('the fourth instruction names the sizes', () => {
    expect(INSTRUCTIONS[3]).toBe('4.此功能适用于19,13,9,7路棋盘，自动智能识别。');
  });
});

/**
 * Setup stones and no moves, so any ";B[]" found in a record sent later can only be the pass added
 * for scoring.
 */
const BOARD_SGF = '(;FF[4]GM[1]SZ[9]AB[dd][de]AW[ed][ee])';

// A board over the Go library's reader, as the kit's board holds one.
function fakeBoard() {
  // A log of the calls that draw or clear the ownership map, in order, so a test can check both at
  // once.
  const drawn: string[] = [];
  const board: ScoreBoard & { drawn: string[] } = {
    drawn,
    // Sets the record and the reader together, because a count returns early unless the board has
    // both.
    loadSgf(sgf) {
      const kifu = Kifu.fromSgf(sgf);
      board.kifu = kifu;
      board.kifuReader = new KifuReader(kifu);
    },
    last: () => undefined,
    // Logs only how many points the map has; the two values in the counted replies give "map 2".
    startScore: (pos) => drawn.push(`map ${pos.length}`),
    endScore: () => drawn.push('clear'),
  };
  return board;
}

/**
 * Builds a PhotoScore whose requests, toasts and camera callback are all in the test's hands.
 * Effects named in replies answer from their queue in order; any further request waits in pending
 * until the test resolves it.
 */
function screen(replies: Record<string, unknown[]> = {}) {
  const sent: [string, unknown][] = [];
  const fails: string[] = [];
  const successes: string[] = [];
  let cameraCallback: ((p: Photo) => void) | null = null;
  const pending: Record<string, ((r: unknown) => void)[]> = {};
  const deps: PhotoDeps = {
    run: (effect, payload) => {
      sent.push([effect, payload]);
      const queued = replies[effect];
      // A queued reply is used up by the request that takes it, so two queued counts serve two
      // requests and a third would wait.
      if (queued && queued.length > 0) return Promise.resolve(queued.shift() as never);
      return new Promise((resolve) => (pending[effect] ??= []).push(resolve as (r: unknown) => void));
    },
    // Opening the camera only stores the callback; the test delivers the picture later through
    // photo, as a separate visit to the camera would.
    openCamera: (onPhoto) => {
      cameraCallback = onPhoto;
    },
    storagePermission: async () => true,
    pickImage: async () => null,
    formPart: (photo, name) => ({ uri: photo.path, type: 'multipart/form-data', name }),
    fail: (t) => fails.push(t),
    success: (t) => successes.push(t),
  };
  const score = new PhotoScore(deps);
  // PhotoScore keeps this same deps object and looks up its functions at each call, so a test can
  // replace one after construction.
  return { score, deps, sent, fails, successes, pending, photo: (p: Photo) => cameraCallback?.(p) };
}

const ok = (data: unknown) => ({ status: 'success', code: '', msg: '', data });
/**
 * Success has two layers: the reply itself, and the status 1200 inside its data that a count must
 * carry to be accepted.
 */
const counted = (fields: Partial<AiScoreResult>) => ok({ status: 1200, result: result({ pos: [1, -1], ...fields }) });
/**
 * boardShown and chooseSide start a count without returning its promise. A zero timer fires after
 * the promise callbacks already queued, so the stubbed reply has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the scoring screen', () => {
  test('photo, recognition, count for black, again for white with a pass, and the save without it', async () => {
    const s = screen({
      'myChess/imageScoreEnd': [ok({ sgf: BOARD_SGF })],
      'playGame/aiScore': [counted({ cn: 2, dame: 0 }), counted({ cn: -1, dame: 2 })],
      'myChess/photoSaveSgf': [ok(null)],
    });
    s.score.openCamera();
    s.photo({ path: 'file:///p.jpg' });
    await s.score.recognise();
    expect(s.score.view.sgf).toBe(BOARD_SGF);
    const board = fakeBoard();
    // The board has to be attached before boardShown, which otherwise does nothing.
    s.score.attach(board);
    s.score.boardShown();
    await flush();
    expect(s.score.view.score).toEqual({ result: '黑棋领先2子', show: true, tips: '提示：盘面没有剩余单官' });
    s.score.chooseSide(1);
    await flush();
    const counts = s.sent.filter(([e]) => e === 'playGame/aiScore').map(([, p]) => (p as { sgf: string }).sgf);
    expect(counts[0]).not.toContain(';B[]');
    // The pass must be the very last node, directly before the closing parenthesis.
    expect(counts[1]).toMatch(/;B\[\]\)$/);
    expect(s.score.view.score?.result).toBe('白棋领先1子');
    // The old map is cleared when each count is asked for, and the new one is drawn only after its
    // reply.
    expect(board.drawn).toEqual(['clear', 'map 2', 'clear', 'map 2']);
    await s.score.save();
    const saved = s.sent.find(([e]) => e === 'myChess/photoSaveSgf')?.[1] as { sgf: string };
    // White is still the chosen side here, so this shows that saving writes the board's own record
    // and not the one prepared for scoring.
    expect(saved.sgf).not.toContain(';B[]');
    expect(s.successes).toEqual(['棋谱已保存到您的 棋谱库-系统默认 文件夹']);
  });

  test('a second "申请数子" or "保存棋谱" while the first runs sends nothing; after it, one more goes', async () => {
    const s = screen();
    s.score.openCamera();
    s.photo({ path: 'file:///p.jpg' });
    // Not awaited, so the request is still open for the second call. The running key is set
    // synchronously, which is why the count of sent requests can be checked straight away.
    const first = s.score.recognise();
    void s.score.recognise();
    expect(s.sent.filter(([e]) => e === 'myChess/imageScoreEnd')).toHaveLength(1);
    s.pending['myChess/imageScoreEnd'][0](ok({ sgf: BOARD_SGF }));
    await first;
    s.score.attach(fakeBoard());
    s.score.boardShown();
    const saving = s.score.save();
    void s.score.save();
    expect(s.sent.filter(([e]) => e === 'myChess/photoSaveSgf')).toHaveLength(1);
    s.pending['myChess/photoSaveSgf'][0](ok(null));
    await saving;
    // The key is released once the first save has settled, so this call goes out and makes two in
    // total.
    void s.score.save();
    expect(s.sent.filter(([e]) => e === 'myChess/photoSaveSgf')).toHaveLength(2);
  });

  test('a refused count shows its message and keeps the last score; an empty message shows nothing', async () => {
    const s = screen({
      'myChess/imageScoreEnd': [ok({ sgf: BOARD_SGF })],
      'playGame/aiScore': [counted({ cn: 2 }), ok({ status: 1500, message: '数子服务异常' }), ok({ status: 1500, message: '' })],
    });
    // No camera has been opened yet, so there is no callback and this photo goes nowhere.
    s.photo({ path: 'x' });
    s.score.openCamera();
    s.photo({ path: 'file:///p.jpg' });
    await s.score.recognise();
    s.score.attach(fakeBoard());
    s.score.boardShown();
    await flush();
    s.score.chooseSide(1);
    await flush();
    s.score.chooseSide(0);
    await flush();
    // Two counts were refused, but the empty message raises no toast, and the lead of 2 from the
    // first count remains.
    expect([s.fails, s.score.view.score?.result]).toEqual([['数子服务异常'], '黑棋领先2子']);
  });

  test('a count for the side no longer chosen is dropped', async () => {
    const s = screen({ 'myChess/imageScoreEnd': [ok({ sgf: BOARD_SGF })] });
    s.score.openCamera();
    s.photo({ path: 'file:///p.jpg' });
    await s.score.recognise();
    s.score.attach(fakeBoard());
    s.score.boardShown();
    s.score.chooseSide(1);
    // Requests wait in the order they were made: black from boardShown, then white from
    // chooseSide. Answering white first makes black's reply the late one.
    const [forBlack, forWhite] = s.pending['playGame/aiScore'];
    forWhite(counted({ cn: -3 }));
    await flush();
    // Each count raises the generation, so this reply carries an older number than the current one
    // and its lead of 5 is discarded.
    forBlack(counted({ cn: 5 }));
    await flush();
    expect(s.score.view.score?.result).toBe('白棋领先3子');
  });

  test('a recognition that answers after "重拍" changes nothing; "退出" clears everything', async () => {
    const s = screen();
    s.score.openCamera();
    s.photo({ path: 'file:///p.jpg' });
    const asked = s.score.recognise();
    // Retaking raises the generation while the recognition is still open, so the reply released
    // next no longer matches and no record is set.
    s.score.retake();
    s.pending['myChess/imageScoreEnd'][0](ok({ sgf: BOARD_SGF }));
    await asked;
    expect([s.score.view.sgf, s.score.view.photo]).toEqual([null, null]);
    s.photo({ path: 'file:///q.jpg' });
    // With no recognised record, this changes the side without starting a count; exit then has a
    // photo and a side to reset.
    s.score.chooseSide(1);
    s.score.exit();
    expect(s.score.view).toEqual({ photo: null, side: 0, sgf: null, score: null });
  });

  test('the album: a refused permission opens nothing, a cancelled pick keeps the photo', async () => {
    const s = screen();
    const picked: string[] = [];
    s.deps.storagePermission = async () => false;
    s.deps.pickImage = async () => {
      picked.push('opened');
      return { path: 'file:///album.jpg' };
    };
    await s.score.pickFromAlbum();
    expect(picked).toEqual([]);
    s.deps.storagePermission = async () => true;
    await s.score.pickFromAlbum();
    // A null pick stands for a cancelled one and never reaches setPhoto, so the photo chosen
    // before it survives.
    s.deps.pickImage = async () => null;
    await s.score.pickFromAlbum();
    expect(s.score.view.photo).toEqual({ path: 'file:///album.jpg' });
  });
});

describe('the camera screen', () => {
  function shot(granted = true) {
    const calls: string[] = [];
    const returned: Photo[] = [];
    const c = new CameraShot({
      requestPermission: async () => granted,
      openAppSettings: () => calls.push('settings'),
      saveToAlbum: async (p) => {
        // The album save is logged and then fails, so the tests using this stub also show that a
        // failed save neither stops the photo's return nor the step back.
        calls.push(`album ${p.path}`);
        throw new Error('no album');
      },
      resCallback: (p) => returned.push(p),
      back: () => calls.push('back'),
    });
    return { c, calls, returned };
  }

  test('without permission the button opens the settings and takes nothing', async () => {
    const s = shot(false);
    await s.c.askPermission();
    // The press checks the permission before anything else, so the take function is not called at
    // all.
    await s.c.press(async () => ({ path: '/p.jpg' }));
    expect([s.calls, s.returned]).toEqual([['settings'], []]);
  });

  test('a press before the camera is ready takes nothing; then one photo goes back with "file://"', async () => {
    const s = shot();
    await s.c.askPermission();
    // The same mock serves both presses, which proves that the first one stopped before reaching
    // the camera.
    const take = jest.fn(async () => ({ path: '/data/p.jpg' }));
    await s.c.press(take);
    expect(take).not.toHaveBeenCalled();
    s.c.onInitialized();
    await s.c.press(take);
    await flush();
    expect(s.returned).toEqual([{ path: 'file:///data/p.jpg' }]);
    // The album receives the path already prefixed, and its failure does not keep "back" from
    // following.
    expect(s.calls).toEqual(['album file:///data/p.jpg', 'back']);
  });

  test('a path that has "file://" and a photo held in memory keep their addresses', async () => {
    const s = shot();
    await s.c.askPermission();
    s.c.onInitialized();
    await s.c.press(async () => ({ path: 'file:///p.jpg' }));
    const file = new Blob(['x']);
    await s.c.press(async () => ({ path: 'blob:local/1', file }));
    expect(s.returned.map((p) => p.path)).toEqual(['file:///p.jpg', 'blob:local/1']);
  });
});
