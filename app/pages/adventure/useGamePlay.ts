import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { ApiReply } from '../../core/http';

type LoadingState = { loading?: { effects?: Record<string, boolean> } };

/**
 * The adventure model as the screens use it: an effect run that resolves with the reply it
 * called back with, or with nothing once it ended without calling back; and whether any of
 * the named effects is running.
 */
export function useGamePlay(watched: readonly string[]) {
  const dispatch = useDispatch();
  const busy = useSelector((s: LoadingState) => watched.some((e) => s.loading?.effects?.[`gamePlay/${e}`] === true));
  const run = useCallback(
    (effect: string, payload?: unknown) =>
      new Promise<ApiReply<unknown> | undefined>((resolve) => {
        const done = dispatch({ type: `gamePlay/${effect}`, payload, callback: (reply: ApiReply<unknown> | undefined) => resolve(reply) } as never) as unknown;
        void Promise.resolve(done).then(() => resolve(undefined));
      }),
    [dispatch],
  );
  return { run, busy, dispatch };
}
