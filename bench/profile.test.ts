/*
 * Checks the weighing on a hand-made profile and source map, without a browser. It runs once,
 * while the suite is being defined, and both tests read that result: the first its times by file,
 * the second its names by line.
 */
import { weigh } from './profile';
import type { CpuProfile } from './profile';

// Generated line 1: column 0 from a.ts line 1, column 5 from a.ts line 2; generated line 2:
// b.ts line 2.
const MAP = { sources: ['../app/pages/chat/a.ts', '../node_modules/pkg/b.js'], mappings: 'AAAA,KACA;ACAA' };

const frame = (url: string, lineNumber: number, columnNumber: number, functionName = 'f') => ({
  url,
  lineNumber,
  columnNumber,
  functionName,
});

describe('a page profile weighed by source', () => {
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('', 0, 0, '(idle)') },
      { id: 2, callFrame: frame('http://localhost/a.js', 0, 7, 'send') },
      { id: 3, callFrame: frame('http://localhost/a.js', 1, 0, 'render') },
      { id: 4, callFrame: frame('http://localhost/other.js', 3, 2, 'other') },
      { id: 5, callFrame: frame('', 0, 40, 'wait') },
    ],
    samples: [2, 2, 3, 4, 1, 5],
    timeDeltas: [1000, 1000, 500, 250, 5000, 100],
  };
  // With a null map, other.js keeps its script's base name and gets no line number.
  const { files, lines, total } = weigh(profile, (url) => (url.endsWith('/a.js') ? MAP : null));

  it('puts each sample to the source its frame came from, idle time left out, a script without address named so', () => {
    // 2 + 0.5 + 0.25 + 0.1, without the 5 ms of idle.
    expect(total).toBeCloseTo(2.85);
    expect(files).toEqual([
      { name: 'app/pages/chat/a.ts', ms: 2 },
      { name: 'node_modules/pkg/b.js', ms: 0.5 },
      { name: 'other.js', ms: 0.25 },
      { name: '(evaluated script)', ms: 0.1 },
    ]);
  });

  it('names the source line and the function, heaviest first', () => {
    expect(lines.map((l) => l.name)).toEqual([
      'app/pages/chat/a.ts:2 send',
      'node_modules/pkg/b.js:2 render',
      'other.js other',
      '(evaluated script) wait',
    ]);
  });
});
