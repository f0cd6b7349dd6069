/*
 * Runs the page counter hook against answers that the test releases by hand. Each case asks for a
 * page, looks at the count and the kind of ask while the answer is still open, then settles it and
 * looks again. A failed page is played here by a send that resolves without calling `arrived`, so
 * the count has nothing to move it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePageAsks } from './usePageAsks';

// A page's answer, held until the test lets it come (or fail).
function held() {
  let settle: (came: boolean) => void = () => undefined;
  const send = (arrived: () => void) =>
    new Promise<void>((resolve) => {
      settle = (came) => {
        if (came) arrived();
        resolve();
      };
    });
  // `settle` is read when called, so it reaches the resolver that `send` put in place; the ask
  // must therefore come first. The async act lets the hook's clearing of `asking` run before the
  // next expectation.
  return { send, settle: (came: boolean) => act(async () => settle(came)) };
}

describe('the page counter of a paged list', () => {
  it('moves on only once the page asked for has come, and says which ask runs meanwhile', async () => {
    const { result } = renderHook(() => usePageAsks());
    const first = held();
    act(() => result.current.ask(0, first.send));
    expect(result.current.asking).toBe('first');
    await first.settle(true);
    expect(result.current.asking).toBeNull();

    const next = held();
    act(() => result.current.ask(result.current.page.current + 1, next.send));
    expect(result.current.asking).toBe('more');
    expect(result.current.page.current).toBe(0);
    await next.settle(true);
    expect(result.current.page.current).toBe(1);

    // A page that failed leaves the count, so the next scroll asks for it again.
    const failed = held();
    act(() => result.current.ask(result.current.page.current + 1, failed.send));
    await failed.settle(false);
    expect(result.current.page.current).toBe(1);
    expect(result.current.asking).toBeNull();
  });

  it('starts the count again with a first page, before it has come', async () => {
    const { result } = renderHook(() => usePageAsks());
    // Set by hand so that the 0 expected below can only come from the ask itself.
    result.current.page.current = 3;
    const first = held();
    act(() => result.current.ask(0, first.send));
    expect(result.current.page.current).toBe(0);
    await first.settle(false);
    expect(result.current.page.current).toBe(0);
  });
});
