/*
 * Checks the bundled library asset against the installed package, then the caching of its loader.
 * The loader tests pass their own read function, so they can count reads and make one fail without
 * touching the real asset.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { forgetChartLibraryForTests, loadChartLibrary } from './chartLibrary';

// The loader keeps its text and its running read in module variables, which would otherwise carry
// over from one test to the next.
beforeEach(() => forgetChartLibraryForTests());

describe('the chart library', () => {
  it('is an asset of the app, one script element made from the installed package', () => {
    const element = readFileSync(path.join(__dirname, 'library', 'chart-library.html'), 'utf8');
    const source = readFileSync(require.resolve('echarts/dist/echarts.min.js'), 'utf8');
    expect(element.startsWith('<script>')).toBe(true);
    expect(element.trimEnd().endsWith('</script>')).toBe(true);
    // only the closing tag of the element itself
    expect(element.match(/<\/script/gi)).toHaveLength(1);
    // The element wraps the whole source, so a shorter one would mean a cut copy.
    expect(element.length).toBeGreaterThanOrEqual(source.length);
  });

  it('is read once and kept for every chart after', async () => {
    const read = jest.fn(async () => '<script>lib</script>');
    // Both calls come before the read has settled and share its promise; the call after them is
    // answered from the kept text. Hence one read for three calls.
    const [first, second] = await Promise.all([loadChartLibrary(read), loadChartLibrary(read)]);
    expect(await loadChartLibrary(read)).toBe('<script>lib</script>');
    expect([first, second]).toEqual(['<script>lib</script>', '<script>lib</script>']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The failure clears the shared promise. If it stayed, later charts would be handed the same
  // rejection without a new read.
  it('is read again by the next chart after a failed read', async () => {
    const read = jest.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValueOnce('<script>lib</script>');
    await expect(loadChartLibrary(read)).rejects.toThrow('gone');
    await expect(loadChartLibrary(read)).resolves.toBe('<script>lib</script>');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
