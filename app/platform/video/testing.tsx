// A scripted video view for tests: it draws nothing but a marker, keeps the properties it was
// last given, and lets the test raise the view's events as the vendor's view would.
import { View } from 'react-native';

import type { ProgressEvent, VideoViewProps } from './types';

export type * from './types';
export { PROGRESS_INTERVAL_MS, VIEW_TEXTS } from './types';

export function createTestVideo() {
  const rendered: VideoViewProps[] = [];
  const last = (): VideoViewProps => {
    const props = rendered[rendered.length - 1];
    if (!props) throw new Error('no video view is shown');
    return props;
  };

  function VideoView(props: VideoViewProps) {
    rendered.push(props);
    return <View testID={props.testID ?? 'video-view'} />;
  }

  return {
    VideoView,
    default: VideoView,
    rendered,
    props: last,
    progress: (event: ProgressEvent) => last().onProgressChanged?.({ nativeEvent: event }),
    complete: () => last().onCompletion?.(),
    refreshAuth: () => last().onRefreshAuth?.(),
    openVip: () => last().onOpenVip?.(),
    back: () => last().onBack?.(),
    trackChanged: (message: string) => last().onTrackChanged?.({ nativeEvent: { message } }),
    reset: () => {
      rendered.length = 0;
    },
  };
}

export type TestVideo = ReturnType<typeof createTestVideo>;
