// The class ranking panel over the real models and the local services: the first period, a
// late reply of an earlier period dropped, a card into the class's student list, and the
// class counter.

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import classData from '../../../models/classData';
import cockpitAnalysis from '../../../models/cockpitAnalysis';
import { allAnswered, holdNext } from '../../../testing/heldReplies';
import { signInAs } from '../../../testing/session';
import { StudentManagement } from './StudentManagement';

// Renders the panel over a store with the real class and ranking models and locally served
// replies, then checks what it requests, shows and opens. Navigation is a mock, and the ranking
// service is wrapped so that a reply can be held back. A hold has to be set before open, because
// mounting the panel already sends the first ranking request.
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
jest.mock('../../../services/course', () =>
  require('../../../testing/heldReplies').holdable(jest.requireActual('../../../services/course'), ['classRank']),
);
jest.setTimeout(30_000);

const { navigate } = jest.requireMock('../../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
/**
 * Reads the ranking requests back from their query strings, so the values are text: '0' and '30',
 * not numbers.
 */
const asked = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('teacherPlatform/classRank'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1])));
const cards = () => screen.queryAllByTestId(/^rank-card-/).map((c) => c.props.testID);
/**
 * children is the whole line of text, so a match on '总对局数：0' cannot be met by a count of 10.
 */
const games = () => screen.queryAllByText(/^总对局数：/).map((t) => t.props.children);

/**
 * The factory reset and the cleared mock keep an earlier test's store and calls out of this one.
 * The app model is a stub with just the state the panel reads; noticeType decides whether the
 * school picker shows.
 */
async function open(noticeType = 'SH') {
  resetAppFactoryForTests();
  navigate.mockClear();
  await signInAs('teacher3');
  const app = {
    namespace: 'app',
    state: { noticeType, userInfo: { data: { userId: 30003, userType: 'SH', orgId: 1 } } },
    reducers: {},
    effects: {},
  };
  const store = createApp({ models: [app, classData, cockpitAnalysis] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <StudentManagement />
    </Provider>,
  );
}

describe('the class ranking panel', () => {
  it('ranks yesterday first, keeps the newer period when yesterday answers late, and opens a card’s class', async () => {
    // Holds the reply for period 1 while period 2 is asked for and answered. Letting it go later
    // must change neither the cards nor their counts.
    const release = holdNext('classRank');
    await open();
    fireEvent.press(screen.getByTestId('rank-period-2'));
    await waitFor(() => expect(cards().length).toBe(3));
    const seven = [cards(), games()];
    release();
    await allAnswered();
    expect([cards(), games()]).toEqual(seven);
    expect(games()).toContain('总对局数：0');
    expect(asked().map((q) => [q.type, q.start, q.length, q.schoolId])).toEqual([
      ['1', '0', '30', ''],
      ['2', '0', '30', ''],
    ]);
    // The last class played no game: its rate is 0.
    expect(screen.getAllByText('总胜率：0%').length).toBeGreaterThan(0);
    expect(screen.getByTestId('student-management-classes')).toHaveTextContent('(3个)');
    expect(screen.queryByTestId('student-management-school')).toBeNull();
    fireEvent.press(screen.getByTestId('rank-card-701'));
    expect(navigate).toHaveBeenCalledWith('StudentList', { schId: 11, claId: 701, claName: '启蒙一班' });
    fireEvent.press(screen.getByTestId('student-management-classes'));
    // The card press has already called navigate, so only the last call is compared.
    expect(navigate).toHaveBeenLastCalledWith('ClassList');
  });

  it('offers the school picker to an organisation head', async () => {
    await open('OG');
    expect(screen.getByTestId('student-management-school')).toHaveTextContent('全部学校');
    // Lets the requests sent on mount finish before the test ends.
    await allAnswered();
  });
});
