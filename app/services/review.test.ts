// The commentary endpoints as the client is asked for them: method, path and encoding.

import * as review from './review';
import * as kifu from './kifu';

// The two bases differ in host and path, so a call sent to the wrong one would show in the
// compared address.
jest.mock('../core/config', () => ({
  Config: { apiUrl: 'https://api.test/api/', apiBoUrl: 'https://depot.test/orbabo/' },
  flavorEnv: 'ORBA',
}));
// Only the final request function is replaced. The client's code before it still runs, so the
// tests see the finished address and options while nothing goes over the network.
jest.mock('../core/http/request', () => {
  const actual = jest.requireActual('../core/http/request');
  return { ...actual, request: jest.fn(async () => ({ status: 'success', data: null })) };
});
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };

const API = 'https://api.test/api/';

// mockClear forgets the recorded calls but keeps the success answer given in the factory;
// mockReset would drop that answer too.
beforeEach(() => request.mockClear());

const saved = {
  userSgfDepotId: 7,
  stuUserId: 10001,
  blackPlayer: '黑方',
  whitePlayer: '白方',
  result: '未知',
  chessReviewSgf: '(;SZ[19];B[pd])',
};

/**
 * The fifth entry is the form and is left out for the GET row, where the options must then hold no
 * data.
 */
const cases: [string, () => Promise<unknown>, string, string, unknown?][] = [
  ['addChessReview', () => review.addChessReview(saved), 'POST', `${API}auth/addChessReview`, saved],
  ['getChessReviewById', () => review.getChessReviewById({ userSgfDepotId: 7 }), 'GET', `${API}auth/getChessReviewById?userSgfDepotId=7`],
  [
    'sgfCommentAnalysis',
    () => review.sgfCommentAnalysis({ userSgfDepotId: 7 }),
    'POST',
    `${API}auth/sgfCommentAnalysis`,
    { userSgfDepotId: 7 },
  ],
  [
    'classListByUserId',
    () => review.classListByUserId({ userId: 10001 }),
    'POST',
    `${API}auth/student_grow/classListByUserId`,
    { userId: 10001 },
  ],
];

describe('every commentary endpoint', () => {
  // The tuples become objects because the $name placeholder in the test title reads a property.
  const rows = cases.map(([name, call, method, url, form]) => ({ name, call, method, url, form }));

  it.each(rows)('$name', async ({ call, method, url, form }) => {
    await expect(call()).resolves.toMatchObject({ status: 'success' });
    expect(request).toHaveBeenCalledTimes(1);
    const [sentUrl, options = {}] = request.mock.calls[0] as [string, { method?: string; data?: unknown }?];
    // A request without an explicit method counts as GET. The form is compared as the object
    // handed over, before it is encoded into a body.
    expect({ method: options.method ?? 'GET', url: sentUrl, form: options.data }).toEqual({ method, url, form });
  });

  // toBe checks identity, so even a wrapper that sends the same request would fail: the endpoint
  // must stay a plain re-export.
  it('reads the commentary record through the kifu library function itself', () => {
    expect(review.getChessReviewById).toBe(kifu.getChessReviewById);
  });

  it('hands a failed request on as nothing', async () => {
    // The undefined answer is used up by this one call, after which the mock goes back to success.
    request.mockResolvedValueOnce(undefined);
    await expect(review.sgfCommentAnalysis({ userSgfDepotId: 7 })).resolves.toBeUndefined();
  });
});
