// What the root draws only after the privacy page, loaded when first drawn, so that the
// first screen's scripts carry neither the navigation stack nor the panel of a logged-in
// user. The stack comes with the screen it opens on.
import { lazy } from 'react';

import { preloadFirstScreen } from './startScreens';

export const AppStack = lazy(() => Promise.all([import('./AppStack'), preloadFirstScreen().catch(() => undefined)]).then(([stack]) => stack));
export const PersonalInfoModal = lazy(() => import('./AppStack').then((m) => ({ default: m.PersonalInfoModal })));
export const HallGameSocket = lazy(() => import('./AppStack').then((m) => ({ default: m.HallGameSocket })));
export const PlayModal = lazy(() => import('./AppStack').then((m) => ({ default: m.PlayModal })));
export const InviteModal = lazy(() => import('./AppStack').then((m) => ({ default: m.InviteModal })));
export const PlayConnections = lazy(() => import('./AppStack').then((m) => ({ default: m.PlayConnections })));
