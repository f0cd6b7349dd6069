// The `pet` model keeps nothing: the companion screens' sessions apply the pet replies in the
// order they come and read failures themselves, so each effect hands its endpoint's reply on
// as it came (the doll in use, care, experience, the bag and its upgrades, dolls, backgrounds,
// posters, PK fights and the AI challenge's move hint).

import type { ModelDefinition } from '../core/store';
import * as pet from '../services/pet';
import { mergePayload } from './modelState';
import { relays } from './replyEffects';

export type PetState = Record<string, never>;

const petModel = {
  namespace: 'pet',

  state: {} as PetState,

  reducers: { updateState: mergePayload<PetState> },

  effects: relays(pet, [
    'petInit',
    'petRule',
    'actionSetList',
    'petAction',
    'receiveExp',
    'userPkList',
    'myPropsList',
    'gearLugUpgrade',
    'petLug',
    'setGamegear',
    'getLevelZeroQty',
    'setLevelZero',
    'smeltProps',
    'petList',
    'buyPet',
    'setPet',
    'bgMapList',
    'setBgMap',
    'sgfPosterHistoryList',
    'sgfPosterInfo',
    'setSgfPoster',
    'setBgOption',
    'petSgfMove',
  ]),
} satisfies ModelDefinition<PetState>;

export default petModel;
