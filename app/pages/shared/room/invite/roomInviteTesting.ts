// Test support: a room invitation over recorded model effects, the game server answering
// with a new game (or what the case plans) and the app's open invitation held in between.

import type { ChosenOptions } from '../../players/invitation';
import { RoomInvitation } from './roomInvite';
import type { InviteDeps } from './roomInvite';

type Fields = Record<string, unknown>;

export type InviteHarnessOptions = {
  invitee: InviteDeps['invitee'];
  user: Fields;
  // The room's game record of "auth/getGameInfo".
  info?: Fields;
  // The room of the new game, or what "online/gameAdd" answers instead of it.
  extend?: number;
  added?: unknown;
  size?: number;
  sent?: boolean;
  random?: number;
  now?: number;
  // With it the harness withdraws whichever invitation is open: the one given here at first.
  open?: Fields | null;
};

export const SGF_HEADERS = { 9: 'AB[ed]', 13: 'AB[gg]' };

export function inviteHarness(o: InviteHarnessOptions) {
  const calls: [string, unknown][] = [];
  let open: Fields | null = o.open ?? null;
  const deps: InviteDeps = {
    gameId: () => 'g7',
    invitee: o.invitee,
    outgoing: o.open === undefined ? undefined : () => open,
    user: () => o.user,
    getGameInfo: async (gameId) => {
      calls.push(['getGameInfo', gameId]);
      return o.info ?? {};
    },
    gameAdd: async (request) => {
      calls.push(['gameAdd', request]);
      return o.added ?? JSON.stringify({ rule: { board_size: o.size ?? 19, extend: o.extend ?? 9100, sgf_header: '' } });
    },
    gameNotice: async (notice) => {
      calls.push(['gameNotice', notice]);
      return o.sent ?? true;
    },
    setGameAddParam: (p) => {
      open = p;
      calls.push(['setGameAddParam', p]);
    },
    refuseGame: (id) => calls.push(['refuseGame', id]),
    clearGameAddParam: () => {
      open = null;
      calls.push(['clearData', null]);
    },
    sgfHeaders: () => SGF_HEADERS,
    notice: (t) => calls.push(['notice', t]),
    emit: () => undefined,
    random: () => o.random ?? 0.2,
    now: () => o.now ?? 1000,
  };
  const invite = new RoomInvitation(deps);
  const of = (name: string) => calls.filter(([n]) => n === name).map(([, v]) => v as Fields);
  // The invitation sent from the room and answered elsewhere: the app holds it no more.
  const answered = () => {
    open = null;
  };
  return { invite, calls, of, answered };
}

const option = (keyCode: string) => ({ keyCode, keyValue: '' });

export const chosenRule = (
  knownColor: string,
  endType: 0 | 1 = 1,
  boardSize = 19,
  codes: Partial<Record<keyof ChosenOptions, string>> = {},
): ChosenOptions => ({
  boardSize,
  endType,
  gameWin: option(codes.gameWin ?? 'W'),
  knownColor: option(knownColor),
  basicTime: option(codes.basicTime ?? '600'),
  handicap: option(codes.handicap ?? '0'),
  readSecTime: option(codes.readSecTime ?? '30'),
  ratingFlag: option(codes.ratingFlag ?? '1'),
  readSecLimit: option(codes.readSecLimit ?? '3'),
});
