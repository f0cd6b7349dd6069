// The invitation dialog's pictures: the title of the chosen kind of game, whose halves switch
// the kind, and the inviter's waiting picture.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { SLIDE_MS } from '../../../components/Modal';
import { picture } from '../../../images';
import gameModel from '../../../models/game';
import inviteModel from '../../../models/invite';
import type { Action } from '../../../core/store';
import { InviteModal } from './InviteModal';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
// With the native driver off, animations run on JavaScript timers, which the fake clock can move;
// the rest of the motion module stays real.
jest.mock('../../../components/Modal/motion', () => ({
  ...jest.requireActual('../../../components/Modal/motion'),
  nativeDriver: () => false,
}));

/**
 * Draws the sending dialog over a fixed state and returns the list of recorded actions, which
 * keeps growing as the test presses things. The overrides are spread last, so they win over the
 * models' initial state.
 */
function mount(invite: Record<string, unknown> = {}, game: Record<string, unknown> = {}) {
  const actions: Action[] = [];
  // The empty fetchRules array is still truthy, so the dialog takes the rules as present and does
  // not ask for them on mounting.
  const state = {
    app: { userInfo: { data: { userId: 1, orbaId: 'OB1', userName: 'student1' } } },
    invite: { ...inviteModel.state, fetchRules: [], ...invite },
    game: { ...gameModel.state, ...game },
    loading: { models: {}, effects: {} },
  };
  const store = createStore((s: unknown, action: Action) => {
    // Redux's own start-up actions begin with "@@" and are kept out of the list.
    if (!action.type.startsWith('@@')) actions.push(action);
    return s;
  }, state as never);
  render(
    <Provider store={store}>
      <InviteModal visible player="student4" />
    </Provider>,
  );
  // Lets the opening slide run to its end before a test looks at the dialog.
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  return actions;
}

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

// mount advances the clock, so the fake timers must be in place before it runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the invitation dialog', () => {
  it.each([
    ['a territory game', false, 'game/title_wk.png'],
    ['a capture game', true, 'game/title_cz.png'],
  ])('draws the title picture of %s', (_name, cap, file) => {
    mount({ cap });
    expect(sourceOf('invite-type-picture')).toEqual(picture(file));
  });

  it('switches the kind of game with the halves of the title', () => {
    const actions = mount({ cap: false });
    fireEvent.press(screen.getByTestId('invite-type-capture'));
    fireEvent.press(screen.getByTestId('invite-type-territory'));
    // Mounting dispatches other actions as well, such as invite/changeHandicap, hence the filter.
    // The reducer never changes cap, so the second press still finds false in the store and sends
    // false: a half sends its own kind and does not toggle.
    expect(actions.filter((a) => a.type === 'invite/changeType').map((a) => (a.payload as { cap: boolean }).cap)).toEqual([true, false]);
  });

  it('draws the waiting picture while the inviter waits', () => {
    mount({}, { showInviteWaitModal: true, inviteWaitTimeOut: Date.now() + 15_000, waitMsg: '正在邀请 student4[2K]，请耐心等待...' });
    expect(sourceOf('invite-wait-picture')).toEqual(picture('game/i_want_play_chess.png'));
  });
});
