// Neither connection of PlayConnections may connect before a login, so their clients (the
// largest scripts of the play hub) load only then, and never with the first screen.

import { Suspense } from 'react';
import { useSelector } from 'react-redux';

import type { AppState } from '../models/app';
import { PlayConnections } from './deferred';

export function PlayConnectionsWhileLoggedIn(): React.JSX.Element | null {
  const login = useSelector((s: { app: AppState }) => Boolean(s.app.login));
  if (!login) return null;
  return (
    <Suspense fallback={null}>
      <PlayConnections />
    </Suspense>
  );
}
