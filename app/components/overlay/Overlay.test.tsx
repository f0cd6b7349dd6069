import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';

const shown: number[] = [];

function show(label: string): number {
  const handle = Overlay.add(<Text>{label}</Text>);
  shown.push(handle);
  return handle;
}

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
  let handles: [number, number] = [0, 0];
  act(() => {
    handles = [show(below), show(above)];
  });
  return handles;
}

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
