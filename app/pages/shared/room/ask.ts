// A model effect awaited by the rooms' windows and sessions.

import type { ApiReply } from '../../../core/http';
import type { AppDispatch, ModelAction, ModelActionType } from '../../../models/hooks';

type Reply = (ApiReply & Record<string, unknown>) | undefined;

// The customer-service phone of the analysis failure texts: the deployment's setting.
export const SERVICE_PHONE = process.env.EXPO_PUBLIC_SERVICE_PHONE || '400-000-0000';

/** A model effect as a promise: its callback's reply, or nothing when it never called back. */
export function ask<T = Reply>(dispatch: AppDispatch, type: ModelActionType, payload: unknown): Promise<T | undefined> {
  return new Promise((resolve) => {
    const action = { type, payload, callback: (reply: T) => resolve(reply) } as ModelAction;
    const done: unknown = dispatch(action);
    void Promise.resolve(done).then(() => resolve(undefined));
  });
}
