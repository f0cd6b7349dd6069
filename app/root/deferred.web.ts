// What the root draws only after the privacy page, loaded when first drawn, so that the
// first screen's scripts carry neither the navigation stack nor the panel of a logged-in
// user. The stack comes with the screen it opens on, and each of them with the models that
// the first screen does not use (laterModels): nothing drawn from here reads a store that
// lacks one. The windows and connections of a logged-in user come after it, once the page
// has drawn the screen and is idle: the user waits for the screen, not for them.
import { lazy } from 'react';

import { afterIdle } from '../core/utils/idle';
import { preloadFirstScreen } from './startScreens';
import { laterModels } from './storeModels';

const stack = () => Promise.all([import('./AppStack'), laterModels()]).then(([m]) => m);
const opened = () => Promise.all([stack(), preloadFirstScreen().catch(() => undefined)]).then(([m]) => m);

// Each window's code in a chunk of its own, fetched together once the opening screen is
// drawn.
const windows = afterIdle(opened, () =>
  Promise.all([
    import('../pages/login/PersonalInfoModal'),
    import('./HallGameSocket'),
    import('../pages/hall/PlayModal'),
    import('../pages/shared/players/InviteModal'),
    import('./PlayConnections'),
  ]),
);

export const AppStack = lazy(opened);
export const PersonalInfoModal = lazy(() => windows().then(([m]) => ({ default: m.default })));
export const HallGameSocket = lazy(() => windows().then(([, m]) => ({ default: m.HallGameSocket })));
export const PlayModal = lazy(() => windows().then(([, , m]) => ({ default: m.PlayModal })));
export const InviteModal = lazy(() => windows().then(([, , , m]) => ({ default: m.InviteModal })));
export const PlayConnections = lazy(() => windows().then(([, , , , m]) => ({ default: m.PlayConnections })));
