import { rowState } from './roomParts';
import { initialView } from './roomSession';
import { padGroups } from './tabletGroups';
import type { Room } from './useRoomV2';

// The match windows hold web views, which have no native module under Jest.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

// The tablet's groups from the room's state as the layout reads it: the seat, the room's
// referee-call setting and the record's status.
function groups(role: 0 | 1 | -1, callJudge: number, status: 'processing' | 'ended') {
  const view = {
    ...initialView,
    currentPlayer: 1,
    viewMode: role === 0 || status === 'ended',
    callJudgeMode: callJudge,
    cancelText: '认输',
    cancelDisabled: false,
    gameInfo: { status },
    limitRule: { data: { endType: 1 } },
  };
  const room = { view, session: { role, isTsumegoGame: false }, tools: { state: { tryMove: false, autoChess: false } } } as unknown as Room;
  const { panelRow, group } = padGroups(rowState(room), view.viewMode);
  return { panel: panelRow?.map((b) => b.label) ?? null, group: group.map((b) => b.label), back: group.at(-1) };
}

const VIEW = ['试下', '自动打谱', '形势判断', '切换标记', '返回'];
const VIEW_CALLS = ['试下', '自动打谱', '形势判断', '切换标记', '呼叫裁判', '返回'];
const PANEL = ['申请数子', '自动裁判', '认输'];

describe('the tablet groups by role and game status', () => {
  it.each([
    ['a spectator where calls are open', 0, 1, 'processing', null, VIEW],
    ['a spectator after the end', 0, 2, 'ended', null, VIEW],
    ['a player in the game, calls open', 1, 1, 'processing', PANEL, ['呼叫裁判', '申请和棋', '放弃一手', '返回']],
    ['a player in the game, calls after the end only', -1, 2, 'processing', PANEL, ['申请和棋', '放弃一手', '返回']],
    ['a player after the end, calls after the end', 1, 2, 'ended', null, VIEW_CALLS],
    ['a player after the end, no calls', -1, 0, 'ended', null, VIEW],
  ] as const)('%s', (_name, role, callJudge, status, panel, group) => {
    const shown = groups(role, callJudge, status);
    expect(shown.panel).toEqual(panel);
    expect(shown.group).toEqual(group);
    // "返回" closes every group, in red.
    expect(shown.back).toMatchObject({ label: '返回', red: true });
  });
});
