/*
 * Checks the containers that windows are built from: the sliding panel, the pop-in alert box and
 * the keyboard wrapper. Animations are stepped with a fake clock, and styles are read from the
 * rendered tree at chosen moments. One group changes the global window size and expects both the
 * plain and the framed window to follow it. The keyboard test captures the listener and feeds it
 * events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { KeyboardEvent } from 'react-native';
import { Dimensions, Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';

import { AlertModal, POP_IN_MS, POP_OUT_MS } from './AlertModal';
import { ImageModal } from './ImageModal';
import { KeyboardView } from './KeyboardView';
import { ModalView, OVERLAY_SLIDE_MS } from './ModalView';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// Keeps the animations in JavaScript, where the fake clock can step them and the styles read below
// show their progress.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const panelStyle = () => StyleSheet.flatten(screen.getByTestId('o-panel').props.style);

describe('OverlayModal', () => {
  const panel = (visible: boolean, onClose?: () => void) => (
    <ModalView testID="o" visible={visible} onClose={onClose}>
      <Text>form</Text>
    </ModalView>
  );

  test('a new panel slides up and fades in over 300 ms', () => {
    render(panel(true));
    expect(panelStyle().opacity).toBe(0);
    expect(panelStyle().transform).toEqual([{ translateY: Dimensions.get('window').height }]);
    // 150 ms lands inside the fade, so the opacity is strictly between 0 and 1. The next wait
    // brings the clock to 450, well past the end.
    wait(OVERLAY_SLIDE_MS / 2);
    expect(panelStyle().opacity).toBeGreaterThan(0);
    expect(panelStyle().opacity).toBeLessThan(1);
    wait(OVERLAY_SLIDE_MS);
    expect(panelStyle().opacity).toBe(1);
    expect(panelStyle().transform).toEqual([{ translateY: 0 }]);
  });

  test('hidden, it draws nothing at once; shown again, it is in place at once', () => {
    const { rerender } = render(panel(true));
    wait(OVERLAY_SLIDE_MS + 10);
    // This panel has no slide out: it is gone in the same render that hides it.
    rerender(panel(false));
    expect(screen.queryByTestId('o')).toBeNull();
    rerender(panel(true));
    // The component stayed mounted while hidden, so its animation value is still 1 and no waiting
    // is needed.
    expect(panelStyle().opacity).toBe(1);
  });

  test('created hidden it draws nothing', () => {
    render(panel(false));
    expect(screen.queryByText('form')).toBeNull();
  });

  test('the close button calls onClose', () => {
    const onClose = jest.fn();
    render(panel(true, onClose));
    fireEvent.press(screen.getByTestId('o-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the caller's style sizes the panel", () => {
    render(
      <ModalView testID="o" visible style={{ width: 11, height: 12 }}>
        <Text>form</Text>
      </ModalView>,
    );
    // The caller's style comes after the panel's own, so it replaces the size while the
    // background, which it does not name, remains.
    expect(panelStyle()).toMatchObject({ width: 11, height: 12, backgroundColor: '#f6f1df' });
  });
});

describe('the dimmed window follows a resized window', () => {
  const sizes = { phone: { width: 844, height: 390 }, tablet: { width: 1024, height: 768 } };
  const first = Dimensions.get('window');
  // Setting the dimensions notifies the components that read the window size, hence act. Spreading
  // the first size keeps the remaining fields, such as the scale, unchanged.
  const resize = (size: { width: number; height: number }) =>
    act(() => {
      Dimensions.set({ window: { ...first, ...size }, screen: { ...first, ...size } });
    });
  // The dimensions are global to the test file, so the first size is put back for the tests that
  // follow.
  afterEach(() => resize(first));
  // Reads the height of the scroll content, which exists only while enableKeyboard is left at its
  // default of true.
  const masked = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);

  test.each([
    [
      'the plain window',
      () => (
        <ModalView testID="o" visible>
          <Text>form</Text>
        </ModalView>
      ),
    ],
    [
      'the framed window',
      () => (
        <ImageModal testID="o" visible>
          <Text>form</Text>
        </ImageModal>
      ),
    ],
  ])('%s covers the window it is in, before and after a resize, both ways', (_name, open) => {
    // The size is set before rendering, so the first expectation checks the starting height and
    // the later two check updates of an open window.
    resize(sizes.phone);
    render(open());
    wait(OVERLAY_SLIDE_MS + 10);
    expect(masked().height).toBe(390);
    resize(sizes.tablet);
    expect(masked().height).toBe(768);
    resize(sizes.phone);
    expect(masked().height).toBe(390);
    expect(screen.getByText('form')).toBeTruthy();
  });
});

describe('AlertModal container', () => {
  const box = (visible: boolean, extra: { onClose?: () => void; maskClosable?: boolean } = {}) => (
    <AlertModal testID="a" visible={visible} {...extra}>
      <Text>content</Text>
    </AlertModal>
  );
  // Climbs to the nearest ancestor that sets an opacity. The comparison with undefined matters,
  // because an opacity of 0 at the start of the pop-in must count as found.
  const contentStyle = () => {
    let node = screen.getByText('content').parent;
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };

  test('it pops in from 80 % size in 300 ms and keeps its content through the 250 ms fade-out', () => {
    const { rerender } = render(box(true));
    expect(contentStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 0.8 }] });
    wait(POP_IN_MS + 10);
    expect(contentStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    rerender(box(false));
    // 230 ms is still inside the 250 ms fade-out, so the content must be there. 40 more make 270,
    // after which it must be gone.
    wait(POP_OUT_MS - 20);
    expect(screen.getByText('content')).toBeTruthy();
    wait(40);
    expect(screen.queryByText('content')).toBeNull();
  });

  test('a tap on the backdrop closes only when maskClosable', () => {
    const onClose = jest.fn();
    const { rerender } = render(box(true, { onClose }));
    expect(screen.queryByTestId('a-mask')).toBeNull();
    rerender(box(true, { onClose, maskClosable: true }));
    fireEvent.press(screen.getByTestId('a-mask'));
    // The handler does not change visible, so the box stays open and the second tap is reported as
    // well.
    fireEvent.press(screen.getByTestId('a-mask'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('created hidden it draws nothing', () => {
    render(box(false));
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('KeyboardView', () => {
  const frame = (width: number) => ({ endCoordinates: { width, height: 300, screenX: 0, screenY: 0 } }) as KeyboardEvent;

  test('it stops avoiding a floating keyboard and avoids a docked one again', () => {
    const listeners: ((event: KeyboardEvent) => void)[] = [];
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      // Only listeners for this event are kept for the test to call. The others still receive a
      // subscription object, so that removing them works.
      if (name === 'keyboardWillChangeFrame') listeners.push(listener as (event: KeyboardEvent) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    render(
      <KeyboardView>
        <Text>form</Text>
      </KeyboardView>,
    );
    const avoiding = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect(avoiding().enabled).toBe(true);
    // KeyboardView uses padding on iOS and height elsewhere, so this expectation relies on the
    // tests running as iOS.
    expect(avoiding().behavior).toBe('padding');
    // A keyboard half as wide as the window counts as floating. The full width sent afterwards
    // counts as docked and turns avoiding on again.
    act(() => listeners.forEach((listener) => listener(frame(Dimensions.get('window').width / 2))));
    expect(avoiding().enabled).toBe(false);
    act(() => listeners.forEach((listener) => listener(frame(Dimensions.get('window').width))));
    expect(avoiding().enabled).toBe(true);
    // Puts the real addListener back, since the spy replaced it on the shared Keyboard object.
    addListener.mockRestore();
  });
});
