// Paging of the homework lists: a page of ten asked at the number of rows held, so a page
// that failed is asked again and the numbering runs on without a gap; one ask at a time.

import { useRef } from 'react';

export const HISTORY_PAGE = 10;

type Send = (type: string, payload?: unknown) => Promise<unknown>;

export type Pages = { first: () => Promise<void>; next: () => Promise<void>; asked: () => number };

export function pageSession(send: Send, type: string, held: () => number): Pages {
  let running = false;
  let lastStart = 0;
  let ticket = 0;
  const ask = async (start: number) => {
    const mine = ++ticket;
    running = true;
    lastStart = start;
    try {
      await send(type, { start, length: HISTORY_PAGE });
    } finally {
      if (mine === ticket) running = false;
    }
  };
  return {
    first: () => ask(0),
    next: async () => {
      const start = held();
      if (running || start === 0) return;
      await ask(start);
    },
    asked: () => lastStart,
  };
}

/** The history's pages, bound to the rows the store holds. */
export function useHistoryPages(send: Send, held: number, type = 'workData/getHistoryBookList'): Pages {
  const count = useRef(held);
  count.current = held;
  const session = useRef<Pages | null>(null);
  session.current ??= pageSession(send, type, () => count.current);
  return session.current;
}
