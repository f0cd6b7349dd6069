/*
 * Runs the equipment detail hook on the real pet model in a test store, with the pet service, the
 * toast, the session wrapper and the account refresh mocked. Each case prepares its service
 * replies, renders the hook through setup, acts on it and then compares hook state or the actions
 * the store was sent. The balances are fixed at 100 and 30, so an expected charge can be worked
 * out by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import petModel from '../../models/pet';
import { modelWrapper } from '../../testing/modelStore';
import { INITIAL_PET_STATE } from './petState';
import { usePetDetail } from './usePetDetail';

// The balance changes the hook sends to the app model.
let points: () => unknown[] = () => [];
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn() } }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer names that begin
 * with "mock". The factories below call these through arrow functions, so the constants are read
 * only when used, after they have been set.
 */
const mockAccountPoints = jest.fn(() => Promise.resolve(undefined));
jest.mock('../../core/loaders', () => ({
  forSession: (call: () => unknown) => call(),
  isSuccess: (r: { status?: string } | undefined) => r?.status === 'success',
}));
jest.mock('../../models/appLoaders', () => ({ getAccountPoints: () => mockAccountPoints() }));
const mockPet = {
  myPropsList: jest.fn(),
  gearLugUpgrade: jest.fn(),
  getLevelZeroQty: jest.fn(),
  petLug: jest.fn(),
  setGamegear: jest.fn(),
  setLevelZero: jest.fn(),
};
jest.mock('../../services/pet', () => ({
  myPropsList: (...a: unknown[]) => mockPet.myPropsList(...a),
  gearLugUpgrade: (...a: unknown[]) => mockPet.gearLugUpgrade(...a),
  getLevelZeroQty: (...a: unknown[]) => mockPet.getLevelZeroQty(...a),
  petLug: (...a: unknown[]) => mockPet.petLug(...a),
  setGamegear: (...a: unknown[]) => mockPet.setGamegear(...a),
  setLevelZero: (...a: unknown[]) => mockPet.setLevelZero(...a),
}));

const ok = (data: unknown) => Promise.resolve({ status: 'success', data });
const data = { ...INITIAL_PET_STATE.data, g2Icon: 'a.png', g2Level: 3, g2CostPointsX: 10, petDefGamegearId: 521 };

function setup() {
  // Stands for the caller's sendPet: a success comes back as the reply, anything else as
  // undefined. The hook charges only when it gets a reply.
  const sendPet = jest.fn(async (call: () => Promise<unknown>) => {
    const reply = (await call()) as { status?: string } | undefined;
    return reply?.status === 'success' ? (reply as never) : undefined;
  });
  // The reducer leaves the state alone because the test looks at the action sent, not at a stored
  // balance.
  const { wrapper, sent } = modelWrapper([petModel], { reducers: { updatePoints: (state) => state } });
  // Bound again in each setup, so points reads the store of the current test.
  points = () => sent.filter((a) => a.type === 'app/updatePoints');
  const hook = renderHook(
    () => usePetDetail({ data, nextLevelPoints: 30, balance: { current: 100 }, amount: { current: 30 }, sendPet, reload: jest.fn() }),
    { wrapper },
  );
  return hook;
}

beforeEach(() => {
  // Clearing removes recorded calls but keeps implementations. The bag list gets its empty default
  // here because opening any view of the detail requests it.
  jest.clearAllMocks();
  mockPet.myPropsList.mockImplementation(() => ok([]));
});

it('charges a slot upgrade locally and then follows the server balance', async () => {
  mockPet.gearLugUpgrade.mockImplementation(() => ok({}));
  const { result } = setup();
  // The slot is chosen in an act of its own: the next line must call the function of the following
  // render, which knows target 2. The earlier one has a null target and would return at once.
  act(() => result.current.onSlot(2));
  await act(() => result.current.fetchGearLugUpgrade());
  expect(mockPet.gearLugUpgrade).toHaveBeenCalledWith(521);
  // The slot's cost here is 40, so 100 becomes '60', sent as text, while the amount of 30 passes
  // through unchanged.
  expect(points()).toEqual([{ type: 'app/updatePoints', payload: { shell: '60', amount: 30 } }]);
  expect(mockAccountPoints).toHaveBeenCalledTimes(1);
});

it('changes no balance when the upgrade fails', async () => {
  mockPet.gearLugUpgrade.mockImplementation(() => Promise.resolve({ status: 'fail' }));
  const { result } = setup();
  act(() => result.current.onSlot(2));
  await act(() => result.current.fetchGearLugUpgrade());
  expect(points()).toEqual([]);
  // The flag is cleared after a refused upgrade too, so the button can be used again.
  expect(result.current.loading.upgrade).toBe(false);
});

it('shows no quote of the last item when the next quote fails', async () => {
  // The replies are used in order: item 503 gets the quote, item 504 gets the failure.
  mockPet.getLevelZeroQty.mockImplementationOnce(() => ok({ petGamePropsCode: '精铁', getReturnQty: 2 }));
  mockPet.getLevelZeroQty.mockImplementationOnce(() => Promise.resolve({ status: 'fail' }));
  const { result } = setup();
  act(() => result.current.onBagItem({ petUserBackpackId: 503, level: 1 }));
  await act(() => result.current.onResetProp());
  expect(result.current.quote).toEqual({ petGamePropsCode: '精铁', getReturnQty: 2 });
  // Closing the reset view leads back to the item, not out of the modal.
  act(() => result.current.close());
  expect(result.current.view).toBe('item');
  act(() => result.current.onBagItem({ petUserBackpackId: 504, level: 2 }));
  await act(() => result.current.onResetProp());
  expect(result.current.view).toBe('reset');
  expect(result.current.quote).toBeNull();
});

it('drops a bag list that arrives after the tab changed again', async () => {
  // Keeps the resolver of the first request, so the test decides when the old tab's list arrives.
  let first: (v: unknown) => void = () => undefined;
  mockPet.myPropsList.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
  mockPet.myPropsList.mockImplementationOnce(() => ok([{ petUserBackpackId: 2 }]));
  const { result } = setup();
  act(() => result.current.openBag());
  await act(async () => result.current.setBagType(2));
  // Opening the bag was round 1 and the tab change round 2, so this late reply of round 1 is
  // dropped and item 2 stays listed.
  await act(async () => first({ status: 'success', data: [{ petUserBackpackId: 1 }] }));
  expect(result.current.bagList).toEqual([{ petUserBackpackId: 2 }]);
});
