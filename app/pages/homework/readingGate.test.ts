/*
 * Checks, with an array in place of a speaker, that ReadingGate holds a text until the release of
 * the problem on show, speaks it once, and ignores the release of an earlier problem.
 */
import { ReadingGate } from './readingGate';

describe('the reading of a problem on the smart board', () => {
  it.each([
    ['without the link it is read at once', false, ['read'], ['read']],
    ['with the link it waits for the board, then is read', true, [], ['read']],
  ])('%s', (_name, link, before, after) => {
    const said: string[] = [];
    const gate = new ReadingGate((text) => said.push(text));
    const release = gate.problemShown(link);
    gate.read('read');
    expect(said).toEqual(before);
    release();
    // The repeated call must not speak the text again.
    release();
    expect(said).toEqual(after);
  });

  it('a release for a problem no longer shown reads nothing', () => {
    const said: string[] = [];
    const gate = new ReadingGate((text) => said.push(text));
    const first = gate.problemShown(true);
    gate.read('first');
    gate.problemShown(true);
    first();
    expect(said).toEqual([]);
  });
});
