// The tournaments screen over the real client and the local services: a tournament takes
// sign-ups within its sign-up period; once the period closed its detail says so and takes no
// press, and the world keeps the sign-ups it had.

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import matchDataModel from '../../models/matchData';
import * as tournaments from '../../services/tournament';
import { staffStore } from '../../testing/session';
import MyMatchList from './MyMatchList';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(20_000);

const served = serveLocally();

async function openScreen() {
  const store = await staffStore('student1', [matchDataModel]);
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <MyMatchList />
      </OverlayHost>
    </Provider>,
  );
  // Every current tournament, entered or not.
  await screen.findByTestId('tournament-open-7001');
  fireEvent.press(screen.getByTestId('tournament-entry'));
  fireEvent.press(await screen.findByTestId('picker-wheel-0-0'));
  fireEvent.press(screen.getByTestId('picker-confirm'));
}

async function openDetail(id: number) {
  fireEvent.press(await screen.findByTestId(`tournament-open-${id}`));
  await screen.findByTestId('tournament-detail-title');
}

const enrol = () => screen.getByTestId('tournament-enrol');

it('signs up within the period, and after it closed shows "报名已截止" and sends nothing', async () => {
  await openScreen();
  await openDetail(7002);
  expect(screen.getByTestId('tournament-detail')).toHaveTextContent(/已报\s+16\/64人/);
  expect(enrol()).toHaveTextContent('报名');
  fireEvent.press(enrol());
  await waitFor(() => expect(enrol()).toHaveTextContent('取消报名'));
  expect(screen.getByTestId('tournament-detail')).toHaveTextContent(/已报\s+17\/64人/);
  fireEvent.press(screen.getByTestId('tournament-detail-close'));

  // The night after the period closed (it closes at 20:00 ten days on; play starts at 09:00 the
  // next day): the detail says so, and a press sends nothing.
  const today = new Date(Date.now());
  served.advanceClock(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 11, 3).getTime() - Date.now());
  await openDetail(7002);
  await waitFor(() => expect(enrol()).toHaveTextContent('报名已截止'));
  expect(screen.getByTestId('tournament-detail')).toHaveTextContent(/已报\s+17\/64人/);
  const sent = [jest.spyOn(tournaments, 'enrollSubmit'), jest.spyOn(tournaments, 'enrollCancel')];
  fireEvent.press(enrol());
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (const request of sent) expect(request).not.toHaveBeenCalled();
  expect(screen.getByTestId('tournament-detail-title')).toHaveTextContent(/^已报名/);
});
