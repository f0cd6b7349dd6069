// A lesson plan's problems over the real plan model and the local services; the practice
// book's insertion is recorded.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import teachingPlanModel from '../../../models/teachingPlan';
import type { TeachingPlanState } from '../../../models/teachingPlan';
import { signInAs } from '../../../testing/session';
import { TeachingPlanQuestions } from './TeachingPlanQuestions';

// Jest hoists these mocks above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// Keeps the real exports of the config module and empties only Config.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));

serveLocally();
let store: AppStore;
let inserted: unknown[] = [];

// Each test gets its own store and an empty record, so neither loaded pages nor insertions carry
// over to the next.
beforeEach(async () => {
  resetAppFactoryForTests();
  inserted = [];
  // Takes the place of the real teachingRoom model. The namespace and the effect's name must
  // together match the action type the panel dispatches, or nothing is recorded.
  const record = {
    namespace: 'teachingRoom',
    state: {},
    reducers: {},
    effects: {
      *insertLessonRoomSgfCache({ payload }: { payload?: unknown }) {
        // Recorded before the yield, so the test can check it right after the press without
        // waiting.
        inserted.push(payload);
        yield Promise.resolve();
      },
    },
  };
  store = createApp({ models: [teachingPlanModel as never, record as never] }).getStore();
  await signInAs('teacher1');
});

/**
 * Reads the state anew at each call, so an assertion after an action sees its result.
 */
const plan = () => store.getState().teachingPlan as TeachingPlanState;

/**
 * The same tree wraps the first render and each rerender, so new data updates the mounted panel
 * instead of mounting another.
 */
function show(data: { lessonPlanId: number; lpTitle: string } | null, onClose = jest.fn()) {
  const view = (d: typeof data) => (
    <Provider store={store as unknown as Store}>
      <TeachingPlanQuestions data={d} room={801} onClose={onClose} />
    </Provider>
  );
  const r = render(view(data));
  return { onClose, rerender: (d: typeof data) => r.rerender(view(d)), unmount: r.unmount };
}

describe("a lesson plan's problems", () => {
  it("shows the first 20 under the plan's title and adds a tapped one to the practice book", async () => {
    show({ lessonPlanId: 11, lpTitle: '第一课' });
    await waitFor(() => expect(screen.getByTestId('plan-question-0')).toBeTruthy());
    expect(screen.getByText('第一课')).toBeTruthy();
    expect(plan().planQuestions.dataSource).toHaveLength(20);
    fireEvent.press(screen.getByTestId('plan-question-0'));
    fireEvent.press(screen.getByTestId('plan-question-0'));
    // Two taps on the same problem make two insertions: the panel does not filter repeats.
    expect(inserted).toHaveLength(2);
    expect(inserted[0]).toMatchObject({
      lessonRoomId: 801,
      name: '例题1',
      evaluateProblemType: 1,
      evaluateDesc: '第1题：黑先',
      evaluateProblemId: 51100,
      sgf: expect.stringContaining('SZ[19]'),
      thumbImage: '',
    });
  });

  it('lets the problems go when the panel goes away', async () => {
    const { unmount } = show({ lessonPlanId: 11, lpTitle: '第一课' });
    // Waiting for the 45 matters: before loading, a total of 0 would prove nothing about the
    // cleanup.
    await waitFor(() => expect(plan().planQuestions.total).toBe(45));
    act(() => unmount());
    expect(plan().planQuestions.total).toBe(0);
  });
});
