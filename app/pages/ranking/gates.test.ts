// Every control that waited for the leaderboards, the growth records, the game history and
// the honours names a route that now has its screen, so the navigation (which drops a
// request for a route without one) opens it. Each row follows the control's own code to the
// route it asks for: the user bar's buttons, and the messages of an in-app web page naming a
// screen; the player card's, the game hall's and the leaderboards' own ways in are followed in
// the browser.

import { BAR_BUTTONS } from '../home/userBar';
import type { BarButtonId, UserBarContext } from '../home/userBar';
import { planPageMessage } from '../webview/pageMessages';
import { registeredRoutes } from '../../routes';

jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

// The route a press of the user bar's button asks for, for a signed-in user 10001.
function barPress(id: BarButtonId): { route: string | null; params?: object } {
  const asked: { route: string; params?: object }[] = [];
  const ctx = {
    login: true,
    user: { userId: 10001 },
    resources: {},
    dispatch: () => undefined,
    toast: {},
    navigate: (route: string, params?: object) => void asked.push({ route, params }),
    os: 'android',
    showOwnAccomplishment: () => undefined,
    showLedger: () => undefined,
    openMyGames: () => undefined,
  } as unknown as UserBarContext;
  const button = BAR_BUTTONS.find((b) => b.id === id);
  button?.act(ctx);
  return { route: asked[0]?.route ?? null, params: asked[0]?.params };
}

// The route an own page's message asks the in-app web page screen to open.
function pageAsks(nav: string): string | null {
  const own = ['school.example'];
  const step = planPageMessage(JSON.stringify({ nav, params: { userId: 10001 } }), 'https://school.example/vog/page', own).find(
    (s) => s.kind === 'navigate',
  );
  return step && step.kind === 'navigate' ? step.name : null;
}

it.each([
  ["the user bar's ranking", 'RankList', () => barPress('rankings').route],
  [
    "the user bar's growth button, for the user",
    'NewGrowthRecordList',
    () => ((barPress('growth').params as { userId?: number } | undefined)?.userId === 10001 ? barPress('growth').route : null),
  ],
  ["a page's message naming the earlier growth record", 'GrowthRecordList', () => pageAsks('GrowthRecordList')],
  ["a page's message naming the honour rating page", 'HonorWebView', () => pageAsks('HonorWebView')],
])('%s opens %s', (_name, expected, follow) => {
  const route = follow();
  expect(route).toBe(expected);
  expect(registeredRoutes).toContain(route);
});

// Screens that open these two from a rendered control of their own (the player card, the game
// hall, the earlier growth record) are walked in the browser; here their routes stay listed.
it.each([
  ['the player card\'s "历史棋谱" and the game hall\'s', 'GameHistoryList'],
  ["the earlier growth record's match-honour button", 'GameHonor'],
])('%s opens %s', (_name, route) => expect(registeredRoutes).toContain(route));
