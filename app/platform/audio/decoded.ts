// Short sounds from a decoded buffer: the file is fetched and decoded once per address, and
// each play starts a buffer source of the page's one audio context. Starting a buffer source
// is far cheaper than starting an audio element, which matters for the sounds heard at every
// stone and press. Long files (music, recordings) stay on the audio element, which streams.

export type DecodedBuffer = { readonly duration: number };

// The page's audio context, as the player uses it. `O` is one player's own volume stage.
export type SoundContext<B extends DecodedBuffer, O> = {
  // Seconds on the context's clock, which stands still while it is suspended.
  readonly currentTime: number;
  readonly running: boolean;
  resume: () => Promise<void>;
  decode: (bytes: ArrayBuffer) => Promise<B>;
  createOutput: () => O;
  setVolume: (output: O, volume: number) => void;
  closeOutput: (output: O) => void;
  // Plays the buffer from `offset` seconds through the output; `onEnded` runs when it has
  // played out. The function given back stops it, and `onEnded` then never runs.
  start: (buffer: B, output: O, offset: number, onEnded: () => void) => () => void;
};

export type DecodedSoundDeps<B extends DecodedBuffer, O> = {
  // Made at the first call; null where the browser has no audio context.
  context: () => SoundContext<B, O> | null;
  // The bytes of the file at an address; rejects when there are none.
  fetchBytes: (address: string) => Promise<ArrayBuffer>;
};

// Longer files play from the audio element: a decoded buffer holds every sample in memory.
export const SHORT_SOUND_SECONDS = 10;

// Decodes each address once; null for a file too long to keep decoded. A file that could not
// be fetched or decoded is tried again by the next player made for it.
export function createDecodedSounds<B extends DecodedBuffer, O>(deps: DecodedSoundDeps<B, O>) {
  const decoded = new Map<string, Promise<B | null>>();
  return {
    context: deps.context,
    load: (address: string): Promise<B | null> => {
      const known = decoded.get(address);
      if (known) return known;
      const context = deps.context();
      if (!context) return Promise.resolve(null);
      const loading = deps
        .fetchBytes(address)
        .then((bytes) => context.decode(bytes))
        .then((buffer) => (buffer.duration <= SHORT_SOUND_SECONDS ? buffer : null));
      loading.catch(() => decoded.delete(address));
      decoded.set(address, loading);
      return loading;
    },
  };
}

type StageNode = { gain: GainNode };

// A context left running keeps the device's audio awake; it rests this long after its last
// sound, and the next play wakes it.
const REST_AFTER_MS = 5000;

// The browser's audio context behind the player's view of it.
export function browserSoundContext(context: AudioContext): SoundContext<AudioBuffer, StageNode> {
  let live = 0;
  let rest: ReturnType<typeof setTimeout> | null = null;
  const began = (): void => {
    live += 1;
    if (rest !== null) clearTimeout(rest);
    rest = null;
  };
  const ended = (): void => {
    live -= 1;
    if (live > 0) return;
    rest = setTimeout(() => {
      rest = null;
      if (live > 0 || context.state !== 'running') return;
      // A sound started while the context went to rest wakes it again.
      context
        .suspend()
        .then(() => (live > 0 ? context.resume() : undefined))
        .catch(() => undefined);
    }, REST_AFTER_MS);
  };
  return {
    get currentTime() {
      return context.currentTime;
    },
    get running() {
      return context.state === 'running';
    },
    resume: () => context.resume(),
    decode: (bytes) => context.decodeAudioData(bytes),
    createOutput: () => {
      const gain = context.createGain();
      gain.connect(context.destination);
      return { gain };
    },
    setVolume: (output, volume) => {
      output.gain.gain.value = volume;
    },
    closeOutput: (output) => output.gain.disconnect(),
    start: (buffer, output, offset, onEnded) => {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(output.gain);
      let playing = true;
      source.onended = () => {
        if (!playing) return;
        playing = false;
        source.disconnect();
        ended();
        onEnded();
      };
      source.start(0, offset);
      began();
      return () => {
        if (!playing) return;
        playing = false;
        source.onended = null;
        source.stop();
        source.disconnect();
        ended();
      };
    },
  };
}
