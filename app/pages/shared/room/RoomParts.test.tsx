/*
 * Renders Seat to plain test elements and checks what a second drawing changes and what it leaves
 * alone. Most cases draw once, draw again with new facts or a new look, then read the lines by
 * text or test id. They exercise the memo comparison inside the seat: a changed text must get
 * through it, while a clock written through its handle must survive it. The last table draws once
 * and checks which decorations appear over the avatar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Seat } from './RoomParts';
import type { ClockHandle, SeatFacts, SeatLook } from './RoomParts';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));

const look: SeatLook = { box: {}, avatar: {}, offline: {}, stone: {}, headwear: {}, badge: {}, text: { color: '#fff' }, clock: {} };

/**
 * `patch` is spread last, so it overrides any default. With colour 1 the test ids start with
 * `room-black-`.
 */
function facts(clock: SeatFacts['clock'], patch: Partial<SeatFacts> = {}): SeatFacts {
  return { color: 1, name: '小明[3级]', avatar: null, off: false, moving: false, byoyomi: '30秒 3次', caps: '提0子', clock, ...patch };
}

const textOf = (node: { props: { children?: unknown } }) => String(node.props.children);

describe('a seat drawn again', () => {
  // The seat is drawn again on every move; its lines must still follow each of their texts.
  it.each([
    ['name', { name: '小红[2级]' }, '小红[2级]'],
    ['byoyomi', { byoyomi: '20秒 2次' }, '20秒 2次'],
    ['captures', { caps: '提4子' }, '提4子'],
  ])('shows its new %s', (_what, patch, shown) => {
    // One ref object serves both drawings. A fresh one would itself fail the `clockRef` comparison
    // and redraw the lines, hiding a text missing from that comparison.
    const clock = { ref: createRef<ClockHandle>() };
    const { rerender } = render(<Seat facts={facts(clock)} look={look} />);
    rerender(<Seat facts={facts(clock, { moving: true, ...patch })} look={look} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the clock its handle wrote when only the moving mark changes', () => {
    const ref = createRef<ClockHandle>();
    const { rerender } = render(<Seat facts={facts({ ref })} look={look} />);
    // The handle sets React state, so `act` is needed to have the new text drawn before it is
    // read.
    act(() => ref.current?.setTime('00:09:58'));
    // The spread keeps `text` and `clock` the same objects, so the lines count as unchanged while
    // the box takes its new colour. No clock text is passed: losing the written state would show
    // 00:00:00.
    rerender(<Seat facts={facts({ ref }, { moving: true })} look={{ ...look, box: { backgroundColor: 'orange' } }} />);
    expect(textOf(screen.getByTestId('room-black-clock'))).toBe('00:09:58');
    expect(screen.getByTestId('room-black-seat').props.style).toEqual(expect.objectContaining({ backgroundColor: 'orange' }));
  });

  it('draws a clock passed as text when the text changes, and a new look of the lines', () => {
    const { rerender } = render(<Seat facts={facts({ text: '00:10:00' })} look={look} />);
    // Nothing was written through a handle here, so the clock falls back to the passed text.
    rerender(<Seat facts={facts({ text: '00:09:59' })} look={{ ...look, text: { color: '#f00' } }} />);
    expect(textOf(screen.getByTestId('room-black-clock'))).toBe('00:09:59');
    expect(screen.getByTestId('room-black-caps').props.style).toEqual(expect.objectContaining({ color: '#f00' }));
  });
});

describe('what a player wears', () => {
  it.each([
    [
      'a headwear and a badge',
      { headwear: 'http://h/cap.png', badge: 'http://h/star.png' },
      ['room-white-headwear', 'room-white-badge'] as string[],
    ],
    ['a headwear only', { headwear: 'http://h/cap.png' }, ['room-white-headwear'] as string[]],
    ['nothing', {}, [] as string[]],
  ])('%s: drawn over the avatar from its own picture', (_name, worn, shown) => {
    render(<Seat facts={facts({ text: '00:10:00' }, { color: -1, ...worn })} look={look} />);
    // Both ids are checked in each case, so a decoration that is not worn must be absent, not
    // drawn with an empty picture.
    for (const id of ['room-white-headwear', 'room-white-badge']) {
      const found = screen.queryByTestId(id);
      if (shown.includes(id))
        expect(found?.props.source).toEqual({ uri: id.endsWith('headwear') ? 'http://h/cap.png' : 'http://h/star.png' });
      else expect(found).toBeNull();
    }
  });
});
