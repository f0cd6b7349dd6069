// The `teachingVideo` model: the album catalogue with its categories, the open album with its
// videos and recommendations, redemption, saved progress, the user's albums and redemptions,
// the student's lessons and their recorded parts, and the teaching video series. Its effects
// are the video screens' only way to the server.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, EffectsCommandMap, ModelDefinition, PayloadAction } from '../core/store';
import * as video from '../services/video';
import type {
  AlbumDetail,
  AlbumDetailQuery,
  AlbumPurchaseRecord,
  AlbumRow,
  AlbumVideo,
  CategoryGrade,
  MyVodGroupReply,
  PagedReply,
} from '../services/video';
import { isRecord, listOf, mergePayload } from './modelState';
import type { Call } from './listRequests';

type Row = Record<string, unknown>;
type Paged = { data: Row[]; total: number };

export type TeachingVideoState = {
  vodList: AlbumRow[];
  categoryGrade: CategoryGrade | [] | null;
  pickerCategoryGrade: string[][];
  videoDetail: AlbumDetail | null;
  vodGroupVideoList: AlbumVideo[];
  recommendVod: AlbumRow[];
  vodRecord: AlbumPurchaseRecord[];
  myVodGroup: { buyTimes: number; totalStudy: number; todayStudy: number; data: AlbumRow[] } & Row;
  liveList: Row[];
  lessonVideo: Paged;
  lessVideoList: Row[];
  keyList: { data: unknown[] } & Row;
  getVideos: { data: unknown[] } & Row;
  // The catalogue and album requests whose replies may still be written; any other is stale:
  // the user has since picked another filter or album, or left the screen.
  listRequest: number;
  detailRequest: number;
  recommendRequest: number;
};

const NAMESPACE = 'teachingVideo';
const GENERAL = '通用';

const initialMyVodGroup = () => ({ buyTimes: 0, totalStudy: 0, todayStudy: 0, data: [] as AlbumRow[] });

/** The two columns of the category-and-difficulty picker, each led by "通用". */
export function pickerColumns(reply: CategoryGrade): string[][] {
  return [
    [GENERAL, ...listOf<{ cateGroupName?: string }>(reply.cate).map((c) => String(c.cateGroupName ?? ''))],
    [GENERAL, ...listOf<{ gradeGroupName?: string }>(reply.grade).map((g) => String(g.gradeGroupName ?? ''))],
  ];
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * Marks the video the detail opens on: every video of `positionVodVideoId` when one is asked
 * for (none when none matches), else the one at `videoIndex`, or the first when that position
 * is past the end. Gives the marked list and the index of the positioned video, if it matched.
 */
export function markFirstVideo(
  videos: AlbumVideo[],
  query: Pick<AlbumDetailQuery, 'videoIndex' | 'positionVodVideoId'>,
): { list: AlbumVideo[]; positioned?: number } {
  const wanted = query.positionVodVideoId;
  if (wanted !== undefined && wanted !== null && wanted !== '') {
    let positioned: number | undefined;
    const list = videos.map((v, i) => {
      if (!sameId(v.vodVideoId, wanted)) return v;
      positioned ??= i;
      return { ...v, __pressed: true };
    });
    return positioned === undefined ? { list } : { list, positioned };
  }
  const index = Number(query.videoIndex ?? 0);
  const at = Number.isInteger(index) && index >= 0 && index < videos.length ? index : 0;
  return { list: videos.map((v, i) => (i === at ? { ...v, __pressed: true } : v)) };
}

/** The past lessons after one page: a first page replaces, later pages append while short of `total`. */
export function pagedLessons(held: Paged, reply: { data?: unknown; total?: unknown; start?: unknown }): Paged {
  const rows = listOf<Row>(reply.data);
  const total = Number(reply.total ?? 0) || 0;
  const start = Number(reply.start ?? 0) || 0;
  if (start <= 0) return { data: rows, total };
  if (held.data.length < total) return { data: [...held.data, ...rows], total };
  return { data: held.data, total };
}

type Video = typeof video;
type EndpointName = keyof Video;
type PayloadOf<N extends EndpointName> = Parameters<Video[N]>[0];
type State = { teachingVideo: TeachingVideoState };
type RequestKey = 'listRequest' | 'detailRequest' | 'recommendRequest';

// Looked up at each call, so that a test may stand in for one endpoint.
const endpoint =
  <N extends EndpointName>(name: N): Call<PayloadOf<N>> =>
  (payload) =>
    (video[name] as Call<PayloadOf<N>>)(payload);

const payloadOf = <P>(payload: P): P => (isRecord(payload) ? payload : ({} as P));

// Calls its endpoint; on success stores what `store` makes of the reply and calls back when asked.
function onSuccess<P>(
  send: Call<P>,
  options: { store?: (reply: ApiReply) => Partial<TeachingVideoState>; answer?: 'before' | 'after' } = {},
): Effect<P> {
  return function* run({ payload, callback }, { call, put }) {
    const reply = (yield call(send, payloadOf(payload))) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    if (options.answer === 'before') callback?.(reply);
    if (options.store) yield put({ type: 'updateState', payload: options.store(reply) });
    if (options.answer === 'after') callback?.(reply);
  };
}

// Only the latest request of its kind may write: a late reply for a filter or an album the
// user has left is dropped, so that what the screen shows is what its buttons act on.
type Ops = Pick<EffectsCommandMap, 'select' | 'put'>;

function* claim(key: RequestKey, { select, put }: Ops): Generator<unknown, number, unknown> {
  const mine = ((yield select((s: State) => s.teachingVideo[key])) as number) + 1;
  yield put({ type: 'updateState', payload: { [key]: mine } });
  return mine;
}

function* isCurrent(key: RequestKey, mine: number, { select }: Ops): Generator<unknown, boolean, unknown> {
  return ((yield select((s: State) => s.teachingVideo[key])) as number) === mine;
}

const teachingVideoModel = {
  namespace: NAMESPACE,

  state: {
    vodList: [],
    categoryGrade: null,
    pickerCategoryGrade: [],
    videoDetail: null,
    vodGroupVideoList: [],
    recommendVod: [],
    vodRecord: [],
    myVodGroup: initialMyVodGroup(),
    liveList: [],
    lessonVideo: { data: [], total: 0 },
    lessVideoList: [],
    keyList: { data: [] },
    getVideos: { data: [] },
    listRequest: 0,
    detailRequest: 0,
    recommendRequest: 0,
  } as TeachingVideoState,

  reducers: {
    updateState: mergePayload,
    updateLessonState: (state: TeachingVideoState, { payload }: { payload?: unknown }) => ({
      ...state,
      lessonVideo: pagedLessons(state.lessonVideo, isRecord(payload) ? payload : {}),
    }),
    // Leaving the catalogue also makes any list still on its way stale.
    clearData: (state: TeachingVideoState) => ({
      ...state,
      categoryGrade: [] as [],
      pickerCategoryGrade: [],
      vodList: [],
      listRequest: state.listRequest + 1,
    }),
    clearVodDetail: (state: TeachingVideoState) => ({
      ...state,
      videoDetail: null,
      vodGroupVideoList: [],
      detailRequest: state.detailRequest + 1,
      recommendRequest: state.recommendRequest + 1,
    }),
    clearLessonVideoList: (state: TeachingVideoState) => ({ ...state, lessVideoList: [] }),
    clearLessonVod: (state: TeachingVideoState) => ({ ...state, lessonVideo: { data: [], total: 0 }, myVodGroup: initialMyVodGroup() }),
  },

  effects: {
    *vodGroupList({ payload }: PayloadAction<PayloadOf<'vodGroupList'>>, { call, put, select }) {
      const mine = yield* claim('listRequest', { select, put });
      const reply = (yield call(endpoint('vodGroupList'), payloadOf(payload))) as ApiReply | undefined;
      if (!(yield* isCurrent('listRequest', mine, { select, put }))) return;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { vodList: listOf<AlbumRow>(reply.data) } });
    },
    vodCategoryGrade: onSuccess(endpoint('vodCategoryGrade'), {
      store: (r) => ({ categoryGrade: r as CategoryGrade, pickerCategoryGrade: pickerColumns(r as CategoryGrade) }),
    }),
    *vodHots({ payload }: PayloadAction<PayloadOf<'vodHots'>>, { call }) {
      yield call(endpoint('vodHots'), payloadOf(payload));
    },
    *vodGroupDetails({ payload, callback }: PayloadAction<AlbumDetailQuery>, { call, put, select }) {
      const mine = yield* claim('detailRequest', { select, put });
      const query = payloadOf(payload);
      const reply = (yield call(endpoint('vodGroupDetails'), query)) as AlbumDetail | undefined;
      if (!(yield* isCurrent('detailRequest', mine, { select, put })) || !isSuccess(reply)) return;
      const { list, positioned } = markFirstVideo(listOf<AlbumVideo>(reply.vodGroupVideoList), query);
      if (positioned !== undefined) callback?.(positioned);
      yield put({ type: 'updateState', payload: { videoDetail: { ...reply, vodGroupVideoList: list }, vodGroupVideoList: list } });
    },
    *recommendVodGroupByVodGroupId({ payload }: PayloadAction<PayloadOf<'recommendVodGroupByVodGroupId'>>, { call, put, select }) {
      const mine = yield* claim('recommendRequest', { select, put });
      const reply = (yield call(endpoint('recommendVodGroupByVodGroupId'), payloadOf(payload))) as ApiReply | undefined;
      if (!(yield* isCurrent('recommendRequest', mine, { select, put }))) return;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { recommendVod: listOf<AlbumRow>(reply.data) } });
    },
    buyVodGroup: onSuccess(endpoint('buyVodGroup'), { answer: 'after' }),
    *saveVodProgress({ payload }: PayloadAction<PayloadOf<'saveVodProgress'>>, { call }) {
      yield call(endpoint('saveVodProgress'), payloadOf(payload));
    },
    myPurchaseRecord: onSuccess(endpoint('myPurchaseRecord'), { store: (r) => ({ vodRecord: listOf<AlbumPurchaseRecord>(r.data) }) }),
    myVodGroup: onSuccess(endpoint('myVodGroup'), {
      store: (r) => {
        const reply = r as MyVodGroupReply;
        return {
          myVodGroup: {
            ...reply,
            buyTimes: reply.buyTimes ?? 0,
            totalStudy: reply.totalStudy ?? 0,
            todayStudy: reply.todayStudy ?? 0,
            data: listOf<AlbumRow>(reply.data),
          },
        };
      },
    }),
    studentLessonRoomList: onSuccess(endpoint('studentLessonRoomList'), { store: (r) => ({ liveList: listOf<Row>(r.data) }) }),
    *myHistoryLessonList({ payload }: PayloadAction<PayloadOf<'myHistoryLessonList'>>, { call, put }) {
      const page = payloadOf(payload);
      const reply = (yield call(endpoint('myHistoryLessonList'), page)) as PagedReply<Row> | undefined;
      if (isSuccess(reply)) yield put({ type: 'updateLessonState', payload: { ...reply, start: page.start, length: page.length } });
    },
    videoListByLessonRoomId: onSuccess(endpoint('videoListByLessonRoomId'), { store: (r) => ({ lessVideoList: listOf<Row>(r.data) }) }),
    privateURL: onSuccess(endpoint('privateURL'), { answer: 'after' }),
    privateUrlByAccount: onSuccess(endpoint('privateUrlByAccount'), { answer: 'after' }),
    playbackCollect: onSuccess(endpoint('playbackCollect'), { answer: 'after' }),
    getGeneralByKeyType: onSuccess(endpoint('getGeneralByKeyType'), { store: (r) => ({ keyList: { ...r, data: listOf(r.data) } }) }),
    getVideo: onSuccess(endpoint('getVideo'), { store: (r) => ({ getVideos: { ...r, data: listOf(r.data) } }), answer: 'before' }),
    *clearList(_action, { put }) {
      yield put({ type: 'updateState', payload: { keyList: { data: [] } } });
      yield put({ type: 'updateState', payload: { getVideos: { data: [] } } });
    },
  },
} satisfies ModelDefinition<TeachingVideoState>;

export default teachingVideoModel;
