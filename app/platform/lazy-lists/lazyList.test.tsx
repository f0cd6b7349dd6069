/*
 * Checks that a lazily loaded list renders nothing while its code is pending, then passes props
 * and ref through to the real component, and that one wrapper loads its code once. Each test
 * builds its own wrapper around a mocked loader, because the loaded module is remembered per
 * `lazyList` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { lazyList } from './lazyList';

type Props = { label?: string };

// A list that shows its label and hands its ref a handle, as the library's lists do.
const FakeList = forwardRef<{ scrollToEnd: () => string }, Props>(({ label }, ref) => {
  useImperativeHandle(ref, () => ({ scrollToEnd: () => `scrolled ${label}` }));
  return <Text>{label}</Text>;
});

describe('a list fetched the first time it is drawn', () => {
  it('draws nothing until its code has come, then the list with its props and its ref', async () => {
    // Holds the promise's resolver once `load` runs, so the test decides when the code arrives.
    let arrive: (loaded: { default: typeof FakeList }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: typeof FakeList }>((resolve) => (arrive = resolve)));
    const List = lazyList('TestList', load as never);
    const ref = createRef<{ scrollToEnd: () => string }>();

    render(<List label="rows" ref={ref} />);
    expect(screen.queryByText('rows')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // The async `act` lets the resolved promise and the Suspense retry finish before the next
    // lines look at the screen.
    await act(async () => arrive({ default: FakeList }));
    expect(screen.getByText('rows')).toBeTruthy();
    expect(ref.current?.scrollToEnd()).toBe('scrolled rows');
  });

  it('fetches its code once for every list drawn', async () => {
    const load = jest.fn(() => Promise.resolve({ default: FakeList }));
    const List = lazyList('TestList', load as never);
    render(
      <>
        <List label="one" />
        <List label="two" />
      </>,
    );
    expect(await screen.findByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    // Both elements share one `lazy` component, which keeps its first load promise.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
