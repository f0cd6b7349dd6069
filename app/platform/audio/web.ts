// The browser's side of the sound player, on the page's own audio elements. A browser lets a
// page sound only after the user has touched it; a play asked for before then (music turned
// on and the page reloaded) waits for the first touch or key instead of failing, and no
// refusal of the browser ever escapes as an uncaught error.
import type { AudioAsset, AudioPlatform, PlayerEvents, SoundPlayer } from './types';

// The part of an audio element the player uses.
export type MediaElement = {
  src: string;
  volume: number;
  readonly paused: boolean;
  readonly duration: number;
  play: () => Promise<void> | undefined;
  pause: () => void;
  load: () => void;
  removeAttribute: (name: string) => void;
  addEventListener: (type: string, listener: () => void) => void;
  removeEventListener: (type: string, listener: () => void) => void;
};

export type WebAudioDeps = {
  makeElement: (address: string) => MediaElement;
  // The address of a file bundled with the app.
  addressOf: (asset: AudioAsset) => string;
  // Where the user's touches and keys arrive (the window).
  gestures: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  // Whether the user has touched the page yet, where the browser tells; unknown counts as not.
  hasBeenActive: () => boolean;
};

// The events by which browsers let a page start sound.
const ACTIVATING_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

// Runs the waiting callbacks at the first activating event, and at once afterwards.
export function createGestureGate(deps: Pick<WebAudioDeps, 'gestures' | 'hasBeenActive'>) {
  let open = false;
  const waiting = new Set<() => void>();
  let listening = false;
  const onGesture = (): void => {
    open = true;
    listening = false;
    ACTIVATING_EVENTS.forEach((type) => deps.gestures.removeEventListener(type, onGesture, true));
    const runs = [...waiting];
    waiting.clear();
    runs.forEach((run) => run());
  };
  return {
    isOpen: (): boolean => open || (open = deps.hasBeenActive()),
    // A later gesture runs `run`; the function given back takes it off again.
    whenOpen: (run: () => void): (() => void) => {
      waiting.add(run);
      if (!listening) {
        listening = true;
        ACTIVATING_EVENTS.forEach((type) => deps.gestures.addEventListener(type, onGesture, true));
      }
      return () => waiting.delete(run);
    },
  };
}

const isRefusedForNoGesture = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';

export function createWebAudio(deps: WebAudioDeps): AudioPlatform {
  const gate = createGestureGate(deps);

  const createPlayer = (asset: AudioAsset, events: PlayerEvents): SoundPlayer => {
    const media = deps.makeElement(typeof asset === 'string' ? asset : deps.addressOf(asset));
    let released = false;
    let failed = false;
    let loaded = false;
    // A play asked for and not paused since: it starts as soon as the browser allows.
    let wanted = false;
    let dropWait: (() => void) | null = null;

    const listeners: [string, () => void][] = [
      [
        'loadeddata',
        () => {
          if (released || failed || loaded) return;
          loaded = true;
          events.onLoad();
        },
      ],
      [
        'ended',
        () => {
          if (released || failed) return;
          wanted = false;
          events.onEnd();
        },
      ],
      [
        'error',
        () => {
          if (released || failed) return;
          failed = true;
          wanted = false;
          detach();
          events.onError('the sound could not be loaded');
        },
      ],
    ];
    const detach = (): void => {
      listeners.forEach(([type, listener]) => media.removeEventListener(type, listener));
      dropWait?.();
      dropWait = null;
    };
    listeners.forEach(([type, listener]) => media.addEventListener(type, listener));

    const start = (): void => {
      dropWait?.();
      dropWait = null;
      if (!wanted || released || failed) return;
      if (!gate.isOpen()) {
        dropWait = gate.whenOpen(start);
        return;
      }
      let started: Promise<void> | undefined;
      try {
        started = media.play();
      } catch (error) {
        started = Promise.reject(error);
      }
      // A pause before the start settles rejects it too; that refusal means nothing.
      started?.catch((error: unknown) => {
        if (isRefusedForNoGesture(error) && wanted && !released) dropWait = gate.whenOpen(start);
      });
    };

    return {
      play: () => {
        if (released || failed) return;
        wanted = true;
        start();
      },
      pause: () => {
        wanted = false;
        dropWait?.();
        dropWait = null;
        if (!released && !failed) media.pause();
      },
      setVolume: (volume: number) => {
        if (!released) media.volume = Math.min(1, Math.max(0, volume));
      },
      isPlaying: () => !released && !failed && wanted && !media.paused,
      getDuration: () => (!released && Number.isFinite(media.duration) ? media.duration : 0),
      release: () => {
        if (released) return;
        released = true;
        wanted = false;
        detach();
        media.pause();
        media.removeAttribute('src');
        media.load();
      },
    };
  };

  return {
    createPlayer,
    // The browser mixes the page's sound with every other tab's by itself.
    setMixWithOthers: async () => undefined,
  };
}
