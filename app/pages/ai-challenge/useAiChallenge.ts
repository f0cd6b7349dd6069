import { useCallback } from 'react';

import type { ApiReply } from '../../core/http';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ModelNames } from '../../models/hooks';

type Reply = ApiReply<unknown> | undefined;

/**
 * The `aiChallenge` model as its screens use it: an effect as a promise of the reply it
 * called back with (the model calls back on success only; nothing once it ended without),
 * and whether any of the named effects is running.
 */
export function useAiChallenge(watched: readonly ModelNames<'aiChallenge'>[]) {
  const dispatch = useAppDispatch();
  const busy = useAppSelector((s) => watched.some((e) => s.loading?.effects?.[`aiChallenge/${e}`] === true));
  const run = useCallback(
    (effect: ModelNames<'aiChallenge'>, payload?: unknown) =>
      new Promise<Reply>((resolve) => {
        void Promise.resolve(dispatch({ type: `aiChallenge/${effect}`, payload, callback: resolve }) as unknown).then(() =>
          resolve(undefined),
        );
      }),
    [dispatch],
  );
  return { run, busy };
}
