// The group's buttons on a real navigator: a screen that is not built yet has no route, and
// its button is drawn but leads nowhere until the route exists.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { getNavigation, navigationRef, setRegisteredRoutes } from '../../core/navigation';
import { TopToolbar } from './TopToolbar';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

/**
 * All five are screens of the navigator below. Whether a button reaches one depends on the list
 * given to setRegisteredRoutes.
 */
const ROUTES = ['EditSgf', 'MyVOD', 'MyMatchList', 'RankingList', 'CameraCount'];

/**
 * Draws the bar without search or group, which leaves the back button as the only control.
 */
function Named({ route }: { route: { name: string } }) {
  return (
    <>
      <TopToolbar hideSearch showSetting={false} />
      <Text>{`screen ${route.name}`}</Text>
    </>
  );
}

/**
 * Settings is hidden and the other buttons shown here all lead to routes, so no overlay host is
 * needed.
 */
function HomeWithGroup() {
  return <TopToolbar.SetGroup showRecordSgf showCourse showMatch showRanking showCamera hideSetBtn />;
}

const Stack = createNativeStackNavigator();

/**
 * Handing navigationRef to the container ties the app's own navigate and getNavigation to this
 * navigator, with no mock in between.
 */
function App() {
  const store = createStore(() => ({ app: { orgResources: {}, playingGame: 0, lessonRoomIng: [] } }));
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeWithGroup} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

afterEach(() => {
  // Takes the list away again, so one test's routes do not limit the next.
  setRegisteredRoutes(null);
});

const current = () => getNavigation().getCurrentRoute().name;

// Each row pairs a button's key with the route it must open, and runs both tests below.
describe.each([
  ['recordSgf', 'EditSgf'],
  ['course', 'MyVOD'],
  ['match', 'MyMatchList'],
  ['ranking', 'RankingList'],
  ['camera', 'CameraCount'],
])('the %s button', (key, route) => {
  it(`stays on the screen while ${route} is not registered`, async () => {
    // The navigator does have a screen for the route, so staying on Home comes from the list and
    // not from an unknown name.
    setRegisteredRoutes(['Home']);
    render(<App />);
    // The async act lets the navigator finish its updates before the current route is read.
    await act(async () => fireEvent.press(screen.getByTestId(`set-group-${key}`)));
    expect(current()).toBe('Home');
  });

  it(`opens ${route} once it is registered`, async () => {
    // Only Home and the one route are listed, so a button that led to a different screen would
    // fail here.
    setRegisteredRoutes(['Home', route]);
    render(<App />);
    await act(async () => fireEvent.press(screen.getByTestId(`set-group-${key}`)));
    expect(current()).toBe(route);
  });
});

// No list is set in this test; afterEach has put null back, and with null the press still reaches
// RankingList.
it('goes back one screen with the back button', async () => {
  render(<App />);
  await act(async () => fireEvent.press(screen.getByTestId('set-group-ranking')));
  expect(current()).toBe('RankingList');
  // Screens lower in the stack can stay mounted, so the last match is taken as the one on top.
  // Home draws the group without the bar and adds no back button.
  const backs = screen.getAllByTestId('top-toolbar-back');
  await act(async () => fireEvent.press(backs[backs.length - 1]));
  expect(current()).toBe('Home');
});
