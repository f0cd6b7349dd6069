// The browser's sound player: the page's own audio elements (web.ts).
import { Asset } from 'expo-asset';

import type { AudioPlatform } from './types';
import { createWebAudio } from './web';

export type { AudioAsset, PlayerEvents, SoundPlayer } from './types';

type Activation = { userActivation?: { hasBeenActive?: boolean } };

const webAudio = createWebAudio({
  makeElement: (address) => {
    const media = new Audio(address);
    media.preload = 'auto';
    return media;
  },
  addressOf: (asset) => Asset.fromModule(asset).uri,
  gestures: window,
  hasBeenActive: () => (navigator as Activation).userActivation?.hasBeenActive === true,
});

export const createPlayer: AudioPlatform['createPlayer'] = webAudio.createPlayer;
export const setMixWithOthers: AudioPlatform['setMixWithOthers'] = webAudio.setMixWithOthers;
