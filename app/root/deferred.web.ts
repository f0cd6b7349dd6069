// What the root draws only after the privacy page, loaded when first drawn, so that the
// first screen's scripts carry neither the navigation stack nor the panel of a logged-in
// user. The stack comes with the screen it opens on and the home's models (homeModels);
// the personal-info and invitation windows also wait for the whole registry (registryModels;
// the invitation window for the later pictures too: laterModels), fetched beside them:
// nothing drawn reads a store that lacks its model.
// Each window and connection is a chunk of its own, never on the way to the first screen:
// the connections and the quick-match window are fetched as soon as the stack has drawn
// that screen; the personal-info and invitation windows only once their data opens them.
import { createElement, lazy } from 'react';

import { Loading } from '../components/Loading';

import { isQDBoard } from '../platform/native';

import { onDemand } from './onDemand';
import { preloadFirstScreen } from './startScreens';
import { stackShown } from './stackShown';
import { homeModels, laterModels, registryModels } from './storeModels';

let pendingStack: Promise<typeof import('./AppStack')> | null = null;

// The stack's own code, fetched once; a failed fetch is tried again by the next call.
function loadStack(): Promise<typeof import('./AppStack')> {
  pendingStack ??= import('./AppStack').catch((error: unknown) => {
    pendingStack = null;
    throw error;
  });
  return pendingStack;
}

// The stack, its first screen and the home's models, fetched together; asked for as soon as the
// stored agreement says the stack will be drawn, and again when it is drawn.
export function preloadStack(): Promise<typeof import('./AppStack')> {
  return Promise.all([loadStack(), homeModels(), preloadFirstScreen().catch(() => undefined)]).then(([m]) => m);
}

// For a user whose stored login will open the stack, from the entry's first lines: the
// stack's fetch then runs beside the page's own start instead of after it, and the first
// screen's as soon as the board check has settled, which chooses it.
export function prefetchStack(): void {
  loadStack().catch(() => undefined);
  homeModels().catch(() => undefined);
  isQDBoard()
    .then(preloadFirstScreen)
    .catch(() => undefined);
}

const withModels =
  <T>(load: () => Promise<T>) =>
  () =>
    Promise.all([laterModels(), load()]).then(([, m]) => m);
// The personal-info window's pictures are in the home's table: it waits for the models alone.
const withRegistry =
  <T>(load: () => Promise<T>) =>
  () =>
    Promise.all([registryModels(), load()]).then(([, m]) => m);
// The connections and the quick-match window read and send to the home's models alone.
const afterStack =
  <T>(load: () => Promise<T>) =>
  () =>
    stackShown().then(homeModels).then(load);

// Not a lazy component: a Suspense boundary that has shown its fallback holds the content
// back for a while after it has come, and the stack is what a signed-in start waits for.
export const AppStack = onDemand(preloadStack, createElement(Loading));
export const PersonalInfoModal = lazy(withRegistry(() => import('../pages/login/PersonalInfoModal')));
export const InviteModal = lazy(withModels(() => import('../pages/shared/players/InviteModal').then((m) => ({ default: m.InviteModal }))));
export const HallGameSocket = lazy(afterStack(() => import('./HallGameSocket').then((m) => ({ default: m.HallGameSocket }))));
export const PlayModal = lazy(afterStack(() => import('../pages/hall/PlayModal').then((m) => ({ default: m.PlayModal }))));
export const PlayConnections = lazy(afterStack(() => import('./PlayConnections').then((m) => ({ default: m.PlayConnections }))));
