// The album catalogue against the local services: its drawn title picture, and tabs drawn as
// pictures whose chosen look follows the tab pressed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import { picture } from '../../images';
import teachingVideoModel from '../../models/teachingVideo';
import { signInAs } from '../../testing/session';
import FeaturedVideo from './FeaturedVideo';
import FeaturedVideoDetail from './FeaturedVideoDetail';

// Jest lifts these mocks above the imports, so the factories require their helpers inside instead
// of using imported names.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// Config is emptied while the module's other exports stay real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  // Draws nothing, so the screens can render without a navigator around them.
  NavigationEvents: () => null,
}));
jest.setTimeout(30_000);

serveLocally();

/**
 * Signs in first, then resets the app factory and builds a new store, so one test's albums do not
 * reach the next. The app model is a stub with a user who is not a student and both video flags at
 * '0', the setting under which the three tabs appear.
 */
async function show(element: React.ReactElement) {
  await signInAs('teacher3');
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { userInfo: { data: { userType: 'SH', userId: 20003 } }, setInfo: {}, orgFlag: { topVideoFlag: '0', freeVideoFlag: '0' } },
    reducers: { updateState: (s: unknown) => s },
  };
  const store = createApp({ models: [app, teachingVideoModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );
}

/**
 * Compared with toBe below, so picture must return the same source for the same name.
 */
const source = (testID: string) => screen.getByTestId(testID).props.source;
const tabPictures = () => [1, 2, 3].map((t) => source(`video-tab-${t}-picture`));

it('draws the title picture and the three tabs as pictures, the current one in its chosen picture', async () => {
  await show(<FeaturedVideo />);
  // The free tab is added by an effect after mounting, so its presence shows that the tab row is
  // complete.
  await waitFor(() => expect(screen.getByTestId('video-tab-3')).toBeTruthy());
  expect(source('video-title')).toBe(picture('video/title.png'));
  // The captions are painted in the pictures; a text node with the same words would show them
  // twice.
  expect(screen.queryByText('视频教学')).toBeNull();
  expect(screen.queryByText('精选')).toBeNull();
  expect(tabPictures()).toEqual([
    picture('video/tab_featured_active.png'),
    picture('video/tab_courses.png'),
    picture('video/tab_free.png'),
  ]);
  // The press also starts a new load; the async act lets the resulting updates run before the
  // pictures are compared.
  await act(async () => {
    fireEvent.press(screen.getByTestId('video-tab-3'));
  });
  expect(tabPictures()).toEqual([
    picture('video/tab_featured.png'),
    picture('video/tab_courses.png'),
    picture('video/tab_free_active.png'),
  ]);
  expect(screen.getByTestId('video-tab-3').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('video-tab-1').props.accessibilityState).toMatchObject({ selected: false });
});

// No waiting is needed: the title is expected in the first drawing, before the album's data.
it('the album detail carries the title picture on its panel', async () => {
  await show(<FeaturedVideoDetail route={{ params: { vodGroupId: 2101 } }} />);
  expect(source('detail-title-picture')).toBe(picture('video/title.png'));
});
