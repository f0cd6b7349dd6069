// The home's windows, each a chunk of its own on the web, none of them on the way to the
// home itself: the windows that find out for themselves whether to open (the notices, the
// school notice, the accomplishments) are drawn from the home's first commit on, so their
// code is fetched as the home shows, beside its own data; the others come only when the
// home opens them. The notices still wait one turn when first drawn, so that they open in
// front of the windows the home opens with them.
// On the web the store holds the home's models alone until another screen or window needs
// the rest: the three windows that open by themselves read only the home's; each of the
// others comes with the whole registry, fetched beside it.

import { lazy } from 'react';
import type { ComponentType } from 'react';

import { laterModels } from '../../models/joining';

type Loaded = { default: ComponentType<never> };
const withModels =
  <T extends Loaded>(load: () => Promise<T>) =>
  () =>
    Promise.all([laterModels(), load()]).then(([, m]) => m);

export const NoticeModal = lazy(() => import('../hub/notice/NoticeModal').then((m) => ({ default: m.NoticeModal })));
export const NoticeSearchSchool = lazy(() => import('../hub/school/NoticeSearchSchool'));
export const Accomplishment = lazy(() => import('../hub/accomplishment/Accomplishment'));
export const BrindleQR = lazy(withModels(() => import('../login/BrindleQR').then((m) => ({ default: m.BrindleQR }))));
export const MatchModal = lazy(withModels(() => import('../match/MatchModal').then((m) => ({ default: m.MatchModal }))));
export const MatchModalV2 = lazy(withModels(() => import('../match/MatchModalV2').then((m) => ({ default: m.MatchModalV2 }))));
export const ChestsModal = lazy(withModels(() => import('../../components/Chests/ChestsModal')));
export const MyGameList = lazy(withModels(() => import('../../components/MyGames/MyGameList').then((m) => ({ default: m.MyGameList }))));
export const AIChallenge = lazy(withModels(() => import('../ai-challenge/AIChallenge').then((m) => ({ default: m.AIChallenge }))));
