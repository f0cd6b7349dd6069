/*
 * Drives `PosterRun` and `savePoster` with fake dependencies and checks what they show, ask for
 * and report. `rig` builds a run whose fakes write to one log, so the order of toasts, rewards and
 * count refreshes can be asserted. A test opens a subject, calls `flush` to let the pending
 * promises settle, then acts and flushes again. The saving tests use their own small fakes and
 * need no run.
 */
import { PosterRun, posterFileName, savePoster, thumbnailOf } from './posterRun';
import type { PosterData, PosterDeps } from './posterRun';

/**
 * Undefined stands for a call that brought no reply.
 */
type Reply<T> = { status?: string; code?: string; msg?: string; data?: T } | undefined;

/**
 * By default there are no earlier posters, no quota count, and each poster request succeeds.
 */
function rig(options: { list?: string[]; quota?: number; replies?: (Reply<PosterData> | 'no reply')[]; listReply?: Reply<string[]> } = {}) {
  const log: string[] = [];
  const asked: { form: Record<string, unknown>; wait: boolean }[] = [];
  // Numbers the requests, so the first default poster is id 101 with `p1.jpg` and the tenth is
  // `p10.jpg`.
  let made = 0;
  const replies = options.replies ?? [];
  const deps: PosterDeps = {
    posterList: async (query) => {
      log.push(`list ${JSON.stringify(query)}`);
      return options.listReply ?? { status: 'success', data: options.list ?? [] };
    },
    getPoster: async (form, wait) => {
      asked.push({ form, wait });
      made += 1;
      const next = replies.shift();
      // Needs its own marker, because an undefined from `shift` already means the scripted replies
      // have run out and the default success applies.
      if (next === 'no reply') return undefined;
      return next ?? { status: 'success', data: { userSgfPostShareId: 100 + made, sgfPostImage: `p${made}.jpg` } };
    },
    reward: async (id) => {
      log.push(`reward ${id}`);
      // Two shells for each poster, which is the 2 expected in `view.shells`.
      return 2;
    },
    refreshCounts: () => log.push('refresh'),
    quota: () => options.quota,
    // Logs the question without calling its OK handler, so `mall` in a log comes from the run
    // opening the mall directly.
    confirm: (text, ok) => log.push(`confirm ${text} / ${ok}`),
    toast: (text) => log.push(`toast ${text}`),
    openMall: () => log.push('mall'),
    shareUrl: 'https://share.test/',
  };
  const run = new PosterRun(deps);
  const closed = jest.fn();
  const finished = jest.fn();
  run.onClose = closed;
  run.onFinished = finished;
  return { run, log, asked, closed, finished };
}

/**
 * Each `await` lets queued promise callbacks run. A run of ten posters awaits a poster and a
 * reward each time, some twenty steps, so 50 turns leave room; no timers are involved.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('opening', () => {
  it('shows the newest of the posters already made', async () => {
    const r = rig({ list: ['a.jpg', 'b.jpg'] });
    r.run.open({ posterSgfId: 7, famous: true });
    await flush();
    // The `famous` flag decides the name of the id field.
    expect(r.log[0]).toBe('list {"famousSgfDepotId":7}');
    expect([r.run.view.shown, r.run.view.list, r.asked]).toEqual(['a.jpg', ['a.jpg', 'b.jpg'], []]);
  });

  it('without posters and with no count in the store, makes one after the wait', async () => {
    const r = rig();
    r.run.open({ posterSgfId: 7, sgf: '(;SZ[19])' });
    await flush();
    // An undefined quota counts as enough, and `wait` is true because a single poster was asked
    // for.
    expect(r.asked).toEqual([
      { form: { userSgfDepotId: 7, shareUrl: 'https://share.test/share.html?id=7', sgf: '(;SZ[19])' }, wait: true },
    ]);
    expect([r.run.view.shown, r.run.view.shells]).toEqual(['p1.jpg', 2]);
    expect(r.finished).toHaveBeenCalledWith({ userSgfPostShareId: 101, sgfPostImage: 'p1.jpg' });
    expect(r.log.slice(-2)).toEqual(['toast 全部生成完成', 'refresh']);
  });

  it('without posters and a quota of 0, asks to exchange and closes', async () => {
    const r = rig({ quota: 0 });
    r.run.open({ posterSgfId: 7 });
    await flush();
    expect(r.log).toContain('confirm 您的神之一手次数不足1次，请前往·平台宝库·兑换！ / 前往兑换');
    // 0 is less than the 1 needed, so no poster is requested and the overlay is told to close.
    expect([r.asked.length, r.closed.mock.calls.length]).toEqual([0, 1]);
  });

  // Without a kifu id, `open` stops before asking for the poster list, hence the empty log.
  it('a preview alone asks for nothing', async () => {
    const r = rig();
    r.run.open({ previewUri: 'x.jpg' });
    await flush();
    expect([r.run.view.shown, r.log]).toEqual(['x.jpg', []]);
  });
});

describe('runs', () => {
  // A run of ten needs the full quota: 3 left makes none rather than three, while 12 allows all
  // ten.
  it.each([
    [3, 0],
    [12, 10],
  ])('"再来十张" with %s left makes %s posters', async (quota, count) => {
    const r = rig({ list: ['old.jpg'], quota });
    r.run.open({ posterSgfId: 7 });
    await flush();
    r.run.more(10);
    await flush();
    expect(r.asked).toHaveLength(count);
    expect(r.asked.every((a) => !a.wait)).toBe(true);
    if (count === 0) expect(r.log).toContain('confirm 您的神之一手次数不足10次，请前往·平台宝库·兑换！ / 前往兑换');
    else {
      // Ten new posters in front of the one already there.
      expect(r.run.view.list).toHaveLength(11);
      expect([r.run.view.shown, r.log.at(-2)]).toEqual(['p10.jpg', 'toast 全部生成完成']);
    }
  });

  it('a refusal in the middle keeps the posters already made and leads to the mall', async () => {
    const ok = (n: number) => ({ status: 'success', data: { userSgfPostShareId: n, sgfPostImage: `q${n}.jpg` } });
    // The third reply has status success but no poster id; the missing id ends the run, and the
    // code `PT_BK` brings the message and the mall.
    const r = rig({ list: ['old.jpg'], replies: [ok(1), ok(2), { status: 'success', code: 'PT_BK', msg: '次数不足' }] });
    r.run.open({ posterSgfId: 7 });
    await flush();
    r.run.more(10);
    await flush();
    // Newest first, since each poster is put at the front.
    expect(r.run.view.list).toEqual(['q2.jpg', 'q1.jpg', 'old.jpg']);
    expect(r.log.slice(-2)).toEqual(['toast 次数不足', 'mall']);
    expect(r.asked).toHaveLength(3);
  });

  it('a failure says so, refreshes the counts and closes', async () => {
    // The missing reply has no success status, so the run reports failure and calls `onClose`
    // before any reward.
    const r = rig({ list: ['old.jpg'], replies: ['no reply'] });
    r.run.open({ posterSgfId: 7 });
    await flush();
    r.run.more(1);
    await flush();
    expect(r.log.slice(-2)).toEqual(['toast 生成失败，请稍后再试', 'refresh']);
    expect(r.closed).toHaveBeenCalledTimes(1);
  });

  it('a poster that arrives after the overlay was closed is dropped', async () => {
    const r = rig({ list: ['old.jpg'] });
    r.run.open({ posterSgfId: 7 });
    await flush();
    r.run.more(1);
    // Closing raises the generation while the request is pending, so the reply no longer matches
    // and neither the list nor `onFinished` sees it.
    r.run.close();
    await flush();
    expect([r.run.view.list, r.finished.mock.calls.length]).toEqual([['old.jpg'], 0]);
  });

  it('picks a thumbnail, whose address names the small picture', async () => {
    const r = rig({ list: ['a.jpg', 'b.jpg'] });
    r.run.open({ posterSgfId: 7 });
    await flush();
    r.run.pick('b.jpg');
    // Only the first ".jpg" is changed; the one in the query stays.
    expect([r.run.view.shown, thumbnailOf('https://x/p.jpg?v=.jpg')]).toEqual(['b.jpg', 'https://x/p_thumbnail.jpg?v=.jpg']);
  });
});

describe('"保存图片"', () => {
  const POSTER = 'http://x.test/media/poster/60001.jpg';

  // Columns: title, permission granted, cached file or null, whether the album throws, and the
  // expected messages in order.
  test.each([
    ["saves the cached file under the poster's name", true, 'blob:cached', false, ['saved blob:cached as 60001.jpg', '保存成功']],
    ['says so when the album refuses it', true, 'blob:cached', true, ['保存失败']],
    ['says so when no file could be had', true, null, false, ['下载失败']],
    ['does nothing without the storage permission', false, 'blob:cached', false, []],
  ])('%s', async (_what, allowed, file, refuse, log) => {
    const seen: string[] = [];
    await savePoster(POSTER, {
      hasPermission: async () => allowed,
      localFile: async () => file,
      savePictureFile: async (at, name) => {
        // Throws before anything is recorded, leaving only the failure text in `seen`.
        if (refuse) throw new Error('refused');
        seen.push(`saved ${at} as ${name}`);
      },
      success: (text) => seen.push(text),
      fail: (text) => seen.push(text),
    });
    expect(seen).toEqual(log);
  });

  test('an album name keeps no folder or query of the address', () => {
    // The query is cut first, then the last path part loses its "%", giving `p2F1.jpg`. An address
    // ending in a slash has an empty last part and falls back to `poster.jpg`.
    expect([posterFileName('http://x.test/a/p%2F1.jpg?x=1'), posterFileName('http://x.test/')]).toEqual(['p2F1.jpg', 'poster.jpg']);
  });
});
