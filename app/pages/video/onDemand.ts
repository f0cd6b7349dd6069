// The album player's rules: which credential is asked for, when progress is saved, and how
// it moves from one video to the next. Kept out of the screen so that it runs in tests on
// the scripted view.
import type { AlbumVideo } from '../../services/video';
import type { ProgressEvent, VideoAuthData } from '../../platform/video';

// The least movement between two saves of a viewer with access.
export const VOD_INTERVAL_MS = 30000;
export const FINISHED_TEXT = '专辑课程已经学完';

export type PlayAuthReply = { playAuth?: unknown; videoMeta?: { videoId?: unknown } };

export type OnDemandDeps = {
  askCredential: (
    query: { videoId: AlbumVideo['videoId']; vodGroupId: AlbumVideo['vodGroupId'] },
    answer: (data: PlayAuthReply) => void,
  ) => void;
  save: (progress: {
    vodVideoId: NonNullable<AlbumVideo['vodVideoId']>;
    vodGroupId: NonNullable<AlbumVideo['vodGroupId']>;
    timeProcess: number;
    studyRate: number;
  }) => void;
  notify: (text: string) => void;
  changed: () => void;
};

export type OnDemandView = {
  index: number;
  video: AlbumVideo | undefined;
  authData: VideoAuthData | undefined;
  vipVideo: boolean;
  trailer: number;
};

const startOf = (video: AlbumVideo | undefined) => Math.max(0, Number(video?.timeProcess ?? 0) || 0);

/** What the view is given for a video: not free unless "2"; a trial only for "1". */
export function trialOf(video: AlbumVideo | undefined): { vipVideo: boolean; trailer: number } {
  const vipVideo = video?.tryType !== '2';
  const trailer = video?.tryType === '1' ? Number(video.tryTime ?? 0) || 0 : 0;
  return { vipVideo, trailer };
}

export function createOnDemand(videos: AlbumVideo[], firstIndex: number, vipUser: boolean, deps: OnDemandDeps) {
  let index = Number.isInteger(firstIndex) && firstIndex >= 0 && firstIndex < videos.length ? firstIndex : 0;
  let position = startOf(videos[index]);
  let lastSaved = 0;
  let authData: VideoAuthData | undefined;
  let request = 0;
  // Events between a video's end and the next credential are the ended video's last words,
  // or the next video's before it plays: neither may be saved as the current video's.
  let waiting = true;
  let finishedShown = false;

  const askCredential = () => {
    const mine = ++request;
    const video = videos[index];
    if (!video) return;
    deps.askCredential({ videoId: video.videoId, vodGroupId: video.vodGroupId }, (data) => {
      // A credential for a video the player has since left is dropped.
      if (mine !== request) return;
      authData = { watchProgress: position, vid: String(data.videoMeta?.videoId ?? ''), playAuth: String(data.playAuth ?? '') };
      waiting = false;
      deps.changed();
    });
  };

  return {
    view(): OnDemandView {
      const video = videos[index];
      return { index, video, authData, ...trialOf(video) };
    },
    start: askCredential,
    refreshAuth: askCredential,
    progress(event: Partial<ProgressEvent>) {
      const video = videos[index];
      if (waiting || !video) return;
      position = Number(event.currentTime ?? 0) || 0;
      const percent = Number(event.progress ?? 0) || 0;
      if (!((vipUser && Math.abs(position - lastSaved) > VOD_INTERVAL_MS) || percent === 100)) return;
      lastSaved = position;
      deps.save({
        vodVideoId: video.vodVideoId ?? '',
        vodGroupId: video.vodGroupId ?? '',
        timeProcess: position,
        studyRate: percent / 100,
      });
    },
    completion() {
      waiting = true;
      if (index + 1 < videos.length) {
        index += 1;
        position = startOf(videos[index]);
        lastSaved = 0;
        deps.changed();
        askCredential();
        return;
      }
      if (!finishedShown) deps.notify(FINISHED_TEXT);
      finishedShown = true;
    },
    // Leaving drops any credential still on its way.
    stop() {
      request += 1;
    },
  };
}

export type OnDemand = ReturnType<typeof createOnDemand>;
