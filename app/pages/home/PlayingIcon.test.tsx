// The home's playing icon: shown while a game runs, it leads straight back into the one game
// being played, or to the my-games window.

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { Action } from '../../core/store';
import { PlayingIcon } from './PlayingIcon';
import { playingDestination } from './playingGame';

/**
 * The name has to begin with "mock", or Jest refuses to let the lifted factory below refer to it.
 */
const mockNavigate = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The wrapper looks mockNavigate up at call time; passing it directly would read the constant
  // before it is initialised.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));

function mount(playingGame: number, reply: unknown) {
  const actions: Action[] = [];
  const store = createStore(
    (s: unknown, action: Action) => {
      // Redux sends its own '@@' actions when the store is created, and those are kept out of the
      // record.
      if (!action.type.startsWith('@@')) {
        actions.push(action);
        // The reply arrives synchronously, inside the reducer, so a test can check the outcome
        // right after the press. The callback must not dispatch, since Redux throws when a reducer
        // does.
        if (action.type === 'app/myGaming') (action.callback as (r: unknown) => void)(reply);
      }
      return s;
    },
    { app: { playingGame } } as never,
  );
  render(
    <Provider store={store}>
      <PlayingIcon />
    </Provider>,
  );
  return actions;
}

const game = (room: number, platform: string, gameStatus: unknown = 2) => ({ gameId: room, room, platform, gameStatus });

describe('the playing icon', () => {
  beforeEach(() => mockNavigate.mockClear());

  it('is not shown while no game runs', () => {
    mount(0, undefined);
    expect(screen.queryByTestId('home-playing')).toBeNull();
  });

  it('shows the count and leads back into the one game, read afresh', () => {
    // The badge takes its 1 from the store's count, while the room 70001 comes only from the
    // reply.
    const actions = mount(1, { status: 'success', data: [game(70001, 'NEW')] });
    expect(screen.getByTestId('badge-label')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('home-playing'));
    expect(actions.map((a) => a.type)).toEqual(['app/myGaming']);
    expect(mockNavigate).toHaveBeenCalledWith('GameRoomV2', { room: 70001 });
  });

  it.each([
    ['an old-platform game', [game(9001, 'OLD')], { name: 'GameRoom', params: { room: 9001 } }],
    [
      'one game in play beside an ended one',
      [game(9001, 'OLD', '3'), game(70002, 'NEW', 1)],
      { name: 'GameRoomV2', params: { room: 70002 } },
    ],
    ['two games', [game(9001, 'OLD'), game(70002, 'NEW')], null],
    ['no list', undefined, null],
  ])('leads for %s', (_name, games, destination) => {
    // In the mixed row, game 9001 with status '3' is passed over, which leaves 70002 as the single
    // game in play. Null is the answer that makes the icon open the list.
    expect(playingDestination(games)).toEqual(destination);
  });
});
