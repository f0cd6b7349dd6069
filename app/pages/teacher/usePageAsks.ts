// The page counter of a list asked for page by page: a first page starts the count again, and
// the count moves on only once the page asked for has arrived, so that a page that failed is
// asked for again by the next scroll. Which kind of ask runs tells the list which spinner to show.
import { useRef, useState } from 'react';

export type Asking = 'first' | 'more' | null;

// `send` asks for the page and calls `arrived` once it has come.
export type PageSend = (arrived: () => void) => unknown;

export function usePageAsks() {
  const [asking, setAsking] = useState<Asking>(null);
  const page = useRef(0);
  const ask = (pageNo: number, send: PageSend) => {
    if (pageNo === 0) page.current = 0;
    setAsking(pageNo === 0 ? 'first' : 'more');
    void Promise.resolve(
      send(() => {
        page.current = pageNo;
      }),
    ).finally(() => setAsking(null));
  };
  return { asking, page, ask };
}
