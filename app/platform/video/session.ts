// What the browser's view does with its media element: the source from an address or a
// vendor credential, the start and seek positions, the trial stop, progress every 500 ms
// and the end. Kept apart from the element so that it runs in tests on a stand-in element.
import { PROGRESS_INTERVAL_MS } from './types';
import type { VideoAuthData, VideoViewProps } from './types';

// The parts of a media element the session uses.
export type MediaElement = {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play: () => Promise<void> | void;
  pause: () => void;
};

// The vendor's answer to a credential: the address to play, or the credential is spent.
export type PlayInfo = { url: string } | { expired: true } | null;
export type ResolveAuth = (auth: VideoAuthData) => Promise<PlayInfo>;

export type SessionEvents = Pick<VideoViewProps, 'onProgressChanged' | 'onCompletion' | 'onError' | 'onRefreshAuth'>;

export type SessionState = { locked: boolean };

type Source = { key: string; startMs: number };

// The position where a viewer without access must stop, in seconds; null for no stop.
export function trialLimit(props: Pick<VideoViewProps, 'vipVideo' | 'vipUser' | 'trailer'>): number | null {
  if (!props.vipVideo || props.vipUser) return null;
  const limit = Number(props.trailer ?? 0);
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
}

const percent = (positionS: number, durationS: number) =>
  Number.isFinite(durationS) && durationS > 0 ? Math.min(100, Math.max(0, Math.floor((positionS / durationS) * 100))) : 0;

export function createVideoSession(media: MediaElement, resolve: ResolveAuth, onState: (state: SessionState) => void) {
  let events: SessionEvents = {};
  let limit: number | null = null;
  let source: Source | null = null;
  let pendingStart: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let locked = false;
  let wantPlay = true;
  let finished = false;

  const setLocked = (next: boolean) => {
    if (locked === next) return;
    locked = next;
    onState({ locked });
  };

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  // At the trial's end the view pauses and offers the unlock, whatever the user does.
  const enforceTrial = (): boolean => {
    if (limit === null || media.currentTime < limit) {
      setLocked(false);
      return false;
    }
    if (media.currentTime > limit) media.currentTime = limit;
    media.pause();
    setLocked(true);
    return true;
  };

  const report = () => {
    if (enforceTrial()) return;
    events.onProgressChanged?.({
      nativeEvent: { currentTime: Math.round(media.currentTime * 1000), progress: percent(media.currentTime, media.duration) },
    });
  };

  const startTimer = () => {
    if (timer === null) timer = setInterval(report, PROGRESS_INTERVAL_MS);
  };

  const tryPlay = () => {
    if (!wantPlay || locked || !media.src) return;
    Promise.resolve(media.play()).catch(() => undefined);
  };

  const load = (url: string, startMs: number) => {
    finished = false;
    pendingStart = Math.max(0, startMs) / 1000;
    media.src = url;
    tryPlay();
  };

  return {
    setProps(props: VideoViewProps) {
      events = props;
      limit = trialLimit(props);
      wantPlay = props.playState !== 'pause';
      const auth = props.authData;
      const key = auth ? `auth:${auth.vid}:${auth.playAuth}:${auth.watchProgress}` : props.url ? `url:${props.url}` : '';
      if (key !== (source?.key ?? '')) {
        source = key ? { key, startMs: auth ? auth.watchProgress : Number(props.seekTime ?? 0) * 1000 } : null;
        stopTimer();
        setLocked(false);
        if (!source) media.src = '';
        else if (props.url && !auth) load(props.url, source.startMs);
        else if (auth) {
          const mine = source;
          void resolve(auth).then(
            (info) => {
              // A credential replaced while its answer was on the way plays nothing.
              if (source !== mine) return;
              if (info && 'url' in info) load(info.url, mine.startMs);
              else if (info && 'expired' in info) events.onRefreshAuth?.();
              else events.onError?.();
            },
            () => {
              if (source === mine) events.onError?.();
            },
          );
        }
      }
      if (!wantPlay) media.pause();
      else if (media.paused && !finished) tryPlay();
      enforceTrial();
    },
    seek(seconds: number) {
      if (!Number.isFinite(seconds) || seconds < 0) return;
      if (pendingStart !== null) pendingStart = seconds;
      else media.currentTime = seconds;
      enforceTrial();
    },
    onLoadedMetadata() {
      if (pendingStart !== null && pendingStart > 0) media.currentTime = pendingStart;
      pendingStart = null;
      if (!enforceTrial()) tryPlay();
    },
    onPlay() {
      if (enforceTrial()) return;
      startTimer();
    },
    onPause() {
      stopTimer();
    },
    onSeeked() {
      enforceTrial();
    },
    onEnded() {
      stopTimer();
      finished = true;
      events.onProgressChanged?.({ nativeEvent: { currentTime: Math.round(media.currentTime * 1000), progress: 100 } });
      events.onCompletion?.();
    },
    onError() {
      stopTimer();
      events.onError?.();
    },
    dispose() {
      stopTimer();
      source = null;
    },
  };
}

export type VideoSession = ReturnType<typeof createVideoSession>;
