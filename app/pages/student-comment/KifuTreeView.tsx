/*
 * Draws a kifu as a foldable tree of moves and brings the current node into view. Each new reader
 * is turned once into rows, the set of unfolded keys, the selected key and a scroll offset; `Rows`
 * then draws itself level by level from them, and an effect scrolls once the tree is on screen. No
 * folding state is kept here: a tap only reports the row to `handleNodeClick`, and what is
 * unfolded follows from the reader's current node.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components';
import type { KNode, KifuReader } from '../../go';
import { autoLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { buildTree, expandedKeys, hasComment, hasMarks, rowLabel, visibleRows } from './kifuTree';
import type { TreeRow } from './kifuTree';

/**
 * Serves both as the drawn height of a row and as the step of the scroll offset; if the two
 * differed, the list would stop at the wrong row.
 */
const ROW = autoLayoutSize(20);
const SCROLL_DELAY_MS = 100;

export type KifuTreeViewProps = {
  // A new snapshot (a new object) rebuilds the tree; the same one keeps it.
  kifuReader: KifuReader | null;
  /**
   * Gets the row's key and the node object from the reader's own tree.
   */
  handleNodeClick: (key: string, node: KNode) => void;
};

type RowsProps = { rows: readonly TreeRow[]; size: number; selected: string; expanded: ReadonlySet<string>; onTap: (row: TreeRow) => void };

/**
 * A node with a move shows a stone, black when `c` is 1 and white otherwise; a node without one
 * shows a dot.
 */
function NodeText({ row, size }: { row: TreeRow; size: number }) {
  const move = row.node.move;
  return (
    <View style={styles.text}>
      {move ? <View style={[styles.stone, move.c === 1 ? styles.black : styles.white]} /> : <View style={styles.dot} />}
      <Text style={styles.label} numberOfLines={1}>
        {rowLabel(row.node, size, row.moveNumber === 0)}
        {hasComment(row.node) ? <Text style={styles.flag}> [解说]</Text> : null}
        {hasMarks(row.node) ? <Text style={styles.flag}> [标记]</Text> : null}
        {row.node.N ? <Text style={styles.name}> {row.node.N}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * Calls itself for the nested rows of an unfolded row, so each level is indented by the block
 * around it. Rows under a folded one are not mounted at all.
 */
function Rows({ rows, size, selected, expanded, onTap }: RowsProps) {
  return (
    <>
      {rows.map((row) => {
        // Decides between the arrow and an empty view of the same size, which keeps the labels of
        // both kinds of row aligned.
        const nested = row.treeChildNodes.length > 0;
        const open = expanded.has(row.key);
        return (
          <View key={row.key}>
            <Touchable
              testID={`tree-row-${row.key}`}
              onPress={() => onTap(row)}
              style={[styles.row, row.key === selected && styles.selected]}
            >
              {nested ? (
                <Image
                  testID={`tree-arrow-${row.key}`}
                  source={picture('comment/tree_arrow.png')}
                  style={[styles.arrow, open && styles.arrowOpen]}
                />
              ) : (
                <View style={styles.arrow} />
              )}
              <View style={styles.connector} />
              <NodeText row={row} size={size} />
            </Touchable>
            {nested && open ? (
              <View style={styles.block}>
                <Rows rows={row.treeChildNodes} size={size} selected={selected} expanded={expanded} onTap={onTap} />
              </View>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

/** Every node of the kifu, the branch of the current node unfolded and scrolled into view. */
export const KifuTreeView = memo(function KifuTreeView({ kifuReader, handleNodeClick }: KifuTreeViewProps) {
  const scroll = useRef<ScrollView>(null);
  const built = useMemo(() => {
    if (!kifuReader) return null;
    const tree = buildTree(kifuReader.kifu.root);
    // Looked up by node object, so the reader's node has to belong to the tree built from the same
    // kifu; if it is not found, nothing is selected and the offset is 0.
    const current = tree.byNode.get(kifuReader.node);
    const expanded = expandedKeys(current);
    // The offset counts only rows that are drawn, so the folded ones have to be left out before
    // the index is taken.
    const shown = visibleRows(tree.rows, expanded);
    const index = current ? shown.indexOf(current) : -1;
    // Stops one row early to leave the preceding row in sight: index 5 scrolls to 4 × `ROW`. Index
    // 0, and -1 for a node not among the shown rows, both give the top.
    return { tree, expanded, selected: current?.key ?? '', offset: index > 0 ? (index - 1) * ROW : 0 };
  }, [kifuReader]);

  // The delay leaves the new rows time to be laid out. A newer tree or an unmount cancels the
  // pending scroll, so a stale offset is not applied.
  useEffect(() => {
    if (!built) return undefined;
    const timer = setTimeout(() => scroll.current?.scrollTo({ y: built.offset, animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [built]);

  if (!built || !kifuReader) return <View style={styles.box} testID="kifu-tree" />;
  // A kifu whose size is 0 or not given is labelled as a 19-line board.
  return (
    <ScrollView ref={scroll} style={styles.box} testID="kifu-tree">
      <Rows
        rows={built.tree.rows}
        size={kifuReader.kifu.size || 19}
        selected={built.selected}
        expanded={built.expanded}
        onTap={(row) => handleNodeClick(row.key, row.node)}
      />
    </ScrollView>
  );
});

/**
 * The offset relies on rows stacking without gaps: `row` has a fixed height, and `block` adds only
 * a left margin and a left border, nothing vertical.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW },
  selected: { backgroundColor: 'rgba(90, 61, 43, 0.2)' },
  arrow: { width: autoLayoutSize(10), height: autoLayoutSize(10) },
  arrowOpen: { transform: [{ rotate: '90deg' }] },
  connector: { width: autoLayoutSize(6), height: 1, backgroundColor: 'rgb(111, 111, 111)' },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: autoLayoutSize(3), minWidth: 0 },
  stone: { width: autoLayoutSize(10), height: autoLayoutSize(10), borderRadius: autoLayoutSize(5), borderWidth: 1, borderColor: '#333' },
  black: { backgroundColor: '#111' },
  white: { backgroundColor: '#fafafa' },
  dot: {
    width: autoLayoutSize(6),
    height: autoLayoutSize(6),
    borderRadius: autoLayoutSize(3),
    backgroundColor: '#3c8dbc',
    marginHorizontal: autoLayoutSize(2),
  },
  label: { flex: 1, color: '#3a2a1a', fontSize: autoLayoutSize(10), lineHeight: ROW },
  flag: { color: '#2a72c8' },
  name: { color: '#6b5440' },
  block: {
    marginLeft: autoLayoutSize(8),
    borderLeftWidth: 1,
    borderLeftColor: 'rgb(111, 111, 111)',
    borderStyle: Platform.OS === 'android' ? 'dashed' : 'solid',
  },
});
