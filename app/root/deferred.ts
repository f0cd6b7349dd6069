// What the root draws only after the privacy page: the navigation stack and the panel of a
// logged-in user. A phone reads the whole app from the device at once, so here they are
// simply imported; the web build loads them after the first screen (deferred.web.ts).
export { default as AppStack } from './AppStack';
export { default as PersonalInfoModal } from '../pages/login/PersonalInfoModal';
export { HallGameSocket } from './HallGameSocket';
export { PlayModal } from '../pages/hall/PlayModal';
export { InviteModal } from '../pages/shared/players/InviteModal';
export { PlayConnections } from './PlayConnections';

// Already there.
export function preloadStack(): Promise<void> {
  return Promise.resolve();
}

export function prefetchStack(): void {}
