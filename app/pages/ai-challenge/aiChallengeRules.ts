// The AI challenge window's rules: the opponent's picture and the stage's description by the
// chip's index, what opening the window does (an open challenge is offered first), and the
// road from "我要挑战" to the game: sign up, start, open `GameAnswer`.

import type { FlavorKey } from '../../core/config/flavors';
import type { ApiReply } from '../../core/http';
import type { ConfirmAsk } from '../adventure/roomController';
import type { ModelNames } from '../../models/hooks';

export type AiStageRow = { aiStageId?: unknown; gradeId?: unknown; evaluateName?: string; boardType?: unknown; [field: string]: unknown };
export type OpenSignUp = { evaluateSignupId?: unknown; signupStatus?: unknown; gradeDesc?: unknown };
export type ChallengeUser = { photo?: unknown; evaluateName?: unknown; gradeName?: unknown; idCard?: unknown };

export const TITLE = 'AI挑战';
export const CONTINUE_ASK = '已经存在开启的挑战，是否继续前往AI挑战？';
export const CONTINUE_TEXT = '继续挑战';
export const CHALLENGE_TEXT = '我要挑战';

const PICTURE_SETS: Partial<Record<FlavorKey, string>> = { VESTRA: 'vestra', TULM: 'vestra', CORVINA: 'corvina' };
const PICTURES_PER_SET = 6;

/** The opponent's picture of the chip at `index`: six per flavour set, ORBA's for any flavour without its own. */
export const opponentPicture = (index: number, flavor: string) =>
  `aiChallenge/${PICTURE_SETS[flavor as FlavorKey] ?? 'orba'}_ai_${index % PICTURES_PER_SET}.png`;

export const boardPicture = (boardType: unknown) =>
  `aiChallenge/board_${[9, 13, 19].includes(Number(boardType)) ? Number(boardType) : 19}.png`;

const DESCRIPTIONS: readonly (readonly [string, string])[] = [
  ['打吃有天赋，吃子是目标', '我是欢乐吃子Tibo王。'],
  ['小棋盘大乾坤', '学习围棋从9路开始。'],
  ['天地更宽，难度更大', '闯过这关才是好汉。'],
  ['初入正式围棋战场', '在方寸间自由挥洒。'],
  ['棋力相当对手', '是提高进步的良师益友。'],
  ['围棋之美在于气象莫测，', '围棋之难在于变化万端。'],
];

/** The two lines under the chip at `index`; from index 5 on they are the same. */
export const stageDescription = (index: number) => DESCRIPTIONS[Math.min(index, DESCRIPTIONS.length - 1)];

export const stageHeading = (stage: AiStageRow) => `${String(stage.boardType ?? '')}路-${stage.evaluateName ?? ''}`;

/** The chip at `index` while it is still in the list. */
export const stageAt = (stages: readonly AiStageRow[], index: number): AiStageRow | undefined =>
  index >= 0 && index < stages.length ? stages[index] : undefined;

export function gameParams(user: ChallengeUser, gradeName: unknown, evaluateSignUpId: unknown) {
  return {
    cityName: '中国',
    signupType: 4,
    myAvatar: user.photo,
    evaluateName: user.evaluateName,
    levelName: user.gradeName,
    gradeName,
    evaluateSignUpId,
  };
}

export type ChallengeDeps = {
  /** An `aiChallenge` effect: resolves with its reply on success, else with nothing. */
  run(effect: ModelNames<'aiChallenge'>, payload?: unknown): Promise<ApiReply<unknown> | undefined>;
  confirm(ask: ConfirmAsk): void;
  navigate(route: 'GameAnswer', params: object): void;
  user(): ChallengeUser;
  onCancel(): void;
  show(stages: AiStageRow[] | null): void;
};

/** The window was asked for: an open challenge is offered instead of the window; else the stages load. */
export async function openChallengeWindow(deps: ChallengeDeps): Promise<void> {
  const reply = (await deps.run('queryEvaluateSingUp')) as (ApiReply<unknown> & { signType4?: OpenSignUp | null }) | undefined;
  if (!reply) return;
  const open = reply.signType4;
  if (open) {
    deps.confirm({
      title: TITLE,
      message: CONTINUE_ASK,
      okText: CONTINUE_TEXT,
      onOk: () => {
        deps.onCancel();
        void continueChallenge(open, deps);
      },
      onCancel: () => deps.onCancel(),
    });
    return;
  }
  deps.show(null);
  const stages = await deps.run('getGradeByCityInsTypeEvaluateType', { insType: 1, insId: 10, signupType: 4, evaluateType: 3 });
  if (stages) deps.show(Array.isArray(stages.data) ? (stages.data as AiStageRow[]) : []);
}

async function continueChallenge(open: OpenSignUp, deps: ChallengeDeps): Promise<void> {
  const params = gameParams(deps.user(), open.gradeDesc, open.evaluateSignupId);
  if (String(open.signupStatus) === '3') {
    deps.navigate('GameAnswer', params);
    return;
  }
  if (await deps.run('startEvaluate', { evaluateSignUpId: open.evaluateSignupId })) deps.navigate('GameAnswer', params);
}

/** "我要挑战" on the chip at `index`: sign up, start, and open the game. */
export async function takeChallenge(stages: readonly AiStageRow[], index: number, deps: ChallengeDeps): Promise<void> {
  const stage = stageAt(stages, index);
  if (!stage) return;
  const user = deps.user();
  const signUp = await deps.run('evaluateSingUp', {
    gradeId: stage.gradeId,
    insId: 10,
    signupType: 4,
    evaluateType: 3,
    evaluateName: user.evaluateName,
    idCard: user.idCard,
  });
  if (!signUp) return;
  const started = await deps.run('startEvaluate', { evaluateSignUpId: signUp.data });
  if (!started) return;
  deps.onCancel();
  deps.navigate('GameAnswer', gameParams(user, stage.evaluateName, signUp.data));
}
