// A reply's Markdown as a small tree of blocks and inline runs, drawn by our own views.
// Raw HTML is not passed through: the converter reads it as plain text, so a tag in a reply
// shows as the characters it is made of and never runs. Links keep only web addresses.

import MarkdownIt from 'markdown-it';
import type { Token } from 'markdown-it';

/**
 * Nesting is flattened here: each text run carries its own flags and link, so the view needs no
 * tree for inline content.
 */
export type Inline =
  | { kind: 'text'; text: string; bold?: boolean; italic?: boolean; code?: boolean; href?: string }
  | { kind: 'break' }
  | { kind: 'image'; src: string; alt: string };

/**
 * List items and quotes hold blocks again, which is what allows nesting. A table cell is a list of
 * runs, so header is one row of cells and rows is a list of such rows.
 */
export type Block =
  | { kind: 'paragraph'; inlines: Inline[] }
  | { kind: 'heading'; level: number; inlines: Inline[] }
  | { kind: 'list'; ordered: boolean; start: number; items: Block[][] }
  | { kind: 'code'; text: string }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'rule' }
  | { kind: 'table'; header: Inline[][]; rows: Inline[][][] };

/**
 * With linkify off, a bare address stays plain text. The breaks option affects only the
 * converter's own HTML output; here inlinesOf turns soft breaks into line breaks itself.
 */
const converter = new MarkdownIt({ html: false, linkify: false, breaks: false });

/**
 * Accepts http and https in any letter case, ignoring blanks around them. Relative paths and
 * schemes such as mailto are refused.
 */
export function isWebLink(href: string | undefined): boolean {
  return typeof href === 'string' && /^https?:\/\//i.test(href.trim());
}

/**
 * The converter gives inline content as a flat list with opening and closing tokens, so the
 * current style is tracked along the way. For "**a *b* c**" the runs are a bold, b bold and
 * italic, c bold. Counters rather than booleans keep the style when the same emphasis is nested. A
 * missing token gives an empty list.
 */
function inlinesOf(token: Token | undefined): Inline[] {
  const out: Inline[] = [];
  const style = { bold: 0, italic: 0 };
  let href: string | undefined;
  for (const child of token?.children ?? []) {
    switch (child.type) {
      case 'text':
      case 'html_inline':
        out.push({ kind: 'text', text: child.content, bold: style.bold > 0, italic: style.italic > 0, href });
        break;
      case 'code_inline':
        out.push({ kind: 'text', text: child.content, code: true, href });
        break;
      case 'softbreak':
      case 'hardbreak':
        out.push({ kind: 'break' });
        break;
      case 'strong_open':
        style.bold += 1;
        break;
      case 'strong_close':
        style.bold -= 1;
        break;
      case 'em_open':
        style.italic += 1;
        break;
      case 'em_close':
        style.italic -= 1;
        break;
      case 'link_open': {
        const target = String(child.attrGet('href') ?? '');
        // A refused address loses only the link; its label still comes out as ordinary text.
        href = isWebLink(target) ? target : undefined;
        break;
      }
      case 'link_close':
        href = undefined;
        break;
      case 'image':
        // The address is not filtered here, because site paths are valid for pictures and are
        // resolved when drawn.
        out.push({ kind: 'image', src: String(child.attrGet('src') ?? ''), alt: child.content });
        break;
      default:
        if (child.content) out.push({ kind: 'text', text: child.content });
    }
  }
  return out;
}

// Reads tokens from `at` until the closing token of type `until` (not included).
function readBlocks(tokens: Token[], at: number, until?: string): [Block[], number] {
  // Returns the blocks and the index of the closing token, so a caller goes on at end + 1. Without
  // `until` it reads to the end of the tokens.
  const blocks: Block[] = [];
  let i = at;
  while (i < tokens.length && tokens[i].type !== until) {
    const token = tokens[i];
    switch (token.type) {
      case 'paragraph_open':
        blocks.push({ kind: 'paragraph', inlines: inlinesOf(tokens[i + 1]) });
        // A paragraph or heading is three tokens: open, inline content, close.
        i += 3;
        break;
      case 'heading_open':
        // The level comes from the tag, so "h2" gives 2.
        blocks.push({ kind: 'heading', level: Number(token.tag.slice(1)) || 1, inlines: inlinesOf(tokens[i + 1]) });
        i += 3;
        break;
      case 'fence':
      case 'code_block':
        // The converter keeps the final newline, which would show as an empty last line.
        blocks.push({ kind: 'code', text: token.content.replace(/\n$/, '') });
        i += 1;
        break;
      case 'html_block':
        blocks.push({ kind: 'paragraph', inlines: [{ kind: 'text', text: token.content.replace(/\n$/, '') }] });
        i += 1;
        break;
      case 'hr':
        blocks.push({ kind: 'rule' });
        i += 1;
        break;
      case 'blockquote_open': {
        const [inner, end] = readBlocks(tokens, i + 1, 'blockquote_close');
        blocks.push({ kind: 'quote', blocks: inner });
        i = end + 1;
        break;
      }
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const ordered = token.type === 'ordered_list_open';
        const close = ordered ? 'ordered_list_close' : 'bullet_list_close';
        const items: Block[][] = [];
        i += 1;
        // Each turn starts on an item's opening token. Nested lists are consumed by the inner
        // call, so the list_item_close it stops at belongs to this item.
        while (i < tokens.length && tokens[i].type !== close) {
          const [item, end] = readBlocks(tokens, i + 1, 'list_item_close');
          items.push(item);
          i = end + 1;
        }
        // The converter sets start only when the list doesn't begin at 1; ?? also keeps a start of
        // 0.
        blocks.push({ kind: 'list', ordered, start: Number(token.attrGet('start') ?? 1), items });
        i += 1;
        break;
      }
      case 'table_open': {
        const header: Inline[][] = [];
        const rows: Inline[][][] = [];
        let row: Inline[][] | null = null;
        let inHead = false;
        i += 1;
        // Walks the table one token at a time, gathering cells into row. At tr_close the head's
        // cells are spread into the single header list, while a body row is added whole.
        while (i < tokens.length && tokens[i].type !== 'table_close') {
          const t = tokens[i];
          if (t.type === 'thead_open') inHead = true;
          else if (t.type === 'thead_close') inHead = false;
          else if (t.type === 'tr_open') row = [];
          else if (t.type === 'tr_close' && row) {
            if (inHead) header.push(...row);
            else rows.push(row);
            row = null;
          } else if ((t.type === 'th_open' || t.type === 'td_open') && row) row.push(inlinesOf(tokens[i + 1]));
          i += 1;
        }
        blocks.push({ kind: 'table', header, rows });
        i += 1;
        break;
      }
      default:
        // Stepping over unknown tokens keeps the loop moving.
        i += 1;
    }
  }
  return [blocks, i];
}

/**
 * Null or empty text gives an empty list of blocks.
 */
export function parseMarkdown(text: string): Block[] {
  return readBlocks(converter.parse(text ?? '', {}), 0)[0];
}
