// The small part of HTML that the privacy clause and the user agreement use, read into
// paragraphs of styled text runs. Nothing in the text is run or loaded: scripts, styles
// and every other element are read for their text only, or dropped.

export type Run = { text: string; bold?: boolean; italic?: boolean; underline?: boolean };

/**
 * `text` stands for loose text and for plain containers; it gets neither a paragraph's margin nor
 * an item's bullet.
 */
export type Block = { kind: 'paragraph' | 'heading' | 'item' | 'text'; runs: Run[] };

/**
 * An element listed as `text` only ends the block before it. The text inside then opens a block of
 * its own when it arrives.
 */
const BLOCKS: Record<string, Block['kind']> = {
  p: 'paragraph',
  div: 'text',
  section: 'text',
  article: 'text',
  blockquote: 'text',
  ul: 'text',
  ol: 'text',
  table: 'text',
  tr: 'text',
  li: 'item',
  h1: 'heading',
  h2: 'heading',
  h3: 'heading',
  h4: 'heading',
  h5: 'heading',
  h6: 'heading',
};

const DROPPED = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg']);

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ldquo: '\u201c',
  rdquo: '\u201d',
  lsquo: '\u2018',
  rsquo: '\u2019',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  emsp: '\u2003',
  ensp: '\u2002',
};

/**
 * Works in a single pass, so `&amp;lt;` becomes `&lt;` and is not decoded a second time into `<`.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // `String.fromCodePoint` throws above 0x10ffff, so the range is tested first. Zero and lone
      // surrogates are left as written too.
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

type Style = Omit<Run, 'text'>;

/**
 * The order of the alternatives matters: comment, tag, run of text, and last a single `<` that
 * starts none of these. Quoted attribute values are matched whole, so a `>` inside them does not
 * end the tag. Only a tag fills the first group, which is how the loop tells tags from text. An
 * unclosed comment reaches to the end of the input.
 */
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?([a-z][a-z0-9]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>|[^<]+|</gi;

/**
 * One pass over the tokens with three pieces of state: the open block, the stack of open inline
 * styles, and the name of the element being dropped. Inline styles are not reset at block borders,
 * so `<b><p>x</p></b>` gives a bold x.
 */
export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  let current: Block | null = null;
  const styles: { tag: string; style: Style }[] = [];
  let dropping: string | null = null;

  const style = (): Style => Object.assign({}, ...styles.map((s) => s.style)) as Style;
  // A block whose runs are all empty after tidying is left out, so `<p> </p>` yields nothing.
  const close = () => {
    if (current) {
      const runs = tidy(current.runs);
      if (runs.length > 0) blocks.push({ kind: current.kind, runs });
    }
    current = null;
  };
  const add = (text: string) => {
    if (text === '') return;
    current ??= { kind: 'text', runs: [] };
    const last = current.runs[current.runs.length - 1];
    const s = style();
    // Text of equal style extends the last run. This lets `tidy` see the spaces on both sides of a
    // line break within one string.
    if (last && same(last, s)) last.text += text;
    else current.runs.push({ text, ...s });
  };

  for (const match of html.matchAll(TOKEN)) {
    const token = match[0];
    const name = match[1]?.toLowerCase();
    if (token.startsWith('<!--')) continue;
    if (!name) {
      // Decoding comes before collapsing, so a space or newline written as an entity collapses as
      // well. The no-break space is not in the set and stays.
      if (!dropping) add(decodeEntities(token).replace(/[ \t\r\n\f]+/g, ' '));
      continue;
    }
    const closing = token.startsWith('</');
    if (dropping) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(name)) {
      // Dropping starts only at an opening tag that is not self-closed; a stray closing tag must
      // not swallow the text after it.
      if (!closing && !token.endsWith('/>')) dropping = name;
      continue;
    }
    if (name === 'br') {
      // Newlines of the source have become spaces by now, so a newline in a run always comes from
      // a `br`.
      add('\n');
      continue;
    }
    const block = BLOCKS[name];
    if (block) {
      close();
      if (!closing && block !== 'text') current = { kind: block, runs: [] };
      continue;
    }
    const inline = inlineStyle(name);
    if (!inline) continue;
    if (closing) {
      // Takes away the latest open style of that name even if others were opened after it: in
      // `<b><i></b>` the italic stays. A closing tag without an opening one changes nothing.
      const at = styles.map((s) => s.tag).lastIndexOf(name);
      if (at >= 0) styles.splice(at, 1);
    } else if (!token.endsWith('/>')) {
      styles.push({ tag: name, style: inline });
    }
  }
  close();
  return blocks;
}

/**
 * An empty record is a known element that adds no style; null is one the parser passes over. The
 * text inside is kept in both cases.
 */
function inlineStyle(name: string): Style | null {
  switch (name) {
    case 'b':
    case 'strong':
      return { bold: true };
    case 'i':
    case 'em':
      return { italic: true };
    case 'u':
    case 'ins':
      return { underline: true };
    case 'span':
    case 'a':
    case 'font':
    case 'small':
    case 'big':
    case 'sup':
    case 'sub':
    case 'label':
    case 'td':
    case 'th':
      return {};
    default:
      return null;
  }
}

/**
 * A missing flag counts as false, so `{}` matches a run without any styles.
 */
function same(run: Run, style: Style): boolean {
  return !!run.bold === !!style.bold && !!run.italic === !!style.italic && !!run.underline === !!style.underline;
}

// Collapsed white space at the start and end of a paragraph, and around its line breaks,
// is not shown, as in a browser.
function tidy(runs: Run[]): Run[] {
  // Works on copies and goes run by run: `a \n b` becomes `a\nb`. Only the first run is trimmed at
  // its start and the last at its end, because spaces between runs separate words.
  const out = runs.map((r) => ({ ...r, text: r.text.replace(/ *\n */g, '\n') }));
  if (out.length > 0) {
    out[0].text = out[0].text.replace(/^ +/, '');
    const last = out[out.length - 1];
    last.text = last.text.replace(/ +$/, '');
  }
  return out.filter((r) => r.text !== '');
}
