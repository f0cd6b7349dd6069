// Hub buttons on a real navigator: a button leads to its screen once that route is
// registered, and not before; a lock or a failed test keeps the user where they are.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { getNavigation, navigate, navigationRef, setRegisteredRoutes } from '../../core/navigation';
import { picture } from '../../images';
import { HubButton } from './HubButton';
import type { HubButtonId, HubContext } from './hubButtons';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const Stack = createNativeStackNavigator();

/**
 * The defaults describe a student with a complete profile and no organisation settings. `navigate`
 * is the real one, so a press moves the real navigator, while the other effects are mocks to be
 * inspected. Overrides replace whole fields: passing `user` drops the default user entirely and
 * does not merge with it.
 */
function context(over: Partial<HubContext> = {}): HubContext {
  return {
    user: { userId: 1, userType: 'ST', cgfBind: '1' },
    resources: {},
    orgFlag: {},
    getPropStatus: null,
    msgFlag: false,
    hasMatch: false,
    hasLightMatches: false,
    isQDBoard: false,
    os: 'android',
    dispatch: jest.fn(),
    toast: { fail: jest.fn(), info: jest.fn() },
    navigate,
    confirm: jest.fn(),
    openModal: jest.fn(),
    showChest: jest.fn(),
    openWebPage: jest.fn(),
    later: jest.fn(),
    isCompleteGameOrExercise: jest.fn(),
    hasModel: () => true,
    ...over,
  };
}

/**
 * Both target screens are always part of this navigator, so the list given to setRegisteredRoutes
 * is what makes the difference between tests. A target prints its route name, and navigationRef
 * ties the app's own navigate to this container.
 */
function mount(id: HubButtonId, ctx: HubContext) {
  const Home = () => <HubButton id={id} ctx={ctx} imageStyle={{ width: 10, height: 10 }} />;
  const Target = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="ChallengeList" component={Target} />
        <Stack.Screen name="GameHall" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the focused route, so it needs a mounted navigator.
 */
const current = () => getNavigation().getCurrentRoute().name;

// The registered routes live in the navigation module and outlast a test, so they are reset here
// to keep one case from deciding the next.
afterEach(() => setRegisteredRoutes(null));

it.each([
  ['not registered yet', ['Home'], 'Home'],
  ['registered', ['Home', 'ChallengeList'], 'ChallengeList'],
])('special training whose screen is %s leaves the user on %s', async (_name, routes, expected) => {
  // In the first row ChallengeList exists in the navigator but is missing from this list, so
  // staying on Home shows that the registration was consulted.
  setRegisteredRoutes(routes);
  mount('training', context());
  await act(async () => fireEvent.press(screen.getByTestId('hub-training')));
  expect(current()).toBe(expected);
});

it('a locked game hall stays put with its screen registered', async () => {
  // The route is registered on purpose: only the lock, status '2', is left to explain why the user
  // stays on Home. The lock must also raise no info toast, unlike the incomplete profile below.
  setRegisteredRoutes(['Home', 'GameHall']);
  const ctx = context({ resources: { W01_016_STATUS: '2' } });
  mount('gameHall', ctx);
  await act(async () => fireEvent.press(screen.getByTestId('hub-gameHall')));
  expect(current()).toBe('Home');
  expect(ctx.toast.info).not.toHaveBeenCalled();
});

it('an incomplete profile is told, and the screen does not open', async () => {
  setRegisteredRoutes(['Home', 'ChallengeList']);
  // The same button and routes as in the successful case above; only cgfBind changes, from '1' to
  // '0'.
  const ctx = context({ user: { userType: 'ST', cgfBind: '0' } });
  mount('training', ctx);
  await act(async () => fireEvent.press(screen.getByTestId('hub-training')));
  expect(current()).toBe('Home');
  expect(ctx.toast.info).toHaveBeenCalledWith('请先完善个人信息');
});

it('a hidden button is not drawn', () => {
  mount('training', context({ resources: { W01_008_STATUS: '3' } }));
  expect(screen.queryByTestId('hub-training')).toBeNull();
});

it.each([
  ['its own picture without an organisation picture', { W01_008_STATUS: '1' }, picture('new/home/sy_zxxl.png')],
  [
    'the organisation picture in place of its own',
    { W01_008: 'https://org.example/zxxl.png', W01_008_STATUS: '1' },
    { uri: 'https://org.example/zxxl.png' },
  ],
])('a button shows %s', (_name, resources, source) => {
  mount('training', context({ resources }));
  // The lookup by type throws unless exactly one Image lies inside the button, so this also checks
  // that one picture replaces the other and is not stacked on it.
  expect(within(screen.getByTestId('hub-training')).UNSAFE_getByType(Image).props.source).toEqual(source);
});
