// What the root draws only after the privacy page, loaded when first drawn, so that the
// first screen's scripts carry neither the navigation stack with its screens nor the panel
// of a logged-in user. Both come from one chunk: code shared by two chunks loaded on demand
// would be put among the first screen's scripts.
import { lazy } from 'react';

export const AppStack = lazy(() => import('./AppStack'));
export const PersonalInfoModal = lazy(() => import('./AppStack').then((m) => ({ default: m.PersonalInfoModal })));
export const HallGameSocket = lazy(() => import('./AppStack').then((m) => ({ default: m.HallGameSocket })));
export const PlayModal = lazy(() => import('./AppStack').then((m) => ({ default: m.PlayModal })));
export const InviteModal = lazy(() => import('./AppStack').then((m) => ({ default: m.InviteModal })));
export const PlayConnections = lazy(() => import('./AppStack').then((m) => ({ default: m.PlayConnections })));
