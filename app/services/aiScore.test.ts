// The AI's judgement of a position is one endpoint, asked alike by the rooms, the hub, the
// kifu tools, the adventure and the AI challenge; the win rate differs by who asks.

import * as adventure from './adventure';
import * as aiChallenge from './aiChallenge';
import * as gameHub from './gameHub';
import * as gameRoom from './gameRoom';
import * as kifu from './kifu';

jest.mock('../core/config', () => ({
  Config: { apiUrl: 'https://api.test/api/', apiBoUrl: 'https://depot.test/orbabo/' },
  flavorEnv: 'ORBA',
}));
jest.mock('../core/http/request', () => ({
  ...jest.requireActual('../core/http/request'),
  request: jest.fn(async () => ({ status: 'success', data: null })),
}));
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };

const form = { mode: 1, handCount: 40, type: 'end', sgf: '(;SZ[19])' };

test('every area asks the same AI judgement', () => {
  expect(new Set([gameRoom.aiScore, gameHub.aiScore, adventure.aiScore, aiChallenge.aiScore, kifu.situationAnalyse]).size).toBe(1);
});

test.each([
  ['the AI judgement', () => gameRoom.aiScore(form), 'https://api.test/api/anon/evaluateResult/ai/score'],
  ['the AI challenge win rate', () => aiChallenge.getWinRate({ sgf: '(;SZ[9])' }), 'https://api.test/api/anon/getWinRate'],
  ['the room win rate', () => gameRoom.getWinRate({ sgf: '(;SZ[9])' }), 'https://api.test/api/auth/getWinRate'],
  ['the adventure win rate', () => adventure.getWinRate({ sgf: '(;SZ[9])' }), 'https://api.test/api/auth/getWinRate'],
])('%s is posted to its path', async (_name, call, url) => {
  request.mockClear();
  await call();
  expect(request.mock.calls[0][0]).toBe(url);
  expect(request.mock.calls[0][1]).toMatchObject({ method: 'POST' });
});
