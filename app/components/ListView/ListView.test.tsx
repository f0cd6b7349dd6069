/*
 * Checks ListView from the caller's side: when it asks for pages or a refresh, what it shows in
 * each state, and how rows, cells and grids react to presses. renderList mounts a three-row table
 * that each test adjusts through props. No real layout happens, so the paging tests call the
 * scroll, size and layout handlers that ListView hands to FlatList, with made-up measurements.
 * Those measurements and the last content length asked for persist between calls, so the order of
 * steps within a paging test matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { FAILED_TEXT, HIGHLIGHT, LINK_COLOR, ListView, LOADING_MORE_TEXT, NO_MORE_TEXT, fixedLayout } from './ListView';
import type { ListColumn, ListViewProps } from './ListView';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

type Row = { id: number; name: string; score?: number; __pressed?: boolean };

/**
 * Each call builds new objects, so assertions against rows(n) compare by content, not by identity.
 * Row 2, for example, is id 2, name 'n2', score 20.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, name: `n${i}`, score: i * 10 }));
const column: ListColumn<Row>[] = [
  { title: 'ID', dataIndex: 'id' },
  { title: '名字', dataIndex: 'name' },
];

/**
 * The props come last, so a test can replace the data or pass an empty column list to use its own
 * renderItem.
 */
function renderList(props: Partial<ListViewProps<Row>> = {}) {
  return render(<ListView<Row> data={rows(3)} keyExtractor={(r) => String(r.id)} column={column} {...props} />);
}

/**
 * The platform list is looked up anew on each use, giving the current props. It is mounted only
 * when rows are drawn: the loading, failed-empty and emptyText states replace it, and the lookup
 * would throw.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
// The list's own view of its scroll: content 1000 high in a window of `visible`.
const scrollTo = (offset: number, content = 1000, visible = 100) =>
  act(() =>
    list().props.onScroll({
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: content }, layoutMeasurement: { height: visible } },
    }),
  );
/**
 * With content 1000 and a window of 100, offset 900 leaves a distance of exactly 0.
 */
const reachEnd = () => scrollTo(900);

describe('asking for the next page', () => {
  // Each refusing row trips one guard of mayLoadMore. A missing total does not block, since three
  // rows never equal undefined. The case without items has no emptyText, so the platform list is
  // still there to scroll.
  test.each([
    { name: 'idle, below the total', props: { total: 10 }, asks: true },
    { name: 'no total', props: {}, asks: true },
    { name: 'a page is loading', props: { total: 10, loadMore: true }, asks: false },
    { name: 'refreshing', props: { total: 10, refreshing: true }, asks: false },
    { name: 'all items there', props: { total: 3 }, asks: false },
    { name: 'no items', props: { total: 10, data: [] }, asks: false },
  ])('$name: asks $asks', ({ props, asks }) => {
    const onEndReached = jest.fn();
    renderList({ onEndReached, ...props });
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // The threshold is 100 × 0.1 = 10. Offset 889 leaves 1000 - 100 - 889 = 11, which is too far;
  // 890 leaves 10, which counts as the end.
  test.each([
    { offset: 889, asks: 0 },
    { offset: 890, asks: 1 },
    { offset: 900, asks: 1 },
  ])('at $offset of 900 scrollable it asks $asks time(s): the end is the last tenth of the window', ({ offset, asks }) => {
    const onEndReached = jest.fn();
    renderList({ onEndReached });
    scrollTo(offset);
    expect(onEndReached).toHaveBeenCalledTimes(asks);
  });

  test('one request per content length; new content or a scroll away and back asks again', () => {
    const onEndReached = jest.fn();
    renderList({ onEndReached });
    reachEnd();
    // Offset 905 is past the end, a distance of -5, but the content length is still the one
    // already asked for, so nothing is sent.
    scrollTo(905);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A distance of 400 forgets the length last asked for, so coming back to the same end asks
    // again.
    scrollTo(500);
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // The list is still at offset 900, so the distance is 0.5. Any different content length counts
    // as new, even by half a point.
    act(() => list().props.onContentSizeChange(0, 1000.5));
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  test('a list whose rows do not fill its window asks once laid out', () => {
    const onEndReached = jest.fn();
    renderList({ onEndReached });
    // The window height is still 0 here, and the end is not judged until both heights are known.
    act(() => list().props.onContentSizeChange(0, 80));
    expect(onEndReached).not.toHaveBeenCalled();
    // Now 80 - 200 - 0 = -120 lies within the threshold of 20, so the request goes out without any
    // scroll.
    act(() => list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('no second request while the caller loads one, the next once its page is in, none past the total', () => {
    const onEndReached = jest.fn();
    const props = { keyExtractor: (r: Row) => String(r.id), column, onEndReached, total: 6 };
    const { rerender } = render(<ListView<Row> data={rows(3)} {...props} />);
    reachEnd();
    rerender(<ListView<Row> data={rows(3)} {...props} loadMore />);
    // Scrolling away clears the remembered length, so the loadMore guard alone holds back the next
    // reachEnd.
    scrollTo(500);
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The remembered length is still cleared, so what stops the request now is that six rows equal
    // the total of 6.
    rerender(<ListView<Row> data={rows(6)} {...props} />);
    act(() => list().props.onContentSizeChange(0, 1000));
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('after a page that failed, the caller is asked again only when the user comes back to the end', () => {
    const onEndReached = jest.fn();
    const props = { keyExtractor: (r: Row) => String(r.id), column, onEndReached };
    const { rerender } = render(<ListView<Row> data={rows(3)} {...props} />);
    reachEnd();
    rerender(<ListView<Row> data={rows(3)} {...props} loadMore />);
    // Loading ends with the same three rows, which is how a failed page looks to the paging logic.
    // Content length 1000 has already been asked for, so staying at the end does not repeat the
    // request.
    rerender(<ListView<Row> data={rows(3)} {...props} loadMore={false} />);
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A distance of 800 clears the remembered length, and the return to the end may ask once more.
    scrollTo(100);
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe('pull to refresh', () => {
  // The control is present in all three cases; mayRefresh decides inside its handler whether the
  // caller is told.
  test.each([
    { props: {}, refreshes: 1 },
    { props: { refreshing: true }, refreshes: 0 },
    { props: { loadMore: true }, refreshes: 0 },
  ])('with $props refreshes $refreshes time(s)', ({ props, refreshes }) => {
    const onRefresh = jest.fn();
    renderList({ onRefresh, ...props });
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  test('no refresh control without onRefresh', () => {
    renderList();
    expect(list().props.refreshControl).toBeUndefined();
  });
});

describe('what the list area shows', () => {
  // The empty text takes the place of the whole platform list, and the footer goes with it. The
  // header stays because it is drawn outside that body.
  test('empty with emptyText: header and the text only, no footer', () => {
    renderList({ data: [], emptyText: '暂无数据' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('list-header')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  test('empty without emptyText: an empty list with the end footer', () => {
    renderList({ data: [] });
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  // The failed and empty branches both require that loading is false, so the spinner wins over
  // them.
  test('loading: the spinner instead of rows, even with emptyText', () => {
    renderList({ data: [], emptyText: '暂无数据', loading: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('list-row-0')).toBeNull();
  });

  test.each([
    { loadMore: true, text: LOADING_MORE_TEXT },
    { loadMore: false, text: NO_MORE_TEXT },
  ])('footer with loadMore $loadMore reads "$text"', ({ loadMore, text }) => {
    renderList({ loadMore });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // With 3 of 25 rows and an onEndReached, the footer stays blank, as more rows are expected.
  // Without onEndReached the total is ignored and the end is announced. A failure is checked
  // before the row count, so it shows even when pages remain.
  test.each([
    ['more pages waiting on the server: nothing yet', { total: 25, onEndReached: jest.fn() }, null],
    ['the last page come', { total: 3, onEndReached: jest.fn() }, NO_MORE_TEXT],
    ['no paging', { total: 25 }, NO_MORE_TEXT],
    ['a failed page', { total: 25, onEndReached: jest.fn(), failed: true }, FAILED_TEXT],
  ])('footer with %s', (_name, props, text) => {
    renderList(props);
    if (text === null) expect(screen.queryByTestId('list-footer')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    if (text !== NO_MORE_TEXT) expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
  });

  // The failed state is tested before emptyText. The tap works because onRetry is given; without
  // it the touchable is disabled.
  test('a failed empty list says it failed, never that it is empty, and a tap asks again', () => {
    const onRetry = jest.fn();
    renderList({ data: [], emptyText: '暂无数据', failed: true, onRetry });
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
    fireEvent.press(screen.getByText(FAILED_TEXT));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('hideFooter and hideHeader', () => {
    renderList({ hideFooter: true, hideHeader: true });
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.queryByTestId('list-header')).toBeNull();
    expect(screen.getByTestId('list-row-0')).toBeTruthy();
  });
});

describe('table rows', () => {
  // Score 0 plus 1 is drawn as the text '1'. An element returned by render is drawn without the
  // cell's text style, but the touchable around it still takes the press. Two columns may share a
  // dataIndex, because cells are keyed by position.
  test('render results: a number as text, an element as it is, pressable cells in the link colour', () => {
    const onPress = jest.fn();
    const cols: ListColumn<Row>[] = [
      { dataIndex: 'score', render: (v) => (v as number) + 1 },
      { dataIndex: 'name', render: (v) => <Text testID={`el-${String(v)}`}>{String(v)}!</Text>, onPress },
      { dataIndex: 'name', onPress },
    ];
    renderList({ column: cols, data: rows(1) });
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('el-n0'));
    expect(onPress).toHaveBeenCalledWith(rows(1)[0], 0);
    // The text must match exactly, so this finds the plain cell and not the element reading 'n0!'.
    const link = screen.getByText('n0');
    expect(link.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: LINK_COLOR })]));
  });

  test('rowClick, __pressed and highlight', () => {
    const rowClick = jest.fn();
    const data = rows(3);
    // Row 0 is lit by its own __pressed and row 2 by the highlight callback, so each way is tested
    // apart and row 1 stays plain.
    data[0].__pressed = true;
    renderList({ data, rowClick, highlight: (r) => r.id === 2 });
    fireEvent.press(screen.getByTestId('list-row-1'));
    expect(rowClick).toHaveBeenCalledWith(data[1], 1);
    // Searching the serialized style finds the colour however deeply the style arrays are nested.
    const lit = [0, 1, 2].map((i) => JSON.stringify(screen.getByTestId(`list-row-${i}`).props.style).includes(HIGHLIGHT));
    expect(lit).toEqual([true, false, true]);
  });

  test('header press calls titleCallBack', () => {
    const titleCallBack = jest.fn();
    renderList({ column: [{ title: '分数', dataIndex: 'score', sort: true, titleCallBack }] });
    fireEvent.press(screen.getByText('分数'));
    expect(titleCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('row geometry', () => {
  // For height 30, row 2 starts at (30 + 1) × 2 = 62 and row 5 at 155. Turning the separator off
  // changes nothing, because a gap of the same height replaces the line.
  test.each([{ separator: true }, { separator: false }])('table rows sit at (rowHeight + 1) × n, separator $separator', ({ separator }) => {
    renderList({ rowHeight: 30, separator });
    const layout = list().props.getItemLayout(rows(3), 2);
    expect(layout).toEqual({ length: 30, offset: 62, index: 2 });
    expect(fixedLayout(30)(null, 5).offset).toBe(155);
  });

  // No columns and no getItemLayout means the row height is unknown, so the platform list must
  // measure the rows itself.
  test('caller rows without getItemLayout are measured', () => {
    renderList({ column: [], renderItem: ({ item }) => <Text>{item.name}</Text> });
    expect(list().props.getItemLayout).toBeUndefined();
  });
});

// With more than one column the caller's cell is returned without a touchable around it, so
// rowClick is never attached.
test('grids: caller cells stand alone and rowClick has no effect', () => {
  const rowClick = jest.fn();
  renderList({ column: [], numColumns: 2, rowClick, renderItem: ({ item }) => <Text testID={`cell-${item.id}`}>{item.name}</Text> });
  fireEvent.press(screen.getByTestId('cell-1'));
  expect(rowClick).not.toHaveBeenCalled();
  expect(list().props.numColumns).toBe(2);
});

// In a single column the row is wrapped in a touchable, and a press on the inner text reaches it
// with the item and index.
test('caller rows in one column are pressable rows', () => {
  const rowClick = jest.fn();
  renderList({ column: [], rowClick, renderItem: ({ item }) => <Text testID={`cell-${item.id}`}>{item.name}</Text> });
  fireEvent.press(screen.getByTestId('cell-2'));
  expect(rowClick).toHaveBeenCalledWith(rows(3)[2], 2);
});
