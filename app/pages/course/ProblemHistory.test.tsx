// The exercise history against the local services: the grid of a finished assessment, the
// redo with both answers of its confirm, and a teacher who never sees the redo.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import courseModel from '../../models/course';
import { signInAs } from '../../testing/session';
import ProblemHistory from './ProblemHistory';

// Jest lifts these mock calls above the imports, so the factories load what they need with require
// inside their own bodies.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
/**
 * The name must begin with "mock": Jest's hoisting lets a factory refer to outer variables only
 * under that prefix.
 */
const mockNavigate = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // Wrapped in a function so that mockNavigate is read when a navigation happens, not when the
  // factory runs, at which time the constant may not be set yet.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  NavigationEvents: ({ onDidFocus }: { onDidFocus?: () => void }) => {
    // Like the real one: the handler of the first drawing, run once the screen shows.
    const react = require('react');
    const first = react.useRef(onDidFocus).current;
    react.useEffect(() => first?.(), [first]);
    return null;
  },
}));
jest.setTimeout(30_000);

const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
/**
 * A redo differs from a plain load by the isReDo=true in its address, so counting these requests
 * shows how often the records were cleared.
 */
const redos = () =>
  served.services.requests().filter((r) => r.path.endsWith('auth/studentCourse/myEvaluateList') && r.url.includes('isReDo=true'));

/**
 * Signs in before rendering, because the page loads on focus straight away. The factory reset
 * gives each case its own store, and userId goes into the app state, where the page reads it to
 * decide on the redo button.
 */
async function show(username: string, userId: number) {
  await signInAs(username);
  resetAppFactoryForTests();
  const store = createApp({
    models: [
      courseModel as never,
      { namespace: 'app', state: { userInfo: { data: { userId } }, setInfo: {} }, reducers: { updateState: (s: unknown) => s } },
    ] as never[],
  }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ProblemHistory route={{ params: { courseDetailUserId: 81002 } }} />
      </OverlayHost>
    </Provider>,
  );
  // The count starts as 0/0, so seeing 1/2 proves that the reply has arrived and been drawn.
  await waitFor(() => expect(screen.getByTestId('history-right')).toHaveTextContent('做题正确数：1/2'));
}

describe('the exercise history', () => {
  it("shows each problem's answers, and a tap on a finished list opens the viewer there", async () => {
    await show('student1', 10001);
    expect(screen.getByText('做题1次')).toBeTruthy();
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText('正确')).toBeTruthy();
    // No problem is open in this list, so the viewer gets the tapped index itself, 1.
    fireEvent.press(screen.getByTestId('history-cell-1'));
    expect(mockNavigate).toHaveBeenCalledWith(
      'TeachingPlanViewDetail',
      expect.objectContaining({ problemIndex: 1, courseType: '2', courseDetailUserId: 81002 }),
    );
  });

  // The second column is both the expected number of redo requests and of navigations: cancelling
  // gives 0 of each, confirming gives 1.
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('asks before a redo: %s clears %p times', async (answer, cleared) => {
    await show('student1', 10001);
    fireEvent.press(screen.getByTestId('history-redo'));
    expect(screen.getByText('重做将清空您的习题记录，是否确认继续重做习题？')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // The cancel case has no event to wait for, so both cases allow a fixed time in which an
    // unwanted request would show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(redos()).toHaveLength(cleared);
    expect(mockNavigate.mock.calls.length).toBe(cleared);
    if (cleared) {
      expect(mockNavigate).toHaveBeenCalledWith('TeachingPlanViewDetail', expect.objectContaining({ problemIndex: 0 }));
      // Both cells read as unanswered again, which shows that the redo's own reply replaced the
      // grid without another focus.
      expect(screen.getAllByText('尚未做答')).toHaveLength(2);
    }
  });

  it('shows a teacher no redo', async () => {
    // The id 30003 is not the one on the listed problems, so the page's ownership test fails.
    await show('teacher3', 30003);
    expect(screen.queryByTestId('history-redo')).toBeNull();
  });
});
