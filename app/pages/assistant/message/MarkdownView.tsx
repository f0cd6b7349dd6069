/*
 * Turns a reply's Markdown into native views. MarkdownView parses the content into blocks and
 * hands each to BlockView, which picks a view by kind and calls itself for the blocks inside lists
 * and quotes. Inline content from paragraphs, headings and table cells ends in Runs, which draws
 * text and pictures. The maxWidth is passed down unchanged until it reaches the pictures.
 */
import { Fragment } from 'react';
import type { TextStyle } from 'react-native';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../../core/utils/layout';
import { CustomImageRenderer } from './CustomImageRenderer';
import { isWebLink, parseMarkdown } from './markdown';
import type { Block, Inline } from './markdown';

const u = getLayoutSize;
/**
 * Indexed by heading level less one: level 1 gives 18 and level 6 gives 8. A level outside the
 * list falls back to 10 where it is read.
 */
const HEADING_SIZES = [18, 16, 14, 12, 10, 8];

/**
 * Tests the address again just before handing it to the system, although the parser already drops
 * other links. A rejected openURL is swallowed, so a tap that can't be served does nothing.
 */
function openLink(href: string | undefined) {
  if (isWebLink(href)) void Linking.openURL(String(href)).catch(() => undefined);
}

/**
 * Splits the runs in two: all text goes into one Text, so it wraps and is selected as a whole, and
 * the pictures follow below it in their own order. A picture in mid-sentence is therefore drawn
 * after the sentence. With no text runs the Text is left out, so a picture alone has no blank line
 * above it.
 */
function Runs({ inlines, style, maxWidth }: { inlines: Inline[]; style?: TextStyle; maxWidth: number }) {
  const text = inlines.filter((i) => i.kind !== 'image');
  const pictures = inlines.filter((i): i is Extract<Inline, { kind: 'image' }> => i.kind === 'image');
  return (
    <>
      {text.length > 0 ? (
        <Text selectable allowFontScaling={false} style={[styles.base, style]}>
          {text.map((run, i) => {
            if (run.kind === 'break') return <Text key={i}>{'\n'}</Text>;
            // Narrows the run to the text kind, which carries the flags read below.
            if (run.kind !== 'text') return null;
            // Unset flags leave falsy entries, which React Native ignores. Size and colour come
            // from the outer Text, so a bold run in a heading keeps the heading's size.
            const look = [run.bold && styles.bold, run.italic && styles.italic, run.code && styles.inlineCode, run.href && styles.link];
            return (
              <Text key={i} style={look} onPress={run.href ? () => openLink(run.href) : undefined}>
                {run.text}
              </Text>
            );
          })}
        </Text>
      ) : null}
      {pictures.map((p, i) => (
        <CustomImageRenderer key={`p${i}`} src={p.src} alt={p.alt} maxWidth={maxWidth} />
      ))}
    </>
  );
}

/**
 * Cells share a row's width equally through flex, so header and body columns line up when their
 * rows have as many cells. Shading alternates from the first body row, r = 0, which takes
 * evenCell.
 */
function Table({ block, maxWidth }: { block: Extract<Block, { kind: 'table' }>; maxWidth: number }) {
  return (
    <View style={styles.table}>
      <View style={styles.row}>
        {block.header.map((cell, i) => (
          <View key={i} style={[styles.cell, styles.headCell]}>
            <Runs inlines={cell} style={styles.headText} maxWidth={maxWidth} />
          </View>
        ))}
      </View>
      {block.rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, i) => (
            <View key={i} style={[styles.cell, r % 2 === 1 ? styles.oddCell : styles.evenCell]}>
              <Runs inlines={cell} style={styles.cellText} maxWidth={maxWidth} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Recursion ends at the kinds that hold no blocks. A new kind in Block needs a case here, or it
 * draws nothing.
 */
function BlockView({ block, maxWidth }: { block: Block; maxWidth: number }) {
  switch (block.kind) {
    case 'paragraph':
      return <Runs inlines={block.inlines} maxWidth={maxWidth} />;
    case 'heading':
      return (
        <View style={styles.heading}>
          <Runs
            inlines={block.inlines}
            style={{ fontSize: u(HEADING_SIZES[block.level - 1] ?? 10), fontWeight: 'bold' }}
            maxWidth={maxWidth}
          />
        </View>
      );
    // Ordered items count on from the list's own start: with start 3 the markers are "3. " and "4.
    // ". The body takes the remaining width, so wrapped lines stay clear of the marker.
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text allowFontScaling={false} style={styles.base}>
                {block.ordered ? `${block.start + i}. ` : '• '}
              </Text>
              <View style={styles.itemBody}>
                {item.map((b, j) => (
                  <BlockView key={j} block={b} maxWidth={maxWidth} />
                ))}
              </View>
            </View>
          ))}
        </View>
      );
    case 'code':
      return (
        <View style={styles.code}>
          <Text selectable allowFontScaling={false} style={[styles.base, styles.codeText]}>
            {block.text}
          </Text>
        </View>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          {block.blocks.map((b, j) => (
            <BlockView key={j} block={b} maxWidth={maxWidth} />
          ))}
        </View>
      );
    case 'rule':
      return <View style={styles.rule} />;
    case 'table':
      return <Table block={block} maxWidth={maxWidth} />;
    default:
      return null;
  }
}

/** A reply's Markdown drawn as text, lists, code, tables and pictures. */
export function MarkdownView({ content, maxWidth }: { content: string; maxWidth: number }) {
  // The whole text is parsed on each render. Blocks are keyed by position, so when text is added
  // at the end, earlier blocks normally keep their key and with it state such as a picture's
  // ratio.
  const blocks = parseMarkdown(content);
  return (
    <View testID="assistant-markdown">
      {blocks.map((block, i) => (
        <Fragment key={i}>
          <BlockView block={block} maxWidth={maxWidth} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Must stand before styles, which reads it while the module loads. The components above read
 * styles only when they render, by which time it is set.
 */
const GREY = '#333';
const styles = StyleSheet.create({
  base: { fontSize: u(10), color: GREY },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  inlineCode: { fontFamily: 'monospace', backgroundColor: '#f0f0f0' },
  link: { color: '#1e6fd9', textDecorationLine: 'underline', textDecorationColor: '#1e6fd9' },
  heading: { marginVertical: u(5) },
  list: { marginVertical: u(5) },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  code: { backgroundColor: '#2b2f36', padding: u(6), borderRadius: u(4) },
  codeText: { color: '#fff', fontFamily: 'monospace' },
  quote: { borderLeftWidth: u(2), borderLeftColor: '#ccc', paddingLeft: u(6) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: u(5) },
  table: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#dcdcdc',
    marginVertical: u(10),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: u(3),
    paddingHorizontal: u(4),
    borderColor: '#dcdcdc',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headCell: { backgroundColor: '#4a5b6e' },
  headText: { color: '#fff', textAlign: 'center', fontWeight: 'bold' },
  oddCell: { backgroundColor: '#eef2f7' },
  evenCell: { backgroundColor: '#d9e2ec' },
  cellText: { color: GREY, textAlign: 'center' },
});
