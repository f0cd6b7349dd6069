/*
 * Checks that tableLoader shares one fetch among its callers while it succeeds, and that a failed
 * fetch is forgotten rather than kept.
 */
import { tableLoader } from './tableLoader';

describe('the code table fetched on demand', () => {
  it('is fetched once for callers that ask at the same time and after', async () => {
    const load = jest.fn(async () => ({ serverMessages: { A: 'a' } }));
    const table = tableLoader(load);
    // Both calls start before the fetch settles, so the second must join the promise already held;
    // the later call reuses it too.
    const first = await Promise.all([table(), table()]);
    expect(first).toEqual([{ A: 'a' }, { A: 'a' }]);
    await expect(table()).resolves.toEqual({ A: 'a' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers an empty table when the fetch fails, and fetches again next time', async () => {
    const load = jest
      .fn<Promise<{ serverMessages: Record<string, string> }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ serverMessages: { A: 'a' } });
    const table = tableLoader(load);
    await expect(table()).resolves.toEqual({});
    await expect(table()).resolves.toEqual({ A: 'a' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
