// The browser's side of the sound player: short sounds from buffers decoded once (decoded.ts)
// where the page has an audio context, everything else on the page's own audio elements. A
// browser lets a page sound only after the user has touched it; a play asked for before then (music turned
// on and the page reloaded) waits for the first touch or key instead of failing, and no
// refusal of the browser ever escapes as an uncaught error.
import { createDecodedSounds } from './decoded';
import type { DecodedBuffer, DecodedSoundDeps, SoundContext } from './decoded';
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

export type WebAudioDeps<B extends DecodedBuffer = DecodedBuffer, O = unknown> = {
  makeElement: (address: string) => MediaElement;
  // The address of a file bundled with the app.
  addressOf: (asset: AudioAsset) => string;
  // Where the user's touches and keys arrive (the window).
  gestures: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  // Whether the user has touched the page yet, where the browser tells; unknown counts as not.
  hasBeenActive: () => boolean;
  // Short sounds from decoded buffers; without it every sound plays from an audio element.
  decoded?: DecodedSoundDeps<B, O>;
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

type Gate = ReturnType<typeof createGestureGate>;

// A play held until the page's first touch: one wait at a time, dropped by a pause, a new
// start or a release.
function createHeldPlay(gate: Gate) {
  let drop: (() => void) | null = null;
  return {
    drop: (): void => {
      drop?.();
      drop = null;
    },
    // Waits for the first touch to run `start` again; true while the gate is still shut.
    held: (start: () => void): boolean => {
      if (gate.isOpen()) return false;
      drop = gate.whenOpen(start);
      return true;
    },
    waitAgain: (start: () => void): void => {
      drop = gate.whenOpen(start);
    },
  };
}

const clampVolume = (volume: number): number => Math.min(1, Math.max(0, volume));

// A sound from a decoded buffer, with the audio element's ways: a play while it plays goes on
// playing, a pause keeps the place that the next play starts from, and the end goes back to
// the start. Tells of loading at once: the buffer is there.
function createBufferPlayer<B extends DecodedBuffer, O>(
  context: SoundContext<B, O>,
  buffer: B,
  gate: Gate,
  events: PlayerEvents,
): SoundPlayer {
  const output = context.createOutput();
  let released = false;
  let wanted = false;
  let stop: (() => void) | null = null;
  let startedAt = 0;
  let offset = 0;
  const hold = createHeldPlay(gate);

  const start = (): void => {
    hold.drop();
    if (!wanted || released || stop) return;
    if (hold.held(start)) return;
    // Sounds made before the first touch start a context the browser held suspended.
    if (!context.running) context.resume().catch(() => undefined);
    startedAt = context.currentTime - offset;
    stop = context.start(buffer, output, offset, () => {
      stop = null;
      offset = 0;
      wanted = false;
      if (!released) events.onEnd();
    });
  };
  const halt = (): void => {
    stop?.();
    stop = null;
  };

  return {
    play: () => {
      if (released) return;
      wanted = true;
      start();
    },
    pause: () => {
      wanted = false;
      hold.drop();
      if (!stop) return;
      offset = Math.min(Math.max(0, context.currentTime - startedAt), buffer.duration);
      halt();
    },
    setVolume: (volume: number) => {
      if (!released) context.setVolume(output, clampVolume(volume));
    },
    isPlaying: () => !released && stop !== null,
    getDuration: () => (released ? 0 : buffer.duration),
    release: () => {
      if (released) return;
      released = true;
      wanted = false;
      hold.drop();
      halt();
      context.closeOutput(output);
    },
  };
}

export function createWebAudio<B extends DecodedBuffer, O>(deps: WebAudioDeps<B, O>): AudioPlatform {
  const gate = createGestureGate(deps);
  const decoded = deps.decoded ? createDecodedSounds(deps.decoded) : null;

  // Until the file is known as short or not, the player keeps what it is asked and hands it on
  // to the player the file gets: a buffer, or an audio element where the file is long or the
  // buffer could not be made (the element then tells of its own failure).
  const createPlayer = (asset: AudioAsset, events: PlayerEvents): SoundPlayer => {
    const address = typeof asset === 'string' ? asset : deps.addressOf(asset);
    if (!decoded) return createMediaPlayer(address, events);
    let inner: SoundPlayer | null = null;
    let released = false;
    let wanted = false;
    let volume: number | null = null;
    const settle = (make: () => SoundPlayer, loaded: boolean): void => {
      if (released) return;
      const player = make();
      inner = player;
      if (volume !== null) player.setVolume(volume);
      if (wanted) player.play();
      if (loaded) events.onLoad();
    };
    decoded.load(address).then(
      (buffer) => {
        const context = decoded.context();
        if (buffer && context) settle(() => createBufferPlayer(context, buffer, gate, events), true);
        else settle(() => createMediaPlayer(address, events), false);
      },
      () => settle(() => createMediaPlayer(address, events), false),
    );
    return {
      play: () => {
        if (released) return;
        if (inner) inner.play();
        else wanted = true;
      },
      pause: () => {
        if (inner) inner.pause();
        else wanted = false;
      },
      setVolume: (value: number) => {
        if (inner) inner.setVolume(value);
        else volume = value;
      },
      isPlaying: () => inner?.isPlaying() ?? false,
      getDuration: () => inner?.getDuration() ?? 0,
      release: () => {
        if (released) return;
        released = true;
        inner?.release();
      },
    };
  };

  const createMediaPlayer = (address: string, events: PlayerEvents): SoundPlayer => {
    const media = deps.makeElement(address);
    let released = false;
    let failed = false;
    let loaded = false;
    // A play asked for and not paused since: it starts as soon as the browser allows.
    let wanted = false;
    const hold = createHeldPlay(gate);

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
      hold.drop();
    };
    listeners.forEach(([type, listener]) => media.addEventListener(type, listener));

    const start = (): void => {
      hold.drop();
      if (!wanted || released || failed) return;
      if (hold.held(start)) return;
      let started: Promise<void> | undefined;
      try {
        started = media.play();
      } catch (error) {
        started = Promise.reject(error);
      }
      // A pause before the start settles rejects it too; that refusal means nothing.
      started?.catch((error: unknown) => {
        if (isRefusedForNoGesture(error) && wanted && !released) hold.waitAgain(start);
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
        hold.drop();
        if (!released && !failed) media.pause();
      },
      setVolume: (volume: number) => {
        if (!released) media.volume = clampVolume(volume);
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
