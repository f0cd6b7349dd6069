// The rules of the teacher's interaction with the students, apart from the room: which
// control slot a new controller gets, when the teacher's board takes input, what the control
// menu offers, and what a reward costs, says and sends.

import { present } from '../../../core/utils/values';

type Fields = Record<string, unknown>;

export const QUESTION_MENU = { '1': '一手答题', '2': '多手答题', '4': '选择答题', reward: '全员打赏' } as const;
export type QuestionKey = keyof typeof QUESTION_MENU;
export const CHAT_MODES = { '1': '群聊', '3': '私聊', '2': '禁言' } as const;
// The menu's order, which a record's number-like keys would not keep.
export const CHAT_MODE_KEYS = ['1', '3', '2'] as const;

export const CONTROL_CODES = { student: '0', teacher: '2', black: '1', white: '-1', keep: '-3', restore: '-2' } as const;
const COLOUR_TEXTS: [string, string][] = [
  ['0', '学生控制'],
  ['2', '老师控制'],
  ['1', '学生执黑'],
  ['-1', '学生执白'],
];

export const INTERACTION_TEXTS = {
  exitFirst: '请先退出答题互动模式',
  twoAtMost: '最多同时允许两个学生互动！',
  twoPlaying: '学生互动模式，不可操作',
  waitMove: '等待对方落子...',
  noMove: '互动模式，暂时不可落子',
  slotTitle: '互动提示',
  slotAsk: '此选择同时只能授权一个学生使用！\n支持同时授权两个学生分别执黑白行棋。\n是否确定保留棋面重新开始互动？',
  cancelControl: '取消控制',
  cancelKeep: '取消-保留棋面',
  cancelRestore: '取消-还原棋面',
  handsOpened: '已开启举手',
  handsClosed: '已关闭举手',
} as const;

export type Slots = { controlId: unknown; controlIdB: unknown; colorA: unknown; colorB: unknown };

export const slotTaken = (id: unknown, colour: unknown) => present(id) || present(colour);
const opposite = (a: unknown, b: string) => (String(a) === '1' && b === '-1') || (String(a) === '-1' && b === '1');

/** The slot a new controller with colour `code` gets, or "confirm" when none fits. */
export function slotFor(slots: Slots, code: string): 'A' | 'B' | 'confirm' {
  const a = slotTaken(slots.controlId, slots.colorA);
  const b = slotTaken(slots.controlIdB, slots.colorB);
  if (!a && !b) return 'A';
  if (a && !b && opposite(slots.colorA, code)) return 'B';
  if (b && !a && opposite(slots.colorB, code)) return 'A';
  return 'confirm';
}

/**
 * Whether the teacher's board takes input with these slots and colour to play: undefined
 * when no student holds control (nothing changes then).
 */
export function teacherMayPlay(slots: Slots, turn: number): boolean | undefined {
  const a = slotTaken(slots.controlId, slots.colorA);
  const b = slotTaken(slots.controlIdB, slots.colorB);
  if (!a && !b) return undefined;
  if (a && b) return false;
  const colour = String((a ? slots.colorA : slots.colorB) ?? '0') || '0';
  if (colour === '2') return true;
  return Number(colour) === -turn && (colour === '1' || colour === '-1');
}

export type ControlMenu = { codes: string[]; texts: string[]; marked?: number };

/** The control menu of a student: `held` the colour of the student's slot, undefined without one. */
export function controlMenu(held: string | undefined, bothTaken: boolean): ControlMenu {
  if (held === undefined) return { codes: COLOUR_TEXTS.map(([c]) => c), texts: COLOUR_TEXTS.map(([, t]) => t) };
  if (bothTaken) return { codes: [CONTROL_CODES.keep], texts: [INTERACTION_TEXTS.cancelControl] };
  const at = COLOUR_TEXTS.findIndex(([c]) => c === held);
  return {
    codes: [...COLOUR_TEXTS.map(([c]) => c), CONTROL_CODES.keep, CONTROL_CODES.restore],
    texts: [...COLOUR_TEXTS.map(([, t]) => t), INTERACTION_TEXTS.cancelKeep, INTERACTION_TEXTS.cancelRestore],
    marked: at < 0 ? undefined : at,
  };
}

export const chatModeText = (flag: unknown) =>
  String(flag) === '2' ? CHAT_MODES['2'] : String(flag) === '3' ? CHAT_MODES['3'] : CHAT_MODES['1'];

// Rewards

export type RewardRule = { lessonRewardRuleId?: unknown; rewardQty?: unknown; rewardMsg?: unknown; rewoardType?: unknown };
export type RewardChoice = RewardRule | number;
export type RewardTarget = { name?: string; ids?: number[]; type?: 'teacher' | 'punish'; question?: 1 | 2 };

export const REWARD_TEXTS = {
  self: '不能奖励自已',
  none: '没有可奖励的目标',
  short: '贝壳不足，请联系管理员补充贝壳！',
  title: '奖励提示',
  rewarded: '奖励成功！',
  punished: '惩罚成功！',
} as const;

export type RewardSend = { amount: number; ruleId?: unknown; text: string };
export type RewardPlan = { notice: string } | { confirm: string; send: RewardSend } | { send: RewardSend } | null;

/** What a reward choice does for these targets: a notice, a confirmation and then a send, or a send at once. */
export function rewardPlan(choice: RewardChoice, target: RewardTarget, targets: number[] | undefined, availablePoints: number): RewardPlan {
  if (!targets) return null;
  if (targets.length === 0) return { notice: REWARD_TEXTS.none };
  const rule = typeof choice === 'number' ? null : choice;
  const amount = rule ? Number(rule.rewardQty) : (choice as number);
  const reason = rule && typeof rule.rewardMsg === 'string' ? rule.rewardMsg : '';
  const ruleId = rule ? rule.lessonRewardRuleId : undefined;
  const n = targets.length;
  const total = amount * n;
  const send = (text: string): RewardSend => (ruleId === undefined ? { amount, text } : { amount, ruleId, text });
  const abs = Math.abs(amount);
  if (target.question === 1) {
    if (availablePoints < total) return { notice: REWARD_TEXTS.short };
    return {
      confirm: `全员奖励当前选点的学生共计 ${n} 人，合计将扣除 ${total} 贝壳🐚，是否确认奖励？`,
      send: send(`老师奖励回答正确的小朋友${amount}贝壳🐚，大家都要认真答题哦。`),
    };
  }
  if (target.question === 2) {
    if (availablePoints < total) return { notice: REWARD_TEXTS.short };
    if (amount >= 0)
      return {
        confirm: `全员奖励在线学生共计 ${n} 人，合计将扣除 ${total} 贝壳🐚，是否确认奖励？`,
        send: send(`老师奖励大家${amount}贝壳🐚，大家都要认真上课哦。`),
      };
    return {
      confirm: `全员惩罚在线学生共计 ${n} 人，合计将扣除 ${Math.abs(total)} 贝壳🐚，是否确认惩罚？`,
      send: send(`老师惩罚大家${abs}贝壳🐚，${reason}`),
    };
  }
  if (availablePoints < amount) return { notice: REWARD_TEXTS.short };
  const name = target.name ?? '';
  return {
    send: send(amount >= 0 ? `老师奖励 ${name} 同学${amount}贝壳，表现真棒，再接再厉！` : `老师惩罚 ${name} 同学${abs}贝壳，${reason}`),
  };
}

/** The reward request's fields. */
export function rewardRequest(send: RewardSend, targets: number[], room: string | number, channel: string, teacherName: unknown): Fields {
  const request: Fields = {
    userIds: targets,
    lessonRoomId: room,
    channel,
    type: 25,
    rewardQty: send.amount,
    message: JSON.stringify({ ids: targets, points: send.amount, msg: send.text, name: teacherName }),
  };
  if (send.ruleId !== undefined) request.lessonRewardRuleId = send.ruleId;
  return request;
}
