import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

export type DomRoot = {
  /** Draws `element` into the test's root. */
  render: (element: ReactNode) => void;
  /** The element of the document the root draws into. */
  host: () => HTMLElement;
  /** Drops the root and makes a new one on the same element, as a page drawn again from nothing. */
  remount: () => void;
};

/**
 * A react-dom root on an element of its own in the document for every test of the file that
 * calls this, for tests of what the browser build draws: unmounted and taken out after each test.
 */
export function domRootPerTest(): DomRoot {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  const hostOf = (): HTMLElement => {
    if (host === undefined) throw new Error('no root outside a test');
    return host;
  };
  return {
    render: (element) => act(() => root?.render(element)),
    host: hostOf,
    remount: () => {
      act(() => root?.unmount());
      root = createRoot(hostOf());
    },
  };
}
