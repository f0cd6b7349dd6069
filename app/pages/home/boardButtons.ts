// The smart board's quick screen: three rows of five picture buttons, each with the profile
// test or none, and what it does. The board has no login test: it is signed in at start.

import type { ApiReply } from '../../core/http';
import type { UserRecord } from '../../core/loaders';
import type { Action } from '../../core/store';
import type { Notices } from './gates';
import { isProfileComplete, PROFILE_NOTICE } from './gates';
import type { ConfirmOptions } from './hubButtons';
import { afterPracticeCheck, DAILY_MODEL, onStartPlay } from './hubButtons';

export const AI_CHALLENGE_MODEL = 'aiChallenge';

export const LEAVE_BOARD_TEXT = '退出快捷页面';
export const LEAVE_BOARD_NOTICE = '点击屏幕上返回键可返回快捷画面！';
export const ACCOUNT_TEXT = '账号信息';
export const SETTINGS_TEXT = '设置';

export type BoardContext = {
  user: UserRecord;
  dispatch: (action: Action) => void;
  toast: Notices;
  navigate: (route: string, params?: object) => void;
  confirm: (options: ConfirmOptions) => void;
  openMyGames: () => void;
  // Places the AI challenge window over the board's home.
  openAiChallenge: () => void;
  possibleToSignUp: () => Promise<ApiReply | undefined>;
  hasModel: (namespace: string) => boolean;
};

export type BoardCell = {
  picture: string;
  profile: boolean;
  act?: (ctx: BoardContext) => void;
  // The count drawn on the cell.
  counts?: 'playingGame';
};

// The board asks the server itself, but the practice it leads to comes with the daily model.
function onDaily(ctx: BoardContext): void {
  if (!ctx.hasModel(DAILY_MODEL)) return;
  ctx
    .possibleToSignUp()
    .then((reply) => {
      if (reply?.status === 'success') afterPracticeCheck(reply, ctx);
    })
    .catch(() => undefined);
}

const go = (route: string) => (ctx: BoardContext) => ctx.navigate(route);

function onAiChallenge(ctx: BoardContext): void {
  if (ctx.hasModel(AI_CHALLENGE_MODEL)) ctx.openAiChallenge();
}
const cell = (name: string, profile: boolean, act?: BoardCell['act']): BoardCell => ({ picture: `board/${name}.png`, profile, act });

// In reading order; the last place of row 3 stays empty.
export const BOARD_ROWS: readonly (readonly (BoardCell | null)[])[] = [
  [
    cell('znqp_2', true, onStartPlay),
    cell('znqp_11', true, go('GameHall')),
    cell('znqp_1', true, go('SchoolWork')),
    cell('znqp_4', true, go('ChallengeList')),
    cell('znqp_15', false, onAiChallenge),
  ],
  [
    cell('znqp_3', false, go('MyChessList')),
    cell('znqp_5', false, go('EditSgf')),
    cell('znqp_13', true, go('StudentWrongBookList')),
    cell('znqp_12', true, onDaily),
    cell('znqp_9', true, go('EvaluationList')),
  ],
  [
    cell('znqp_6', true, go('TeachDistrict')),
    cell('znqp_10', true, go('GamePlayList')),
    cell('znqp_7', false, go('MyMatchList')),
    { ...cell('znqp_14', false, (ctx) => ctx.openMyGames()), counts: 'playingGame' },
    null,
  ],
];

export function pressBoardCell(target: BoardCell, ctx: BoardContext): void {
  if (target.profile && !isProfileComplete(ctx.user)) {
    ctx.toast.info(PROFILE_NOTICE);
    return;
  }
  target.act?.(ctx);
}
