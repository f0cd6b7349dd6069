// What the root draws only after the privacy page, loaded when first drawn, so that the
// first screen's scripts carry neither the navigation stack nor the panel of a logged-in
// user. The stack comes with the screen it opens on, and each of them with the models that
// the first screen does not use (laterModels): nothing drawn from here reads a store that
// lacks one.
import { lazy } from 'react';

import { preloadFirstScreen } from './startScreens';
import { laterModels } from './storeModels';

const stack = () => Promise.all([import('./AppStack'), laterModels()]).then(([m]) => m);

export const AppStack = lazy(() => Promise.all([stack(), preloadFirstScreen().catch(() => undefined)]).then(([m]) => m));
export const PersonalInfoModal = lazy(() => stack().then((m) => ({ default: m.PersonalInfoModal })));
export const HallGameSocket = lazy(() => stack().then((m) => ({ default: m.HallGameSocket })));
export const PlayModal = lazy(() => stack().then((m) => ({ default: m.PlayModal })));
export const InviteModal = lazy(() => stack().then((m) => ({ default: m.InviteModal })));
export const PlayConnections = lazy(() => stack().then((m) => ({ default: m.PlayConnections })));
