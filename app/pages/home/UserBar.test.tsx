import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { UserBar } from './UserBar';
import type { UserBarProps } from './UserBar';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
jest.mock('../../platform/native', () => ({ ...jest.requireActual('../../platform/native'), nativeOS: 'ios' }));

let mockFlavor = 'ORBA';
jest.mock('../../core/config', () => {
  const actual = jest.requireActual('../../core/config');
  const mocked = { ...actual };
  Object.defineProperty(mocked, 'FLAVOR_ENV', { get: () => actual.FLAVOR_TABLE[mockFlavor], enumerable: true });
  return mocked;
});

const opened = jest.mocked(navigate);

const STUDENT = { userId: 10001, userName: 'student1', userType: 'ST', cgfBind: '1', accountAmount: 30, gradeName: '5K', gradeDesc: 'LV05.业余五级' };

beforeEach(() => opened.mockClear());

function mount(props: Partial<UserBarProps> = {}, app: Record<string, unknown> = {}) {
  const dispatched: Action[] = [];
  const store = createStore(() => ({
    app: { orgResources: {}, availablePoints: 120.7, playingGame: 1, lessonRoomIng: [{}, {}], aiTimes: { shell: 120.7, amount: 30 }, ...app },
  }));
  render(
    <Provider store={store}>
      <UserBar login userInfo={STUDENT} dispatch={(a) => dispatched.push(a)} {...props} />
    </Provider>,
  );
  return dispatched;
}

describe('layout A', () => {
  beforeEach(() => {
    mockFlavor = 'ORBA';
  });

  it('shows the user, the balances with two decimals and floored, the grade and the level code', () => {
    mount();
    expect(screen.getByTestId('user-bar-name')).toHaveTextContent('student1');
    expect(screen.getByTestId('user-bar-diamonds')).toHaveTextContent('30.00');
    expect(screen.getByTestId('user-bar-shells')).toHaveTextContent('120');
    expect(screen.getByTestId('user-bar-grade')).toHaveTextContent('5K');
    expect(screen.getByTestId('user-bar-level')).toHaveTextContent('LV05');
    expect(screen.queryByTestId('user-bar-myGames')).toBeNull();
  });

  it('shows "加载中..." while the name is not known, and the defaults of grade and level', () => {
    mount({ userInfo: {} }, { availablePoints: undefined });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('user-bar-grade')).toHaveTextContent('15K');
    expect(screen.getByTestId('user-bar-level')).toHaveTextContent('LV01');
    expect(screen.getByTestId('user-bar-diamonds')).toHaveTextContent('0.00');
  });

  it('hides what the map hides, and warns of open wrong problems', () => {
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
    expect(dispatched).toEqual([]);
    (opened.mock.calls[0][1] as { callback: () => void }).callback();
    expect(dispatched).toEqual([{ type: 'notice/updateState', payload: { personalInfoModalVisible: true } }]);
  });
});

describe('layout B', () => {
  beforeEach(() => {
    mockFlavor = 'VESTRA';
  });

  it('has the my-games button with the games and lesson rooms in progress, and the kit’s points pill', () => {
    mount();
    expect(screen.getByTestId('user-bar-myGames')).toHaveTextContent('3');
    expect(screen.getByTestId('user-point-shell')).toHaveTextContent('120');
    expect(screen.queryByTestId('user-bar-diamonds')).toBeNull();
  });

  it('shows no count without games or lessons', () => {
    mount({}, { playingGame: 0, lessonRoomIng: [] });
    expect(screen.getByTestId('user-bar-myGames')).not.toHaveTextContent(/\d/);
  });
});
