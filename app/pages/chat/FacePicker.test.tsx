/*
 * Renders the open face picker, lets its slide animation finish on fake timers, and checks which
 * faces appear and what taps and the close button report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SLIDE_MS } from '../../components/Modal';
import { FacePicker } from './FacePicker';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// Keeps the animation in JavaScript, where the fake timers can advance it.
jest.mock('../../components/Modal/motion', () => ({ ...jest.requireActual('../../components/Modal/motion'), nativeDriver: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open() {
  const props = { onPress: jest.fn(), onClose: jest.fn() };
  render(<FacePicker visible {...props} />);
  act(() => jest.advanceTimersByTime(SLIDE_MS + 1000));
  return props;
}

const shownKeys = () => screen.getAllByTestId(/^room-face-\d+$/).map((cell) => cell.props.testID.slice('room-face-'.length));

test('offers the faces "1" to "57" in key order, eight a row', () => {
  open();
  const keys = shownKeys();
  // 57 faces at eight a row make eight rows, within the twelve the list renders at first, so every
  // cell can be found.
  expect(keys).toEqual(Array.from({ length: 57 }, (_, i) => String(i + 1)));
});

test('reports one key per tap and nothing when closed', () => {
  const props = open();
  fireEvent.press(screen.getByTestId('room-face-12'));
  fireEvent.press(screen.getByTestId('room-face-57'));
  fireEvent.press(screen.getByTestId('room-faces-close'));
  expect(props.onPress.mock.calls).toEqual([['12'], ['57']]);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});
