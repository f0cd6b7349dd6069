// The achievements window lives as long as its host: the home and the user bar mount it
// once and only switch its `visible`, so that it builds its tabs on mounting and closing.
// The user bar fetches it only when it is first opened.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { HomeModals } from './HomeParts';
import type { HomeFlags, HomeModel } from './useHome';
import { UserBar } from './UserBar';

// The match windows hold web views, which have no native module under Jest.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const mockLife = {
  mounts: 0,
  shown: [] as boolean[],
  onVisible: (_flag: boolean) => undefined as void,
  matchMounts: 0,
  matchShown: [] as boolean[],
};

// Plain components replace the lazy ones, so they render at once without a fallback. React is
// fetched inside the factory because it may not use the file's imports.
jest.mock('./lazyWindows', () => {
  const { useEffect } = jest.requireActual('react');
  function Accomplishment({ visible, onVisible }: { visible: boolean; onVisible: (flag: boolean) => void }) {
    // Keeps the host's latest callback, so a test can close the window the way the window itself
    // would.
    mockLife.onVisible = onVisible;
    // The empty dependency list makes this run once per mount; a host that unmounted and remounted
    // the window would raise the count to 2.
    useEffect(() => {
      mockLife.mounts += 1;
    }, []);
    // Logs the first value and then changes only, so a render with the same visible adds nothing.
    useEffect(() => {
      mockLife.shown.push(visible);
    }, [visible]);
    return null;
  }
  const none = () => null;
  function MatchModal({ visible }: { visible: boolean }) {
    useEffect(() => {
      mockLife.matchMounts += 1;
    }, []);
    useEffect(() => {
      mockLife.matchShown.push(visible);
    }, [visible]);
    return null;
  }
  return { Accomplishment, NoticeModal: none, NoticeSearchSchool: none, BrindleQR: none, MatchModal, MatchModalV2: none };
});
jest.mock('./DailyTasks', () => ({ DailyTasks: () => null }));

// The fields are reset in place because the mocked components hold on to this one object.
beforeEach(() => {
  mockLife.mounts = 0;
  mockLife.shown = [];
  mockLife.matchMounts = 0;
  mockLife.matchShown = [];
});

/**
 * The reducer ignores its actions and gives the same values each time, so only the hosts' own
 * state moves the windows.
 */
const store = createStore(() => ({ app: { orgResources: {}, availablePoints: 0, playingGame: 0, lessonRoomIng: [], aiTimes: {} } }));

// The leading false in the expected list comes from the mount itself: the home mounts this window
// while it is still closed.
it('the home mounts the window once and opens and closes it through visible', () => {
  let setVisible: (flag: boolean) => void = () => undefined;
  function Home() {
    const [flags, setFlags] = useState({ visibleAccomplishment: false } as HomeFlags);
    setVisible = (visibleAccomplishment) => setFlags((f) => ({ ...f, visibleAccomplishment }));
    const model = {
      app: { login: true },
      user: { userType: 'ST' },
      flags,
      set: (change: Partial<HomeFlags>) => setFlags((f) => ({ ...f, ...change })),
    };
    return <HomeModals model={model as unknown as HomeModel} withMatches={false} withNotices={false} />;
  }
  render(
    <Provider store={store}>
      <Home />
    </Provider>,
  );
  // Each flag gets its own act. Set together in one, the updates would be batched and the effect
  // would see only the last true.
  for (const flag of [true, false, true]) act(() => setVisible(flag));
  expect({ mounts: mockLife.mounts, shown: mockLife.shown }).toEqual({ mounts: 1, shown: [false, true, false, true] });
});

// No leading false here: the first press both mounts the window and shows it, so the log starts
// with true. onVisible(false) then closes it, and the second press adds another true without a
// second mount.
it('the user bar mounts its own window when first opened from the achievements button, and keeps it', () => {
  render(
    <Provider store={store}>
      <UserBar login userInfo={{ userName: 'student1', userType: 'ST', cgfBind: '1' }} dispatch={() => undefined} />
    </Provider>,
  );
  expect(mockLife.mounts).toBe(0);
  fireEvent.press(screen.getByTestId('user-bar-achievements'));
  act(() => mockLife.onVisible(false));
  fireEvent.press(screen.getByTestId('user-bar-achievements'));
  expect({ mounts: mockLife.mounts, shown: mockLife.shown }).toEqual({ mounts: 1, shown: [true, false, true] });
});

// Unlike the achievements window in the same home, this one is absent until its flag is first
// true, so the initial false is never logged.
it('the home mounts a match window only once the home opens it, and keeps it after it closes', () => {
  let setOpen: (flag: boolean) => void = () => undefined;
  function Home() {
    const [flags, setFlags] = useState({ matchModal: false, matchModalV2: false } as HomeFlags);
    setOpen = (matchModal) => setFlags((f) => ({ ...f, matchModal }));
    const model = {
      app: { login: true },
      user: { userType: 'ST', cgfBind: '1' },
      flags,
      set: (change: Partial<HomeFlags>) => setFlags((f) => ({ ...f, ...change })),
    };
    return <HomeModals model={model as unknown as HomeModel} withMatches withNotices={false} />;
  }
  render(
    <Provider store={store}>
      <Home />
    </Provider>,
  );
  expect(mockLife.matchMounts).toBe(0);
  for (const flag of [true, false, true]) act(() => setOpen(flag));
  expect({ mounts: mockLife.matchMounts, shown: mockLife.matchShown }).toEqual({ mounts: 1, shown: [true, false, true] });
});
