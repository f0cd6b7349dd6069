// Photo scoring: the recognition of a board photographed by the app. The stand-in recognises
// nothing; every photo is read as the same 9-line position (fixtures/photo-board.sgf),
// whatever "boardSize" the form names, as the app sends 13 for every photo.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, ok } from '../envelope';
import type { Route } from './context';
import { param } from './context';

const BOARD = readFileSync(join(__dirname, '..', 'fixtures', 'photo-board.sgf'), 'utf8').trim();

export const photoRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/photo/score_end',
    handler: (ctx) => ((param(ctx, 'photo') ?? '') === '' ? fail('SERVER_MSG_002') : ok({ sgf: BOARD })),
  },
];
