// The famous-games library's state and actions: the first-level categories, the second
// level of the one selected, the games of a chosen second-level category page by page, the
// search text in force in either view, and the game whose posters are shown.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { ListReply } from '../../../models/listRequests';
import type { FamousCategory, FamousGame } from '../../../services/kifu';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ModelNames } from '../../../models/hooks';

/**
 * Both the length asked for and the step between starts, so the two can't disagree.
 */
export const PAGE_SIZE = 10;

export const FAMOUS_TEXTS = {
  title: '名局棋谱',
  categoryHint: '搜索-人名/赛事',
  gameHint: '搜索执黑/执白/棋谱名',
  noCategories: '暂无棋手信息',
  noGames: '暂无名局棋谱信息',
  unknown: '未知',
} as const;

/**
 * Ids keep the type the server gave them, since they are compared with ===.
 */
type Id = number | string;
export type FamousView = 'category' | 'games';

/**
 * The games live in the store, everything else in this hook. Handlers write the ref before they
 * ask, because the request is built at once, while a state change is visible only in the next
 * render.
 */
export function useFamousList() {
  const dispatch = useAppDispatch();
  const games = useAppSelector((s) => s.famous.sgfDepotList);
  const secondLoading = useAppSelector((s) => s.loading?.effects?.['famous/secondarySystem'] === true);
  const gamesLoading = useAppSelector((s) => s.loading?.effects?.['famous/sgfDepot'] === true);

  const [firstLevel, setFirstLevel] = useState<FamousCategory[]>([]);
  const [selectedId, setSelectedId] = useState<Id>(0);
  const [secondLevel, setSecondLevel] = useState<FamousCategory[]>([]);
  const [view, setView] = useState<FamousView>('category');
  const [chosenId, setChosenId] = useState<Id | null>(null);
  const [posterGame, setPosterGame] = useState<Id | null>(null);
  // What the handlers read between renders: the search in force, the page count and the
  // second-level request whose reply may still be shown.
  const state = useRef({ search: '', pageIndex: 0, chosenId: null as Id | null, selectedId: 0 as Id, secondAsk: 0 });
  // The rendered copy of state.current.pageIndex. Both are written together: the ref gives the
  // next start, this one tells a refresh from loading more.
  const [pageIndex, setPageIndex] = useState(0);

  const ask = useCallback(
    (type: ModelNames<'famous'>, payload: object, callback?: (reply: ListReply) => void) =>
      dispatch({ type: `famous/${type}`, payload, callback }),
    [dispatch],
  );

  // Only the reply to the last second-level request is shown: one for a category or a
  // search that has since been left is dropped.
  const askSecondLevel = useCallback(
    (famousSgfClassifyId: Id, classifyName?: string) => {
      // Each request keeps its own number. If request 2 is answered after request 3 was sent, 2 no
      // longer equals the counter and the reply is ignored.
      const asked = ++state.current.secondAsk;
      // An undefined name leaves the key out; an empty string is still sent.
      const payload = classifyName === undefined ? { famousSgfClassifyId } : { famousSgfClassifyId, classifyName };
      ask('secondarySystem', payload, (reply) => {
        if (asked === state.current.secondAsk) setSecondLevel(reply.data as FamousCategory[]);
      });
    },
    [ask],
  );

  const askGames = useCallback(
    (start: number) => {
      // Read from the ref, so a category or search set earlier in the same press is already in
      // force. Without a chosen category nothing is asked.
      const { chosenId: id, search } = state.current;
      if (id === null) return;
      ask('sgfDepot', { famousSgfClassifyId: id, playerName: search, start, length: PAGE_SIZE }, () => {
        // Counts pages that have arrived, not pages asked for: after the first reply it is 1, so
        // the next start is 1 * 10.
        state.current.pageIndex += 1;
        setPageIndex(state.current.pageIndex);
      });
    },
    [ask],
  );

  const firstPage = useCallback(() => {
    // Reset before asking, so that the load shows as a refresh and its reply counts as page one.
    state.current.pageIndex = 0;
    setPageIndex(0);
    askGames(0);
  }, [askGames]);

  useEffect(() => {
    // The first category is selected only once the list is here. An empty list leaves selectedId
    // at 0 and asks for no second level.
    ask('parentSystem', { classifyLevel: 1 }, (reply) => {
      const list = reply.data as FamousCategory[];
      setFirstLevel(list);
      if (list.length === 0) return;
      state.current.selectedId = list[0].famousSgfClassifyId;
      setSelectedId(list[0].famousSgfClassifyId);
      askSecondLevel(list[0].famousSgfClassifyId);
    });
    // The store outlives the screen, so the games are emptied on leaving.
    return () => {
      ask('clearList', {});
    };
  }, [ask, askSecondLevel]);

  const selectFirst = useCallback(
    (category: FamousCategory) => {
      state.current.selectedId = category.famousSgfClassifyId;
      state.current.search = '';
      setSelectedId(category.famousSgfClassifyId);
      setView('category');
      askSecondLevel(category.famousSgfClassifyId, '');
    },
    [askSecondLevel],
  );

  const chooseSecond = useCallback(
    (category: FamousCategory) => {
      // Must precede firstPage, which reads it through askGames. The search is kept and becomes
      // the player name.
      state.current.chosenId = category.famousSgfClassifyId;
      setChosenId(category.famousSgfClassifyId);
      setView('games');
      firstPage();
    },
    [firstPage],
  );

  const search = useCallback(
    (text: string) => {
      state.current.search = text;
      // The same field searches categories or games, depending on the view.
      if (view === 'category') askSecondLevel(state.current.selectedId, text);
      else firstPage();
    },
    [view, askSecondLevel, firstPage],
  );

  const nextPage = useCallback(() => {
    if (view === 'games') askGames(state.current.pageIndex * PAGE_SIZE);
  }, [view, askGames]);

  const refresh = useCallback(() => {
    if (view === 'games') firstPage();
  }, [view, firstPage]);

  return {
    firstLevel,
    selectedId,
    secondLevel,
    view,
    chosenId,
    placeholder: view === 'category' ? FAMOUS_TEXTS.categoryHint : FAMOUS_TEXTS.gameHint,
    games: games.data as FamousGame[],
    total: Number(games.total ?? 0),
    refreshing: view === 'category' ? secondLoading : gamesLoading && pageIndex === 0,
    loadingMore: view === 'games' && gamesLoading && pageIndex > 0,
    posterGame,
    selectFirst,
    chooseSecond,
    search,
    nextPage,
    refresh,
    showPosters: setPosterGame,
    closePosters: useCallback(() => setPosterGame(null), []),
    // The game's row shows that it has a poster now.
    posterMade: useCallback(
      (poster: { sgfPostImage?: string }) => {
        // Does nothing without a poster game or an image.
        if (posterGame === null || !poster.sgfPostImage) return;
        // Copies only the matching game; the others keep their identity, and spreading games below
        // keeps the total.
        const data = games.data.map((g) => (g.famousSgfDepotId === posterGame ? { ...g, sgfPostImage: poster.sgfPostImage } : g));
        dispatch({ type: 'famous/updateState', payload: { sgfDepotList: { ...games, data } } });
      },
      [dispatch, games, posterGame],
    ),
  };
}

export type FamousListState = ReturnType<typeof useFamousList>;
