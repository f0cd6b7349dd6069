// The video endpoints: the album catalogue with its categories, one album with its videos and
// recommendations, redemption with diamonds, saved progress and the view counter, the user's
// albums and redemptions, the student's lessons with their recorded parts and paid playback,
// and the teaching video series. Each function is one endpoint and returns the client's answer
// unchanged.

import { getGeneralByKeyType as generalByKeyType } from './general';
import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

type Id = number | string;

/** One album in a list: the catalogue, the recommendations, the user's albums. */
export type AlbumRow = {
  vodGroupId: Id;
  vodGroupName?: string;
  vodGroupDesc?: string;
  cover?: string;
  pageViews?: number;
  salePrice?: number;
  marketPrice?: number | null;
  vipExp?: number | null;
  // Days of access one redemption gives, as digits; "0" is access without end.
  expType?: string;
  rate?: number;
  [field: string]: unknown;
};

/** One video of an album; `__pressed` is the app's selection mark, never the server's. */
export type AlbumVideo = {
  vodGroupVideoId: Id;
  vodVideoId?: Id;
  videoId?: string;
  vodGroupId?: Id;
  title?: string;
  coverUrl?: string;
  // Seconds.
  duration?: number;
  studyRate?: number;
  // Milliseconds.
  timeProcess?: number;
  // "0" needs access, "1" a trial without it, "2" free to all.
  tryType?: string;
  tryTime?: number;
  // "1" opens `videoAddr` as a web page.
  outFlag?: string;
  videoAddr?: string;
  __pressed?: boolean;
  [field: string]: unknown;
};

export type AlbumInfo = {
  vodGroupId: Id;
  vodGroupName?: string;
  vodGroupDesc?: string;
  // "FREEVOD": a free album whose videos open as web pages.
  vodGroupType?: string;
  salePrice?: number;
  marketPrice?: number | null;
  pageViews?: number;
  expType?: string;
  playAuth?: boolean;
  myVipExp?: number | null;
  vipExp?: number | null;
  [field: string]: unknown;
};

export type AlbumDetail = ApiReply<AlbumInfo> & {
  vodGroupCateList?: { cateGroupName?: string }[];
  vodGroupGradeList?: { gradeGroupName?: string }[];
  vodGroupTeacherList?: { teacherImage?: string; teacherName?: string; teacherDesc?: string }[];
  vodGroupIntroduceList?: { introduceImage?: string }[];
  vodGroupVideoList?: AlbumVideo[];
};

export type AlbumPurchaseRecord = {
  vodGroupId: Id;
  cover?: string;
  vodGroupName?: string;
  buyDate?: number;
  expType?: string;
  vipExp?: number | null;
  vodExpStatus?: string;
  vodExpStatusValue?: string;
  amount?: number;
  [field: string]: unknown;
};

export type CategoryGrade = ApiReply & {
  cate?: { cateGroupId: Id; cateGroupName?: string }[];
  grade?: { gradeGroupId: Id; gradeGroupName?: string }[];
};

export type MyVodGroupReply = ApiReply<AlbumRow[]> & { buyTimes?: number; totalStudy?: number; todayStudy?: number };
export type PagedReply<T> = ApiReply<T[]> & { total?: number };

export type AlbumFilter = {
  tab: number;
  teacherFlag: boolean;
  name: string;
  cateGroupId?: Id;
  gradeGroupId?: Id;
};

export type AlbumDetailQuery = { vodGroupId: Id; videoIndex?: number; positionVodVideoId?: Id | null };
type AlbumId = { vodGroupId: Id };
type LessonPart = { lessonRoomId: Id; lessonVideoDetailId: Id };

export const vodGroupList = (filter: AlbumFilter) => get<ApiReply<AlbumRow[]>>('auth/vodGroupList', filter);
export const vodCategoryGrade = () => get<CategoryGrade>('auth/vod/cate/grade');
export const vodGroupDetails = (query: AlbumDetailQuery) => get<AlbumDetail>('auth/vodGroupDetails', query);
export const recommendVodGroupByVodGroupId = (p: AlbumId) =>
  get<ApiReply<AlbumRow[]>>('auth/recommendVodGroupByVodGroupId', { vodGroupId: p.vodGroupId });
// The server spells this path so.
export const buyVodGroup = (p: AlbumId) => post('auth/bugVodGroup', { vodGroupId: p.vodGroupId });
export const vodHots = (p: { number: number; vodGroupId: Id }) =>
  post('auth/vodGroup/hincrBy', { number: p.number, vodGroupId: p.vodGroupId });
export const saveVodProgress = (p: { vodVideoId: Id; vodGroupId: Id; timeProcess: number; studyRate: number }) =>
  post('auth/saveVodProgress', { vodVideoId: p.vodVideoId, vodGroupId: p.vodGroupId, timeProcess: p.timeProcess, studyRate: p.studyRate });
export const myVodGroup = () => get<MyVodGroupReply>('auth/myVodGroup');
export const myPurchaseRecord = () => get<ApiReply<AlbumPurchaseRecord[]>>('auth/myPurchaseRecord');
export const studentLessonRoomList = () => get<ApiReply<Record<string, unknown>[]>>('auth/studentLessonRoomList');
export const myHistoryLessonList = (p: { start: number; length: number }) =>
  get<PagedReply<Record<string, unknown>>>('auth/online/myHistoryLessonList', { start: p.start, length: p.length });
export const videoListByLessonRoomId = (p: { lessonRoomId: Id }) =>
  get<ApiReply<Record<string, unknown>[]>>('auth/lesson/videoListByLessonRoomId', { lessonRoomId: p.lessonRoomId });
export const privateURL = (p: LessonPart) =>
  get<ApiReply<string>>('auth/ucloud/privateURL', { lessonRoomId: p.lessonRoomId, lessonVideoDetailId: p.lessonVideoDetailId });
export const privateUrlByAccount = (p: LessonPart) =>
  post<ApiReply<string>>('auth/ucloud/privateUrlByAccount', { lessonRoomId: p.lessonRoomId, lessonVideoDetailId: p.lessonVideoDetailId });
export const playbackCollect = (p: { lessonRoomId: Id; seconds: number }) =>
  get('auth/onlineLessonRoom/playback-collect', { lessonRoomId: p.lessonRoomId, seconds: p.seconds });
export const getGeneralByKeyType = (p: { keyType: string }) => generalByKeyType(p.keyType);
export const getVideo = (p: { videoSeries: string; start: number; length: number }) =>
  post<PagedReply<Record<string, unknown>>>('auth/video/getVideo', { videoSeries: p.videoSeries, start: p.start, length: p.length });

// The knowledge points practised between two days ("2024-02-1" to "2024-02-29").
export type PointGrowthReply = ApiReply<{ pointList?: { systemName?: string; pointName?: string }[] }>;
export const getMyPointGrowth = (p: { startDate: string; endDate: string; userId: Id }) =>
  get<PointGrowthReply>('auth/getMyPoint', { startDate: p.startDate, endDate: p.endDate, userId: p.userId });

// The honour server answers "ok" for success, and lives at its own address.
export type HonorRecord = {
  nscoreSystemName?: string;
  nscoreLevelName?: string;
  nscore?: number | string;
  nscoreLevelId?: Id;
  orgName?: string;
  userName?: string;
};
export const isUserHonor = (p: { userId: Id }) =>
  get<ApiReply<HonorRecord[]>>('honor/userinfoById', { userId: p.userId }, { base: 'honor' });
