// The rules of the adventure's entry and stage cards: the cards built from the progress
// replies, the pages of stage cards with the pointing hand, the pet-PK id of a card and what
// a start check leads to. Plain data in, plain data out.

import type { BeastProgress, DifficultyProgress, StageEntryCheck, StarStageRecord } from '../../services/adventure';

export const LOCKED_STAGE_TEXT = '该关卡尚未解锁，请先完成前置关卡挑战！';
export const NOT_ARRIVED_TEXT = '尚未降临';
export const PREVIOUS_STAGES_TEXT = '您必须完成前置关卡才能挑战该关卡！';
export const OTHER_CHALLENGE_TEXT = '您已经存在开启挑战的的关卡，点击"继续"按钮前往挑战！';
export const PK_TIP = '守关神兽可PK';
export const DOLL_PK_TIP = '守关玩偶可PK';

// Beasts by `bossType`: name, picture code, board lines, stage folder and introduction.
export const BEASTS: Readonly<Record<number, { name: string; code: string; lines: number; desc: string }>> = {
  1: { name: '朱雀', code: 'zq', lines: 19, desc: '关卡介绍：内含星宿14关，与灵兽朱雀战。全部挑战成功，可解锁白虎关卡。' },
  2: { name: '白虎', code: 'bh', lines: 19, desc: '关卡介绍：内含星宿14关，与灵兽白虎战。' },
  3: { name: '玄武', code: 'xw', lines: 9, desc: '关卡介绍：内含星宿14关，与灵兽玄武战。全部挑战成功，可解锁青龙关卡。' },
  4: { name: '青龙', code: 'ql', lines: 13, desc: '关卡介绍：内含星宿14关，与灵兽青龙战。' },
};

// One line of lore per beast: its palace of the sky and its seven mansions.
export const BEAST_LORE: Readonly<Record<number, string>> = {
  1: '南方朱雀七宿：井、鬼、柳、星、张、翼、轸，连成一只展翅的红鸟。',
  2: '西方白虎七宿：奎、娄、胃、昴、毕、觜、参，连成一只跃起的猛虎。',
  3: '北方玄武七宿：斗、牛、女、虚、危、室、壁，连成龟蛇相缠之形。',
  4: '东方青龙七宿：角、亢、氐、房、心、尾、箕，连成一条腾空的长龙。',
};

const LEVEL_CODES = ['jd', 'pt', 'kn', 'em'];
export const LEVEL_NAMES = ['简单', '普通', '困难', '噩梦'];

export const levelTitle = (lv: number) => `请选择${LEVEL_NAMES[lv - 1] ?? ''}关卡`;
export const beastPicture = (lv: number, bossType: number) =>
  `gamePlay/${LEVEL_CODES[lv - 1]}/btn_${LEVEL_CODES[lv - 1]}_${BEASTS[bossType]?.code}.png`;
export const boardBadge = (bossType: number) => `gamePlay/icon_${BEASTS[bossType]?.lines ?? 19}.png`;
const lockedBoss = (bossType: number) => `gamePlay/btn_${BEASTS[bossType]?.code}_2.png`;
const stagePicture = (bossType: number, stage: number, open: boolean) => {
  const code = BEASTS[bossType]?.code;
  return `gamePlay/${code}_gj/btn_${code}_${stage}_${open ? 1 : 2}.png`;
};
const NOT_ARRIVED_PICTURE = 'gamePlay/btn_wjl.png';
const LOCKED_QL_PICTURE = 'gamePlay/btn_ql_lock.png';

const int = (value: unknown) => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};
const countText = (pass: unknown, total: unknown) => `${pass ?? 0}/${total ?? ''}`;

export type EntryCard = {
  id: number;
  img: string;
  text: string;
  name?: string;
  boss?: boolean;
  status?: number;
  come?: boolean;
  starStageId?: number | string;
  bossType?: number;
};

/** The four difficulty cards as they stand before any reply. */
export const difficultyCards = (): EntryCard[] => [1, 2, 3, 4].map((id) => ({ id, img: `gamePlay/btn_lv_${id}.png`, text: '完成 0/0' }));

/** The difficulty cards with the reply's progress; entries outside 1 to 4 are ignored. */
export function progressCards(list: readonly DifficultyProgress[]): EntryCard[] {
  const cards = difficultyCards();
  for (const p of list) {
    const card = cards.find((c) => String(c.id) === String(p.starDifficult));
    if (card) card.text = `完成 ${countText(p.passNum, p.totalNum)}`;
  }
  return cards;
}

// The beast level's slots: 玄武, 青龙, 朱雀, 白虎.
export const BEAST_SLOTS = [3, 4, 1, 2];

/** The four beast cards of a difficulty; the last record of a beast counts. */
export function beastCards(lv: number, list: readonly BeastProgress[]): EntryCard[] {
  return BEAST_SLOTS.map((id) => {
    const card: EntryCard = {
      id,
      img: NOT_ARRIVED_PICTURE,
      text: NOT_ARRIVED_TEXT,
      name: BEASTS[id].name,
      boss: true,
      status: 0,
      come: false,
    };
    const p = [...list].reverse().find((r) => String(r.bossType) === String(id));
    if (!p) return card;
    const status = int(p.status);
    return {
      ...card,
      img: id === 4 && status !== 1 ? LOCKED_QL_PICTURE : beastPicture(lv, id),
      starStageId: p.starStageId,
      status,
      bossType: int(p.bossType),
      text: `${BEASTS[id].name} ${countText(p.passNum, p.totalNum)}`,
      come: true,
    };
  });
}

/** The beast list screen's cards: matched by the name before the first "-" of `starName`. */
export function beastListCards(lv: number, list: readonly BeastProgress[]): EntryCard[] {
  return BEAST_SLOTS.map((id) => {
    const name = BEASTS[id].name;
    const card: EntryCard = { id, img: id === 4 ? NOT_ARRIVED_PICTURE : beastPicture(lv, id), text: `${name}: 0/0`, name, status: 0 };
    const p = list.find((r) => String(r.starName ?? '').split('-')[0] === name);
    if (!p) return card;
    const status = int(p.status);
    const img = id === 4 ? (status !== 1 ? LOCKED_QL_PICTURE : beastPicture(lv, id)) : card.img;
    return {
      ...card,
      img,
      starStageId: p.starStageId,
      status,
      bossType: int(p.bossType),
      text: `${name} ${countText(p.passNum, p.totalNum)}`,
    };
  });
}

export type StageCard = {
  starStageDetailId: number | string;
  status: number;
  stars_num: number;
  img_1: string;
  ing: boolean;
  isFocus: boolean;
  lv?: number;
};

export type BossCard = StageCard & { isBoss?: string; badge: string; desc: string; msg: string };

export const PAGE_SIZE = 7;

/** The fourteen stage cards before any reply: locked, without stars. */
export const initialStageCards = (bossType: number): StageCard[] =>
  Array.from({ length: 14 }, (_, i) => ({
    starStageDetailId: 0,
    status: 0,
    stars_num: 0,
    img_1: stagePicture(bossType, i + 1, false),
    ing: false,
    isFocus: false,
    lv: i + 1,
  }));

/** The boss card and the stage cards after a stage map, the hand on the next stage to win. */
export function stageCards(
  bossType: number,
  lv: number,
  records: readonly StarStageRecord[],
  before: readonly StageCard[],
): { boss: BossCard; stages: StageCard[] } {
  const beast = BEASTS[bossType];
  let boss: BossCard = {
    starStageDetailId: 0,
    status: 0,
    stars_num: 0,
    img_1: lockedBoss(bossType),
    ing: false,
    isFocus: false,
    badge: boardBadge(bossType),
    desc: beast?.desc ?? '',
    msg: BEAST_LORE[bossType] ?? '',
  };
  const list: (StarStageRecord & { stars: number })[] = [];
  for (const r of records) {
    const stars = int(r.starUsedAchievement);
    if (r.isBoss === '1') {
      const status = int(r.status);
      boss = {
        ...boss,
        starStageDetailId: r.starStageDetailId,
        status,
        stars_num: stars,
        ing: r.ing === true,
        isBoss: '1',
        img_1: status === 0 ? lockedBoss(bossType) : beastPicture(lv, bossType),
        isFocus: int(r.starUsedResult) === 0,
      };
    } else list.push({ ...r, stars });
  }
  let focused = false;
  const stages = before.map((card, i) => {
    const r = list[i];
    if (!r) return { ...card, isFocus: false };
    const status = int(r.status);
    const next = { ...card, isFocus: false, ing: r.ing === true, starStageDetailId: r.starStageDetailId, status, stars_num: r.stars };
    if (status === 1) next.img_1 = stagePicture(bossType, card.lv ?? i + 1, true);
    if (!focused && status === 1 && int(r.starUsedResult) === 0) {
      next.isFocus = true;
      focused = true;
    }
    return next;
  });
  return { boss, stages };
}

export const pageCount = (cards: number) => (cards > PAGE_SIZE ? Math.ceil(cards / PAGE_SIZE) : 0);
export const pageOf = (cards: readonly StageCard[], page: number) =>
  cards.length > PAGE_SIZE ? cards.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE) : cards;

const BOSS_PK_BASE: Record<number, number> = { 3: 0, 4: 4, 1: 8, 2: 12 };
const STAGE5_PK_BASE: Record<number, number> = { 3: 14, 4: 16, 1: 18, 2: 20 };

/** The pet-PK id of a card: every boss, and the fifth stage on difficulties 3 and 4. */
export function pkIdOf(bossType: number, lv: number, card: { boss: boolean; stage?: number }): number | undefined {
  if (card.boss) return BOSS_PK_BASE[bossType] === undefined ? undefined : lv + BOSS_PK_BASE[bossType];
  if (card.stage === 5 && (lv === 3 || lv === 4) && STAGE5_PK_BASE[bossType] !== undefined) return lv + STAGE5_PK_BASE[bossType];
  return undefined;
}

export type EntryDecision =
  | { kind: 'open'; starUsedId: number | string; pkId?: number }
  | { kind: 'askOther'; starUsedId: number | string }
  | { kind: 'notice'; text: string }
  | { kind: 'none' };

/** What a start check leads to, in the order the server's fields are read. */
export function entryDecision(check: StageEntryCheck, stage: number | string, pkId: number | undefined): EntryDecision {
  const { starUsedId, starStageDetailId, start } = check;
  if (
    starUsedId !== undefined &&
    starUsedId !== null &&
    starUsedId !== '' &&
    starStageDetailId !== undefined &&
    starStageDetailId !== null &&
    starStageDetailId !== ''
  ) {
    return String(starStageDetailId) === String(stage) ? { kind: 'open', starUsedId, pkId } : { kind: 'askOther', starUsedId };
  }
  if (start === '0') return { kind: 'notice', text: PREVIOUS_STAGES_TEXT };
  if (start === '2' && starUsedId !== undefined) return { kind: 'open', starUsedId, pkId };
  return { kind: 'none' };
}
