// The board's wood, its confirm button and its stone ripple are the table's pictures, drawn
// where the board puts them.
import { StyleSheet } from 'react-native';

import { setSysSetting } from '../../../core/session';
import { fallbackPicture, hasPicture, picture } from '../../../images';
import { mountBoard } from '../testing';

// jest lifts this call above the imports, so the factory fetches the test double with require; an
// imported name would not be set yet.
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
// A phone, not the smart board, which draws no ripple.
jest.mock('../../../platform/native', () => ({ ...jest.requireActual('../../../platform/native'), getIsQDBoard: () => false }));

// No test here advances the clock, so nothing a timer would do later can change the tree before
// the picture is looked up.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setSysSetting({});
});

type Mounted = ReturnType<typeof mountBoard>;

// A row holds the title, the testID to find, the expected picture path, the `ready` setting and
// the act that makes the picture appear. The wood needs no act, since it is there from mounting.
it.each<[string, string, string, number, (m: Mounted) => void]>([
  ['the wood under the board', 'board-wood', 'Board/board.png', 0, () => undefined],
  ['the ripple of a placed stone', 'stone-ripple-art', 'Board/img/icon-stone.png', 0, (m) => m.run((b) => b.play(4, 4))],
  [
    'the confirm button above a stone from row 3 down',
    'ready-button-btn_ready',
    'Board/img/btn_ready.png',
    2,
    (m) => {
      // No layout runs under test, so the board's place and size are given by hand before the tap.
      m.board.box = { x: 0, y: 0, width: 390, height: 390 };
      m.tap(4, 6);
    },
  ],
  [
    'the confirm button below a stone of the top rows',
    'ready-button-btn_ready_top',
    'Board/img/btn_ready_top.png',
    2,
    (m) => {
      m.board.box = { x: 0, y: 0, width: 390, height: 390 };
      m.tap(4, 1);
    },
  ],
])('%s is its picture (%s)', (_name, testID, path, ready, act_) => {
  setSysSetting({ ready });
  const mounted = mountBoard({ sgf: '(;SZ[9])' });
  act_(mounted);
  const drawn = mounted.view.getByTestId(testID);
  expect(hasPicture(path)).toBe(true);
  // Without this check, a path missing from the table could pass the next comparison with the
  // fallback on both sides.
  expect(picture(path)).not.toBe(fallbackPicture);
  expect(drawn.props.source).toBe(picture(path));
  expect(StyleSheet.flatten(drawn.props.style).width).toBeGreaterThan(0);
});
