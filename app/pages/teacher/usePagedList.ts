// The paged lists of the teacher screens: the first page on a new filter, and the next page
// asked at the rows held, not at a page counter. A page that failed added no row, so the
// next ask starts where the list really ends and leaves no gap; one ask runs at a time.

import { useCallback, useRef } from 'react';

import { useAppDispatch } from '../../models/hooks';

export const TEACHER_PAGE_SIZE = 20;

export type PagedListOptions = {
  // The effect that loads a page, "namespace/name".
  type: string;
  // The filter; `start` and `length` are laid over it.
  query: object;
  // The rows held and the server's count of all rows.
  held: number;
  total: number;
  length?: number;
};

export type PagedList = {
  reload: () => Promise<void>;
  next: () => Promise<void>;
  // Whether rows remain to be asked for.
  more: boolean;
};

export function nextStart(held: number, total: number): number | null {
  return held < total ? held : null;
}

export function usePagedList({ type, query, held, total, length = TEACHER_PAGE_SIZE }: PagedListOptions): PagedList {
  const dispatch = useAppDispatch() as (action: { type: string; payload: unknown }) => unknown;
  const asking = useRef(false);
  const asked = useRef(0);
  const latest = useRef({ query, held, total });
  latest.current = { query, held, total };

  const ask = useCallback(
    async (start: number) => {
      const ticket = ++asked.current;
      asking.current = true;
      try {
        await dispatch({ type, payload: { ...latest.current.query, start, length } });
      } finally {
        if (ticket === asked.current) asking.current = false;
      }
    },
    [dispatch, type, length],
  );

  const reload = useCallback(() => ask(0), [ask]);
  const next = useCallback(async () => {
    const start = nextStart(latest.current.held, latest.current.total);
    if (asking.current || start === null) return;
    await ask(start);
  }, [ask]);

  return { reload, next, more: held < total };
}
