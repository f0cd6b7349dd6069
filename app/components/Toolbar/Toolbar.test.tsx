/*
 * Checks the toolbar's plain rules first, then the button group and the whole bar as drawn. The
 * components are mounted under a store that holds a fixed app state and inside a real overlay
 * host, while navigation, sounds and the three windows are replaced by mocks, so a press shows up
 * as a recorded call or as an open overlay. Overlays and recorded calls are cleared before each
 * test. The reported system is shared by the tests and is not reset, so a test that changes it
 * leaves it changed for those after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { getNavigation, navigate } from '../../core/navigation';
import { picture } from '../../images';
import { itGives } from '../../testing/tables';
import { getOverlays } from '../overlay/Overlay';
import { Overlay, OverlayHost } from '../overlay';
import { SetGroup } from './SetGroup';
import { placedButtons, resourcePicture, resourceState, searchText } from './toolbar';
import type { OrgResources } from './toolbar';
import { TopToolbar } from './TopToolbar';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// The system the app runs on, as the app's own platform layer reports it.
const mockSystem = { os: 'android' };
// The real module is copied and only nativeOS is replaced. A getter is used so that the value is
// looked up at each read, which lets a test switch the system after SetGroup has been loaded.
jest.mock('../../platform/native', () =>
  Object.defineProperty({ ...jest.requireActual<object>('../../platform/native') }, 'nativeOS', {
    enumerable: true,
    get: () => mockSystem.os,
  }),
);
// goBack is made once, outside getNavigation, so that the spy a test asks for is the very one the
// back button called.
jest.mock('../../core/navigation', () => {
  const goBack = jest.fn();
  return { navigate: jest.fn(), getNavigation: () => ({ goBack }) };
});

// The windows stand in as a name and a close button, so the group's own rules are seen.
function mockWindow(name: string) {
  // Jest lifts jest.mock calls above the imports and lets their factories use outer names only if
  // they begin with mock. Hence this function's name, and hence react-native is fetched while
  // rendering and not taken from the import above.
  return ({ onClose }: { onClose?: () => void }) => {
    const { Pressable: Press, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Press testID={`${name}-close`} onPress={onClose}>
        <Label>{name}</Label>
      </Press>
    );
  };
}
jest.mock('../Settings', () => ({ SetModal: mockWindow('settings-window') }));
jest.mock('../MyGames', () => ({ MyGameList: mockWindow('my-games-window') }));
jest.mock('../Complaint', () => ({ UserReportModal: mockWindow('complaint-window') }));

const opened = jest.mocked(navigate);

describe('the organisation resource map', () => {
  // The status may be a number or a text, and spaces around it do not matter: ' 3' hides like 3.
  // An empty text or null counts as no status, and the status of W01_035 has no effect on W01_036.
  itGives('%j makes the my-games button %s', (map: OrgResources) => resourceState(map, 'W01_036'), [
    [{}, 'normal'],
    [{ customizeName: '定制围棋学校', schoolCustomizeLogo: 'logo.png' }, 'normal'],
    [{ W01_036_STATUS: '3' }, 'hidden'],
    [{ W01_036_STATUS: 3 }, 'hidden'],
    [{ W01_036_STATUS: ' 3' }, 'hidden'],
    [{ W01_036_STATUS: '2' }, 'locked'],
    [{ W01_036_STATUS: 2 }, 'locked'],
    [{ W01_036_STATUS: '1' }, 'normal'],
    [{ W01_036_STATUS: '' }, 'normal'],
    [{ W01_036_STATUS: null }, 'normal'],
    [{ W01_035_STATUS: '3' }, 'normal'],
  ]);

  // The picture sits under the bare code. An empty text there, or a status with no picture beside
  // it, leaves the button with its built-in one.
  itGives('%j gives the picture %s', (map: OrgResources) => resourcePicture(map, 'W01_036'), [
    [{ W01_036: 'https://org.example/games.png' }, 'https://org.example/games.png'],
    [{ W01_036: '' }, undefined],
    [{ W01_036_STATUS: '1' }, undefined],
    [{}, undefined],
  ]);

  const everything = {
    report: true,
    devices: true,
    recordSgf: true,
    course: true,
    share: true,
    match: true,
    ranking: true,
    myGame: true,
    camera: true,
    settings: true,
  };

  it('keeps the buttons in their order and leaves the share and ranking buttons alone', () => {
    // Status 3 on W01_043 takes the report button out, and 2 on W01_042 locks recordSgf. The same
    // 2 on W01_044 does not lock devices, which is marked unlocked, and the share and ranking
    // entries are ignored because those two buttons are plain.
    const map = { W01_043_STATUS: '3', W01_042_STATUS: '2', share_STATUS: '3', W01_044_STATUS: '2', ranking: 'x.png' };
    const placed = placedButtons(everything, map);
    expect(placed.map((b) => [b.key, b.locked])).toEqual([
      ['devices', false],
      ['recordSgf', true],
      ['course', false],
      ['share', false],
      ['match', false],
      ['ranking', false],
      ['myGame', false],
      ['camera', false],
      ['settings', false],
    ]);
    // The map holds 'x.png' under the button's key, but a plain button takes no picture from the
    // map.
    expect(placed.find((b) => b.key === 'ranking')?.remote).toBeUndefined();
  });
});

describe('the search filter', () => {
  itGives('%j becomes %j', searchText, [
    ['小明😀', '小明'],
    ['a\u{1F600}b\u{20000}c', 'abc'],
    ['lone \uD800 and \uDFFF halves', 'lone  and  halves'],
    ['\uD7A3\uD000\uE000', '\uD7A3\uD000\uE000'],
    ['棋手 Li', '棋手 Li'],
  ]);
});

type AppSlice = { orgResources: Record<string, unknown>; playingGame: number; lessonRoomIng: unknown[]; myLatestComplaint?: unknown };

/**
 * The reducer returns its state unchanged, so a test's app values hold from start to end. They
 * carry no login: the group's effect runs its closing once at mount, when nothing is open, and
 * windows opened later stay up.
 */
function mount(element: React.ReactElement, app: Partial<AppSlice> = {}) {
  const store = createStore((state: { app: AppSlice } = { app: { orgResources: {}, playingGame: 0, lessonRoomIng: [], ...app } }) => state);
  return render(
    <Provider store={store}>
      <OverlayHost>{element}</OverlayHost>
    </Provider>,
  );
}

/**
 * There is no onClickRanking here, so a ranking press falls through to the route, and no
 * hideSetBtn, so settings is drawn as well.
 */
const ALL: ComponentProps<typeof SetGroup> = {
  showReport: true,
  showDevcies: jest.fn(),
  showRecordSgf: true,
  showCourse: true,
  onShare: jest.fn(),
  showMatch: true,
  showRanking: true,
  showMyGame: true,
  showCamera: true,
};

const button = (key: string) => screen.getByTestId(`set-group-${key}`);
/**
 * The pattern stops at the first hyphen after the prefix, which keeps ids such as
 * set-group-match-picture out of the list.
 */
const shownButtons = () => screen.queryAllByTestId(/^set-group-[a-zA-Z]+$/).map((b) => b.props.testID.slice('set-group-'.length));

beforeEach(() => {
  jest.clearAllMocks();
  // The list of overlays is not tied to one render, so windows left by an earlier test would be
  // counted by the next.
  for (const { handle } of getOverlays()) Overlay.remove(handle);
});

afterEach(() => {
  // Puts Platform.OS back after the tests that replace it.
  jest.restoreAllMocks();
});

describe('SetGroup', () => {
  it('shows every button the screen asks for, with its own picture, when the map is empty', () => {
    mount(<SetGroup {...ALL} />);
    expect(shownButtons()).toEqual([
      'report',
      'devices',
      'recordSgf',
      'course',
      'share',
      'match',
      'ranking',
      'myGame',
      'camera',
      'settings',
    ]);
    expect(screen.getByTestId('set-group-myGame-picture').props.source).toBe(picture('new/home/sy_szybtn2.png'));
    fireEvent.press(button('match'));
    // The whole call list is compared, so a second call or an extra argument would fail too.
    expect(opened.mock.calls).toEqual([['MyMatchList']]);
  });

  it.each([
    ['recordSgf', 'EditSgf'],
    ['course', 'MyVOD'],
    ['match', 'MyMatchList'],
    ['ranking', 'RankingList'],
    ['camera', 'CameraCount'],
  ])('%s opens %s', (key, route) => {
    mount(<SetGroup {...ALL} />);
    fireEvent.press(button(key));
    expect(opened.mock.calls).toEqual([[route]]);
  });

  it("gives a ranking press to the screen's handler when there is one", () => {
    const onClickRanking = jest.fn();
    mount(<SetGroup showRanking onClickRanking={onClickRanking} />);
    fireEvent.press(button('ranking'));
    expect(onClickRanking).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('hides the my-games button whose status is the number 3, whatever the screen asks', () => {
    mount(<SetGroup showMyGame />, { orgResources: { W01_036_STATUS: 3 } });
    expect(screen.queryByTestId('set-group-myGame')).toBeNull();
    expect(shownButtons()).toEqual(['settings']);
  });

  it('draws a locked matches button that opens nothing', () => {
    // The button is still found and pressed, which tells locked from hidden: status 2 keeps it on
    // the screen with an action that does nothing.
    mount(<SetGroup showMatch />, { orgResources: { W01_037_STATUS: '2' } });
    fireEvent.press(button('match'));
    expect(opened).not.toHaveBeenCalled();
  });

  it("still calls the screen's function for a locked robot button", () => {
    const showDevcies = jest.fn();
    // Status 2 would lock another coded button, but devices is marked unlocked and keeps its
    // action.
    mount(<SetGroup showDevcies={showDevcies} />, { orgResources: { W01_044_STATUS: '2' } });
    fireEvent.press(button('devices'));
    expect(showDevcies).toHaveBeenCalledTimes(1);
  });

  it('shows the share and ranking buttons whatever the map says', () => {
    // W01_035 is the code of settings, so its absence from the result shows that the map was
    // applied while share and ranking ignored it.
    mount(<SetGroup onShare={jest.fn()} showRanking />, { orgResources: { share_STATUS: '3', ranking_STATUS: '3', W01_035_STATUS: '3' } });
    expect(shownButtons()).toEqual(['share', 'ranking']);
  });

  it("shows the organisation's own picture for a coded button", () => {
    // W01_035 belongs to the settings button, which is drawn without being asked for.
    mount(<SetGroup />, { orgResources: { W01_035: 'https://org.example/settings.png' } });
    expect(screen.getByTestId('set-group-settings-picture').props.source).toEqual({ uri: 'https://org.example/settings.png' });
  });

  // Two games and one lesson room add up to the label '3'. With a sum of 0 there is no badge at
  // all, so the label is undefined and not '0'.
  it.each([
    [2, [{}], '3'],
    [0, [], undefined],
  ])('with %d games and %j lesson rooms the my-games badge reads %s', (playingGame, lessonRoomIng, count) => {
    mount(<SetGroup showMyGame />, { playingGame, lessonRoomIng });
    const badge = within(button('myGame')).queryByTestId('badge-label');
    expect(badge?.props.children).toBe(count);
  });

  // Only the text '0' in isRead raises the mark; null stands for a user without a complaint.
  it.each([
    [{ isRead: '0' }, 1],
    [{ isRead: '1' }, 0],
    [null, 0],
  ])('flags the complaint button for the latest complaint %j', (myLatestComplaint, flags) => {
    mount(<SetGroup showReport />, { myLatestComplaint });
    expect(within(button('report')).queryAllByTestId('badge-warn')).toHaveLength(flags);
  });

  it('keeps one settings panel however often it is asked for, and forgets it once closed', () => {
    mount(<SetGroup />);
    fireEvent.press(button('settings'));
    // The second press removes the first window and adds a new one, so the count stays at one.
    fireEvent.press(button('settings'));
    expect(screen.getAllByText('settings-window')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('settings-window-close'));
    expect(screen.queryByText('settings-window')).toBeNull();
    // The close has cleared the stored handle, and a further press opens the panel again.
    fireEvent.press(button('settings'));
    expect(screen.getAllByText('settings-window')).toHaveLength(1);
  });

  it('opens one window of each kind side by side', () => {
    // The system is still android at this point, so the complaint form opens without the check in
    // between.
    mount(<SetGroup showMyGame showReport />);
    jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent.press(button('myGame'));
    fireEvent.press(button('report'));
    fireEvent.press(button('settings'));
    fireEvent.press(button('myGame'));
    // Four presses leave three overlays, as the second myGame press replaces the first window.
    expect(getOverlays()).toHaveLength(3);
  });

  it('on iOS opens the complaint form only after the adult check is passed, whatever the view library reports', () => {
    mockSystem.os = 'ios';
    // Platform.OS is set to a different system on purpose: the form must follow nativeOS alone.
    jest.replaceProperty(Platform, 'OS', 'web');
    mount(<SetGroup showReport />);
    fireEvent.press(button('report'));
    expect(opened).toHaveBeenCalledWith('PurchaseCheck', { callback: expect.any(Function) });
    expect(screen.queryByText('complaint-window')).toBeNull();
    const { callback } = opened.mock.calls[0][1] as { callback: () => void };
    // The mocked navigate only records the callback, so the test plays the passed check itself. It
    // runs inside act because it adds an overlay outside any fired event.
    act(() => callback());
    expect(screen.getByText('complaint-window')).toBeTruthy();
  });

  it('on other systems opens the complaint form at once', () => {
    mockSystem.os = 'android';
    // The reverse of the test above: Platform.OS says ios, yet nativeOS is android and no check is
    // asked for.
    jest.replaceProperty(Platform, 'OS', 'ios');
    mount(<SetGroup showReport />);
    fireEvent.press(button('report'));
    expect(screen.getByText('complaint-window')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('TopToolbar', () => {
  it('passes the group only its own properties', () => {
    // The cast hides these three from the type checker, which would refuse them. They reach the
    // bar at run time and must be dropped before the group.
    const passed = { showCamera: true, showCourse: true, showRecordSgf: true } as object;
    mount(<TopToolbar {...passed} showMyGame showMatch />);
    expect(shownButtons()).toEqual(['match', 'myGame', 'settings']);
  });

  it('leaves the group out without the setting, and only its settings button with hideSetBtn', () => {
    const { rerender } = mount(<TopToolbar showSetting={false} showMyGame />);
    expect(shownButtons()).toEqual([]);
    // The new tree brings its own store and has no overlay host, which is enough here as no window
    // is opened.
    rerender(
      <Provider store={createStore(() => ({ app: { orgResources: {}, playingGame: 0, lessonRoomIng: [] } }))}>
        <TopToolbar hideSetBtn showMyGame />
      </Provider>,
    );
    expect(shownButtons()).toEqual(['myGame']);
  });

  it('takes characters outside the basic plane out of the search, and searches with what is kept', () => {
    const onChangeText = jest.fn();
    const onSearch = jest.fn();
    mount(<TopToolbar onChangeText={onChangeText} onSearch={onSearch} />);
    const field = screen.getByTestId('top-toolbar-search');
    fireEvent.changeText(field, '小明😀');
    expect(onChangeText).toHaveBeenCalledWith('小明');
    expect(screen.getByTestId('top-toolbar-search').props.value).toBe('小明');
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    fireEvent(screen.getByTestId('top-toolbar-search'), 'submitEditing');
    // The button and the keyboard's submit share one search, so the same filtered text arrives
    // twice.
    expect(onSearch.mock.calls).toEqual([['小明'], ['小明']]);
  });

  it('searches with the empty text before anything is typed', () => {
    const onSearch = jest.fn();
    mount(<TopToolbar onSearch={onSearch} />);
    fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('shows no search with hideSearch', () => {
    mount(<TopToolbar hideSearch />);
    expect(screen.queryByTestId('top-toolbar-search')).toBeNull();
    expect(screen.queryByTestId('top-toolbar-search-button')).toBeNull();
  });

  it("goes back one screen, or calls the screen's own back", () => {
    const back = jest.fn();
    const { rerender } = mount(<TopToolbar />);
    fireEvent.press(screen.getByTestId('top-toolbar-back'));
    expect(getNavigation().goBack).toHaveBeenCalledTimes(1);
    rerender(
      <Provider store={createStore(() => ({ app: { orgResources: {}, playingGame: 0, lessonRoomIng: [] } }))}>
        <TopToolbar back={back} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('top-toolbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Still one call, the one from before the rerender: the screen's own back replaces goBack and
    // does not add to it.
    expect(getNavigation().goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the left slot without a back button', () => {
    mount(<TopToolbar showBack={false} renderCenter={() => <Text>中间</Text>} />);
    expect(screen.queryByTestId('top-toolbar-back')).toBeNull();
    expect(screen.getByText('中间')).toBeTruthy();
  });

  it('offers the group as TopToolbar.SetGroup', () => {
    expect(TopToolbar.SetGroup).toBe(SetGroup);
  });
});
