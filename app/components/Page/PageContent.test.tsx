/*
 * Checks which background PageContent picks and which safe-area edges it insets. The tests render
 * pages inside a small Redux store that holds just the app slice, then read the properties handed
 * to the background or to SafeAreaView. Two things can change after mounting: a dispatch brings
 * new organisation resources, and the Board child asks for other edges through EdgeContext.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useContext, useEffect } from 'react';
import { ImageBackground, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { picture } from '../../images';
import type { Edge } from './EdgeContext';
import { EdgeContext } from './EdgeContext';
import { PageContent } from './PageContent';

type AppState = { orgResources: Record<string, string>; orgFlag: Record<string, string> };

function makeStore(app: AppState) {
  return configureStore({
    reducer: {
      // Redux's first action arrives without a state, so the default parameter seeds the store. An
      // update merges at the top level: a payload with orgResources replaces that whole map and
      // leaves orgFlag alone.
      app: (state: AppState = app, action: { type: string; payload?: Partial<AppState> }) =>
        action.type === 'app/updateState' ? { ...state, ...action.payload } : state,
    },
  });
}

function renderPage(page: ReactNode, app: AppState = { orgResources: {}, orgFlag: {} }) {
  const store = makeStore(app);
  render(<Provider store={store}>{page}</Provider>);
  return store;
}

const background = () => screen.getByTestId('page').props.source;
const own = picture('sys/bg_modal.png');

// The rows walk down the order of preference to the default, with lower-ranked pictures present as
// rivals in the first three. The fourth passes an empty remoteUri, which counts as absent, so the
// flag's picture is reached.
test.each([
  {
    name: 'its own picture wins over everything',
    props: { backgroundImage: own, remoteUri: 'https://a/remote.png' },
    org: 'https://a/org.png',
    flag: 'https://a/flag.png',
    expected: own,
  },
  {
    name: 'a remote picture comes before the organisation',
    props: { remoteUri: 'https://a/remote.png' },
    org: 'https://a/org.png',
    flag: '',
    expected: { uri: 'https://a/remote.png' },
  },
  {
    name: "the organisation's background",
    props: {},
    org: 'https://a/org.png',
    flag: 'https://a/flag.png',
    expected: { uri: 'https://a/org.png' },
  },
  {
    name: "the organisation flag's background",
    props: { remoteUri: '' },
    org: '',
    flag: 'https://a/flag.png',
    expected: { uri: 'https://a/flag.png' },
  },
  { name: 'the default background', props: {}, org: '', flag: '', expected: picture('sys/newBg.jpg') },
])('$name', ({ props, org, flag, expected }) => {
  // An empty org or flag leaves its key out, so the page's selector yields undefined rather than
  // an empty string.
  renderPage(<PageContent testID="page" {...props} />, {
    orgResources: org ? { W01_000: org } : {},
    orgFlag: flag ? { bgImage: flag } : {},
  });
  expect(background()).toEqual(expected);
});

test('the background follows the organisation once its resources arrive', () => {
  const store = renderPage(<PageContent testID="page" />);
  expect(background()).toBe(picture('sys/newBg.jpg'));
  act(() => {
    store.dispatch({ type: 'app/updateState', payload: { orgResources: { W01_000: 'https://a/org.png' } } });
  });
  expect(background()).toEqual({ uri: 'https://a/org.png' });
});

// Stands in for the board, which asks its page for insets on every side when shown.
function Board() {
  // Takes the setter alone, because it keeps its identity while the context value changes with the
  // edges. An effect that depended on the whole value would run again after its own update, set
  // another new array and never settle.
  const setEdges = useContext(EdgeContext)?.setEdges;
  useEffect(() => {
    setEdges?.(['right', 'top', 'left', 'bottom']);
  }, [setEdges]);
  return <Text>board</Text>;
}

const insetEdges = () => screen.UNSAFE_getByType(SafeAreaView).props.edges;

test('a page starts with insets on the right, top and left', () => {
  renderPage(<PageContent testID="page" />);
  expect(insetEdges()).toEqual(['right', 'top', 'left']);
});

// In the second row the board's request is still stored in the page's state, but the edges
// property comes before that state.
test.each<{ name: string; edges?: Edge[]; expected: Edge[] }>([
  { name: 'a page without edges of its own insets all four sides', expected: ['right', 'top', 'left', 'bottom'] },
  { name: "a page given edges keeps the caller's", edges: ['right', 'top', 'left'], expected: ['right', 'top', 'left'] },
])('with a board shown, $name', ({ edges, expected }) => {
  renderPage(
    <PageContent testID="page" edges={edges}>
      <Board />
    </PageContent>,
  );
  expect(insetEdges()).toEqual(expected);
});

test('a board changes the insets of its own page only', () => {
  renderPage(
    <>
      <PageContent testID="page">
        <Board />
      </PageContent>
      <PageContent>
        <Text>other</Text>
      </PageContent>
    </>,
  );
  // Both pages hold their own edge state, and the board reaches the nearest provider, so the
  // second page keeps the three default edges.
  expect(screen.UNSAFE_getAllByType(SafeAreaView).map((view) => view.props.edges)).toEqual([
    ['right', 'top', 'left', 'bottom'],
    ['right', 'top', 'left'],
  ]);
});

test('without the safe area the content sits in a plain view', () => {
  renderPage(
    <PageContent testID="page" safeArea={false}>
      <Text>content</Text>
    </PageContent>,
  );
  expect(screen.UNSAFE_queryByType(SafeAreaView)).toBeNull();
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.UNSAFE_getByType(ImageBackground).props.resizeMode).toBe('cover');
});
