/*
 * Plays the result overlay on fake timers and checks what its labels, marks and sounds are at
 * chosen moments. Raw server figures go through the real showGameResult into a panel, the overlay
 * is rendered with a stub flow, and time is then stepped past the win sprite and the bar. The
 * grade and the match score each have a before and an after state, and the tests pin down when one
 * turns into the other. Sounds are read from the calls to gradeChanged, not from the sound player.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { noAnalyses } from './afterGame';
import type { ResultFlow, ResultPanel } from './resultFlow';
import { ResultOverlay } from './ResultOverlay';
import { showGameResult } from './resultState';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));

type Fields = Record<string, unknown>;

/**
 * Lower bounds of the grades on the raw scale. The 2800 entry supplies the upper label once 2D is
 * reached.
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
 * A win that stays inside its grade: 2100 + 12.4 = 2112.4, still between 2000 and 2400, so no
 * change of grade may be shown.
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
 * The gain of 12 crosses into the next mark, where the score stands at 4; the after score is
 * therefore not the before score plus the gain.
 */
const MATCH_UP = {
  beforeMatchScore: 92,
  afterMatchScore: 4,
  beforeMatchMarkValue: '青铜',
  afterMatchMarkValue: '白银',
  afterMatchMarkLogo: '',
  upgrade: 1,
  getScore: 12,
};

/**
 * extra is spread beside data at the top level of the result, which is where MatchRatingBudget
 * belongs. The same data is also kept as the panel's rating.
 */
function panelOf(data: Fields, extra: Fields = {}): ResultPanel {
  const figures = showGameResult(
    'win',
    { ratingFlag: '1', data, ...extra },
    { seat: 1, tournament: false, classGame: false, hasLightMatch: false, grades: GRADES, openTexts: {} },
  );
  // The computed figures come after the defaults and win where both have a field; the countdown
  // and depot fields are then fixed, so no PK timer or stored game plays a part.
  return {
    ...noAnalyses('Tibo/Ravik'),
    ...figures,
    rating: { data },
    pkCountDown: null,
    showPKTimer: false,
    userSgfDepotId: undefined,
    depot: null,
  };
}

/**
 * Returns the array that gradeChanged pushes into. It is the live array, so a test may take it
 * before stepping the clock and read it afterwards.
 */
function show(panel: ResultPanel) {
  const sounds: string[] = [];
  const flow = {
    gradeChanged: (c: string) => sounds.push(c),
    closeResult: jest.fn(),
    goPK: jest.fn(),
    postNoDeductionScore: jest.fn(),
  } as unknown as ResultFlow;
  // The ways on dispatch into the app's models.
  render(
    <Provider store={configureStore({ reducer: () => ({ app: {}, loading: { effects: {} } }) })}>
      <ResultOverlay panel={panel} flow={flow} back={jest.fn()} />
    </Provider>,
  );
  return sounds;
}

const text = (id: string) => screen.getByTestId(id).props.children;
// The win sprite's 24 frames at 25 a second, then a bar's second.
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * 24 frames of 40 ms make 960 ms; with the bar's second, the after state is due at about 1960 ms.
 */
const SPRITE_MS = 24 * 40;

// Fake timers must be in place before the overlay is rendered, since its animation starts on them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bars after the sprite', () => {
  it('keep the before labels until the sprite has played and the bar has run', () => {
    show(panelOf(SAME));
    // The shown score lies 2400 above the raw one: 2100 reads as 4500.
    expect(text('room-result-grade-score')).toBe('[1D]  4500');
    // The two steps reach 920 + 900 = 1820 ms, just short of 1960, so the old label must still
    // stand. The next 200 ms lead to 2020, past the end of the bar.
    step(SPRITE_MS - 40);
    step(900);
    expect(text('room-result-grade-score')).toBe('[1D]  4500');
    step(200);
    // 2112.4 + 2400 = 4512.4, shown without its fraction.
    expect(text('room-result-grade-score')).toBe('[1D]  4512');
    expect(screen.queryByTestId('room-result-upgrade')).toBeNull();
  });

  it('a promotion: full first, then the promotion picture with the new grade, one upgrade sound and the after labels; a tap hides it', () => {
    const sounds = show(panelOf(PROMOTION));
    step(SPRITE_MS + 1100);
    expect(text('room-result-upgrade-grade')).toBe('2D');
    // Two more seconds after the promotion appeared show that the sound is not repeated.
    step(2000);
    expect(sounds).toEqual(['up']);
    fireEvent.press(screen.getByTestId('room-result-upgrade'));
    expect(screen.queryByTestId('room-result-upgrade')).toBeNull();
    // After the tap the labels belong to the new grade: 2402.4 reads as 4802, and the next bound,
    // 2800, as 5200.
    expect([text('room-result-grade-score'), text('room-result-grade-bound')]).toEqual(['[2D]  4802', '[3D]  5200']);
  });

  it('a demotion: empty first, then the demotion mark, one degrade sound and the after labels', () => {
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
    const sounds = show(panelOf(down, { ratingFlag: '1' }));
    // At 1860 ms the bar is still emptying, so the mark must not be there yet; 200 ms later it is.
    step(SPRITE_MS + 900);
    expect(screen.queryByTestId('room-result-degrade')).toBeNull();
    step(200);
    expect(screen.getByTestId('room-result-degrade')).toBeTruthy();
    // 1992.6 + 2400 = 4392.6 is shown as 4392, so the fraction is cut off and not rounded up. The
    // bound is 2000 raw, shown as 4400.
    expect([text('room-result-grade-score'), text('room-result-grade-bound')]).toEqual(['[1K]  4392', '[9D]  4400']);
    step(2000);
    expect(sounds).toEqual(['down']);
  });

  it('a match promotion with the grade unchanged shows the new mark at the top and sounds once', () => {
    // SAME leaves the grade alone, so the match promotion is the sole reason for a sound here.
    const sounds = show(panelOf(SAME, { MatchRatingBudget: MATCH_UP }));
    expect(text('room-result-match-score')).toBe('[青铜]  92');
    expect(text('room-result-match-gain')).toBe('获得比赛分 +12');
    step(SPRITE_MS + 1100);
    expect(screen.getByTestId('room-result-match-change')).toBeTruthy();
    expect(text('room-result-match-score')).toBe('[白银]  4');
    expect(sounds).toEqual(['up']);
  });

  it('a match promotion beside a grade promotion leaves the sound to the grade', () => {
    const sounds = show(panelOf(PROMOTION, { MatchRatingBudget: MATCH_UP }));
    step(SPRITE_MS + 3000);
    // Both the grade and the match mark rise, yet a single up is expected, even 3 seconds after
    // the sprite.
    expect(sounds).toEqual(['up']);
  });
});
