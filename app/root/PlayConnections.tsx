// The new-platform game connection manager and the presence connection, kept for the life of
// the app; both may connect only while the user is logged in with a complete profile.

import { GameSocketV2 } from './GameSocketV2';
import { OnlineUsers } from './OnlineUsers';
import { useAppSelector } from '../models/hooks';

export function PlayConnections(): React.JSX.Element {
  const canConnect = useAppSelector((s) => Boolean(s.app.login) && s.app.userInfo.data?.cgfBind == 1);
  return (
    <>
      <OnlineUsers isConnecting={canConnect} />
      <GameSocketV2 canConnect={canConnect} />
    </>
  );
}
