/*
 * Renders the poster list against a real pet model with a mocked service, lets the second page
 * fail once, and checks the offsets that were requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import petModel from '../../models/pet';
import { modelStore } from '../../testing/modelStore';
import { PosterModal } from './PosterModal';

jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), success: jest.fn() } }));
jest.mock('../../core/loaders', () => ({
  forSession: (call: () => unknown) => call(),
  isSuccess: (r: { status?: string } | undefined) => r?.status === 'success',
}));
/**
 * The mock prefix is needed because Jest lifts the factory below above this line; the arrow inside
 * it reads the variable only when called.
 */
const mockHistory = jest.fn();
jest.mock('../../services/pet', () => ({
  sgfPosterHistoryList: (q: unknown) => mockHistory(q),
  sgfPosterInfo: jest.fn(),
  setSgfPoster: jest.fn(),
  setBgOption: jest.fn(),
}));

/**
 * Full pages with consecutive ids: rows(11) yields 11 to 20.
 */
const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ userSgfPostShareId: from + i, sgfName: `p${from + i}` }));

it('asks a failed page again on the next scroll, so that no page is skipped', async () => {
  mockHistory
    .mockResolvedValueOnce({ status: 'success', data: rows(1), petBgOption: 'map' })
    .mockResolvedValueOnce({ status: 'fail' })
    .mockResolvedValueOnce({ status: 'success', data: rows(11), petBgOption: 'map' });
  render(
    <Provider store={modelStore([petModel]).provided}>
      <PosterModal visible onClose={jest.fn()} />
    </Provider>,
  );
  // Lets the first page settle, since scrolling is ignored before it has arrived.
  await act(async () => undefined);
  const list = screen.getByTestId('poster-list');
  await act(async () => fireEvent(list, 'onEndReached'));
  await act(async () => fireEvent(list, 'onEndReached'));
  // Offset 10 appears twice: the failed request, then its repeat.
  expect(mockHistory.mock.calls.map(([q]) => q)).toEqual([
    { start: 0, length: 10 },
    { start: 10, length: 10 },
    { start: 10, length: 10 },
  ]);
  expect(screen.getByTestId('poster-item-11')).toBeTruthy();
});
