// The home's windows on the web: each in a chunk of its own, fetched together once the home
// is drawn and the page is idle, so that the home's own scripts stay light and a window is
// there by the time a child taps for it. The notices still wait one turn after the others,
// as on the phone, so that they open in front of the windows the home opens with them.
import { lazy } from 'react';

import { afterIdle } from '../../core/utils/idle';

const windows = afterIdle(
  () => Promise.resolve(),
  () =>
    Promise.all([
      import('../hub/notice/NoticeModal'),
      import('../hub/school/NoticeSearchSchool'),
      import('../hub/accomplishment/Accomplishment'),
      import('../login/BrindleQR'),
      import('../match/MatchModal'),
      import('../match/MatchModalV2'),
    ]),
);

const oneTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const NoticeModal = lazy(() => windows().then(async ([m]) => (await oneTurn(), { default: m.NoticeModal })));
export const NoticeSearchSchool = lazy(() => windows().then(([, m]) => ({ default: m.default })));
export const Accomplishment = lazy(() => windows().then(([, , m]) => ({ default: m.default })));
export const BrindleQR = lazy(() => windows().then(([, , , m]) => ({ default: m.BrindleQR })));
export const MatchModal = lazy(() => windows().then(([, , , , m]) => ({ default: m.MatchModal })));
export const MatchModalV2 = lazy(() => windows().then(([, , , , , m]) => ({ default: m.MatchModalV2 })));
