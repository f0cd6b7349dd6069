// The smart-classroom games and photo recognition of the local services, called as routes.

import { createDb } from '../data';
import type { Db } from '../data';
import { parseBody } from '../http';
import { classroomGameControl, classroomGameRoutes } from './classroomGame';
import type { Ctx } from './context';
import { photoRoutes } from './photo';

/**
 * Only the envelope fields the tests read. `data` is null when a move is merely stored, which is
 * why it is compared loosely or read with `?.`.
 */
type Body = { status: string; code: string; data: Record<string, unknown> | null };

/**
 * Finds the route by its path alone and runs the handler directly, so neither the HTTP method nor
 * a token check takes part. The cast needs a handler that answers at once: a promise has no
 * `body`, and the result would be undefined.
 */
function call(db: Db, path: string, fields: Record<string, unknown>): Body {
  const route = [...classroomGameRoutes, ...photoRoutes].find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  const ctx: Ctx = { db, query: {}, body: fields, userId: 10001, token: '', origin: 'http://local', now: 0 };
  return (route.handler(ctx) as { body: Body }).body;
}

/**
 * Both ids must be present in a report, but the game is looked up by smartClassroomGameId alone.
 */
const ID = { smartClassroomGameId: 'SC811', lessonRoomId: '611' };

describe('a smart-classroom game', () => {
  test('moves are kept until the server ends the game, whose record the next report gets', () => {
    const db = createDb();
    expect(call(db, 'auth/mySmartClassroomInfo', { smartClassroomGameId: 'SC811' }).data).toMatchObject({
      boardSize: 19,
      handsCount: 0,
      resultDesc: '',
    });
    expect(call(db, 'auth/smartClassroom/move', { ...ID, sgf: '(;SZ[19];B[dd])' })).toMatchObject({ status: 'success', data: null });
    // The control route only plans the end: the game's resultDesc stays empty until the next move
    // report applies the plan.
    classroomGameControl(db, 'POST', 'classroom-game/end', { smartClassroomGameId: 'SC811', resultDesc: '黑胜-老师裁定' });
    // The reported record is stored before the planned end is applied, so the ended game includes
    // this last move: one ";B[" and one ";W[" make handsCount 2.
    expect(call(db, 'auth/smartClassroom/move', { ...ID, sgf: '(;SZ[19];B[dd];W[pp])' }).data).toMatchObject({
      handsCount: 2,
      resultDesc: '黑胜-老师裁定',
      sgf: '(;SZ[19];B[dd];W[pp])',
    });
    expect(call(db, 'auth/smartClassroom/endGame', { ...ID, sgf: '(;)', handsCount: 2, result: 1, resultDesc: '黑中盘胜' }).status).toBe(
      'fail',
    );
  });

  // The rows follow the order of the checks in endGame: missing fields, then the result code, then
  // the game. The numeric 0 of the last row is read as the text "0", so it passes the result check
  // and fails only at the lookup.
  test.each([
    ['no record', { ...ID }, 'SERVER_MSG_002'],
    ['no result code', { ...ID, sgf: '(;)', resultDesc: '和棋' }, 'SERVER_MSG_002'],
    ['an unknown game', { ...ID, smartClassroomGameId: 'X', sgf: '(;)', result: 0, resultDesc: '和棋' }, 'SERVER_MSG_003'],
  ])('an end with %s is refused', (_name, fields, code) => {
    expect(call(createDb(), 'auth/smartClassroom/endGame', fields).code).toBe(code);
  });

  test('an end is taken once', () => {
    const db = createDb();
    const end = { ...ID, sgf: '(;SZ[19];B[dd])', handsCount: 1, result: -1, resultDesc: '白中盘胜' };
    // Array elements are evaluated from left to right, so the first call sets resultDesc and the
    // second one finds the game already ended.
    expect([call(db, 'auth/smartClassroom/endGame', end).status, call(db, 'auth/smartClassroom/endGame', end).status]).toEqual([
      'success',
      'fail',
    ]);
    expect(call(db, 'auth/mySmartClassroomInfo', { smartClassroomGameId: 'SC811' }).data).toMatchObject({
      resultDesc: '白中盘胜',
      result: -1,
      handsCount: 1,
    });
  });
});

describe('photo recognition', () => {
  const form = (parts: string[]) => parts.map((p) => `--XyZ\r\n${p}\r\n`).join('') + '--XyZ--\r\n';

  test('a multipart form with a photo gives the fixture board, whatever size it names', () => {
    const body = parseBody(
      form([
        'Content-Disposition: form-data; name="boardSize"\r\n\r\n13',
        'Content-Disposition: form-data; name="photo"; filename="board.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff\u00d8',
      ]),
      'multipart/form-data; boundary=XyZ',
    );
    // A file part is reduced to its file name, and a plain field stays text, hence '13' and not
    // 13.
    expect(body).toEqual({ boardSize: '13', photo: 'board.jpg' });
    const reply = call(createDb(), 'auth/photo/score_end', body as Record<string, unknown>);
    expect(String(reply.data?.sgf)).toMatch(/^\(;FF\[4\]GM\[1\]SZ\[9\]/);
  });

  test('a form without its photo is refused', () => {
    expect(call(createDb(), 'auth/photo/score_end', { boardSize: '13' }).code).toBe('SERVER_MSG_002');
  });
});
