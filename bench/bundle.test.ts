/*
 * Pins down the bundle weighing on tiny hand-made maps, from decoding one segment, through cutting
 * the generated text by source and naming packages, to the final sorted weights.
 */
import { decodeSegment, packageOf, packageWeights, textBySource } from './bundle';

describe('source map reading', () => {
  // The lowest bit of a decoded value is its sign and 32 marks a digit that continues: in gB, g
  // (32) adds 0 and B adds 1 * 32, and 32 / 2 gives 16.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAAA', [0, 0, 0, 0]],
    ['SAAQ', [9, 0, 0, 8]],
    ['2HAAA', [123, 0, 0, 0]],
  ])('decodes the segment %s', (segment, fields) => {
    expect(decodeSegment(segment)).toEqual(fields);
  });

  it('puts each stretch of a line to its source, across lines and sources', () => {
    // line 0: "aaabbb" -> a.js from column 0, b.js from column 3; line 1: "ccc" -> a.js again
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,GCAA;ADAA' };
    // Columns restart at 0 on each line but the source index carries over, so the D in the second
    // line steps from 1 back to 0, a.js.
    const text = textBySource('aaabbb\nccc', map);
    expect(Object.fromEntries(text)).toEqual({ 'a.js': 'aaaccc', 'b.js': 'bbb' });
  });

  // The last node_modules wins, and a second folder counts only when a slash follows it, so
  // app/models/app.ts stops at app/models.
  it.each([
    ['/p/node_modules/axios/lib/core/Axios.js', 'axios'],
    ['/p/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/p/node_modules/a/node_modules/qs/lib/index.js', 'qs'],
    ['/p/app/pages/login/Login.tsx', 'app/pages/login'],
    ['/p/app/core/http/request.ts', 'app/core/http'],
    ['/p/app/models/app.ts', 'app/models'],
    ['/p/app/Router.tsx', 'app/Router.tsx'],
    ['/p/index.ts', 'index.ts'],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('weighs packages heaviest first, a package split over two bundles as one', () => {
    // E moves the column to 2, leaving xx to small; with zzz from the other bundle that makes 5.
    const map = { sources: ['/p/node_modules/small/i.js', '/p/node_modules/big/i.js'], mappings: 'AAAA,ECAA' };
    const other = { sources: ['/p/node_modules/small/j.js'], mappings: 'AAAA' };
    const weights = packageWeights([
      { code: `xx${'y'.repeat(2000)}`, map },
      { code: 'zzz', map: other },
    ]);
    // The order follows gzip size, though only raw sizes are compared here.
    expect(weights.map((w) => [w.name, w.raw])).toEqual([
      ['big', 2000],
      ['small', 5],
    ]);
  });
});
