// Every cloud analysis endpoint as the client is asked for it: method, path, JSON body and
// whether the client stays silent on a failure.

import * as analysis from './onlineAnalysis';

// No network is used: the real get and post run, and only the request function beneath them is
// replaced. Each table row makes one call and compares the address and options that reached the
// mock, which covers both the endpoint function and the client helper. The last test sets replies
// by hand to follow them back to the caller.
jest.mock('../core/config', () => ({ Config: { apiUrl: 'https://api.test/api/' }, flavorEnv: 'ORBA' }));
// The module's other exports stay real, as the client may need them. Only request is swapped, with
// a successful reply as its default.
jest.mock('../core/http/request', () => ({
  ...jest.requireActual('../core/http/request'),
  request: jest.fn(async () => ({ status: 'success', data: null })),
}));
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };

const API = 'https://api.test/api/online-analysis/';
const JSON_POST = { method: 'POST', requestType: 'json' };
/**
 * "as const" keeps 1, 'chinese' and 0 as literal types, which the body type demands.
 */
const create = {
  analysis_mode: 1,
  config_key: 'online-analysis:2X',
  board_size: 19,
  game_rule: 'chinese',
  handicap: 0,
  komi: 7.5,
} as const;
const moves = { moves: [{ x: 3, y: 15, color: 'B' as const }], current_hands_count: 0, sgf: '(;SZ[19])' };

// mockClear forgets the recorded calls but keeps the default reply. The count of one call per row
// depends on it.
beforeEach(() => request.mockClear());

// GET rows expect undefined options because analyzeData writes its version into the address
// itself. toEqual treats a key holding undefined as absent, so the rows without a body pass
// whether or not the data key is present.
it.each([
  ['getAnalyze', () => analysis.getAnalyze(), `${API}ing/analyze`, undefined],
  ['getEngines', () => analysis.getEngines(), `${API}engines`, undefined],
  ['createAnalyze', () => analysis.createAnalyze(create), `${API}create_analyze`, { ...JSON_POST, data: create }],
  ['initMove', () => analysis.initMove('A1', { sgf: '(;SZ[9])' }), `${API}init_moves/A1`, { ...JSON_POST, data: { sgf: '(;SZ[9])' } }],
  ['createMove, silent', () => analysis.createMove('A1', moves), `${API}create_moves/A1`, { ...JSON_POST, data: moves, silence: true }],
  [
    'undoMove, silent',
    () => analysis.undoMove('A1', { current_hands_count: 5, goto_hands_count: 0 }),
    `${API}goto/A1`,
    { ...JSON_POST, data: { current_hands_count: 5, goto_hands_count: 0 }, silence: true },
  ],
  ['setGameKomi', () => analysis.setGameKomi('A1', { komi: -6.5 }), `${API}set_komi/A1`, { ...JSON_POST, data: { komi: -6.5 } }],
  ['analyzeData', () => analysis.analyzeData('A1', 7), `${API}analyze_data/A1?version=7`, undefined],
  ['finishAnalyze, no body', () => analysis.finishAnalyze('A1'), `${API}finish_analyze/A1`, { ...JSON_POST, data: undefined }],
  ['budget, no body', () => analysis.budget('A1'), `${API}budget/A1`, { ...JSON_POST, data: undefined }],
])('%s', async (_name, call, url, options) => {
  await call();
  expect(request).toHaveBeenCalledTimes(1);
  const [sent, sentOptions] = request.mock.calls[0] as [string, object?];
  expect(sent).toBe(url);
  expect(sentOptions).toEqual(options);
});

it('passes the reply on unchanged, and nothing when the request gave nothing', async () => {
  // The Once variants serve a single call each, so the default reply returns afterwards. A 'fail'
  // envelope resolves like any other reply.
  request.mockResolvedValueOnce({ status: 'fail', code: 'ROUTE_SHOP', msg: '', data: null });
  await expect(analysis.createAnalyze(create)).resolves.toEqual({ status: 'fail', code: 'ROUTE_SHOP', msg: '', data: null });
  request.mockResolvedValueOnce(undefined);
  await expect(analysis.getAnalyze()).resolves.toBeUndefined();
});
