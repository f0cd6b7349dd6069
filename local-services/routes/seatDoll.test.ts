// The doll at a player's seat in a game room is the companion doll that player chose, on both
// game servers, and a doll chosen later shows in the next room.

import { createDb } from '../data';
import { createPlayGame } from '../newGame/game';
import { createNewGameWorld, newGameRoute, seatSpec } from '../newGame/server';
import { createOldGameWorld, newGame as newOldGame } from '../oldGame/game';
import { oldGameRoute } from '../oldGame/server';
import type { Ctx } from './context';
import { giveDoll, petRoutes } from './pet';

type Seats = { bPet: { bigImage: string }; wPet: { bigImage: string } };

function worldOf() {
  const db = createDb();
  const ctx = (userId: number, query: Record<string, string>): Ctx => ({
    db,
    query,
    body: query,
    userId,
    token: '',
    origin: 'http://local',
    now: Date.now(),
  });
  const newGames = createNewGameWorld(() => db);
  newGames.plays.set(7401, createPlayGame({ id: 7401, size: 9, black: seatSpec(db, 10001), white: seatSpec(db, 10005) }, 0));
  const oldGames = createOldGameWorld();
  const old = newOldGame(oldGames, db, 10005, 10001, 13);
  const dolls = (server: 'new' | 'old'): string[] => {
    const reply =
      server === 'new'
        ? newGameRoute(newGames, 'auth/getGameLimitRule', 'GET', ctx(10001, { room: '7401' }))
        : oldGameRoute(oldGames, 'auth/getGameLimitRule', 'GET', ctx(10001, { room: String(old.room) }));
    const body = (reply as { body: Seats }).body;
    return [body.bPet.bigImage, body.wPet.bigImage];
  };
  // The child gets a doll and chooses it on the companion's screen.
  const choose = (userId: number, petId: number) => {
    giveDoll(db, userId, petId);
    const setPet = petRoutes.find((r) => r.path === 'auth/pet/setPet')!;
    expect((setPet.handler(ctx(userId, { petId: String(petId) })) as { body: { status: string } }).body.status).toBe('success');
  };
  return { db, dolls, choose };
}

const doll = (id: number) => `http://local/media/picture/pet-doll-${id}.png`;

it.each([['new'], ['old']] as const)('the %s game server seats each player with his own chosen doll', (server) => {
  const { dolls, choose } = worldOf();
  // Before any choice both have the companion's first doll.
  expect(dolls(server)).toEqual([doll(3), doll(3)]);
  choose(10001, 5);
  choose(10005, 6);
  const [black, white] = dolls(server);
  expect(server === 'new' ? [black, white] : [white, black]).toEqual([doll(5), doll(6)]);
});
