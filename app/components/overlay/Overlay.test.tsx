/*
 * Tests the overlay store together with the host that draws it and the portal that feeds it from
 * inside a screen. The store is module state: overlays can be added before a host mounts and
 * survive its unmounting, so each handle is noted in `shown` and removed after the test. Most
 * checks read the texts in tree order, which stands for drawing order from bottom to top. The
 * later groups follow a window through changes of its screen's focus and look at when the layer
 * below is darkened.
 */
import { NavigationContext, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { getOverlays, Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';
import { OverlayPortal } from './OverlayPortal';

const shown: number[] = [];

function show(label: string): number {
  const handle = Overlay.add(<Text>{label}</Text>);
  shown.push(handle);
  return handle;
}

// `splice(0)` clears the list while returning its handles. Some of them may already have been
// removed by the test, which is harmless because removing an old handle changes nothing.
afterEach(() => {
  shown.splice(0).forEach((handle) => Overlay.remove(handle));
});

function renderHost() {
  return render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
}

// Both are added in one update, the first below the second.
function showTwo(below: string, above: string): [number, number] {
  // Assigned inside the `act` callback, which runs synchronously, so the real handles are in place
  // by the time of the return.
  let handles: [number, number] = [0, 0];
  act(() => {
    handles = [show(below), show(above)];
  });
  return handles;
}

/**
 * The pattern matches any text that is not empty. Texts on a hidden layer are left out by the
 * query, so the result is what the user could see.
 */
function texts(): string[] {
  return screen.queryAllByText(/./).map((node) => String(node.props.children));
}

test('overlays added before the host mounts appear once it mounts, above the page', () => {
  show('early');
  renderHost();
  expect(texts()).toEqual(['page', 'early']);
});

test('an overlay removed before the host mounts never appears', () => {
  const handle = show('gone');
  // No `act` is needed here, as no host is mounted yet to be drawn again.
  Overlay.remove(handle);
  renderHost();
  expect(texts()).toEqual(['page']);
});

test('each add gives a new truthy handle and draws the newest on top', () => {
  renderHost();
  const [first, second] = showTwo('first', 'second');
  expect(first).toBeTruthy();
  expect(second).not.toBe(first);
  expect(texts()).toEqual(['page', 'first', 'second']);
});

test('update replaces the element in place and remove takes only its own overlay', () => {
  renderHost();
  const [first] = showTwo('first', 'second');
  // The changed text must stay below `second`: an update that removed and added the overlay again
  // would put it on top.
  act(() => Overlay.update(first, <Text>changed</Text>));
  expect(texts()).toEqual(['page', 'changed', 'second']);
  act(() => Overlay.remove(first));
  expect(texts()).toEqual(['page', 'second']);
});

test('updating or removing a removed handle changes nothing', () => {
  renderHost();
  const [handle] = showTwo('once', 'kept');
  act(() => Overlay.remove(handle));
  act(() => {
    Overlay.update(handle, <Text>back</Text>);
    Overlay.remove(handle);
    // An absent handle is accepted too, so a caller can clean up without first checking that it
    // ever showed something.
    Overlay.remove(undefined);
  });
  expect(texts()).toEqual(['page', 'kept']);
});

test('overlays outlive a remount of the host', () => {
  const { unmount } = renderHost();
  act(() => {
    show('kept');
  });
  unmount();
  renderHost();
  expect(texts()).toEqual(['page', 'kept']);
});

describe('a portal', () => {
  function Opener({ label, open }: { label: string; open: boolean }) {
    return (
      <View>
        {open ? (
          <OverlayPortal>
            <Text>{label}</Text>
          </OverlayPortal>
        ) : null}
      </View>
    );
  }

  // The opener stands before the page text on purpose. Children left in place would read `window`,
  // `page`; the expected order `page`, `window` shows that they were lifted above the page.
  function page(label: string, open = true) {
    return (
      <OverlayHost>
        <Opener label={label} open={open} />
        <Text>page</Text>
      </OverlayHost>
    );
  }

  test('draws what a screen opens deep inside it on a layer of the host, above the whole page', () => {
    const { rerender } = render(page('window'));
    expect(texts()).toEqual(['page', 'window']);
    rerender(page('changed'));
    expect(texts()).toEqual(['page', 'changed']);
    rerender(page('changed', false));
    expect(texts()).toEqual(['page']);
    // Beyond the missing text, this shows that closing the portal took its entry out of the store
    // and did not just hide it.
    expect(getOverlays()).toHaveLength(0);
  });

  test('a window opened later is drawn above one opened before it', () => {
    const { rerender } = render(
      <OverlayHost>
        <Opener label="below" open />
        <Opener label="above" open={false} />
      </OverlayHost>,
    );
    rerender(
      <OverlayHost>
        <Opener label="below" open />
        <Opener label="above" open />
      </OverlayHost>,
    );
    expect(texts()).toEqual(['below', 'above']);
  });

  test('keeps its children in place where no host is mounted', () => {
    // Rendered without `OverlayHost`: the portal has no layer to draw on, so its children must
    // appear where they are and the store must stay empty.
    render(<Opener label="alone" open />);
    expect(texts()).toEqual(['alone']);
    expect(getOverlays()).toHaveLength(0);
  });

  test('hands the screen navigation over to its layer', () => {
    const navigation = { isFocused: () => true } as unknown as NavigationProp<ParamListBase>;
    function Reader() {
      // The host's layer lies outside the provider below, so the context reaches this component
      // only if the portal passes it on. The comparison is by identity, so a copy would read
      // `other`.
      return <Text>{useNavigation() === navigation ? 'same' : 'other'}</Text>;
    }
    render(
      <OverlayHost>
        <NavigationContext.Provider value={navigation}>
          <OverlayPortal>
            <Reader />
          </OverlayPortal>
        </NavigationContext.Provider>
      </OverlayHost>,
    );
    expect(texts()).toEqual(['same']);
  });
});

describe('a screen opened from a window', () => {
  // A screen's navigation as the stack hands it out: in front or not, telling its listeners.
  function screenNavigation() {
    let focused = true;
    const listeners = new Set<() => void>();
    const navigation = {
      isFocused: () => focused,
      // The event name is ignored and one set serves both events, so a listener is called on each
      // change and has to ask `isFocused` which way it went.
      addListener: (_event: 'focus' | 'blur', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const setFocused = (next: boolean) =>
      act(() => {
        // Set before the listeners are told, because they may read `isFocused` while being called.
        focused = next;
        listeners.forEach((listener) => listener());
      });
    return { navigation, setFocused };
  }

  // Keeps a count in its own state, so a window that was unmounted and mounted again would show
  // `pressed 0`.
  function Counter() {
    const [count, setCount] = useState(0);
    return <Text onPress={() => setCount((n) => n + 1)}>{`pressed ${count}`}</Text>;
  }

  test('stands in front of the window: the window stays open beneath it, with what it held, and comes back', () => {
    const { navigation, setFocused } = screenNavigation();
    render(
      <OverlayHost>
        <NavigationContext.Provider value={navigation}>
          <OverlayPortal window>
            <Counter />
          </OverlayPortal>
        </NavigationContext.Provider>
      </OverlayHost>,
    );
    fireEvent.press(screen.getByText('pressed 0'));
    // `hidden` may be unset on an entry, so it is turned into a boolean before comparing.
    expect(getOverlays().map((entry) => Boolean(entry.hidden))).toEqual([false]);

    setFocused(false);
    // The entry stays in the list with its flag set: the window is concealed, not closed. The
    // query below finds no text because hidden elements are passed over.
    expect(getOverlays().map((entry) => Boolean(entry.hidden))).toEqual([true]);
    expect(screen.queryByText('pressed 1')).toBeNull();

    setFocused(true);
    expect(getOverlays().map((entry) => Boolean(entry.hidden))).toEqual([false]);
    // The count from the press before the blur is still there, which shows that the window stayed
    // mounted all along.
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });

  test('a window left beneath another screen darkens no window of the screen in front', () => {
    const opener = screenNavigation();
    const next = screenNavigation();
    render(
      <OverlayHost>
        <NavigationContext.Provider value={opener.navigation}>
          <OverlayPortal window>
            <Text>rules</Text>
          </OverlayPortal>
        </NavigationContext.Provider>
        <NavigationContext.Provider value={next.navigation}>
          <OverlayPortal window>
            <Text>confirm</Text>
          </OverlayPortal>
        </NavigationContext.Provider>
      </OverlayHost>,
    );
    // Two visible windows give one dim. Once the first opener loses focus its window is hidden, a
    // single visible one remains, and the dim goes.
    expect(screen.queryAllByTestId('overlay-stack-dim')).toHaveLength(1);
    opener.setFocused(false);
    expect(screen.queryAllByTestId('overlay-stack-dim')).toHaveLength(0);
    expect(screen.getByText('confirm')).toBeTruthy();
  });
});

test('a window over another window darkens it; a notice over a window and a lone window do not', () => {
  renderHost();
  act(() => {
    // Added without the `window` option, so it counts as a notice. After the first step there is
    // one window among two overlays and no dim; after the second, two windows among four and
    // exactly one dim.
    shown.push(Overlay.add(<Text>notice</Text>));
    shown.push(Overlay.add(<Text>first window</Text>, { window: true }));
  });
  expect(screen.queryAllByTestId('overlay-stack-dim')).toHaveLength(0);
  act(() => {
    shown.push(Overlay.add(<Text>toast</Text>));
    shown.push(Overlay.add(<Text>second window</Text>, { window: true }));
  });
  expect(screen.queryAllByTestId('overlay-stack-dim')).toHaveLength(1);
});

test("a lone window over a screen's framed panel darkens the screen as a window over a window does", () => {
  renderHost();
  act(() => {
    // `overPanel` makes the single window count as lying over something, so the dim appears
    // although the store holds no second window.
    shown.push(Overlay.add(<Text>form</Text>, { window: true, overPanel: true }));
  });
  expect(screen.queryAllByTestId('overlay-stack-dim')).toHaveLength(1);
});
