// The commentary screen over the real models, client and local services, signed in as a
// teacher: which effect its buttons go through, and what the services were asked.

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { AnyAction, Store } from 'redux';

import { resetServices } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import myChessModel from '../../models/myChess';
import teachingRoomModel from '../../models/teachingRoom';
import { signInAs } from '../../testing/session';
import StudentComment from './StudentComment';

// These factories call `require` inside themselves because Jest hoists `jest.mock` above the
// imports, so nothing imported at the top may be used there.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// `Config` becomes an empty object while the module's other exports stay real, so every setting
// read from it, such as `kifuShareUrl`, is undefined here.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(30_000);

const served = serveLocally();
const GAME = 61001;
/**
 * Matches on the end of the path and reads the whole request log, so the counts below hold only if
 * no earlier request to the same path is left in it.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
});

// The screen on a store whose dispatches are written down, effect by effect.
async function open(): Promise<string[]> {
  await signInAs('teacher1');
  // Gives the screen a signed-in user without the real `app` model. Its `updateState` returns the
  // state it was given, so the user data cannot change during a test.
  const signedIn = {
    namespace: 'app',
    state: { userInfo: { data: { userType: 'TC', userId: 30001 } } },
    reducers: { updateState: (state: unknown) => state },
    effects: {},
  };
  const store = createApp({ models: [signedIn, myChessModel, teachingRoomModel] as never[] }).getStore() as unknown as Store;
  const types: string[] = [];
  // Only dispatches made through the Provider's store are recorded. Actions a model puts from
  // inside an effect go to the original store and do not show up in `types`.
  const watched: Store = {
    ...store,
    dispatch: ((action: AnyAction) => {
      types.push(action.type);
      return store.dispatch(action);
    }) as Store['dispatch'],
  };
  render(
    <Provider store={watched}>
      <OverlayHost>
        <StudentComment route={{ params: { userSgfDepotId: GAME, userId: 10001 } }} />
      </OverlayHost>
    </Provider>,
  );
  await waitFor(() => expect(asked('auth/getChessReviewById')).toHaveLength(1));
  // The caller gets the live array, not a snapshot, so it also sees what is dispatched by later
  // presses.
  return types;
}

it('asks for the recommended moves through the teaching room’s effect, one request a press', async () => {
  const types = await open();
  await waitFor(() => expect(screen.getByTestId('comment-recommend')).toBeTruthy());
  fireEvent.press(screen.getByTestId('comment-recommend'));
  await waitFor(() => expect(asked('auth/newAiRecommend')).toHaveLength(1));
  expect(types).toContain('teachingRoom/getAiRecommendMove');
  expect(types).not.toContain('myChess/aiRecommendMove');
  // The record sent is the game on the board.
  expect(new URLSearchParams(asked('auth/newAiRecommend')[0]!.body ?? '').get('sgf')).toMatch(/^\(;/);
});
