// The wrong book over the local services: the folder it opens on and the seek-help pages.

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { resetServices } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import seekHelpModel from '../../models/seekHelp';
import wrongBookModel from '../../models/wrongBook';
import { fakeAccountLogin } from '../../services/general';
import WrongBook from './WrongBook';
import type { WrongBookParams } from './useWrongBook';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// Without a navigator there is no focus event, so the hook runs as a plain effect: once on mount
// and again when the callback's identity changes. A return to the screen is therefore not
// exercised here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));

const served = serveLocally();
/**
 * The smallest model that makes the hook take its student branch, which tests userType against
 * 'ST'. Its updateState hands the state back unchanged, so the user stays the same through a test.
 */
const student = {
  namespace: 'app',
  state: { orgResources: {}, userInfo: { data: { userType: 'ST', userName: 'student1' } } },
  reducers: { updateState: (state: unknown) => state },
  effects: {},
};
jest.setTimeout(20_000);

// The login follows the service reset, so the session token is issued by the services in the state
// the test will use.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

function open(params: WrongBookParams) {
  const store = createApp({ models: [student, wrongBookModel, seekHelpModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <WrongBook route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Matches on the end of the path, so a caller need not know what prefix the services put before
 * it.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

it('opens on the last folder of knowledge system 54 and loads it for the year', async () => {
  open({ id: 54 });
  await waitFor(() => expect(asked('auth/wrongBook/getWrongGroupByParentSystemId')).toHaveLength(1), { timeout: 5000 });
  expect(asked('auth/wrongBook/getWrongGroupByParentSystemId')[0].body).toBe('parentSystemId=54&searchDate=year');
  expect(screen.getByTestId('wrong-tab-help')).toBeTruthy();
});

// The wait for row 11 means twelve rows are held before the first scroll, and the next page then
// starts at 12.
it('lists a student own requests without tabs, and the end of the first page asks for start 12, then nothing', async () => {
  open({ tab_type: 2 });
  await screen.findByTestId('wrong-request-11', {}, { timeout: 5000 });
  expect(screen.queryByTestId('wrong-tab-help')).toBeNull();
  // A scroll to the bottom of content as tall as the rows shown.
  const end = () =>
    act(() => {
      // With 12 rows the content is 1200 high and the offset 900, so offset plus the 300 of the
      // viewport lands exactly on the bottom.
      const rows = screen.getAllByTestId(/^wrong-request-/).length;
      screen.UNSAFE_getByType(FlatList).props.onScroll({
        nativeEvent: { contentSize: { height: rows * 100 }, layoutMeasurement: { height: 300 }, contentOffset: { y: rows * 100 - 300 } },
      });
    });
  end();
  await screen.findByTestId('wrong-request-13', {}, { timeout: 5000 });
  end();
  // Lets pending promise work run, so a third request would already be recorded when the starts
  // are compared.
  await act(async () => undefined);
  expect(asked('auth/mySeekHelpList').map((r) => new URLSearchParams(r.url.split('?')[1]).get('start'))).toEqual(['0', '12']);
});
