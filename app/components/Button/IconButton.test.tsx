/*
 * Checks which picture the icon button shows for a type and active flag, and what a press does.
 * The picture cases are unfolded from a table into one test per type and state, and the press
 * tests use a mocked sound to see whether the button clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { picture } from '../../images';
import type { IconType } from './IconButton';
import { IconButton } from './IconButton';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

beforeEach(() => {
  jest.mocked(playSound).mockClear();
  setSysSetting({});
});

// Each type's picture when off and when active, for the states it is checked in.
const PICTURES: Partial<Record<IconType, { off?: string; on?: string }>> = {
  first: { off: 'sys/icons/icon_first.png', on: 'sys/icons/icon_first_active.png' },
  next: { on: 'sys/icons/next_active.png' },
  more: { on: 'sys/icons/more.png' },
  icon_tr: { on: 'sys/icons/icon_tr.png' },
  video: { off: 'teaching/icon_video_mute.png', on: 'teaching/icon_video.png' },
  mic: { off: 'teaching/icon_mic_mute.png', on: 'teaching/icon_mic.png' },
  icon_heart: { on: 'Board/img/icon_heart.png' },
  icon_number: { off: 'Board/img/icon_number.png' },
};
/**
 * A side left out of the table makes no case: first gives two rows, one for false and one for
 * true, while next gives just the true one. The on entries of more, icon_tr and icon_heart name
 * the normal picture, which covers types with no active picture.
 */
const PICTURE_CASES = Object.entries(PICTURES).flatMap(([type, { off, on }]) => {
  const cases: [IconType, boolean, string][] = [];
  if (off) cases.push([type as IconType, false, off]);
  if (on) cases.push([type as IconType, true, on]);
  return cases;
});

test.each(PICTURE_CASES)('%s, active %p, shows %s', (type, active, expected) => {
  render(<IconButton testID="i" type={type} active={active} />);
  // Compared by identity, so picture has to return the same source each time it is given the same
  // path.
  expect(screen.getByTestId('i-picture').props.source).toBe(picture(expected));
});

test('without a type it is the first-move button', () => {
  render(<IconButton testID="i" />);
  expect(screen.getByTestId('i-picture').props.source).toBe(picture('sys/icons/icon_first.png'));
});

test('a press hands the type to the caller and clicks when sound is on', () => {
  setSysSetting({ sound: true });
  const onPress = jest.fn();
  render(<IconButton testID="i" type="trash" onPress={onPress} />);
  fireEvent.press(screen.getByTestId('i'));
  expect(onPress).toHaveBeenCalledWith('trash');
  expect(playSound).toHaveBeenCalledTimes(1);
});

// The button hands the touch area its own wrapper around the optional handler, so there is a press
// to sound even here.
test('with sound on it clicks even when the caller gave no handler', () => {
  setSysSetting({ sound: true });
  render(<IconButton testID="i" type="pen" />);
  fireEvent.press(screen.getByTestId('i'));
  expect(playSound).toHaveBeenCalledTimes(1);
});
