/*
 * Drives a `ViewStore` from a plain record and counts renders to show which readers a change
 * reaches. `room` replaces the record and announces it, the small components read it through
 * `useViewSlice` or `useView` and add to a counter in `draws` from their own body, and the cases
 * compare those counters with the text on screen. The closing table checks `shallowEqual` by
 * itself, the comparison that decides whether a slice has changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewStore, shallowEqual, useView, useViewSlice } from './viewStore';

type View = { moves: number; chat: string[]; status: string; caps: number };

function room() {
  let view: View = { moves: 0, chat: [], status: '对弈中', caps: 0 };
  // The store reads the variable through this closure, so it sees whichever record `patch`
  // assigned last.
  const store = new ViewStore(() => view);
  const patch = (p: Partial<View>) => {
    // A new object at each patch is needed: `useViewSlice` returns its held value at once when the
    // view is the same object, so a change made in place would go unseen.
    view = { ...view, ...p };
    // `act` finishes the redraws before `patch` returns, so the counters can be read on the next
    // line.
    act(() => store.changed());
  };
  return { store, patch };
}

/**
 * Reads nothing from the store itself, so a change redraws the children through their own
 * subscriptions and never through this parent.
 */
function Readers({ store, draws }: { store: ViewStore<View>; draws: Record<string, number> }) {
  return (
    <>
      <MoveLine store={store} draws={draws} />
      <Chat store={store} draws={draws} />
    </>
  );
}

function MoveLine({ store, draws }: { store: ViewStore<View>; draws: Record<string, number> }) {
  // This picker builds a new object on each call; only the field-by-field comparison keeps a chat
  // patch from looking like a change here.
  const { moves, status } = useViewSlice(store, (v) => ({ moves: v.moves, status: v.status }));
  draws.moves = (draws.moves ?? 0) + 1;
  return <Text testID="moves">{`${status} ${moves}`}</Text>;
}

function Chat({ store, draws }: { store: ViewStore<View>; draws: Record<string, number> }) {
  // The list is picked as it is, and a patch of other fields carries the same list over, so it
  // compares equal by identity.
  const chat = useViewSlice(store, (v) => v.chat);
  draws.chat = (draws.chat ?? 0) + 1;
  return <Text testID="chat">{chat.join('|')}</Text>;
}

describe('the room view read by its pieces', () => {
  it('a move draws the move line again and leaves the chat alone; a chat line the other way round', () => {
    const { store, patch } = room();
    const draws: Record<string, number> = {};
    render(<Readers store={store} draws={draws} />);
    expect(draws).toEqual({ moves: 1, chat: 1 });
    patch({ moves: 1 });
    expect(screen.getByTestId('moves')).toHaveTextContent('对弈中 1');
    expect(draws).toEqual({ moves: 2, chat: 1 });
    patch({ chat: ['你好'] });
    expect(screen.getByTestId('chat')).toHaveTextContent('你好');
    expect(draws).toEqual({ moves: 2, chat: 2 });
  });

  it('a change of a field nobody draws, or a patch to the same values, draws nothing', () => {
    const { store, patch } = room();
    const draws: Record<string, number> = {};
    render(<Readers store={store} draws={draws} />);
    patch({ caps: 3 });
    patch({ moves: 0, status: '对弈中' });
    expect(draws).toEqual({ moves: 1, chat: 1 });
  });

  it('a piece that leaves stops listening', () => {
    const { store, patch } = room();
    const draws: Record<string, number> = {};
    const shown = render(<Readers store={store} draws={draws} />);
    shown.unmount();
    patch({ moves: 5, chat: ['x'] });
    expect(draws).toEqual({ moves: 1, chat: 1 });
  });
});

describe('the room view read whole', () => {
  function Whole({ store, draws }: { store: ViewStore<View>; draws: Record<string, number> }) {
    const view = useView(store);
    draws.whole = (draws.whole ?? 0) + 1;
    return <Text testID="whole">{`${view.status} ${view.moves} ${view.caps}`}</Text>;
  }

  it('draws the view as the session holds it at each change, and nothing once gone', () => {
    const { store, patch } = room();
    const draws: Record<string, number> = {};
    const shown = render(<Whole store={store} draws={draws} />);
    patch({ caps: 3 });
    expect(screen.getByTestId('whole')).toHaveTextContent('对弈中 0 3');
    patch({ moves: 1, status: '已结束' });
    expect(screen.getByTestId('whole')).toHaveTextContent('已结束 1 3');
    // Three draws: the first render and one for each of the two patches.
    expect(draws).toEqual({ whole: 3 });
    shown.unmount();
    patch({ moves: 2 });
    expect(draws).toEqual({ whole: 3 });
  });
});

describe('shallowEqual', () => {
  // Shared by both sides of one row, to set the same nested object against equal but separate
  // ones, which differ because only one level is compared.
  const same = { a: 1 };
  it.each([
    ['the same number', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['records with the same fields', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['records holding the same object', { a: same }, { a: same }, true],
    ['records holding equal but different objects', { a: { x: 1 } }, { a: { x: 1 } }, false],
    ['a record with one field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['records with other field names', { a: 1, c: undefined }, { a: 1, b: undefined }, false],
    ['lists with the same items', [1, 2], [1, 2], true],
    ['a list and a record', [1, 2], { 0: 1, 1: 2 }, false],
    ['null and a record', null, {}, false],
    ['records with another value', { a: 1 }, { a: 2 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
