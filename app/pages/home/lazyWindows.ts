// The windows the home screens and the user bar hold, each loaded when it is first drawn so
// that the home itself stays light.

import { lazy } from 'react';

export const NoticeModal = lazy(() => import('../hub/notice/NoticeModal').then((m) => ({ default: m.NoticeModal })));
export const NoticeSearchSchool = lazy(() => import('../hub/school/NoticeSearchSchool'));
export const Accomplishment = lazy(() => import('../hub/accomplishment/Accomplishment'));
export const BrindleQR = lazy(() => import('../login/BrindleQR').then((m) => ({ default: m.BrindleQR })));
export { MatchModal, MatchModalV2 } from './MatchModals';
export { ChestsModal } from '../../components/Chests/ChestsModal';
