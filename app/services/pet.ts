// The companion-pet endpoints: the doll in use with its values, bubbles and slots, care
// actions, experience, the bag and its upgrades, dolls, backgrounds, kifu posters, PK fights
// and the move hint of the AI challenge. Each function is one endpoint and returns the
// client's answer unchanged: the reply envelope, or undefined when no reply came.
//
// Several replies carry fields beside `data` (the bubbles and next times of `PetInfo`, list
// totals, the poster history's background option): callers keep the envelope whole.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import { sgfPosterHistoryList as sgfPosterPage } from './kifu';

type Fields = Record<string, unknown>;

export type PetExp = { petExperienceDetailId: number; experienceValue: number };

// 实空, 破空, 围空, 妙手, 先手, 强手: the six attributes of a doll, an item or the internal dan.
export type PetAttributes = { hp: number; atk: number; def: number; hit: number; agi: number; luck: number };

export type InternalDan = PetAttributes & {
  hpAdd?: number;
  atkAdd?: number;
  defAdd?: number;
  hitAdd?: number;
  agiAdd?: number;
  luckAdd?: number;
  levelUpType?: string;
  nextLevelTdjy?: number;
  myTdQty?: number;
  nextLevelPoints?: number;
};

// The slot fields (g1Icon, s2Level …) are read by name; the record keeps whatever else the
// server sends.
export type PetData = PetAttributes & {
  currentPetId?: number;
  petName?: string;
  petLevelId?: number;
  petLevelName?: string;
  experienceValue: number;
  nextLevelExp: number;
  intimacyVale: number;
  healthyVale: number;
  petPkLevel: number;
  petBgMapId?: number;
  address?: string;
  petBgOption?: string;
  sgfPostImage?: string;
  [field: string]: unknown;
};

export type PetInfo = ApiReply<PetData> & {
  data: PetData;
  internalDan: InternalDan;
  expList: PetExp[];
  nextExp: number;
  nextExpTime: number;
  nextIntimacyTime: number;
  nextHealthyTime: number;
};

export type PetActionSet = { petActionSetId: number; petActionType: string; pointQty?: number };
export type PetRule = { intimacyReduceTime: number; healthyReduceTime: number };

export type PetPkRecord = {
  petUserGameResultId: number;
  pkResult?: string;
  createDate?: string;
  userSgfDepotId?: number | string | null;
};

export type PetBagItem = { petUserBackpackId: number; [field: string]: unknown };
export type PetBgMap = { petBgMapId: number; mapName?: string; validLevel?: number; address?: string; remark?: string };
export type PetListEntry = { petId: number; [field: string]: unknown };
export type PetPosterEntry = { userSgfPostShareId: number; [field: string]: unknown };
export type LevelZeroReturn = { petGamePropsCode?: string; getReturnQty?: number };
export type PetMoveHint = { code: number; data?: { x?: number; y?: number; is_pass?: boolean } };

export type PkListReply = ApiReply<PetPkRecord[]> & { total?: number };

// The doll in use
export const petInit = () => get<PetInfo>('auth/pet/init');
export const petRule = () => get<ApiReply<PetRule>>('auth/pet/rule');
export const actionSetList = () => get<ApiReply<PetActionSet[]>>('auth/pet/actionSetList');
export const petAction = (data: { petActionSetId: number }) => post<PetInfo>('auth/pet/action', data);
export const receiveExp = (data: { petExperienceDetailId: number }) => post<PetInfo>('auth/pet/receiveExp', data);

// PK fights
export const userPkList = (params: { uid: unknown; start: number; length: number }) => get<PkListReply>('auth/pet-game/userPkList', params);

// The bag, upgrades and the internal dan. The bag ids of these GET paths are written into
// the address as the server reads them.
export const myPropsList = (params: { type: number }) => get<ApiReply<PetBagItem[]>>('auth/pet-game/myPropsList', params);
export const gearLugUpgrade = (petUserBackpackId: number) => get<PetInfo>('auth/pet-game/gearLug', { petUserBackpackId });
export const petLug = (data: { petId: unknown }) => post<PetInfo>('auth/pet-game/petLug', data);
export const setGamegear = (params: { backpackId: number; field: number }) => get<PetInfo>('auth/pet-game/setGamegear', params);
export const getLevelZeroQty = (petUserBackpackId: number) =>
  get<ApiReply<LevelZeroReturn>>('auth/pk-game/getLevelZeroQty', { petUserBackpackId });
export const setLevelZero = (petUserBackpackId: number) =>
  get<ApiReply<LevelZeroReturn>>('auth/pk-game/setLevelZero', { petUserBackpackId });
export const smeltProps = (params: { type: unknown; petUserBackpackIds: number[] }) =>
  get('auth/pet-game/smelt', { type: params.type, petUserBackpackIds: params.petUserBackpackIds.join(',') });

// Dolls, backgrounds and posters
export const petList = () => get<ApiReply<PetListEntry[]>>('auth/pet/petList');
export const buyPet = (data: { petId: number }) => post('auth/pet/buyPet', data);
export const setPet = (data: { petId: number }) => post<PetInfo>('auth/pet/setPet', data);
export const bgMapList = () => get<ApiReply<PetBgMap[]>>('auth/pet/bgMapList');
export const setBgMap = (data: { petBgMapId: number }) => post('auth/pet/setBgMap', data);
export const sgfPosterHistoryList = (data: { start: number; length: number }) =>
  sgfPosterPage<ApiReply<PetPosterEntry[]> & { petBgOption?: string }>(data, 'form');
export const sgfPosterInfo = (params: { userSgfPostShareId: number }) => get('auth/pet/sgfPosterInfo', params);
export const setSgfPoster = (data: { userSgfPostShareId: number }) => post<PetInfo>('auth/pet-game/setSgfPoster', data);
export const setBgOption = (params: { bgOption: 'map' | 'poster' }) => get('auth/pet/setBgOption', params);

// The AI challenge's move hint
export const petSgfMove = (data: { sgf: string }) => post<ApiReply<PetMoveHint>>('auth/pet/sgfMove', data);

// No screen calls these; their parameters pass through as the caller gives them.
export const petGamePK = (params: Fields = {}) => get('auth/pet-game/pk', params);
export const petGamePlayback = (params: Fields = {}) => get('auth/pet-game/playback', params);
export const receivedExpList = (params: Fields = {}) => get('auth/pet/receivedExpList', params);
