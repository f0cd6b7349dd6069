// The video view: the vendor's player view on phones (index.native.ts), a page video element
// over the local stand-in of the vendor in the browser (index.ts), a scripted double in tests
// (testing.tsx). Positions in events are milliseconds; `seekTime` is seconds.
import type { StyleProp, ViewStyle } from 'react-native';

// A vendor-hosted video: its id, the play credential, and where to start (ms).
export type VideoAuthData = { vid: string; playAuth: string; watchProgress: number };

export type ProgressEvent = { currentTime: number; progress: number };
export type TrackEvent = { message: string };

// Events arrive as the vendor's view raises them: the fields in `nativeEvent`.
export type VideoEvent<T = Record<string, never>> = { nativeEvent: T };

export type VideoViewProps = {
  url?: string;
  authData?: VideoAuthData;
  seekTime?: number;
  coverImage?: string;
  vipVideo?: boolean;
  vipUser?: boolean;
  // The trial length in the album service's unit (seconds) for a viewer without access to a
  // video that is not free; 0 is no trial.
  trailer?: number;
  playState?: 'play' | 'pause';
  screenLocked?: boolean;
  disableInteraction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onBack?: () => void;
  onProgressChanged?: (event: VideoEvent<ProgressEvent>) => void;
  onCompletion?: () => void;
  onError?: () => void;
  onTrackChanged?: (event: VideoEvent<TrackEvent>) => void;
  onOpenVip?: () => void;
  onRefreshAuth?: () => void;
};

// How often a playing view reports its position.
export const PROGRESS_INTERVAL_MS = 500;

export const VIEW_TEXTS = {
  unlock: '解锁完整视频',
  trialOver: '试看结束，兑换专辑后观看完整视频',
  unavailable: '此设备暂不支持视频播放',
  failed: '视频播放失败',
  back: '返回',
} as const;
