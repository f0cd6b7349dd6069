// The video model: its marking and paging rules, and its effects on a real store against the
// local services.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import type { AlbumVideo } from '../services/video';
import { signInAs } from '../testing/session';
import teachingVideoModel, { markFirstVideo, pagedLessons, pickerColumns } from './teachingVideo';
import type { TeachingVideoState } from './teachingVideo';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const clip = (id: number): AlbumVideo => ({ vodGroupVideoId: id, vodVideoId: 100 + id });
const marked = (list: AlbumVideo[]) => list.flatMap((v, i) => (v.__pressed ? [i] : []));

describe('markFirstVideo', () => {
  const three = [clip(1), clip(2), clip(3)];
  type Case = [
    name: string,
    videos: AlbumVideo[],
    query: Parameters<typeof markFirstVideo>[1],
    marks: number[],
    positioned: number | undefined,
  ];
  const cases: Case[] = [
    ['a matching video: marked, its index handed back', three, { videoIndex: 0, positionVodVideoId: 103 }, [2], 2],
    ['a video id given as text matches', three, { positionVodVideoId: '102' }, [1], 1],
    ['no matching video: nothing marked, no index', three, { videoIndex: 1, positionVodVideoId: 999 }, [], undefined],
    ['no video asked for: the one at the index', three, { videoIndex: 1 }, [1], undefined],
    ['an index past the end: the first', three, { videoIndex: 7 }, [0], undefined],
    ['an empty album: nothing', [], { videoIndex: 2 }, [], undefined],
  ];
  it.each(cases)('%s', (_name, videos, query, marks, positioned) => {
    const result = markFirstVideo(videos, query);
    expect(marked(result.list)).toEqual(marks);
    expect(result.positioned).toBe(positioned);
    expect(marked(videos)).toEqual([]);
  });
});

describe('pagedLessons', () => {
  const held = { data: [{ id: 1 }, { id: 2 }], total: 4 };
  type Case = [name: string, before: typeof held, reply: Parameters<typeof pagedLessons>[1], ids: number[], total: number];
  const cases: Case[] = [
    ['start 0 replaces the held rows', held, { start: 0, data: [{ id: 9 }], total: 1 }, [9], 1],
    ['no start replaces them too', held, { data: [{ id: 8 }], total: 3 }, [8], 3],
    ['a later page appends while fewer than total are held', held, { start: 2, data: [{ id: 3 }, { id: 4 }], total: 4 }, [1, 2, 3, 4], 4],
    [
      'a later page is dropped once total are held',
      { data: [{ id: 1 }, { id: 2 }], total: 2 },
      { start: 2, data: [{ id: 3 }], total: 2 },
      [1, 2],
      2,
    ],
    [
      "the reply's total is kept even when its rows are dropped",
      { data: [{ id: 1 }, { id: 2 }], total: 2 },
      { start: 2, data: [{ id: 3 }], total: 1 },
      [1, 2],
      1,
    ],
  ];
  it.each(cases)('%s', (_name, before, reply, ids, total) => {
    const after = pagedLessons(before, reply);
    expect(after.data.map((r) => r.id)).toEqual(ids);
    expect(after.total).toBe(total);
  });
});

it('gives picker columns led by "通用", also for empty categories', () => {
  expect(pickerColumns({ cate: [{ cateGroupId: 1, cateGroupName: '布局' }], grade: [] })).toEqual([['通用', '布局'], ['通用']]);
  expect(pickerColumns({})).toEqual([['通用'], ['通用']]);
});

describe('the video model against the local services', () => {
  const served = serveLocally();
  let store: AppStore;
  const slice = (): TeachingVideoState => store.getState().teachingVideo as TeachingVideoState;

  function run(type: string, payload?: unknown, callback: jest.Mock = jest.fn()) {
    return { done: store.dispatch({ type, payload, callback }) as Promise<unknown>, callback };
  }

  beforeEach(async () => {
    resetAppFactoryForTests();
    store = createApp({ models: [teachingVideoModel as never] }).getStore();
    await signInAs('student1');
  });

  it('positions on the asked video, calling back before the album is written', async () => {
    let seenDetail: unknown = 'not called';
    const callback = jest.fn(() => {
      seenDetail = slice().videoDetail;
    });
    await run('teachingVideo/vodGroupDetails', { vodGroupId: 2102, videoIndex: 0, positionVodVideoId: 210203 }, callback).done;
    expect(callback).toHaveBeenCalledWith(2);
    expect(seenDetail).toBeNull();
    expect(marked(slice().vodGroupVideoList)).toEqual([2]);
    expect(slice().videoDetail?.data?.vodGroupName).toBe('布局基础');
  });

  it('writes the album without a mark or a callback when the asked video is not in it', async () => {
    const { done, callback } = run('teachingVideo/vodGroupDetails', { vodGroupId: 2102, videoIndex: 0, positionVodVideoId: 999 });
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(marked(slice().vodGroupVideoList)).toEqual([]);
    expect(slice().vodGroupVideoList).toHaveLength(4);
  });

  it('drops the detail of an album the user has left for another', async () => {
    await planFailure(served.services, { path: 'auth/vodGroupDetails', delayMs: 300 });
    const first = run('teachingVideo/vodGroupDetails', { vodGroupId: 2101, videoIndex: 0 });
    await run('teachingVideo/vodGroupDetails', { vodGroupId: 2102, videoIndex: 0 }).done;
    await first.done;
    expect(slice().videoDetail?.data?.vodGroupId).toBe(2102);
  });

  it('drops the detail and recommendations that arrive after the detail was closed', async () => {
    await planFailure(served.services, { path: 'auth/vodGroupDetails', delayMs: 200 });
    await planFailure(served.services, { path: 'auth/recommendVodGroupByVodGroupId', delayMs: 200 });
    const late = [
      run('teachingVideo/vodGroupDetails', { vodGroupId: 2101 }).done,
      run('teachingVideo/recommendVodGroupByVodGroupId', { vodGroupId: 2101 }).done,
    ];
    store.dispatch({ type: 'teachingVideo/clearVodDetail' });
    await Promise.all(late);
    expect(slice().videoDetail).toBeNull();
    expect(slice().recommendVod).toEqual([]);
  });

  it('drops a catalogue list for a filter no longer current, and one that arrives after the catalogue closed', async () => {
    const courses = { tab: 2, teacherFlag: false, name: '' };
    await planFailure(served.services, { path: 'auth/vodGroupList', delayMs: 300 });
    const late = run('teachingVideo/vodGroupList', { tab: 1, teacherFlag: false, name: '' });
    await run('teachingVideo/vodGroupList', courses).done;
    await late.done;
    expect(slice().vodList.map((a) => a.vodGroupId)).toEqual([2101, 2102, 2103, 2104]);

    await planFailure(served.services, { path: 'auth/vodGroupList', delayMs: 200 });
    const afterClose = run('teachingVideo/vodGroupList', courses);
    store.dispatch({ type: 'teachingVideo/clearData' });
    await afterClose.done;
    expect(slice().vodList).toEqual([]);
    expect(slice().categoryGrade).toEqual([]);
  });

  it('redeems an album the balance covers, and refuses one it does not without calling back', async () => {
    const short = run('teachingVideo/buyVodGroup', { vodGroupId: 2101 });
    await short.done;
    expect(short.callback).not.toHaveBeenCalled();

    const enough = run('teachingVideo/buyVodGroup', { vodGroupId: 2102 });
    await enough.done;
    expect(enough.callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    await run('teachingVideo/vodGroupDetails', { vodGroupId: 2102 }).done;
    expect(slice().videoDetail?.data?.playAuth).toBe(true);
  });

  it('counts a view and keeps saved progress', async () => {
    await run('teachingVideo/vodGroupDetails', { vodGroupId: 2101 }).done;
    const before = Number(slice().videoDetail?.data?.pageViews);
    await run('teachingVideo/vodHots', { number: 1, vodGroupId: 2101 }).done;
    await run('teachingVideo/saveVodProgress', { vodVideoId: 210102, vodGroupId: 2101, timeProcess: 30_500, studyRate: 0.5 }).done;
    await run('teachingVideo/vodGroupDetails', { vodGroupId: 2101 }).done;
    expect(slice().videoDetail?.data?.pageViews).toBe(before + 1);
    expect(slice().vodGroupVideoList[1]).toMatchObject({ timeProcess: 30_500, studyRate: 0.5 });
  });

  it('fills the picker columns from the categories and clears them to empty lists', async () => {
    await run('teachingVideo/vodCategoryGrade').done;
    expect(slice().pickerCategoryGrade).toEqual([
      ['通用', '布局', '死活', '官子'],
      ['通用', '入门', '初级', '中级'],
    ]);
    store.dispatch({ type: 'teachingVideo/clearData' });
    expect(slice().pickerCategoryGrade).toEqual([]);
  });
});
