// Where each part of a student room goes: the two room versions on a phone and on a tablet.
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Text } from 'react-native';

import { RoomLayout } from './RoomLayout';
import type { RoomSlots } from './RoomLayout';

/**
 * Has to name every slot of the layout: slots() fills its object from this list alone, and the
 * cast there hides a missing name from the type check.
 */
const NAMES = [
  'board',
  'title',
  'status',
  'statusBox',
  'settings',
  'video',
  'side',
  'submit',
  'undo',
  'rank',
  'back',
  'info',
  'own',
  'blackboard',
] as const;

// Every part drawn as a text named after it; the screen leaves out what a version lacks.
function slots(leftOut: (keyof RoomSlots)[] = []): RoomSlots {
  const all = {} as RoomSlots;
  // A part left out is null, which React draws as nothing.
  for (const name of NAMES) all[name] = leftOut.includes(name) ? null : <Text testID={`part-${name}`}>{name}</Text>;
  return all;
}

// The parts in drawing order, each with the testIDs of the rows and columns around it.
function placed(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null, around: string[] = []): { name: string; around: string[] }[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap((t) => placed(t, around));
  const id = typeof tree.props.testID === 'string' ? tree.props.testID : '';
  // A part ends the walk on its branch; slice(5) cuts off 'part-', so 'part-board' gives 'board'.
  if (id.startsWith('part-')) return [{ name: id.slice(5), around }];
  // Elements without a testID are passed through and leave no trace in the list.
  const inner = id ? [...around, id] : around;
  return (tree.children ?? []).flatMap((c) => (typeof c === 'string' ? [] : placed(c, inner)));
}

/**
 * The slots each version's screen leaves empty: V1 for the first version, V2 for the second.
 */
const V1 = ['info', 'own', 'blackboard'] as (keyof RoomSlots)[];
const V2 = ['title', 'statusBox', 'rank'] as (keyof RoomSlots)[];

// The order is that of the drawn tree, not of positions on the screen. Both row lists keep that
// same order, as they are filtered from it.
test.each([
  {
    layout: 'first version on a phone',
    version: 1 as const,
    tablet: false,
    leftOut: V1,
    order: ['board', 'title', 'statusBox', 'settings', 'video', 'status', 'submit', 'side', 'back', 'undo', 'rank'],
    topRow: ['title', 'statusBox', 'settings'],
    buttonRow: ['back', 'undo', 'rank'],
  },
  {
    layout: 'first version on a tablet',
    version: 1 as const,
    tablet: true,
    leftOut: V1,
    order: ['board', 'submit', 'undo', 'rank', 'back', 'statusBox', 'settings', 'title', 'video', 'status', 'side'],
    topRow: ['statusBox', 'settings'],
    buttonRow: ['submit', 'undo', 'rank', 'back'],
  },
  {
    layout: 'second version on a phone: three columns',
    version: 2 as const,
    tablet: false,
    leftOut: V2,
    order: ['back', 'settings', 'info', 'own', 'blackboard', 'board', 'video', 'status', 'side', 'submit', 'undo'],
    topRow: ['back', 'settings'],
    buttonRow: ['submit', 'undo'],
  },
  {
    layout: 'second version on a tablet: no status line and no own panel',
    version: 2 as const,
    tablet: true,
    leftOut: V2,
    order: ['board', 'back', 'settings', 'video', 'info', 'blackboard', 'side', 'submit', 'undo'],
    topRow: ['back', 'settings'],
    buttonRow: ['submit', 'undo'],
  },
])('the $layout', ({ version, tablet, leftOut, order, topRow, buttonRow }) => {
  const view = render(<RoomLayout version={version} tablet={tablet} slots={slots(leftOut)} />);
  const parts = placed(view.toJSON() as ReactTestRendererJSON);
  // Comparing the whole list also catches a part drawn twice or one that should be absent. On the
  // second version's tablet, status and own are supplied but not expected, so the layout itself
  // has to drop them.
  expect(parts.map((p) => p.name)).toEqual(order);
  // A part counts as in the row at any depth below it, not just as a direct child.
  expect(parts.filter((p) => p.around.includes('class-room-top-row')).map((p) => p.name)).toEqual(topRow);
  expect(parts.filter((p) => p.around.includes('class-room-button-row')).map((p) => p.name)).toEqual(buttonRow);
  if (version === 2 && !tablet) {
    // The left panel holds the room's own information; the board stands between the columns.
    expect(parts.filter((p) => p.around.includes('class-room-left-panel')).map((p) => p.name)).toEqual([
      'back',
      'settings',
      'info',
      'own',
      'blackboard',
    ]);
  }
});

test('without "悔棋" the button rows keep the other buttons in their order', () => {
  // The tablet's row is normally submit, undo, rank, back; taking undo away must leave the other
  // three in that order.
  const view = render(<RoomLayout version={1} tablet slots={slots([...V1, 'undo'])} />);
  const row = placed(view.toJSON() as ReactTestRendererJSON).filter((p) => p.around.includes('class-room-button-row'));
  expect(row.map((p) => p.name)).toEqual(['submit', 'rank', 'back']);
});
