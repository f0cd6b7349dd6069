import { isValidElement, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import type {
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Indicator, Loading } from '../Loading';
import { SEPARATOR_HEIGHT } from './layout';
import { LineSeparator } from './LineSeparator';
import { FittedText } from '../FittedText';
import { Touchable } from '../Touchable';

type Item = Record<string, unknown>;

export type ListColumn<T = Item> = {
  title?: ReactNode;
  dataIndex: string;
  // As laid out (callers scale design sizes themselves); absent: an equal share of the rest.
  width?: number;
  render?: (value: unknown, item: T, cellKey: string) => ReactNode;
  onPress?: (item: T, index: number) => void;
  style?: StyleProp<TextStyle>;
  // The most lines a cell's text takes before it is cut (one unless told): a text that joins
  // several names wraps rather than ends at the cell's edge.
  lines?: number;
  // A text that would be cut is written smaller first, down to this share of its size, and on
  // as many of its lines as the row's height holds.
  fit?: number;
  sort?: boolean;
  titleCallBack?: () => void;
};

type ItemLayout = { length: number; offset: number; index: number };
type EndInfo = { distanceFromEnd: number };

export type ListViewHandle = {
  scrollToIndex: (params: Parameters<FlatList['scrollToIndex']>[0]) => void;
};

export type ListViewProps<T = Item> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  column?: ListColumn<T>[];
  renderItem?: (info: { item: T; index: number }) => ReactElement | null;
  rowClick?: (item: T, index: number) => void;
  highlight?: (item: T) => boolean;
  rowHeight?: number;
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => ItemLayout;
  loading?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  loadMore?: boolean;
  total?: number;
  onEndReached?: (info: EndInfo) => void;
  emptyText?: string;
  emptyTextStyle?: StyleProp<TextStyle>;
  /** The last request for rows failed: the list says so, and a tap asks again. */
  failed?: boolean;
  onRetry?: () => void;
  separator?: boolean;
  hideFooter?: boolean;
  hideHeader?: boolean;
  initialNumToRender?: number;
  // Screens of rows kept drawn around the visible one: a few, so that a long list scrolled
  // far holds no more rows than a short one (the platform's default of 21 screens let the
  // mounted rows grow fivefold over a thousand rows).
  windowSize?: number;
  showsVerticalScrollIndicator?: boolean;
  nestedScrollEnabled?: boolean;
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ListViewHandle>;
};

export const LOADING_MORE_TEXT = '正在加载更多...';
export const NO_MORE_TEXT = '- 没有更多数据 -';
export const FAILED_TEXT = '数据请求失败，点击重试';
export const HIGHLIGHT = 'rgba(206,85,32,0.2)';
export const LINK_COLOR = 'rgb(51, 102, 204)';
export { SEPARATOR_HEIGHT };
// A tenth of the visible length from the end counts as the end.
export const END_THRESHOLD = 0.1;

// The paging guards: a further page is asked for only when none is being loaded, the list
// is not refreshing, it holds something, and the server's total is not reached.
export function mayLoadMore(p: { onEndReached?: unknown; loadMore?: boolean; refreshing?: boolean; length: number; total?: number }) {
  return Boolean(p.onEndReached) && !p.loadMore && !p.refreshing && p.length > 0 && p.length !== p.total;
}

export function mayRefresh(p: { refreshing?: boolean; loadMore?: boolean }) {
  return !p.refreshing && !p.loadMore;
}

export function fixedLayout(rowHeight: number) {
  return (_data: unknown, index: number): ItemLayout => ({
    length: rowHeight,
    offset: (rowHeight + SEPARATOR_HEIGHT) * index,
    index,
  });
}

const widthOf = (column: ListColumn<never>) => (column.width !== undefined ? { width: column.width } : styles.share);

function Header<T>({ column }: { column: ListColumn<T>[] }) {
  return (
    <View testID="list-header" style={styles.header}>
      {column.map((col, i) => (
        <Touchable key={i} onPress={col.titleCallBack} style={[styles.headCell, widthOf(col as ListColumn<never>)]}>
          <Text numberOfLines={2} style={[styles.headText, col.style]}>
            {col.title}
          </Text>
          {col.sort ? <Image source={picture('ranking/icon_sort.png')} style={styles.sort} /> : null}
        </Touchable>
      ))}
    </View>
  );
}

type RowProps<T> = {
  item: T;
  index: number;
  renderItem?: ListViewProps<T>['renderItem'];
  column: ListColumn<T>[];
  rowHeight: number;
  rowClick?: ListViewProps<T>['rowClick'];
  highlight?: ListViewProps<T>['highlight'];
  numColumns: number;
};

function Cell<T>({ col, item, index, rowHeight }: { col: ListColumn<T>; item: T; index: number; rowHeight: number }) {
  const value = (item as Item)[col.dataIndex];
  const shown = col.render ? col.render(value, item, `${index}-${col.dataIndex}`) : value;
  const pressable = Boolean(col.onPress);
  const text = shown == null || typeof shown === 'boolean' ? '' : String(shown);
  const textStyle = [styles.cellText, pressable && styles.link, col.style];
  const content = isValidElement(shown) ? (
    shown
  ) : col.fit !== undefined ? (
    <FittedText text={text} style={textStyle} boxStyle={styles.fitted} lines={col.lines} least={col.fit} height={rowHeight} />
  ) : (
    <Text numberOfLines={col.lines ?? 1} ellipsizeMode="tail" style={textStyle}>
      {text}
    </Text>
  );
  const box = [styles.cell, { height: rowHeight }, widthOf(col as ListColumn<never>)];
  if (!pressable) return <View style={box}>{content}</View>;
  return (
    <Touchable style={box} onPress={() => col.onPress?.(item, index)}>
      {content}
    </Touchable>
  );
}

function ListViewRowBase<T>({ item, index, renderItem, column, rowHeight, rowClick, highlight, numColumns }: RowProps<T>) {
  if (renderItem && numColumns > 1) return renderItem({ item, index });
  const press = rowClick ? () => rowClick(item, index) : undefined;
  if (renderItem) {
    if (!press) return <View style={styles.row}>{renderItem({ item, index })}</View>;
    return (
      <Touchable onPress={press} style={styles.row}>
        {renderItem({ item, index })}
      </Touchable>
    );
  }
  const lit = Boolean((item as Item).__pressed) || highlight?.(item) === true;
  const cells = column.map((col, i) => <Cell key={i} col={col} item={item} index={index} rowHeight={rowHeight} />);
  // A row nothing listens to is a plain view: a pressable's handlers and state, kept for
  // every mounted row, were most of what a long list held.
  if (!press) {
    return (
      <View testID={`list-row-${index}`} style={[styles.row, lit && styles.lit]}>
        {cells}
      </View>
    );
  }
  return (
    <Touchable testID={`list-row-${index}`} onPress={press} style={[styles.row, lit && styles.lit]}>
      {cells}
    </Touchable>
  );
}

export const ListViewRow = memo(ListViewRowBase) as typeof ListViewRowBase;

function GapSeparator() {
  return <View style={styles.separator} />;
}

// The end is said only once it has come: a list that knows more rows are waiting on the
// server shows nothing under its rows until they come.
export function footerOf(p: {
  loadMore?: boolean;
  failed?: boolean;
  paged: boolean;
  length: number;
  total?: number;
}): 'loading' | 'failed' | 'more' | 'end' {
  if (p.loadMore) return 'loading';
  if (p.failed) return 'failed';
  if (p.paged && p.total !== undefined && p.length < p.total) return 'more';
  return 'end';
}

function Failed({ onRetry, style }: { onRetry?: () => void; style: StyleProp<ViewStyle> }) {
  return (
    <Touchable testID="list-failed" disabled={!onRetry} onPress={onRetry} style={style}>
      <Text style={styles.failedText}>{FAILED_TEXT}</Text>
    </Touchable>
  );
}

function Footer({ shown, onRetry }: { shown: ReturnType<typeof footerOf>; onRetry?: () => void }) {
  if (shown === 'more') return null;
  if (shown === 'failed') return <Failed onRetry={onRetry} style={styles.footer} />;
  if (shown === 'loading') {
    return (
      <View testID="list-footer" style={styles.footer}>
        <Indicator size="small" color="#8f8f8f" />
        <Text style={styles.footerText}>{LOADING_MORE_TEXT}</Text>
      </View>
    );
  }
  return (
    <View testID="list-footer" style={styles.footer}>
      <Text style={styles.footerText}>{NO_MORE_TEXT}</Text>
    </View>
  );
}

const NO_COLUMNS: ListColumn<never>[] = [];

/** Screens of rows drawn by default: the visible one and two on either side. */
const ROW_WINDOW = 5;

function ListViewBase<T>({
  data,
  keyExtractor,
  column = NO_COLUMNS as ListColumn<T>[],
  renderItem,
  rowClick,
  highlight,
  rowHeight = getLayoutSize(28),
  numColumns = 1,
  columnWrapperStyle,
  getItemLayout,
  loading = false,
  refreshing = false,
  onRefresh,
  loadMore,
  total,
  onEndReached,
  emptyText,
  emptyTextStyle,
  failed = false,
  onRetry,
  separator = true,
  hideFooter = false,
  hideHeader = false,
  initialNumToRender = 10,
  windowSize = ROW_WINDOW,
  showsVerticalScrollIndicator = true,
  nestedScrollEnabled,
  extraData,
  style,
  testID,
  ref,
}: ListViewProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({
    scrollToIndex: (params) => list.current?.scrollToIndex(params),
  }));

  const look = useMemo(
    () => ({ renderItem, column, rowHeight, rowClick, highlight, numColumns }),
    [renderItem, column, rowHeight, rowClick, highlight, numColumns],
  );
  const drawRow = useCallback(({ item, index }: ListRenderItemInfo<T>) => <ListViewRow item={item} index={index} {...look} />, [look]);

  // The end is judged here rather than by the platform list, which looks again only on a
  // scroll: a list flung to its bottom while rows were still being laid out stayed there,
  // showing its last page as the end. Each content length is asked for once, and asking
  // again needs new content or a scroll away from the end, so a failing page is not
  // requested over and over.
  const metrics = useRef({ content: 0, visible: 0, offset: 0 });
  const askedAt = useRef(-1);
  const paging = useRef({ onEndReached, loadMore, refreshing, length: data.length, total });
  paging.current = { onEndReached, loadMore, refreshing, length: data.length, total };

  const checkEnd = useCallback(() => {
    const { content, visible, offset } = metrics.current;
    if (visible <= 0 || content <= 0) return;
    const distanceFromEnd = content - visible - offset;
    if (distanceFromEnd > visible * END_THRESHOLD) {
      askedAt.current = -1;
      return;
    }
    if (askedAt.current === content || !mayLoadMore(paging.current)) return;
    askedAt.current = content;
    paging.current.onEndReached?.({ distanceFromEnd });
  }, []);

  const measure = useCallback(
    (change: Partial<typeof metrics.current>) => {
      metrics.current = { ...metrics.current, ...change };
      checkEnd();
    },
    [checkEnd],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      measure({
        content: nativeEvent.contentSize.height,
        visible: nativeEvent.layoutMeasurement.height,
        offset: nativeEvent.contentOffset.y,
      }),
    [measure],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => measure({ content: height }), [measure]);
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => measure({ visible: nativeEvent.layout.height }), [measure]);

  const layout: FlatListProps<T>['getItemLayout'] = getItemLayout ?? (column.length > 0 ? fixedLayout(rowHeight) : undefined);

  let body: ReactNode;
  if (!loading && failed && data.length === 0) {
    body = <Failed onRetry={onRetry} style={styles.empty} />;
  } else if (!loading && emptyText && data.length === 0) {
    body = (
      <View testID="list-empty" style={styles.empty}>
        <Text style={[styles.emptyText, emptyTextStyle]}>{emptyText}</Text>
      </View>
    );
  } else if (loading) {
    body = (
      <View style={styles.fill}>
        <Loading testID="list-loading" showIcon={false} text="" />
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        testID={testID ? `${testID}-list` : undefined}
        style={styles.fill}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={drawRow}
        numColumns={numColumns}
        key={numColumns}
        columnWrapperStyle={numColumns > 1 ? columnWrapperStyle : undefined}
        getItemLayout={layout}
        ItemSeparatorComponent={separator ? LineSeparator : GapSeparator}
        ListFooterComponent={
          hideFooter ? null : (
            <Footer shown={footerOf({ loadMore, failed, paged: Boolean(onEndReached), length: data.length, total })} onRetry={onRetry} />
          )
        }
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                if (mayRefresh({ refreshing, loadMore })) onRefresh();
              }}
            />
          ) : undefined
        }
        onScroll={onScroll}
        scrollEventThrottle={50}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        initialNumToRender={initialNumToRender}
        windowSize={windowSize}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        nestedScrollEnabled={nestedScrollEnabled}
        extraData={extraData}
      />
    );
  }

  return (
    <View testID={testID} style={[styles.container, style]}>
      {!hideHeader && column.length > 0 ? <Header column={column} /> : null}
      {body}
    </View>
  );
}

export const ListView = memo(ListViewBase) as typeof ListViewBase;

const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  share: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: getLayoutSize(28) },
  headCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: getLayoutSize(2) },
  headText: { fontSize: getLayoutSize(11), color: '#5a3d2b', fontWeight: 'bold', textAlign: 'center' },
  sort: { width: getLayoutSize(11), height: getLayoutSize(15), marginLeft: getLayoutSize(2) },
  row: { flexDirection: 'row', alignItems: 'center' },
  lit: { backgroundColor: HIGHLIGHT },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: getLayoutSize(2) },
  cellText: { fontSize: getLayoutSize(11), color: '#5a3d2b' },
  fitted: { alignItems: 'center' },
  link: { color: LINK_COLOR },
  separator: { width: '100%', height: SEPARATOR_HEIGHT, opacity: 0.5 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: getLayoutSize(8) },
  footerText: { fontSize: getLayoutSize(10), color: '#8f8f8f', marginLeft: getLayoutSize(4) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: getLayoutSize(12), color: '#8f8f8f' },
  failedText: { fontSize: getLayoutSize(12), color: '#ce5520' },
});

export default ListView;
