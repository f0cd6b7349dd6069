// What the root draws only after the privacy page, loaded when first drawn, so that the
// first screen's scripts carry neither the navigation stack nor the panel of a logged-in
// user. The stack comes with the screen it opens on and the home's models (homeModels);
// the personal-info and invitation windows also wait for the whole registry (laterModels),
// fetched beside them: nothing drawn reads a store that lacks its model.
// Each window and connection is a chunk of its own, never on the way to the first screen:
// the connections and the quick-match window are fetched as soon as the stack has drawn
// that screen; the personal-info and invitation windows only once their data opens them.
import { lazy } from 'react';

import { preloadFirstScreen } from './startScreens';
import { stackShown } from './stackShown';
import { homeModels, laterModels } from './storeModels';

let pendingStack: Promise<typeof import('./AppStack')> | null = null;

// The stack, its first screen and the home's models, fetched together; asked for as soon as the
// stored agreement says the stack will be drawn, and again when it is drawn.
export function preloadStack(): Promise<typeof import('./AppStack')> {
  pendingStack ??= Promise.all([import('./AppStack'), homeModels(), preloadFirstScreen().catch(() => undefined)]).then(
    ([m]) => m,
    (error: unknown) => {
      // A failed fetch is tried again when the stack is drawn.
      pendingStack = null;
      throw error;
    },
  );
  return pendingStack;
}

const withModels = <T,>(load: () => Promise<T>) => () => Promise.all([laterModels(), load()]).then(([, m]) => m);
// The connections and the quick-match window read and send to the home's models alone.
const afterStack = <T,>(load: () => Promise<T>) => () => stackShown().then(homeModels).then(load);

export const AppStack = lazy(preloadStack);
export const PersonalInfoModal = lazy(withModels(() => import('../pages/login/PersonalInfoModal')));
export const InviteModal = lazy(withModels(() => import('../pages/shared/players/InviteModal').then((m) => ({ default: m.InviteModal }))));
export const HallGameSocket = lazy(afterStack(() => import('./HallGameSocket').then((m) => ({ default: m.HallGameSocket }))));
export const PlayModal = lazy(afterStack(() => import('../pages/hall/PlayModal').then((m) => ({ default: m.PlayModal }))));
export const PlayConnections = lazy(afterStack(() => import('./PlayConnections').then((m) => ({ default: m.PlayConnections }))));
