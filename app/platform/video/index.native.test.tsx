// The phone's video view over the SDK's player: a scripted player stands in for the native one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoView } from './index.native';

/**
 * The never parameter lets handlers of different payload types share one set; emit casts them back
 * before the call.
 */
type Listener = (payload: never) => void;

/**
 * Has the members that playerMedia uses. Position and playing state are plain fields, and emit
 * calls the handlers synchronously, so a test sees the session's reaction as soon as emit returns.
 */
class MockPlayer {
  currentTime = 0;
  duration = 60;
  playing = false;
  sources: unknown[] = [];
  listeners = new Map<string, Set<Listener>>();
  /**
   * Records the source and resolves without emitting sourceLoad, so the test decides when loading
   * is done.
   */
  replaceAsync = jest.fn(async (source: unknown) => {
    this.sources.push(source);
  });
  /**
   * Emits even when already playing. The session calls play at load and again after the metadata;
   * its startTimer keeps a running timer, so progress is not doubled.
   */
  play = jest.fn(() => {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  });
  pause = jest.fn(() => {
    // Moving the position back to the trial limit re-enters the trial check through onSeeked, so
    // pause is called twice there; the second call emits nothing.
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  });
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown = {}) {
    for (const l of this.listeners.get(event) ?? []) (l as (p: unknown) => void)(payload);
  }
}

/**
 * The mock prefix is required: jest lifts jest.mock above the imports and refuses a factory that
 * uses other outside variables.
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  const { useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () =>
      useState(() => {
        // A lazy initial state gives a mounted view one player for its whole life, so a rerender
        // keeps it.
        const p = new MockPlayer();
        mockPlayers.push(p);
        return p;
      })[0],
    VideoView: (props: { testID?: string; nativeControls?: boolean }) => (
      <View testID={props.testID} accessibilityHint={props.nativeControls ? 'controls' : 'none'} />
    ),
  };
});

beforeEach(() => {
  // Emptied in place, so index 0 is the player of the current test's first view.
  mockPlayers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const player = () => mockPlayers[0]!;

describe('the phone’s video view over the SDK’s player', () => {
  it('plays an address from its start position, reports progress and the end, with controls', async () => {
    const onProgressChanged = jest.fn();
    const onCompletion = jest.fn();
    render(
      <VideoView url="https://cdn.example/lesson.mp4" seekTime={5} onProgressChanged={onProgressChanged} onCompletion={onCompletion} />,
    );
    expect(screen.queryByText('此设备暂不支持视频播放')).toBeNull();
    expect(player().sources).toEqual([{ uri: 'https://cdn.example/lesson.mp4' }]);
    expect(screen.getByTestId('video-player').props.accessibilityHint).toBe('controls');
    // Runs onLoadedMetadata, which applies the pending start of 5 s and then plays.
    await act(async () => player().emit('sourceLoad'));
    expect(player().currentTime).toBe(5);
    expect(player().playing).toBe(true);
    player().currentTime = 30;
    act(() => jest.advanceTimersByTime(500));
    // 30 s of 60 s is 50 percent, and the position is given in milliseconds.
    expect(onProgressChanged).toHaveBeenLastCalledWith({ nativeEvent: { currentTime: 30000, progress: 50 } });
    act(() => player().emit('playToEnd'));
    expect(onCompletion).toHaveBeenCalledTimes(1);
    // The end reports a fixed 100, although the position still stands at 30 s.
    expect(onProgressChanged).toHaveBeenLastCalledWith({ nativeEvent: { currentTime: 30000, progress: 100 } });
  });

  it('stops a viewer without access at the trial’s end and offers the unlock, one press one call', async () => {
    const onOpenVip = jest.fn();
    render(<VideoView url="https://cdn.example/vip.mp4" vipVideo vipUser={false} trailer={10} onOpenVip={onOpenVip} />);
    await act(async () => player().emit('sourceLoad'));
    player().currentTime = 12;
    act(() => jest.advanceTimersByTime(500));
    // The tick finds 12 s past the limit of 10, sets the position back, pauses and locks.
    expect(player().currentTime).toBe(10);
    expect(player().playing).toBe(false);
    fireEvent.press(screen.getByTestId('video-unlock'));
    expect(onOpenVip).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-player').props.accessibilityHint).toBe('none');
  });

  it('pauses when asked, reports an error of the player, and goes back', async () => {
    const onError = jest.fn();
    const onBack = jest.fn();
    const view = render(<VideoView url="https://cdn.example/a.mp4" onError={onError} onBack={onBack} />);
    await act(async () => player().emit('sourceLoad'));
    view.rerender(<VideoView url="https://cdn.example/a.mp4" playState="pause" onError={onError} onBack={onBack} />);
    // The address is unchanged, so the source key is too: the rerender pauses without loading
    // again.
    expect(player().playing).toBe(false);
    act(() => player().emit('statusChange', { status: 'error' }));
    expect(onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('video-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
