// The browser's sound player: short sounds from decoded buffers of the page's one audio
// context, the rest on the page's own audio elements (web.ts).
import { bundledAddress } from './bundledAddress';
import { browserSoundContext } from './decoded';
import type { AudioPlatform } from './types';
import { createWebAudio } from './web';

export type { AudioAsset, PlayerEvents, SoundPlayer } from './types';

type Activation = { userActivation?: { hasBeenActive?: boolean } };
type Contexts = { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };

let context: ReturnType<typeof browserSoundContext> | null | undefined;

// Made at the first sound; none where the browser has no audio context or refuses one.
function soundContext(): ReturnType<typeof browserSoundContext> | null {
  if (context !== undefined) return context;
  const { AudioContext: Made, webkitAudioContext } = window as unknown as Contexts;
  const Context = Made ?? webkitAudioContext;
  try {
    context = Context ? browserSoundContext(new Context()) : null;
  } catch {
    context = null;
  }
  return context;
}

const webAudio = createWebAudio({
  makeElement: (address) => {
    const media = new Audio(address);
    media.preload = 'auto';
    return media;
  },
  addressOf: bundledAddress,
  gestures: window,
  hasBeenActive: () => (navigator as Activation).userActivation?.hasBeenActive === true,
  decoded: {
    context: soundContext,
    fetchBytes: async (address) => {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`no sound at ${address}: ${response.status}`);
      return response.arrayBuffer();
    },
  },
});

export const createPlayer: AudioPlatform['createPlayer'] = webAudio.createPlayer;
export const setMixWithOthers: AudioPlatform['setMixWithOthers'] = webAudio.setMixWithOthers;
