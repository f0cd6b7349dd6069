// The sound player that the app's sound functions stand on: one player per file, loading
// as soon as it is made. index.ts plays through expo-audio on phones, index.web.ts (web.ts)
// on the page's audio elements; testing.ts records what would have been played and lets a
// test decide when loading ends.

// A file bundled with the app (the module number that `require` gives) or the address or
// path of a file.
export type AudioAsset = number | string;

export type PlayerEvents = {
  // The file has loaded and can play; called at most once.
  onLoad: () => void;
  // Loading or playing failed; called at most once, and no event follows it.
  onError: (message: string) => void;
  // Playing reached the end of the file; called once for every play() that gets there.
  onEnd: () => void;
};

export type SoundPlayer = {
  play: () => void;
  pause: () => void;
  // 0 to 1.
  setVolume: (volume: number) => void;
  isPlaying: () => boolean;
  // In seconds; 0 while not known.
  getDuration: () => number;
  // Stops and frees the player; no event follows, and a second call does nothing.
  release: () => void;
};

export type AudioPlatform = {
  // Events never run before createPlayer has returned.
  createPlayer: (asset: AudioAsset, events: PlayerEvents) => SoundPlayer;
  // The app's sound mixes with other apps' sound instead of stopping it.
  setMixWithOthers: () => Promise<void>;
};
