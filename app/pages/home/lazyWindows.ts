// The home's windows, each a chunk of its own on the web, none of them on the way to the
// home itself: the windows that find out for themselves whether to open (the notices, the
// school notice, the accomplishments) are drawn from the home's first commit on, so their
// code is fetched as the home shows, beside its own data; the others come only when the
// home opens them. The notices still wait one turn when first drawn, so that they open in
// front of the windows the home opens with them. On the web each waits for the whole model
// registry, which the home itself does without.

import { lazy } from 'react';

import { laterModels as allModels } from '../../models/joining';

export const NoticeModal = lazy(() => allModels().then(() => import('../hub/notice/NoticeModal').then((m) => ({ default: m.NoticeModal }))));
export const NoticeSearchSchool = lazy(() => allModels().then(() => import('../hub/school/NoticeSearchSchool')));
export const Accomplishment = lazy(() => allModels().then(() => import('../hub/accomplishment/Accomplishment')));
export const BrindleQR = lazy(() => allModels().then(() => import('../login/BrindleQR').then((m) => ({ default: m.BrindleQR }))));
export const MatchModal = lazy(() => allModels().then(() => import('../match/MatchModal').then((m) => ({ default: m.MatchModal }))));
export const MatchModalV2 = lazy(() => allModels().then(() => import('../match/MatchModalV2').then((m) => ({ default: m.MatchModalV2 }))));
export const ChestsModal = lazy(() => allModels().then(() => import('../../components/Chests/ChestsModal')));
export const MyGameList = lazy(() => allModels().then(() => import('../../components/MyGames/MyGameList').then((m) => ({ default: m.MyGameList }))));
export const AIChallenge = lazy(() => allModels().then(() => import('../aiChallenge/AIChallenge').then((m) => ({ default: m.AIChallenge }))));
