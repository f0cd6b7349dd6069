import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../../app/components/ListView';
import type { ListColumn } from '../../../app/components/ListView';
import { getLayoutSize } from '../../../app/core/utils/layout';

type Row = { id: string; name: string; score: number };

export const TOTAL = 1000;
export const PAGE_SIZE = 20;

const column: ListColumn<Row>[] = [
  { title: '序号', dataIndex: 'id', width: getLayoutSize(60) },
  { title: '名字', dataIndex: 'name' },
  { title: '分数', dataIndex: 'score', sort: true },
];

// Every row the server holds, made once: a page hands out the same rows each time, so that
// the heap the list leaves behind is the list's, not new copies of its data.
const ROWS: readonly Row[] = Array.from({ length: TOTAL }, (_, n) => ({ id: String(n), name: `学生${n}`, score: (n * 37) % 100 }));

// The texts every row shows from the page's own data, for a benchmark that must tell what the
// list keeps from what happens to the data itself (see bench/board.ts).
(globalThis as { __VOG_LIST_TEXTS__?: () => string[] }).__VOG_LIST_TEXTS__ = () => ROWS.flatMap((row) => [row.id, row.name]);

function pageRows(page: number): Row[] {
  return ROWS.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
}

// A paged caller as the list screens are: it owns the items, the page index and one
// loading flag, and answers each request after a short delay like a server would.
export default function ListViewPage() {
  const [data, setData] = useState<Row[]>([]);
  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
  const [requests, setRequests] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fetchPage = useCallback((next: number) => {
    setBusy(true);
    setPage(next);
    setRequests((n) => n + 1);
    timer.current = setTimeout(() => {
      setData((rows) => (next === 0 ? pageRows(0) : [...rows, ...pageRows(next)].slice(0, TOTAL)));
      setBusy(false);
    }, 40);
  }, []);

  useEffect(() => {
    fetchPage(0);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [fetchPage]);

  return (
    <View style={styles.page}>
      <Text testID="loaded-count">{data.length}</Text>
      <Text testID="request-count">{requests}</Text>
      <ListView
        testID="harness-list"
        style={styles.list}
        data={data}
        column={column}
        keyExtractor={(row) => row.id}
        total={TOTAL}
        refreshing={busy && page === 0}
        loadMore={busy && page > 0}
        onRefresh={() => fetchPage(0)}
        onEndReached={() => fetchPage(page + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', height: getLayoutSize(320), padding: getLayoutSize(8) },
  list: { borderWidth: 1, borderColor: '#c8955c' },
});
