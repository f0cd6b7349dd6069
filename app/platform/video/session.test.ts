// The browser view's behaviour on a stand-in media element.
import { createVideoSession, trialLimit } from './session';
import type { MediaElement, PlayInfo } from './session';
import type { VideoViewProps } from './types';

/**
 * Play and pause flip the flag but call no session hook, so the tests call onPlay, onPause and the
 * rest themselves. Time moves when a test sets it; against the default 40 s, position 10 is 25
 * percent.
 */
function element(duration = 40): MediaElement & { plays: number } {
  return {
    src: '',
    currentTime: 0,
    duration,
    paused: true,
    ended: false,
    plays: 0,
    play() {
      this.plays += 1;
      (this as { paused: boolean }).paused = false;
    },
    pause() {
      (this as { paused: boolean }).paused = true;
    },
  };
}

/**
 * Promise callbacks already queued run before setImmediate fires, so the session has handled a
 * given answer once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Props are set before this returns: an address is already in media.src, while a credential still
 * waits for its answer. The states list collects lock changes, not checks.
 */
function session(props: VideoViewProps, answer: (vid: string) => Promise<PlayInfo> = async () => ({ url: 'http://v/clip.webm' })) {
  const media = element();
  const states: boolean[] = [];
  const asked: string[] = [];
  const s = createVideoSession(
    media,
    (auth) => (asked.push(auth.vid), answer(auth.vid)),
    (st) => states.push(st.locked),
  );
  s.setProps(props);
  return { media, s, states, asked };
}

describe('the trial stop', () => {
  // Null means no stop, while 0 means a stop at the very start. A trailer of 0 gives null for the
  // free video but 0 for a viewer without access.
  it.each([
    ['a free video', { vipVideo: false, trailer: 0 }, null],
    ['a viewer with access', { vipVideo: true, vipUser: true, trailer: 20 }, null],
    ['a trial of 20 s', { vipVideo: true, vipUser: false, trailer: 20 }, 20],
    ['no trial', { vipVideo: true, vipUser: false, trailer: 0 }, 0],
  ])('%s', (_name, props, limit) => {
    expect(trialLimit(props)).toBe(limit);
  });

  it('pauses at the trial length, offers the unlock, and keeps a seek past it at the limit', () => {
    jest.useFakeTimers();
    const progress = jest.fn();
    const { media, s, states } = session({
      url: 'http://v/a.webm',
      vipVideo: true,
      vipUser: false,
      trailer: 20,
      onProgressChanged: (e) => progress(e.nativeEvent),
    });
    // Clears the pending start; until then a seek would replace that start instead of moving the
    // element.
    s.onLoadedMetadata();
    s.onPlay();
    media.currentTime = 10;
    jest.advanceTimersByTime(500);
    expect(progress).toHaveBeenLastCalledWith({ currentTime: 10000, progress: 25 });
    media.currentTime = 20.2;
    jest.advanceTimersByTime(500);
    expect(media.paused).toBe(true);
    expect(media.currentTime).toBe(20);
    expect(states).toEqual([true]);
    // The tick at 20.2 s hits the trial stop and returns before reporting, so the count stays at
    // one.
    expect(progress).toHaveBeenCalledTimes(1);
    s.seek(35);
    expect(media.currentTime).toBe(20);
    // Redeemed: the same view plays on.
    s.setProps({ url: 'http://v/a.webm', vipVideo: true, vipUser: true, trailer: 20 });
    // Neither the tick nor the seek to 35 repeats true, because setLocked is silent when nothing
    // changes. With access the limit becomes null, which gives the false.
    expect(states).toEqual([true, false]);
    // The interval is still running, since this element's pause does not call onPause; it is
    // cleared while the fake timers are in place.
    s.dispose();
    jest.useRealTimers();
  });
});

describe('sources and events', () => {
  it('starts an address at seekTime seconds, reports every 500 ms while playing, and ends with 100', () => {
    jest.useFakeTimers();
    const events: string[] = [];
    const { media, s } = session({
      url: 'http://v/a.webm',
      seekTime: 12,
      onProgressChanged: (e) => events.push(`${e.nativeEvent.currentTime}/${e.nativeEvent.progress}`),
      onCompletion: () => events.push('end'),
    });
    expect(media.src).toBe('http://v/a.webm');
    s.onLoadedMetadata();
    expect(media.currentTime).toBe(12);
    s.onPlay();
    jest.advanceTimersByTime(1000);
    s.onPause();
    jest.advanceTimersByTime(5000);
    media.currentTime = 40;
    s.onEnded();
    // 1000 ms give two ticks at 12 of 40 s, which is 30 percent; the 5000 ms after the pause add
    // none. The final progress comes before the completion call.
    expect(events).toEqual(['12000/30', '12000/30', '40000/100', 'end']);
    s.dispose();
    jest.useRealTimers();
  });

  it('plays a credential from its watchProgress, asks for a new one when it is spent, and drops the answer for a replaced one', async () => {
    const refresh = jest.fn();
    const answers: Record<string, (info: PlayInfo) => void> = {};
    const { media, s } = session(
      { authData: { vid: 'old', playAuth: 'p1', watchProgress: 0 }, onRefreshAuth: refresh },
      (vid) => new Promise((r) => (answers[vid] = r)),
    );
    s.setProps({ authData: { vid: 'new', playAuth: 'p2', watchProgress: 45000 }, onRefreshAuth: refresh });
    answers.old({ url: 'http://v/old.webm' });
    await flush();
    // The late answer belongs to a source that is no longer current, so it never reaches
    // media.src.
    expect(media.src).toBe('');
    answers.new({ url: 'http://v/new.webm' });
    await flush();
    expect(media.src).toBe('http://v/new.webm');
    s.onLoadedMetadata();
    expect(media.currentTime).toBe(45);
    // A changed playAuth makes a new key and a new request, even though the vid is the same.
    s.setProps({ authData: { vid: 'new', playAuth: 'p3', watchProgress: 50000 }, onRefreshAuth: refresh });
    answers.new({ expired: true });
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
