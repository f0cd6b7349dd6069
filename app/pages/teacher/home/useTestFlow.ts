// The test road of the teacher's menus bound to the store, the prompts and the navigator, and
// whether one of the effects that the menus cover with the loading overlay runs.

import { useMemo, useRef } from 'react';

import { Toast } from '../../../components';
import { Confirm } from '../../../components/Prompt';
import type { ApiReply } from '../../../core/http';
import { navigate } from '../../../core/navigation';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ModelActionType } from '../../../models/hooks';
import { createTestFlow } from './testFlow';
import type { TestFlow } from './testFlow';

export const BUSY_EFFECTS = ['aiChallenge/startEvaluate', 'aiChallenge/evaluateSingUp', 'aiChallenge/preSchoolEvaluate'] as const;

type Reply = ApiReply<unknown> | undefined;

/** An effect as the promise of the reply it called back with; nothing once it ended without one. */
export function useEffectRunner() {
  const dispatch = useAppDispatch() as unknown as (action: {
    type: string;
    payload?: unknown;
    callback?: (reply: Reply) => void;
  }) => unknown;
  return useMemo(
    () => (type: ModelActionType, payload?: unknown) =>
      new Promise<Reply>((resolve) => {
        void Promise.resolve(dispatch({ type, payload, callback: resolve })).then(() => resolve(undefined));
      }),
    [dispatch],
  );
}

export function useMenuBusy(): boolean {
  return useAppSelector((s) => BUSY_EFFECTS.some((e) => s.loading?.effects?.[e] === true));
}

export function useTestFlow(): TestFlow {
  const run = useEffectRunner();
  const userName = useAppSelector((s) => s.app.userInfo?.data?.userName);
  const latest = useRef(userName);
  latest.current = userName;
  return useMemo(
    () =>
      createTestFlow({
        run: (effect, payload) => run(effect, payload),
        confirm: (ask) => void Confirm(ask),
        fail: (text) => void Toast.fail(text),
        info: (text) => void Toast.info(text),
        navigate: (route, params) => navigate(route, params),
        userName: () => latest.current,
      }),
    [run],
  );
}
