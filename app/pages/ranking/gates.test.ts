// Every control that waited for the leaderboards, the growth records, the game history and
// the honours names a route that now has its screen, so the navigation (which drops a
// request for a route without one) opens it. The user bar's, the player card's and the
// leaderboards' own ways in are followed in the browser.

import { registeredRoutes } from '../../routes';

jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

it.each([
  ['the user bar\'s ranking, the play modal\'s "查看排行榜" and the pets\' ranking', 'RankList'],
  ['the user bar\'s growth button, the player card\'s "成长记录" and the game hall\'s', 'NewGrowthRecordList'],
  ['the player card\'s "历史棋谱" and the game hall\'s', 'GameHistoryList'],
  ['a page\'s message naming the earlier growth record', 'GrowthRecordList'],
  ['a page\'s message naming the honour rating page', 'HonorWebView'],
  ['the earlier growth record\'s match-honour button', 'GameHonor'],
])('%s opens %s', (_name, route) => expect(registeredRoutes).toContain(route));
