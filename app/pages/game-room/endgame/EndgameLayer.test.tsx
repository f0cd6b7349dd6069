/*
 * Runs a real `EndgameSession` on stubbed dependencies until it has a result state, renders
 * `ResultPanel` from that state, and checks what is shown, played and pressed. `finished` carries
 * a rating reply along that path and returns the recorded sounds and the back handler. The clock
 * is fake in each test, so the sprite, the bars and the classroom countdown move only when `step`
 * advances it. `finished` must be awaited before any `step`, because the panel's own timers start
 * with its render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultPanel } from './EndgameLayer';
import { EndgameSession } from './endgameSession';
import type { EndgameDeps } from './endgameSession';

// Keeps the real sound module out of the run. The sounds the tests count come from the `sound`
// dependency inside `finished`, not from this mock.
jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));

type Fields = Record<string, unknown>;

/**
 * The thresholds line up with the score ranges below: 2400 ends the 1D range and opens 2D, and
 * 2800 is the bound labelled 3D after the promotion.
 */
const GRADES = [
  { integrateFrom: 2400, actualGradeName: '2D' },
  { integrateFrom: 2800, actualGradeName: '3D' },
];
// 1D at 2390 raw; a win of 12.4 crosses into 2D.
const PROMOTION = {
  beforeGameScore: 2390,
  beforeGameMinScore: 2000,
  beforeGameMaxScore: 2400,
  beforeGameDan: 5,
  beforeGameDanValue: '1D',
  afterScore: 2402.4,
  afterGameMinScore: 2400,
  afterGameMaxScore: 2800,
  afterGameDan: 6,
  afterGameDanValue: '2D',
  changeScore: 12.4,
};
/**
 * The same gain of 12.4 without leaving the grade: 2100 becomes 2112.4, still inside 2000 to 2400,
 * so no grade picture is due.
 */
const SAME = {
  ...PROMOTION,
  beforeGameScore: 2100,
  afterScore: 2112.4,
  afterGameMinScore: 2000,
  afterGameMaxScore: 2400,
  afterGameDan: 5,
  afterGameDanValue: '1D',
};
/**
 * The match score wraps at 100: 92 + 12 = 104, which leaves 4 under the next mark.
 */
const MATCH_UP = {
  beforeMatchScore: 92,
  afterMatchScore: 4,
  beforeMatchMarkValue: '青铜',
  afterMatchMarkValue: '白银',
  afterMatchMarkLogo: 'http://marks/silver.png',
  upgrade: 1,
  getScore: 12,
};
// The win sprite's 24 frames at 25 a second.
const SPRITE_MS = 24 * 40;

// The real session's chain up to the panel, from a rating reply.
async function finished(reply: Fields, classroom = false, lightMatch = false) {
  const sounds: string[] = [];
  // `reply` is spread last in `getGameRating`, so a test can override even the status and the
  // flag. The game record stays role 1 with result 1 in every test, the demotion included; only
  // the reply, `classroom` and `lightMatch` vary.
  const deps = {
    client: () => ({ game_info: { role: 1, status: 3, result: 1 }, DelMyGame: () => undefined }),
    board: () => ({ moveNumber: () => 5, size: () => 9 }),
    rule: () => ({ endType: 0, minCountHand: 30 }),
    room: () => ({ handsCount: 5, tournament: false, type: 'RANDOM', gameId: 'g1', roomNo: 1, classroom, taohua: false }),
    getGameRating: async () => ({ status: 'success', ratingFlag: '1', ...reply }),
    getUserSgfDepotByGameId: async () => ({ status: 'fail' }),
    gradeNames: () => GRADES,
    offlineTexts: () => ({ win: '', fail: '' }),
    hasLightMatch: () => lightMatch,
    sound: (name: string) => sounds.push(name),
    resultSound: () => undefined,
    emit: () => undefined,
  } as unknown as EndgameDeps;
  const endgame = new EndgameSession(deps);
  endgame.gameRecord({ status: 3, result: 1, role: 1 });
  // The rating arrives through promises and timers, so both have to be flushed before
  // `resultState` is read. Without this wait the check below would throw.
  await act(() => jest.runOnlyPendingTimersAsync());
  const result = endgame.view.resultState;
  if (!result) throw new Error('no panel');
  const onBack = jest.fn();
  render(<ResultPanel result={result} endgame={endgame} onAgain={jest.fn()} onBack={onBack} reviewBonus={0} captureGame />);
  return { sounds, onBack };
}

/**
 * Works only for an element whose whole content is one child. `getByTestId` throws when the
 * element is missing, so checks for absence use `queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the old room's result panel", () => {
  it('a promotion: the bar runs full, then the promotion picture with the new grade, one upgrade sound and the after labels; a tap hides it', async () => {
    const { sounds } = await finished({ data: PROMOTION });
    // The expected labels stand 2400 above the raw scores: 2390 gives 4790 here, and later 2402.4
    // gives 4802 and the bound 2800 gives 5200.
    expect(text('result-grade-score')).toBe('[1D]  4790');
    // Brackets the moment the picture appears: still absent 900 ms after the sprite's 960 ms,
    // present by 1200 ms.
    step(SPRITE_MS + 900);
    expect(screen.queryByTestId('result-promotion')).toBeNull();
    step(300);
    expect(text('result-promotion-grade')).toBe('2D');
    step(2000);
    expect(sounds.filter((s) => s === 'upgrade')).toEqual(['upgrade']);
    fireEvent.press(screen.getByTestId('result-promotion'));
    expect(screen.queryByTestId('result-promotion')).toBeNull();
    expect([text('result-grade-score'), text('result-grade-bound')]).toEqual(['[2D]  4802', '[3D]  5200']);
  });

  it('a demotion: the bar runs empty, then the demotion picture and one degrade sound', async () => {
    // 2005 - 12.4 = 1992.6 falls under the old lower bound of 2000, so the range after the game is
    // 1600 to 2000.
    const down = {
      ...SAME,
      beforeGameScore: 2005,
      changeScore: -12.4,
      afterScore: 1992.6,
      afterGameMinScore: 1600,
      afterGameMaxScore: 2000,
      afterGameDan: 4,
      afterGameDanValue: '1K',
    };
    const { sounds } = await finished({ data: down });
    step(SPRITE_MS + 900);
    expect(screen.queryByTestId('result-degrade')).toBeNull();
    step(300);
    expect(screen.getByTestId('result-degrade')).toBeTruthy();
    step(2000);
    expect(sounds.filter((s) => s === 'degrade')).toEqual(['degrade']);
  });

  it('the match score: its bar and gain, then the new mark at the top; a grade promotion beside it sounds once', async () => {
    const { sounds } = await finished({ data: PROMOTION, MatchRatingBudget: MATCH_UP });
    expect([text('result-match-score'), text('result-match-bound'), text('result-match-gain')]).toEqual([
      '[青铜]  92',
      '100',
      '获得比赛分 +12',
    ]);
    step(SPRITE_MS + 1200);
    // The promotion covers the panel, so it is dismissed first; the match change is then checked
    // in the header beneath it.
    fireEvent.press(screen.getByTestId('result-promotion'));
    expect(screen.getByTestId('result-match-change')).toBeTruthy();
    expect(screen.getByTestId('result-match-mark').props.source).toEqual({ uri: 'http://marks/silver.png' });
    expect(text('result-match-score')).toBe('[白银]  4');
    step(3000);
    expect(sounds.filter((s) => s === 'upgrade' || s === 'degrade')).toEqual(['upgrade']);
  });

  it('from a classroom: "返回课堂" counts down and presses itself after 6 s, with no "再来一局"', async () => {
    const { onBack } = await finished({ data: SAME }, true);
    expect(screen.queryByTestId('result-again')).toBeNull();
    expect(screen.getByText('返回课堂(6s)')).toBeTruthy();
    step(3000);
    expect(screen.getByText('返回课堂(3s)')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    // 3000 + 3100 = 6100 ms, just past the 6 s deadline, so the timer has fired exactly once.
    step(3100);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('outside a classroom: "返回大厅" and "再来一局", and no return by itself', async () => {
    const { onBack } = await finished({ data: SAME });
    expect(screen.getByText('返回大厅')).toBeTruthy();
    expect(screen.getByTestId('result-again')).toBeTruthy();
    step(10_000);
    expect(onBack).not.toHaveBeenCalled();
  });
});

it("a light-match player's line stands in the light match's colour", async () => {
  jest.useFakeTimers();
  await finished({ data: SAME, lightScore: 8 }, false, true);
  const line = screen.getByTestId('result-light');
  expect(line.props.children).toBe('吃子棋不计算活动积分');
  // `toHaveStyle` compares the flattened style, where the later `light` entry overrides the colour
  // of `text`.
  expect(line).toHaveStyle({ color: '#ed7e94' });
  jest.useRealTimers();
});
