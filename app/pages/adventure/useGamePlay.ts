import { useCallback } from 'react';

import type { ApiReply } from '../../core/http';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ModelNames } from '../../models/hooks';

/**
 * The adventure model as the screens use it: an effect run that resolves with the reply it
 * called back with, or with nothing once it ended without calling back; and whether any of
 * the named effects is running.
 */
export function useGamePlay(watched: readonly ModelNames<'gamePlay'>[]) {
  const dispatch = useAppDispatch();
  const busy = useAppSelector((s) => watched.some((e) => s.loading?.effects?.[`gamePlay/${e}`] === true));
  const run = useCallback(
    (effect: ModelNames<'gamePlay'>, payload?: unknown) =>
      new Promise<ApiReply<unknown> | undefined>((resolve) => {
        const done = dispatch({
          type: `gamePlay/${effect}`,
          payload,
          callback: (reply: ApiReply<unknown> | undefined) => resolve(reply),
        }) as unknown;
        void Promise.resolve(done).then(() => resolve(undefined));
      }),
    [dispatch],
  );
  return { run, busy, dispatch };
}
