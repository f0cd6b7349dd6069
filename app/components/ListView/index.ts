export { ListView, ListViewRow, LOADING_MORE_TEXT, NO_MORE_TEXT, fixedLayout, mayLoadMore, mayRefresh } from './ListView';
export type { ListColumn, ListViewHandle, ListViewProps } from './ListView';
