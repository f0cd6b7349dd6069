// The old game server's endgame: draw and counting-result negotiations passed between the
// seats, the game's end on an agreement, the declared end checked by the server's own count,
// and the rating, chest and kifu lookup of the finished game.

import type { LocalServices } from '../server';
import { oldGame, until } from './testing';
import { scriptJudgements } from '../testing';
import { gameSeats } from './seats';
import { dailyTaskGetPoints, getGameRating, getUserSgfDepotByGameId } from '../../app/services/gameRoom';
import { applyForRavikByAccountAmount, applyForRavikByPackage, payRavik } from '../../app/services/kifu';
import type { SocketCallbackInput, SocketServer } from '../../app/sockets/SocketServer';

jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const seats = gameSeats();
const { login } = seats;
let services: LocalServices;
// Read from seats before each test rather than once at load, so the helpers below use the services
// current for that test.
beforeEach(() => {
  services = seats.services;
});

/**
 * One list per seat in order of arrival. The tests wait on a list's length and then compare its
 * entries, so an unexpected extra event shows up too.
 */
type Heard = { black: unknown[]; white: unknown[] };

async function twoSeats() {
  const heard: Heard = { black: [], white: [] };
  // Each entry is tagged with its kind, because draw and area_scoring types share the same small
  // numbers in one list.
  const listen = (into: unknown[]): SocketCallbackInput => ({
    Draw: (e) => into.push(['draw', e.type]),
    AreaScoring: (e) => into.push(['area_scoring', e.type]),
    Notice: (e) => into.push(['notice', e.message]),
  });
  const blackToken = await login('student1');
  const whiteToken = await login('student2');
  const { room, gameId } = await oldGame<{ room: number; gameId: string }>(services, 'create', {
    black: 'student1',
    white: 'student2',
    start: true,
    size: 9,
  });
  const black = seats.seat(blackToken, room, listen(heard.black));
  const white = seats.seat(whiteToken, room, listen(heard.white));
  // Requests are passed from seat to seat, so the tests get the seats only when both have joined.
  await until(() => black.isJoin && white.isJoin, 'both seats');
  return { black, white, heard, gameId };
}

/**
 * Odd moves are black's, even ones white's. Each run of nine moves gets its own two rows, so no
 * point repeats: move 1 goes to (1,1), move 2 to (2,0), move 9 to (0,3) and move 10 to (1,2). On a
 * 9-line board this holds up to move 36; move 37 would fall on row 9, off the board.
 */
async function play(black: SocketServer, white: SocketServer, moves: number) {
  for (let i = 1; i <= moves; i++) {
    const mover = i % 2 === 1 ? black : white;
    mover.GenMove(i % 9, Math.floor(i / 9) * 2 + (i % 2), i % 2 === 1 ? 1 : -1, i);
    // The next move waits until this one is in black's record, which keeps the numbers passed to
    // GenMove in step with handsCount.
    await until(() => black.game_info?.handsCount === i, `move ${i}`);
  }
}

describe('a draw', () => {
  it('asks the opponent, tells the requester it waits, and passes a refusal back', async () => {
    const { black, white, heard } = await twoSeats();
    black.Draw();
    await until(() => heard.white.length === 1 && heard.black.length === 1, 'the request');
    // The requester hears 2, that it is waiting, while the opponent hears 1, the request itself.
    expect(heard).toEqual({ black: [['draw', 2]], white: [['draw', 1]] });
    white.RefuseDraw();
    await until(() => heard.black.length === 2, 'the refusal');
    expect(heard.black[1]).toEqual(['draw', 3]);
    // A refusal without a request, and a second refusal, reach nobody.
    white.RefuseDraw();
    black.Draw();
    await until(() => heard.white.length === 2, 'the second request');
    black.CancelDraw();
    await until(() => heard.white.length === 3, 'the cancel');
    // White hears the two requests and the cancel as 5, but nothing for its own refusals.
    expect(heard.white).toEqual([
      ['draw', 1],
      ['draw', 1],
      ['draw', 5],
    ]);
  });

  it('ends the game drawn when the opponent agrees', async () => {
    const { black, white, heard } = await twoSeats();
    black.Draw();
    await until(() => heard.white.length === 1, 'the request');
    white.AgreeDraw();
    await until(() => black.game_info?.status === 3 && white.game_info?.status === 3, 'the end');
    expect(black.game_info).toMatchObject({ result: 0, resultDesc: '和棋' });
    expect(heard.black).toContainEqual(['draw', 4]);
  });
});

describe('a counting result', () => {
  it("ends the game by the server's own count once the opponent agrees", async () => {
    const { black, white, heard } = await twoSeats();
    // Scripted before white agrees, so the count is ready when the agreement makes the server take
    // it. A negative cn is white's lead: -2.5 becomes result -1 and a win by 2.5.
    await scriptJudgements(services, [{ result: { cn: -2.5, white_wr: 90 } }]);
    black.AgreeAreaScoring({ cn: -2.5 }, 1);
    await until(() => heard.white.length === 1, 'the request');
    expect(heard).toEqual({ black: [['area_scoring', 2]], white: [['area_scoring', 1]] });
    white.AgreeAreaScoring();
    await until(() => black.game_info?.status === 3, 'the end');
    expect(black.game_info).toMatchObject({ result: -1, resultDesc: '白胜2.5子' });
  });

  it("passes the refusal back and the requester's own at its deadline on", async () => {
    const { black, white, heard } = await twoSeats();
    black.AgreeAreaScoring({ cn: 3 }, 1);
    await until(() => heard.white.length === 1, 'the request');
    white.RefuseAreaScoring();
    await until(() => heard.black.length === 2, 'the refusal');
    expect(heard.black[1]).toEqual(['area_scoring', 3]);
    black.AgreeAreaScoring({ cn: 3 }, 1);
    await until(() => heard.white.length === 2, 'the second request');
    // The same call now comes from the requester's side, and the opponent hears it as 5, where a
    // refusal by the opponent reached the requester as 3.
    black.RefuseAreaScoring();
    await until(() => heard.white.length === 3, 'the close');
    expect(heard.white[2]).toEqual(['area_scoring', 5]);
    // Neither refusal ends the game: the status stays 2, where an ended game has 3.
    expect(black.game_info?.status).toBe(2);
  });
});

describe('a declared end', () => {
  // A 9-line game with its rule record, black and white seated.
  async function ruledGame(rule: Record<string, unknown>) {
    const blackToken = await login('student1');
    const whiteToken = await login('student2');
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true, size: 9 });
    // The rule is stored before either seat is taken, so no move is played without it.
    await oldGame(services, 'rules', { room, rule });
    // Both seats write to one list, so an answer is noticed whichever seat it is sent to.
    const notices: unknown[] = [];
    const black = seats.seat(blackToken, room, { Notice: (e) => notices.push(e.message) });
    const white = seats.seat(whiteToken, room, { Notice: (e) => notices.push(e.message) });
    await until(() => black.isJoin && white.isJoin, 'both seats');
    // Counts the moves of this game across all helpers; its parity picks the seat and colour, so
    // callers give only points and must keep to black, white, black.
    let n = 0;
    const move = async (x: number, y: number) => {
      n += 1;
      const mover = n % 2 === 1 ? black : white;
      mover.GenMove(x, y, n % 2 === 1 ? 1 : -1, n);
      // A pass, sent as (-1,-1), also has to raise handsCount, or this wait would not end.
      await until(() => black.game_info?.handsCount === n, `move ${n}`);
    };
    // Black takes one white stone at the corner: W a1 (0,0), B b1, W far, B a2 captures.
    const captureOne = async () => {
      // From an empty board black plays (1,0), white (0,0) and black (0,1), which fills the corner
      // stone's last liberty. That leaves one capture for black, none for white, and handsCount at
      // 3.
      await move(1, 0);
      await move(0, 0);
      await move(0, 1);
    };
    const declare = async (seat: SocketServer, result: 1 | -1 | 0) => {
      // Noted before declaring, so that only a notice arriving afterwards counts as the refusal.
      const before = notices.length;
      seat.FinalScore(result);
      await until(() => black.game_info?.status === 3 || notices.length > before, 'the answer');
      return black.game_info?.status === 3 ? { ended: black.game_info?.resultDesc } : { refused: notices[notices.length - 1] };
    };
    return { black, white, move, captureOne, declare };
  }

  const refused = { refused: '终局条件不满足，请继续行棋' };

  it.each([
    ['a capture game, black at the target of 1', 1, { ended: '自动裁判-黑胜' }],
    ['a capture game, white below the target', -1, refused],
    ['a capture game drawn before the move limit', 0, refused],
  ])('%s: black declares %p', async (_name, result, expected) => {
    // After three moves black has its 1 capture and white has 0, and the limit of 50 is far off.
    // So only black's win may stand; a win for white or a draw is refused.
    const game = await ruledGame({ endType: 0, eat: 1, forcedCountHand: 50 });
    await game.captureOne();
    expect(await game.declare(game.black, result as 1)).toEqual(expected);
  });

  it('a capture game drawn at the move limit with nobody at the target', async () => {
    // One capture is short of 5, and the three moves of captureOne just reach the limit of 3, so
    // the draw is accepted.
    const game = await ruledGame({ endType: 0, eat: 5, forcedCountHand: 3 });
    await game.captureOne();
    expect(await game.declare(game.black, 0)).toEqual({ ended: '自动裁判-和棋' });
  });

  // The sign of cn names the winner and must match the declared result: 3 supports 1, -3
  // contradicts it, and -2 supports -1. The dame case has a matching sign and is still refused.
  // The last case has no passes; its three moves exceed the forcedEndHand of 2.
  it.each([
    ['before any limit, whatever the count', [], { cn: 3 }, 1, refused],
    ['after two passes, when the count agrees', ['pass', 'pass'], { cn: 3 }, 1, { ended: '自动裁判-黑胜' }],
    ['after two passes, when the count names the other winner', ['pass', 'pass'], { cn: -3 }, 1, refused],
    ['after two passes, with points still open', ['pass', 'pass'], { cn: 3, dame: 4, sl: 0 }, 1, refused],
    ['past the move limit, when the count agrees', ['c3', 'g7', 'c7'], { cn: -2 }, -1, { ended: '自动裁判-白胜' }],
  ])('a normal game %s', async (_name, moves, judgement, result, expected) => {
    const game = await ruledGame({ endType: 1, forcedEndHand: 2, forcedCountHand: 100 });
    const letters = 'abcdefghi';
    for (const m of moves as string[]) {
      if (m === 'pass') await game.move(-1, -1);
      else await game.move(letters.indexOf(m[0]), Number(m.slice(1)) - 1);
    }
    await scriptJudgements(services, [{ result: judgement }]);
    expect(await game.declare(game.black, result as 1)).toEqual(expected);
  });
});

describe('a finished game', () => {
  it('rates each player once, pays the chest once and names the kifu', async () => {
    const { black, white, gameId } = await twoSeats();
    await play(black, white, 10);
    // No rating is given while the game is still running, even with ten moves played.
    expect((await getGameRating({ gameId }))?.status).toBe('fail');
    black.GiveUp();
    await until(() => white.game_info?.status === 3, 'the end');
    // The services' token is white's, who won.
    const rating = await getGameRating({ gameId, handsCount: 10, stoneType: -1 });
    expect(rating).toMatchObject({
      status: 'success',
      ratingFlag: '1',
      data: {
        beforeGameScore: 2200,
        afterScore: 2212.2,
        changeScore: 12.2,
        beforeGameMinScore: 2000,
        beforeGameMaxScore: 2400,
        beforeGameDanValue: '1D',
      },
    });
    // Asking again returns the first answer; a second rating would start from 2212.2 instead of
    // 2200.
    expect((await getGameRating({ gameId }))?.data).toEqual(rating?.data);
    expect((await dailyTaskGetPoints({ type: 'ZXDY', id: gameId }))?.data).toBe(5);
    // The repeated claim is still answered, but with 0 points.
    expect((await dailyTaskGetPoints({ type: 'ZXDY', id: gameId }))?.data).toBe(0);
    expect((await getUserSgfDepotByGameId({ gameId }))?.data).toMatchObject({ userSgfDepotId: expect.any(Number), allowBadmoveApple: 1 });
  });
});

describe('the AI review of a finished game', () => {
  it('bills by engine, takes diamonds or the pack once, and rewards a paid review once', async () => {
    const { black, white, gameId } = await twoSeats();
    await play(black, white, 10);
    // Looked up before the resignation on purpose: a running game has no kifu yet, so the data is
    // null.
    const id = (await getUserSgfDepotByGameId({ gameId }))?.data;
    black.GiveUp();
    await until(() => white.game_info?.status === 3, 'the end');
    expect(id).toBeNull();
    const depot = (await getUserSgfDepotByGameId({ gameId }))?.data as { userSgfDepotId: number; ravikStatus: string; sgfContent: string };
    expect(depot).toMatchObject({ ravikStatus: '1', paymentStatus: '' });
    // SGF opens each node with a semicolon: one root node and the ten moves played make 11.
    expect(depot.sgfContent.match(/;/g)).toHaveLength(11);
    const userSgfDepotId = depot.userSgfDepotId;
    // A payment before its bill fixes no engine.
    expect((await applyForRavikByAccountAmount({ userSgfDepotId }))?.status).toBe('fail');
    // The services' user has no diamonds and no deep-review pack, one quick review.
    expect((await payRavik({ ravikType: 0, userSgfDepotId }))?.data).toEqual({
      price: 12,
      accountAmount: 0,
      userSgfPackage: { ravikTimes: 0, tiboTimes: 1 },
    });
    // The bill for type 0 is now fixed at 12 against a balance of 0, so paying by amount fails;
    // the pack fails next because ravikTimes is 0.
    expect((await applyForRavikByAccountAmount({ userSgfDepotId }))?.code).toBe('SERVER_MSG_080');
    expect((await applyForRavikByPackage({ userSgfDepotId }))?.status).toBe('fail');
    // Billing again as type 1 changes the engine, so the pack payment below can draw on the single
    // tiboTimes.
    expect((await payRavik({ ravikType: 1, userSgfDepotId }))?.data).toMatchObject({ price: 0.5 });
    // Before the payment the review earns nothing; the same claim gives 10 once it is paid.
    expect((await dailyTaskGetPoints({ type: 'TBFX', id: userSgfDepotId }))?.data).toBe(0);
    expect((await applyForRavikByPackage({ userSgfDepotId }))?.status).toBe('success');
    // The first payment went through, so a second one for the same kifu is refused.
    expect((await applyForRavikByPackage({ userSgfDepotId }))?.status).toBe('fail');
    expect((await getUserSgfDepotByGameId({ gameId }))?.data).toMatchObject({ ravikStatus: '2', paymentStatus: '2' });
    // The reward depends on the kind of review paid for: this one earns nothing under RV and 10
    // under TBFX, and that only once.
    expect((await dailyTaskGetPoints({ type: 'RV', id: userSgfDepotId }))?.data).toBe(0);
    expect((await dailyTaskGetPoints({ type: 'TBFX', id: userSgfDepotId }))?.data).toBe(10);
    expect((await dailyTaskGetPoints({ type: 'TBFX', id: userSgfDepotId }))?.data).toBe(0);
  });
});

describe('a game out of time', () => {
  it('is ended by the server for the side to move, each move giving the other side its own time', async () => {
    const blackToken = await login('student1');
    const whiteToken = await login('student2');
    // One second of main time and one period of one second each.
    const { room } = await oldGame<{ room: number }>(services, 'create', {
      black: 'student1',
      white: 'student2',
      start: true,
      size: 9,
      basicTime: 1,
      readSecTime: 1,
      readSecLimit: 1,
    });
    const black = seats.seat(blackToken, room);
    const white = seats.seat(whiteToken, room);
    await until(() => black.isJoin && white.isJoin, 'both seats');
    // Black has to move within its own two seconds, or its clock would run out first. From then on
    // white's clock runs, and white never answers.
    black.GenMove(2, 2, 1, 1);
    await until(() => white.game_info?.handsCount === 1, 'the move');
    // Neither client sends anything here, so the end can only come from the server, once white's
    // second of main time and its one-second period are used up.
    await until(() => black.game_info?.status === 3, 'the end on time', 4000);
    expect(black.game_info).toMatchObject({ result: 1, resultDesc: '黑超时胜', whiteReadTime: 0, whiteReadSecLimit: 0 });
    expect(white.game_info?.status).toBe(3);
  });
});
