// Neither connection of PlayConnections may connect before a login, so their clients (the
// largest scripts of the play hub) load only then, and never with the first screen.

import { Suspense } from 'react';

import { PlayConnections } from './deferred';
import { useAppSelector } from '../models/hooks';

export function PlayConnectionsWhileLoggedIn(): React.JSX.Element | null {
  const login = useAppSelector((s) => Boolean(s.app.login));
  if (!login) return null;
  return (
    <Suspense fallback={null}>
      <PlayConnections />
    </Suspense>
  );
}
