// A test under the type check (`tsc`), never run: each line marked @ts-expect-error is a
// misspelt event, call or field, and the check fails the day one of them compiles.

import type { Socket } from 'socket.io-client';

import type { SocketServer } from '../SocketServer';
import type { NewGameCallData, NewGamePersonalNews, NewGameRoomPublication } from './newGame';
import type { OldGameClientEmits, OldGameClientListens, OldGameEmit, OldGameSend } from './oldGame';
import type { PresenceHallNotice, PresenceUserNotice } from './presence';

declare const client: SocketServer;
declare const socket: Socket<OldGameClientListens, OldGameClientEmits>;
declare const toRoom: OldGameEmit;
declare const toUser: OldGameSend;

export function oldGameClient(): void {
  client.send('gen_move', { move: { x: 3, y: 3, c: 1, mcnt: 1 } });
  // @ts-expect-error a request the server does not know
  client.send('gen_mvoe', { move: { x: 3, y: 3, c: 1, mcnt: 1 } });
  // @ts-expect-error a field of the request misspelt
  client.send('gen_move', { mvoe: { x: 3, y: 3, c: 1, mcnt: 1 } });
  // @ts-expect-error a request that needs its fields, sent without them
  client.send('draw');

  socket.on('move', (payload) => {
    void payload.move;
    // @ts-expect-error a field the echo does not have
    void payload.mvoe;
  });
  // @ts-expect-error an event the server never sends
  socket.on('update_gmae', () => undefined);
}

export function oldGameServer(): void {
  toRoom('update_game', { status: 3 });
  // @ts-expect-error an event the client does not hear
  toRoom('update_gmae', { status: 3 });
  // @ts-expect-error the echo of a move without its record
  toRoom('move', { move: { x: 3, y: 3, c: 1, mcnt: 1 } });
  void toUser(10001, 'waiting', { room: 9001, extend: '9001' });
  // @ts-expect-error a field of "waiting" misspelt
  void toUser(10001, 'waiting', { rooom: 9001, extend: '9001' });
}

export function newGame(): void {
  const move: NewGameCallData<'move'> = { protocol: 'move', game_id: 7, move: { x: 3, y: 3, move_number: 1 } };
  // @ts-expect-error a call named otherwise than its method
  const misnamed: NewGameCallData<'move'> = { protocol: 'mvoe', game_id: 7, move: { x: 3, y: 3, move_number: 1 } };
  // @ts-expect-error a publication the room does not read
  const news: NewGameRoomPublication = { protocol: 'inof', data: {}, server_time: 0 };
  // @ts-expect-error the match news without its game
  const match: NewGamePersonalNews = { protocol: 'match', data: { is_success: true } };
  void [move, misnamed, news, match];
}

export function presence(): void {
  const notice: PresenceHallNotice = { noticeType: 'enter_game_room', object: 9001 };
  // @ts-expect-error a hall notice nobody reads
  const misspelt: PresenceHallNotice = { noticeType: 'enter_gaem_room', object: 9001 };
  const userNotice: PresenceUserNotice = { type: 'accept_invite', key: 'k1' };
  // @ts-expect-error an answer to an invitation nobody reads
  const answer: PresenceUserNotice = { type: 'accept_invitation', key: 'k1' };
  void [notice, misspelt, userNotice, answer];
}
