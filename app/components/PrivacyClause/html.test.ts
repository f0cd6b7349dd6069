/*
 * Checks the HTML reader on small inputs, then feeds it the built user agreement, so that the
 * builder and the parser are held to each other. Most tables compare only the text of the blocks;
 * styles and block kinds have tests of their own.
 */
import { itGives } from '../../testing/tables';
import { decodeEntities, parseHtml } from './html';
import type { Block } from './html';
import { buildUserAgreement, USER_AGREEMENT_DATE, userAgreementParagraphs } from './userAgreement';

/**
 * Gives one string per block and drops kinds and run borders, so a row here cannot notice a wrong
 * style.
 */
const text = (blocks: Block[]) => blocks.map((b) => b.runs.map((r) => r.text).join(''));

describe('parseHtml', () => {
  // In the entities row the ordinary space before `&nbsp;` and the no-break space itself both
  // survive, since only ordinary white space is collapsed. The row with a lone "<" comes through
  // as three pieces of text that join again into one run.
  it.each<[string, string, string[]]>([
    ['the clause as the loader leaves it', '欢迎使用。<br>我们只收集：账号。<br>如有疑问', ['欢迎使用。\n我们只收集：账号。\n如有疑问']],
    ['paragraphs', '<p>一</p><p class="x">二</p>', ['一', '二']],
    ['collapsed white space', '<p>  a \n\t b  </p>', ['a b']],
    ['spaces around a line break', '<p>a <br> b</p>', ['a\nb']],
    ['text between blocks', 'a<p>b</p>c', ['a', 'b', 'c']],
    ['list items', '<ul><li>一</li><li>二</li></ul>', ['一', '二']],
    ['entities', '<p>&lt;b&gt; &amp; &#20320;&#x597D; &nbsp;&ldquo;x&rdquo;</p>', ['<b> & 你好 \u00a0“x”']],
    ['a lone "<"', '<p>1 < 2</p>', ['1 < 2']],
    ['an attribute holding ">"', '<p title="a>b">x</p>', ['x']],
    ['comments', '<p>a<!-- hidden -->b</p>', ['ab']],
    ['empty paragraphs', '<p></p><p> </p><p>x</p>', ['x']],
  ])('reads %s', (_name, html, lines) => {
    expect(text(parseHtml(html))).toEqual(lines);
  });

  // The expected `ab` also shows that a dropped element does not split the paragraph around it.
  // The unclosed script swallows everything up to the end of the input.
  it.each([
    ['a script', '<p>a<script>alert("x")</script>b</p>'],
    ['a style', '<p>a<style>p{color:red}</style>b</p>'],
    ['an unclosed script', '<p>ab</p><script>alert(1)'],
    ['an image and a frame', '<p>a<img src="https://t.example/x.png" onerror="alert(1)"><iframe src="https://t.example"></iframe>b</p>'],
  ])('keeps only the text around %s', (_name, html) => {
    expect(text(parseHtml(html))).toEqual(['ab']);
  });

  it('keeps bold, italic and underline as run styles, nested and closed', () => {
    expect(parseHtml('<p>a<b>b<i>c</i></b><u>d</u>e</p>')).toEqual([
      {
        kind: 'paragraph',
        runs: [
          { text: 'a' },
          { text: 'b', bold: true },
          { text: 'c', bold: true, italic: true },
          { text: 'd', underline: true },
          { text: 'e' },
        ],
      },
    ]);
  });

  // The `x` after `</li>` must open a block of its own instead of continuing the item.
  it('tells headings and items from paragraphs', () => {
    expect(parseHtml('<h3>t</h3><p>p</p><li>i</li>x').map((b) => b.kind)).toEqual(['heading', 'paragraph', 'item', 'text']);
  });
});

// What cannot be decoded stays as written: an unknown name, zero, a surrogate (D800) and a number
// just past the last code point, 10FFFF. Names are matched without regard to case.
describe('decodeEntities', () => {
  itGives('%s reads %s', decodeEntities, [
    ['&unknown;', '&unknown;'],
    ['&#0;', '&#0;'],
    ['&#xD800;', '&#xD800;'],
    ['&#x110000;', '&#x110000;'],
    ['&AMP;', '&'],
  ]);
});

describe('the user agreement', () => {
  it('is 37 paragraph elements: title, date line and seven articles', () => {
    const html = buildUserAgreement('Orbakid');
    // Counted in the source and again after parsing, because the parser drops empty paragraphs and
    // the second count alone would not tell where one was lost.
    expect(html.match(/<p>/g)).toHaveLength(37);
    const blocks = parseHtml(html);
    expect(blocks).toHaveLength(37);
    expect(blocks.every((b) => b.kind === 'paragraph')).toBe(true);
    const lines = text(blocks);
    expect(lines[1]).toBe(USER_AGREEMENT_DATE);
    expect(lines.filter((l) => /^[一二三四五六七]、/.test(l))).toHaveLength(7);
  });

  it('names the platform in the title and in clauses 1.1, 1.4 and 2.4', () => {
    const lines = userAgreementParagraphs('Orbakid');
    // Cutting at the first space leaves the clause number; the title has no space and stays whole.
    const naming = lines.filter((l) => l.includes('“Orbakid”')).map((l) => l.split(' ')[0]);
    expect(naming).toEqual(['“Orbakid”用户协议', '1.1', '1.4', '2.4']);
  });

  it('keeps a name with markup as text', () => {
    // Passes only if the builder escapes the name and the parser decodes it once, after the tags
    // have been told apart.
    expect(text(parseHtml(buildUserAgreement('<b>x</b>')))[0]).toBe('“<b>x</b>”用户协议');
  });
});
