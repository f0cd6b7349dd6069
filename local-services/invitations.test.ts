// The game made for an accepted invitation, read from the world's new game server.

import { createDb } from './data';
import { invitationRoute } from './invitations';
import type { InvitationWorld } from './invitations';
import { createNewGameWorld } from './newGame';
import { createPresenceWorld } from './presence';
import type { Ctx } from './routes/context';

function worldOf(): InvitationWorld {
  const db = createDb();
  return { db, presence: createPresenceWorld(() => db), newGame: createNewGameWorld(() => db) };
}

const ask = (world: InvitationWorld, userId: number, path: string, body: Record<string, unknown>) => {
  const ctx: Ctx = { db: world.db, query: {}, body, userId, token: '', origin: 'http://local', now: Date.now() };
  return invitationRoute(world, path, 'POST', ctx)?.body as { status: string; data: unknown };
};

describe('an accepted invitation', () => {
  it('makes a game with the inviter\'s players and clocks, whatever the acceptance names', () => {
    const world = worldOf();
    const invited = { blackPlayer: 10005, whitePlayer: 10001, boardSize: 13, endType: 1, basicTime: '2', readSecTime: '3', readSecLimit: '2', noticeData: '{}' };
    const key = ask(world, 10001, 'auth/inviteNotice', invited).data;
    expect(ask(world, 10005, 'auth/inviteGameAdd', { key, blackPlayer: 10002, whitePlayer: 10004, boardSize: 19 }).status).toBe('success');
    const [game] = [...world.newGame.games.values()];
    expect(game).toMatchObject({
      sgf: '(;FF[4]GM[1]SZ[13]KM[7.5])',
      players: { blacks: [{ id: 10005 }], whites: [{ id: 10001 }] },
      setting: { main_time: 600, period_time: 60, periods: 1 },
    });
  });
});
