/*
 * Checks the toasts on a fake clock: a screen test draws an overlay host, raises notices through
 * `Toast`, moves time forward and reads back by test id what is drawn. The sums that place notices
 * are checked directly on `placeOffset` and `placesOver`, with nothing rendered. Taken places,
 * standing notices and held columns live at module level and outlast a test. So handles are
 * collected as they are given and removed after each test, and a test that takes a hold releases
 * it itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Overlay, OverlayHost } from '../overlay';
import { Toast, holdNoticeColumn, holdNoticePlacesOver, placesOver } from './Toast';
import { placeOffset } from './ToastView';
import type { ToastKind } from './ToastView';

/**
 * Emptied after each test, so index 0 is the first notice of the running test; the test of freed
 * places relies on that.
 */
const handles: (number | undefined)[] = [];

function keep(handle: number | undefined): number | undefined {
  handles.push(handle);
  return handle;
}

function renderHost(page = 'page') {
  return render(
    <OverlayHost>
      <Text>{page}</Text>
    </OverlayHost>,
  );
}

/**
 * Runs inside `act` so that the removals the timers cause are drawn before the next assertion. The
 * view also reads `Date.now()` for the time left, so the fake clock has to move the date along
 * with the timers.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Texts come in tree order, which the tests of several notices compare. Only string and number
 * contents are wrapped in a `toast-text` node.
 */
function toastTexts(): string[] {
  return screen.queryAllByTestId('toast-text').map((node) => String(node.props.children));
}

/**
 * Finds the outer layer, whose `pointerEvents` follows the mask; the column inside it lets touches
 * through either way. `getByTestId` throws on more than one match, so use it with a single notice
 * on screen.
 */
function maskOf(): unknown {
  return screen.getByTestId('toast-layer');
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Taking the notices off the
  // overlays is what frees their places and their standing keys; otherwise the next test's first
  // notice could start away from the middle.
  handles.splice(0).forEach((handle) => Overlay.remove(handle));
  act(() => {
    // Has to come before the real timers return, since what is still pending belongs to the fake
    // clock.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('the two durations are 3 and 8 seconds', () => {
  expect([Toast.SHORT, Toast.LONG]).toEqual([3, 8]);
});

test.each([
  ['an empty text', ''],
  ['nothing', undefined],
  ['null', null],
])('%s shows nothing and gives no handle', (_label, content) => {
  renderHost();
  // Starts as a number, so the `undefined` expected below can only have come from the call.
  let handle: number | undefined = 1;
  act(() => {
    handle = keep(Toast.info(content));
  });
  expect(handle).toBeUndefined();
  expect(screen.queryByTestId('toast')).toBeNull();
});

const kinds: [string, (text: string) => number | undefined, ToastKind][] = [
  ['show', (text) => Toast.show(text), 'info'],
  ['info', (text) => Toast.info(text), 'info'],
  ['success', (text) => Toast.success(text), 'success'],
  ['fail', (text) => Toast.fail(text), 'fail'],
  ['offline', (text) => Toast.offline(text), 'offline'],
  ['loading', (text) => Toast.loading(text), 'loading'],
];

test.each(kinds)('%s shows its text with the sign of its kind', (_call, call, kind) => {
  renderHost();
  act(() => {
    keep(call('已保存'));
  });
  expect(toastTexts()).toEqual(['已保存']);
  expect(screen.getByTestId(`toast-icon-${kind}`)).toBeTruthy();
});

// The fade out begins at 2750 ms (3000 less 250) but the notice is removed only at 3000, so it
// must still be found at 2999.
test.each(kinds)('%s without a duration stands 3 seconds', (_call, call) => {
  renderHost();
  act(() => {
    keep(call('提示'));
  });
  advance(2999);
  expect(screen.queryByTestId('toast')).not.toBeNull();
  advance(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

// `show` is absent because its third argument is the mask, not a callback.
test.each([
  ['info', Toast.info],
  ['success', Toast.success],
  ['fail', Toast.fail],
  ['offline', Toast.offline],
  ['loading', Toast.loading],
])('%s calls its close callback once when its duration has run out', (_kind, call) => {
  renderHost();
  const onClose = jest.fn();
  act(() => {
    keep(call('请稍候', 5, onClose));
  });
  advance(4999);
  expect(onClose).not.toHaveBeenCalled();
  advance(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('toast')).toBeNull();
  // Goes well past the end, to prove that no leftover timer calls the callback again.
  advance(10000);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a long notice stands 8 seconds', () => {
  renderHost();
  act(() => {
    keep(Toast.info('长提示', Toast.LONG));
  });
  advance(7999);
  expect(toastTexts()).toEqual(['长提示']);
  advance(1);
  expect(toastTexts()).toEqual([]);
});

test('a masked loading notice with duration 0 blocks the screen until its handle is removed, across a change of page', () => {
  const { rerender } = render(
    <OverlayHost>
      <Text>first page</Text>
    </OverlayHost>,
  );
  const onClose = jest.fn();
  let handle: number | undefined;
  act(() => {
    handle = keep(Toast.loading('支付中', 0, onClose, true));
  });
  // With duration 0 the view returns before it sets any end timer, so a minute changes nothing.
  advance(60000);
  rerender(
    <OverlayHost>
      <Text>second page</Text>
    </OverlayHost>,
  );
  expect(toastTexts()).toEqual(['支付中']);
  expect(maskOf()).toHaveStyle({ pointerEvents: 'auto' });

  act(() => Overlay.remove(handle));
  expect(screen.queryByTestId('toast')).toBeNull();
  advance(10000);
  // Ended early by its holder, not by its duration.
  expect(onClose).not.toHaveBeenCalled();
});

test('a window that opens while a masked loading notice holds the screen lies above it, and a plain notice above both', () => {
  renderHost();
  act(() => {
    keep(Toast.loading('正在处理支付', 0, undefined, true));
    handles.push(Overlay.add(<Text>是否重试？</Text>, { window: true }));
    keep(Toast.info('已复制'));
  });
  // Matches come in tree order, read here from the lowest layer to the topmost. The masked notice
  // is added with `notice: false`, which lets a window lie above it.
  const order = screen.queryAllByText(/正在处理支付|是否重试？|已复制/).map((node) => String(node.props.children));
  expect(order).toEqual(['正在处理支付', '是否重试？', '已复制']);
});

test('a notice removed during its closing fade does not call its close callback', () => {
  renderHost();
  const onClose = jest.fn();
  let handle: number | undefined;
  act(() => {
    handle = keep(Toast.loading('等待对手', 5, onClose, true));
  });
  // A 5 second notice fades from 4750 ms, so 4900 falls inside the fade, 100 ms before the end.
  // Removal unmounts the view, and its cleanup clears the timer that would have called `onClose`.
  advance(4900);
  act(() => Overlay.remove(handle));
  advance(1000);
  expect(onClose).not.toHaveBeenCalled();
});

test('two notices in a row stand together and end on their own', () => {
  renderHost();
  act(() => {
    keep(Toast.info('第一条', 2));
    keep(Toast.info('第二条'));
  });
  expect(toastTexts()).toEqual(['第一条', '第二条']);
  advance(2000);
  expect(toastTexts()).toEqual(['第二条']);
});

test('the same notice given again while it stands is one notice, and shows again once it has ended', () => {
  renderHost();
  act(() => {
    // The kind and the text together make the key of a standing notice. The second and third calls
    // return the first one's handle, while the `info` call with the same text has another key and
    // gives the second notice.
    for (let i = 0; i < 3; i++) keep(Toast.fail('当前连接已断开，请稍后重试...'));
    keep(Toast.info('当前连接已断开，请稍后重试...'));
  });
  expect(toastTexts()).toEqual(['当前连接已断开，请稍后重试...', '当前连接已断开，请稍后重试...']);
  advance(3000);
  expect(toastTexts()).toEqual([]);
  act(() => {
    keep(Toast.fail('当前连接已断开，请稍后重试...'));
  });
  expect(toastTexts()).toEqual(['当前连接已断开，请稍后重试...']);
});

test('the same notice said again just before it goes stands its whole time again, as one notice', () => {
  renderHost();
  act(() => {
    keep(Toast.info('作业布置成功！'));
  });
  // The repeat at 2990 ms gives the notice a new start, so it now ends at 5990. The checks fall at
  // 3990, past the first end, at 5890, still standing, and at 6090, gone.
  advance(2990);
  act(() => {
    keep(Toast.info('作业布置成功！'));
  });
  advance(1000);
  expect(toastTexts()).toEqual(['作业布置成功！']);
  advance(1900);
  expect(toastTexts()).toEqual(['作业布置成功！']);
  advance(200);
  expect(toastTexts()).toEqual([]);
});

test.each([
  ['show with a text, 2 and true blocks touches', () => Toast.show('提示', 2, true), 'auto'],
  ['show with a text and 2 lets touches through', () => Toast.show('提示', 2), 'none'],
  ['info with the mask fourth blocks touches', () => Toast.info('提示', 2, undefined, true), 'auto'],
  ['success with the mask fourth blocks touches', () => Toast.success('提示', 2, undefined, true), 'auto'],
  ['fail with the mask fourth blocks touches', () => Toast.fail('提示', 2, undefined, true), 'auto'],
  ['offline with the mask fourth blocks touches', () => Toast.offline('提示', 2, undefined, true), 'auto'],
  ['loading with the mask fourth blocks touches', () => Toast.loading('提示', 2, undefined, true), 'auto'],
  ['loading without a mask lets touches through', () => Toast.loading('提示', 2), 'none'],
] as const)('%s', (_label, call, pointerEvents) => {
  renderHost();
  act(() => {
    keep(call());
  });
  expect(maskOf()).toHaveStyle({ pointerEvents });
  advance(2000);
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a notice given before the root has mounted appears with it and still ends by itself', () => {
  // The start time is taken at the call, not at mounting. No time passes before the host is drawn,
  // so the full 3 seconds are still left.
  keep(Toast.success('早到的提示'));
  renderHost();
  expect(toastTexts()).toEqual(['早到的提示']);
  advance(3000);
  expect(toastTexts()).toEqual([]);
});

test('notices shown together stand one under the other, and a freed place is taken again', () => {
  // The offsets are listed in the order the notices were added, not by their height on screen.
  const offsets = () =>
    screen.queryAllByTestId('toast').map((node) => {
      const style = StyleSheet.flatten(node.props.style) as { transform?: { translateY?: number }[] };
      return style.transform?.[0]?.translateY ?? 0;
    });
  renderHost();
  act(() => {
    keep(Toast.info('本次作业已经超过截止日期', Toast.LONG));
    keep(Toast.success('智能棋盘连接成功'));
  });
  const [first, second] = offsets();
  expect(first).toBe(0);
  expect(second).toBeGreaterThan(0);

  // The short one runs out; the next notice takes its place under the long one.
  advance(Toast.SHORT * 1000);
  expect(toastTexts()).toEqual(['本次作业已经超过截止日期']);
  act(() => {
    keep(Toast.info('复制链接成功'));
  });
  expect(offsets()).toEqual([0, second]);

  // A notice taken away through its handle frees its place as well.
  act(() => {
    // `handles[0]` is the long notice in the middle place. The next notice takes place 0 but is
    // listed last, hence `[second, 0]`.
    Overlay.remove(handles[0]);
  });
  act(() => {
    keep(Toast.info('更换成功'));
  });
  expect(offsets()).toEqual([second, 0]);
});

describe('where the notices of each place stand', () => {
  // Heights of a phone held sideways and of a tablet; a notice is about one step high.
  it.each([
    ['the first notice, in the middle', 0, 110, 390, 0],
    ['the second, below', 1, 110, 390, 110],
    ['the third, above rather than off a phone held sideways', 2, 110, 390, -110],
    ['the fourth on that phone starts again below the middle', 3, 110, 390, 110],
    ['the fourth on a tablet, further below', 3, 110, 768, 220],
    ['the fifth on a tablet, further above', 4, 110, 768, -220],
    ['the sixth on a tablet, back in the first row below', 5, 110, 768, 110],
    ['any place on a window too small for a second row', 5, 110, 200, 0],
  ])('%s', (_name, place, step, height, offset) => {
    // At height 390, (195 - 55) / 110 rounds down to one row each side, so places 1 and 2 use it
    // up and place 3 is back at 110. At 768 there are two rows, and place 5 is the first to
    // repeat.
    expect(placeOffset(place, step, height)).toBe(offset);
  });

  // 55 is half the step, so the sum is the notice's far edge measured from the middle. Twenty
  // places go well past one round at these heights, which covers the wrapping too.
  it('keeps every place of a crowded screen within the window', () => {
    for (const height of [390, 600, 768]) {
      for (let place = 0; place < 20; place++) {
        expect(Math.abs(placeOffset(place, 110, height)) + 55).toBeLessThanOrEqual(height / 2);
      }
    }
  });
});

describe('a panel that keeps the notices off it', () => {
  // Places of a phone held sideways (390 high, notices 110 apart): 0 from 140 to 250, 1 below
  // it, 2 above it.
  it.each([
    ['a panel at the top, reaching into the middle band', 70, 167, [0, 2]],
    ['a panel in the top band only', 10, 120, [2]],
    ['a panel across the whole height', 0, 390, [0, 1, 2]],
    ['a panel of no height', 100, 100, []],
  ])('%s', (_name, top, bottom, places) => {
    // Edges that only touch do not count. The band from 10 to 120 misses place 0, which starts at
    // 140, but crosses place 2, which spans 30 to 140.
    expect(placesOver(top, bottom, 110, 390)).toEqual(places);
  });

  it('sends the notices that come while it stands to a place clear of it, and frees them when it goes', () => {
    const offsets = () =>
      screen.queryAllByTestId('toast').map((node) => {
        const style = StyleSheet.flatten(node.props.style) as { transform?: { translateY?: number }[] };
        return style.transform?.[0]?.translateY ?? 0;
      });
    renderHost();
    // The window of the tests: the panel covers its whole middle band.
    const { height } = Dimensions.get('window');
    const release = holdNoticePlacesOver(height / 2 - 5, height / 2 + 5);
    act(() => {
      keep(Toast.success('上传成功'));
    });
    expect(offsets()[0]).not.toBe(0);
    // Only frees the held place: the first notice stays where it was put, and the second takes the
    // middle.
    release();
    act(() => {
      keep(Toast.success('删除成功'));
    });
    expect(offsets()).toContain(0);
  });

  it('holds nothing when no place would be left for a notice', () => {
    renderHost();
    // The band covers the whole round of places, so the hold takes none and the release it returns
    // does nothing.
    const release = holdNoticePlacesOver(-1000, 5000);
    act(() => {
      keep(Toast.success('上传成功'));
    });
    release();
    expect(toastTexts()).toEqual(['上传成功']);
  });
});

describe('a board that keeps the notices beside it', () => {
  // Where the notice's bubble stands: the box it is centred in, and its widest.
  const placed = () => {
    const bubbles = screen.queryAllByTestId('toast');
    // Each notice draws one column and one bubble, so the same index in both lists belongs to the
    // same notice.
    return screen.queryAllByTestId('toast-column').map((column, i) => {
      const box = StyleSheet.flatten(column.props.style) as { left?: number; right?: number };
      const bubble = StyleSheet.flatten(bubbles[i].props.style) as { maxWidth?: number };
      return { left: box.left, right: box.right, maxWidth: bubble.maxWidth };
    });
  };

  it('centres the notices that come while it stands in the column beside it, and the whole window again when it goes', () => {
    renderHost();
    const { width } = Dimensions.get('window');
    const release = holdNoticeColumn({ left: width - 300, right: width });
    act(() => {
      keep(Toast.info('请在棋盘上落子...'));
    });
    const [inColumn] = placed();
    // `right` is the distance from the window's right edge, so a column that reaches the edge
    // gives 0. The bubble's widest is also cut by a margin on each side, which keeps it under 300.
    expect(inColumn).toMatchObject({ left: width - 300, right: 0 });
    expect(inColumn.maxWidth).toBeLessThan(300);
    release();
    act(() => {
      keep(Toast.info('老师已经关闭互动答题模式！'));
    });
    // A notice keeps the column it was given when it appeared, so the release shows only in the
    // second one.
    expect(placed()[1]).toMatchObject({ left: 0, right: 0 });
  });

  it('takes no column too narrow for a notice', () => {
    renderHost();
    // A column 10 wide is less than the narrowest bubble with its margins, so it is passed over
    // and the notice is centred in the whole window.
    const release = holdNoticeColumn({ left: 10, right: 20 });
    act(() => {
      keep(Toast.info('请在棋盘上落子...'));
    });
    release();
    expect(placed()[0]).toMatchObject({ left: 0, right: 0 });
  });
});
