// The windows the home screens and the user bar hold, each loaded when it is first drawn so
// that the home itself stays light.

import { lazy } from 'react';

export const NoticeModal = lazy(() => import('../hub/notice/NoticeModal').then((m) => ({ default: m.NoticeModal })));
export const NoticeSearchSchool = lazy(() => import('../hub/school/NoticeSearchSchool'));
export const Accomplishment = lazy(() => import('../hub/accomplishment/Accomplishment'));
export const BrindleQR = lazy(() => import('../login/BrindleQR').then((m) => ({ default: m.BrindleQR })));
export const MatchModal = lazy(() => import('../match/MatchModal').then((m) => ({ default: m.MatchModal })));
export const MatchModalV2 = lazy(() => import('../match/MatchModalV2').then((m) => ({ default: m.MatchModalV2 })));
export const ChestsModal = lazy(() => import('../../components/Chests/ChestsModal'));
export const MyGameList = lazy(() => import('../../components/MyGames/MyGameList').then((m) => ({ default: m.MyGameList })));
export const AIChallenge = lazy(() => import('../aiChallenge/AIChallenge').then((m) => ({ default: m.AIChallenge })));
