/*
 * Checks the user bar's texts, badges and presses in the two layouts, each picked by a flavour
 * that the config mock reads from a variable. What the bar shows comes from three places the tests
 * vary: the user record in the props, a fixed store, and the recorded outcome of the points load.
 * That outcome is shared module state, so it is reset before each test and has to be set before
 * mounting. Actions sent through the dispatch prop are collected in an array and never reach the
 * store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { noteLoad, resetLoadStatusForTests } from '../../core/loaders';
import { navigate } from '../../core/navigation';
import { getUserToken } from '../../core/session';
import type { Action } from '../../core/store';
import { UserBar } from './UserBar';
import type { UserBarProps } from './UserBar';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('./lazyWindows', () => ({ Accomplishment: () => null }));
// Only `navigate` is replaced; the rest of the module stays real.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
// Fixes the platform to iOS, which the test of the head picture's parental gate relies on.
jest.mock('../../platform/native', () => ({ ...jest.requireActual('../../platform/native'), nativeOS: 'ios' }));

let mockFlavor = 'ORBA';
// The flavour is passed as a function, so a value assigned in a later beforeEach can still take
// effect.
jest.mock('../../core/config', () => require('../../core/config/testing').withFlavor(() => mockFlavor));

const opened = jest.mocked(navigate);

/**
 * There is deliberately no availablePoints here: a row that needs shells from the user record adds
 * them, so they can be told apart from the store's 120.7.
 */
const STUDENT = {
  userId: 10001,
  userName: 'student1',
  userType: 'ST',
  cgfBind: '1',
  accountAmount: 30,
  gradeName: '5K',
  gradeDesc: 'LV05.业余五级',
};

beforeEach(() => {
  opened.mockClear();
  resetLoadStatusForTests();
});

/**
 * Records one outcome of the points load, success or failure, under the current session's token.
 */
const pointsAnswer = (answered: boolean) => noteLoad('points', answered, getUserToken());

/**
 * The `app` fields are laid over the defaults one by one, so an explicit undefined removes a
 * default value. The reducer ignores actions, which keeps the state fixed for the whole test.
 */
function mount(props: Partial<UserBarProps> = {}, app: Record<string, unknown> = {}) {
  const dispatched: Action[] = [];
  const store = createStore(() => ({
    app: {
      orgResources: {},
      availablePoints: 120.7,
      playingGame: 1,
      lessonRoomIng: [{}, {}],
      aiTimes: { shell: 120.7, amount: 30 },
      ...app,
    },
  }));
  render(
    <Provider store={store}>
      <UserBar login userInfo={STUDENT} dispatch={(a) => dispatched.push(a)} {...props} />
    </Provider>,
  );
  return dispatched;
}

// Each element, by its test id, shows its text.
function expectTexts(texts: Record<string, string>) {
  for (const [testID, text] of Object.entries(texts)) expect(screen.getByTestId(testID)).toHaveTextContent(text);
}

// The tests of a block run with the user bar of the given flavour.
function inFlavor(flavor: string) {
  // Call this inside a describe block, as the beforeEach it registers then applies to that block
  // alone.
  beforeEach(() => {
    mockFlavor = flavor;
  });
}

describe('layout A', () => {
  inFlavor('ORBA');

  it('shows the user, the balances with two decimals and floored, the grade and the level code', () => {
    // With the points answered, the store's 120.7 is floored to 120, while the record's
    // accountAmount of 30 gains two decimals. The level is the part of gradeDesc before the dot.
    pointsAnswer(true);
    mount();
    expectTexts({
      'user-bar-name': 'student1',
      'user-bar-diamonds': '30.00',
      'user-bar-shells': '120',
      'user-bar-grade': '5K',
      'user-bar-level': 'LV05',
    });
    expect(screen.queryByTestId('user-bar-myGames')).toBeNull();
  });

  it('shows "加载中..." while the name is not known, and the defaults of grade and level', () => {
    // Neither the empty user record nor the store offers a balance, so both show dashes.
    mount({ userInfo: {} }, { availablePoints: undefined });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expectTexts({ 'user-bar-grade': '15K', 'user-bar-level': 'LV01', 'user-bar-diamonds': '--', 'user-bar-shells': '--' });
  });

  // The store's shells start at zero: until the points answer, the user record's balances
  // stand in, and a balance that nobody gave shows as unknown rather than as zero.
  it.each([
    ['the points answered show the store’s shells', [true], STUDENT, '30.00', '120'],
    ['the points failed show the user record’s balances', [false], { ...STUDENT, availablePoints: 55 }, '30.00', '55'],
    ['no load at all shows the user record’s balances', [], { ...STUDENT, availablePoints: 55 }, '30.00', '55'],
    ['a user record without balances shows them unknown', [false], { userName: 'student1' }, '--', '--'],
    ['a failure after an answer keeps the last balances', [true, false], STUDENT, '30.00', '120'],
  ])('%s', (_name, answers, userInfo, diamonds, shells) => {
    answers.forEach(pointsAnswer);
    // The store holds 120.7 only if the first answer succeeded, and zero otherwise. In the failed
    // row the bar must therefore show the record's 55 and not that zero; in the last row the
    // success came first, so 120 survives the later failure.
    mount({ userInfo }, { availablePoints: answers.length > 0 && answers[0] ? 120.7 : 0 });
    expectTexts({ 'user-bar-diamonds': diamonds, 'user-bar-shells': shells });
  });

  it('hides what the map hides, and warns of open wrong problems', () => {
    // Status '3' on the two codes removes the achievements and the diamonds. workNum is zero, so
    // the warning can only come from the 3 wrong problems.
    mount({ unfinishedNum: { workNum: 0, wrongNum: 3 } }, { orgResources: { W01_046_STATUS: '3', W01_054_STATUS: '3' } });
    expect(screen.queryByTestId('user-bar-achievements')).toBeNull();
    expect(screen.queryByTestId('user-bar-diamonds')).toBeNull();
    expect(screen.getByTestId('badge-warn')).toBeTruthy();
  });

  it('the achievements button runs the host’s handler', () => {
    const onAccomplish = jest.fn();
    mount({ onAccomplish });
    fireEvent.press(screen.getByTestId('user-bar-achievements'));
    expect(onAccomplish).toHaveBeenCalled();
  });

  it('the head picture asks for the personal information behind the parental gate on iOS', () => {
    const dispatched = mount();
    fireEvent.press(screen.getByTestId('user-bar-head'));
    expect(opened).toHaveBeenCalledWith('PurchaseCheck', { callback: expect.any(Function) });
    // Nothing may be dispatched by the press alone. The test then runs the callback given to
    // PurchaseCheck by hand, and only that asks for the personal information window.
    expect(dispatched).toEqual([]);
    (opened.mock.calls[0][1] as { callback: () => void }).callback();
    expect(dispatched).toEqual([{ type: 'notice/updateState', payload: { personalInfoModalVisible: true } }]);
  });
});

describe('layout B', () => {
  inFlavor('VESTRA');

  it('has the my-games button with the games and lesson rooms in progress, and the kit’s points pill', () => {
    pointsAnswer(true);
    mount();
    // The count adds one running game to two lesson rooms: 1 + 2 = 3.
    expectTexts({ 'user-bar-myGames': '3', 'user-point-shell': '120' });
    expect(screen.queryByTestId('user-bar-diamonds')).toBeNull();
  });

  it('shows no count without games or lessons', () => {
    mount({}, { playingGame: 0, lessonRoomIng: [] });
    // The button itself stays at a total of zero; only the digits go.
    expect(screen.getByTestId('user-bar-myGames')).not.toHaveTextContent(/\d/);
  });
});
