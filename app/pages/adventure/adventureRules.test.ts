// The entry's and the stage cards' rules: the card texts, the beasts found or missing, the
// hand on the next stage with the pages, the pet-PK ids and what a start check leads to.

import {
  beastCards,
  beastListCards,
  entryDecision,
  initialStageCards,
  levelTitle,
  pageCount,
  pageOf,
  pkIdOf,
  progressCards,
  stageCards,
} from './adventureRules';

describe('the entry', () => {
  // starDifficult may come as text or as a number: '1' and 4 both find their card. Difficulty 7
  // has no card, so its record leaves no trace in the result.
  it('writes the progress, 0 without a count of passed stages, and ignores other difficulties', () => {
    const cards = progressCards([
      { starDifficult: '1', passNum: 9, totalNum: 45 },
      { starDifficult: 4, totalNum: 60 },
      { starDifficult: 7, passNum: 1, totalNum: 1 },
    ]);
    // There is one card for each difficulty from 1 to 4, in that order. Difficulties 2 and 3 have
    // no record and show 0/0, while 4 keeps its total of 60 and only the missing passNum becomes
    // 0.
    expect(cards.map((c) => c.text)).toEqual(['完成 9/45', '完成 0/0', '完成 0/0', '完成 0/60']);
  });

  it('shows a missing beast as not arrived and a locked 青龙 with its locked picture', () => {
    const cards = beastCards(1, [
      { bossType: 3, starStageId: 13, status: 1, passNum: 9, totalNum: 15 },
      { bossType: 4, starStageId: 14, status: 0, totalNum: 15 },
      { bossType: 1, starStageId: 11, status: '1', passNum: 0, totalNum: 15 },
    ]);
    // The order of the cards is by bossType 3, 4, 1, 2. The text status '1' comes out as the
    // number 1, and the missing type 2 gets status 0 with come set to false.
    expect(cards.map((c) => [c.id, c.text, c.come, c.status])).toEqual([
      [3, '玄武 9/15', true, 1],
      [4, '青龙 0/15', true, 0],
      [1, '朱雀 0/15', true, 1],
      [2, '尚未降临', false, 0],
    ]);
    expect(cards[1].img).toBe('gamePlay/btn_ql_lock.png');
    expect(cards[0].img).toBe('gamePlay/jd/btn_jd_xw.png');
    // Here the only record is type 2, yet its card is still the last. The beasts without a record
    // keep a colon and 0/0, and the starName 白虎-二 is shown as 白虎.
    expect(beastListCards(2, [{ bossType: 2, starStageId: 22, status: 1, starName: '白虎-二', totalNum: 15 }]).map((c) => c.text)).toEqual([
      '玄武: 0/0',
      '青龙: 0/0',
      '朱雀: 0/0',
      '白虎 0/15',
    ]);
  });

  it.each([
    [1, '请选择简单关卡'],
    [2, '请选择普通关卡'],
  ])('titles difficulty %p "%s"', (lv, title) => expect(levelTitle(lv)).toBe(title));
});

describe('stage cards', () => {
  // Fourteen stages and a boss. Stages 1 to 9 are won, 10 is open without a result, and 11 to 14
  // are locked. The second stage has its stars as text.
  const records = [
    ...Array.from({ length: 14 }, (_, i) => ({
      starStageDetailId: 1301 + i,
      status: i < 10 ? 1 : 0,
      starUsedAchievement: i === 1 ? '2' : i < 9 ? 3 : 0,
      starUsedResult: i < 9 ? 1 : 0,
      isBoss: '0',
    })),
    { starStageDetailId: 1315, status: 1, isBoss: '1', starUsedResult: 0, ing: true },
  ];

  it('puts the hand on stage 10 on page 2, and on the boss at the same time', () => {
    const { boss, stages } = stageCards(3, 1, records, initialStageCards(3));
    // Stage 10 is the open one without a result; the won stages before it and the locked ones
    // after it get no hand.
    expect(stages.filter((s) => s.isFocus).map((s) => s.lv)).toEqual([10]);
    // The text '2' has become a number.
    expect(stages[1].stars_num).toBe(2);
    expect(boss).toMatchObject({ isFocus: true, ing: true, img_1: 'gamePlay/jd/btn_jd_xw.png', badge: 'gamePlay/icon_9.png' });
    // A page holds seven stages, so 14 fill exactly two.
    expect(pageCount(stages.length)).toBe(2);
    // Pages count from 0. The first holds stages 1 to 7, so the hand can't be seen there.
    expect(pageOf(stages, 0).some((s) => s.isFocus)).toBe(false);
    expect(pageOf(stages, 1).map((s) => s.lv)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    // Index 10 is stage 11, the first locked one, whose picture name ends in _2.
    expect(stages[10].img_1).toBe('gamePlay/xw_gj/btn_xw_11_2.png');
  });

  // The hand follows the boss's result alone: a locked boss not yet won gets it too.
  it.each([
    { status: 0, starUsedResult: 0, isFocus: true },
    { status: 1, starUsedResult: 0, isFocus: true },
    { status: 1, starUsedResult: 1, isFocus: false },
    { status: 0, starUsedResult: 1, isFocus: false },
  ])('a boss of status $status and result $starUsedResult has the hand: $isFocus', ({ status, starUsedResult, isFocus }) => {
    // The boss's record is the only one given, so no stage's progress can affect the outcome.
    const { boss } = stageCards(3, 1, [{ starStageDetailId: 1315, status, isBoss: '1', starUsedResult }], initialStageCards(3));
    expect(boss.isFocus).toBe(isFocus);
  });

  it('without a boss record shows the locked boss without stars', () => {
    const { boss } = stageCards(2, 1, [], initialStageCards(2));
    expect(boss).toMatchObject({ starStageDetailId: 0, status: 0, stars_num: 0, img_1: 'gamePlay/btn_bh_2.png' });
  });

  it('gives the 24 pet-PK ids: bosses 1 to 16, fifth stages of difficulties 3 and 4 17 to 24', () => {
    const ids: number[] = [];
    // Each type takes four ids in a row, in the order 3, 4, 1, 2. Type 4 is second, so its
    // difficulty 2 gives 4 + 2 = 6.
    for (const type of [3, 4, 1, 2]) for (let lv = 1; lv <= 4; lv++) ids.push(pkIdOf(type, lv, { boss: true })!);
    // These go on from 16 with two ids for each type. Type 2 is fourth, so its difficulty 4 gives
    // 16 + 6 + 2 = 24.
    for (const type of [3, 4, 1, 2]) for (const lv of [3, 4]) ids.push(pkIdOf(type, lv, { boss: false, stage: 5 })!);
    // The comparison covers the order too, so two swapped ids would fail.
    expect(ids).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(pkIdOf(4, 2, { boss: true })).toBe(6);
    expect(pkIdOf(2, 4, { boss: false, stage: 5 })).toBe(24);
    // Outside those cases there is no id: neither for the fifth stage of difficulty 1 nor for the
    // third stage of difficulty 3.
    expect(pkIdOf(3, 1, { boss: false, stage: 5 })).toBeUndefined();
    expect(pkIdOf(3, 3, { boss: false, stage: 3 })).toBeUndefined();
  });

  // The stage asked for is 1310 with PK id 7. An unfinished challenge is looked at before start:
  // the first row opens despite '0', and the second asks despite '2'. In the '2' row a starUsedId
  // without a starStageDetailId doesn't count as unfinished, so start decides.
  it.each([
    [
      'an unfinished challenge of this stage opens with the PK id',
      { starUsedId: 9, starStageDetailId: 1310, start: '0' },
      { kind: 'open', starUsedId: 9, pkId: 7 },
    ],
    ['one of another stage asks first', { starUsedId: 9, starStageDetailId: 1305, start: '2' }, { kind: 'askOther', starUsedId: 9 }],
    ['"0" refuses', { start: '0' }, { kind: 'notice', text: '您必须完成前置关卡才能挑战该关卡！' }],
    ['"2" opens', { starUsedId: 11, start: '2' }, { kind: 'open', starUsedId: 11, pkId: 7 }],
    ['"1" does nothing', { start: '1' }, { kind: 'none' }],
  ])('%s', (_name, check, decision) => expect(entryDecision({ status: 'success', ...check } as never, 1310, 7)).toEqual(decision));
});
