// The monthly ranking and the match honours on a real navigator: a wheel left open does not
// stay over the next screen.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { getNavigation, navigationRef, setRegisteredRoutes } from '../../core/navigation';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import honorModel from '../../models/honor';
import rankingModel from '../../models/ranking';
import { signInAs } from '../../testing/session';
import GameHonor from './GameHonor';
import RankingList from './RankingList';

// Jest lifts these mocks above the imports, so the screens already load with the test modules. The
// factories call `require` themselves because a lifted factory cannot use the file's imports.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Only `Config` is emptied; the rest of the module stays real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(20_000);

const served = serveLocally();
const Stack = createNativeStackNavigator();

function Next() {
  return <Text>next screen</Text>;
}

// The registered routes are module state and would carry over into the next case.
afterEach(() => {
  setRegisteredRoutes(null);
});

const ME = { userId: 10001, userName: 'student1' };

// Each row gives the title, the route and its screen, the element that proves the data has
// arrived, and the field that opens the wheel.
it.each([
  ['the ranking its month wheel', 'RankingList', RankingList, 'ranking-venue-0', 'ranking-month'],
  ['the honours their match wheel', 'GameHonor', GameHonor, 'honor-cell-4', 'honor-match-picker'],
])('going on to another screen closes %s', async (_name, route, Screen, shown, field) => {
  resetAppFactoryForTests();
  await signInAs('student1');
  // A month with a board on it, so that the month wheel has its months.
  const board = {
    bigLogo: '',
    fMatchRankResponseList: [{ autoId: 'a', rank: 1, markLogo: '', value: 1, userName: '小明', provinceName: '北京' }],
  };
  // Despite its name, `planFailure` plans a successful reply here: status 200 with one board.
  if (route === 'RankingList')
    await planFailure(served.services, { path: 'auth/fMatchRank', status: 200, body: { status: 'success', data: [board] } });
  // A minimal `app` model supplies the signed-in user; its reducer returns the state unchanged.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: ME } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  const store = createApp({ models: [app, honorModel, rankingModel] as never[] }).getStore();
  // `OverlayHost` stands outside the navigator, so a panel drawn there would not be covered or
  // removed by a change of screen alone.
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={route} component={Screen as never} initialParams={{ userInfo: ME }} />
            <Stack.Screen name="Next" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  // The field is pressed only once the data is on screen, as the wheel needs its entries.
  await screen.findByTestId(shown, {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId(field));
  // Without this check the last expectation would also pass if the wheel had never opened.
  expect(screen.getByTestId('picker-panel')).toBeTruthy();
  // The async `act` lets the navigation and the effects it triggers finish before the checks
  // below.
  await act(async () => {
    getNavigation().navigate('Next');
  });
  expect(screen.getByText('next screen')).toBeTruthy();
  // The stack keeps the first screen mounted under `Next`, so the wheel must close on loss of
  // focus, not on unmount.
  expect(screen.queryByTestId('picker-panel')).toBeNull();
});
