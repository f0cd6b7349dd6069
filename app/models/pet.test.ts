// The pet model on a real store against the local services: each effect hands its reply on
// as it came, so that the companion screens read failures themselves.

import { planFailure } from '../../local-services/testing';
import type { ApiReply } from '../core/http';
import { serveLocally } from '../core/http/testing';
import type { AppStore } from '../core/store';
import type { PetInfo, PetListEntry } from '../services/pet';
import { modelStore } from '../testing/modelStore';
import { signInAs } from '../testing/session';
import { ask } from '../pages/shared/room/ask';
import type { AppDispatch } from './hooks';
import petModel from './pet';

// Runs the pet effects through `ask`, which resolves to the reply an effect hands on, or to
// undefined when none came. The model stores nothing, so the replies themselves are what is
// checked: successes, a refusal by the server and a failed request.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;
const dispatch = (): AppDispatch => store.dispatch as AppDispatch;

beforeEach(async () => {
  store = modelStore([petModel]).store;
  await signInAs('student1');
});

it('hands on the doll in use, and the one chosen from the dolls the user owns', async () => {
  const start = await ask<PetInfo>(dispatch(), 'pet/petInit', undefined);
  expect(start?.status).toBe('success');
  const dolls = await ask<ApiReply<PetListEntry[]>>(dispatch(), 'pet/petList', undefined);
  expect(Array.isArray(dolls?.data)).toBe(true);
  // Takes the id from the `petInit` reply, so the doll chosen is one the user has, whatever the
  // local data holds.
  const current = await ask<PetInfo>(dispatch(), 'pet/setPet', { petId: Number(start?.data.currentPetId) });
  expect(current?.data.currentPetId).toBe(start?.data.currentPetId);
});

it('hands on a refusal with the server text, and nothing when no reply came', async () => {
  const start = await ask<PetInfo>(dispatch(), 'pet/petInit', undefined);
  // Buying the doll already in use provokes a refusal. It must come through with its text, because
  // the relay does not filter by status.
  const owned = await ask<ApiReply>(dispatch(), 'pet/buyPet', { petId: Number(start?.data.currentPetId) });
  expect(owned).toEqual(expect.objectContaining({ msg: '已拥有该玩偶' }));
  expect(owned?.status).not.toBe('success');
  // A 502 differs from a refusal: there is no reply to hand on, so `ask` gives undefined.
  await planFailure(served.services, { path: 'auth/pet/bgMapList', status: 502 });
  expect(await ask(dispatch(), 'pet/bgMapList', undefined)).toBeUndefined();
});
