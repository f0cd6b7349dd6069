/*
 * Checks the rules behind the pet page as plain functions: value texts, upgrade costs, slots and
 * bag, crafting, and the showcase of dolls and maps. The builders `pet`, `item` and `dan` give
 * complete records, so a case names only the fields that decide its result. Slot data is flat,
 * with a prefix for each slot: the cases here read slot 1 from `g1…`, slot 2 from `g2…` and slot 3
 * from `s1…`.
 */
import type { InternalDan, PetBagItem, PetData } from '../../services/pet';
import {
  craftable,
  craftRequest,
  craftReward,
  EMPTY_CRAFT,
  tapCraftItem,
  TECHNIQUE_WITH_TOOL,
  TOO_FEW,
  TOOL_WITH_TECHNIQUE,
} from './crafting';
import type { CraftSlots } from './crafting';
import {
  bagHeader,
  closedView,
  emptyBagText,
  getNiedan,
  itemActions,
  itemPropText,
  renderPropValue,
  renderUpText,
  slotPropText,
  slotTap,
  slotUpgradeCost,
} from './petItems';
import { INITIAL_PET_STATE } from './petState';
import { dollAction, isMapLocked, mapLockText, pickDoll } from './showcase';

/**
 * The given fields are spread last, so they win over the initial state.
 */
const pet = (fields: Record<string, unknown>): PetData => ({ ...INITIAL_PET_STATE.data, ...fields });
/**
 * By default an item is unworn and at +0, which is what `craftable` lets through; `extra` can
 * override either.
 */
const item = (id: number, propsType: string, extra: Record<string, unknown> = {}): PetBagItem => ({
  petUserBackpackId: id,
  propsType,
  level: 0,
  used: 0,
  ...extra,
});
/**
 * The defaults cover three kinds of increment: `hpAdd` is positive, `atkAdd` is zero and `def` has
 * none.
 */
const dan = (extra: Partial<InternalDan> = {}): InternalDan => ({
  hp: 20,
  atk: 5,
  def: 4,
  hit: 2,
  agi: 1,
  luck: 1,
  hpAdd: 4,
  atkAdd: 0,
  ...extra,
});

describe('value texts', () => {
  // The columns are value, increment, level, top level, then the two expected texts. An increment
  // shows only when it is not zero and the level is below the top; a positive one gets its plus
  // sign here.
  it.each([
    ['positive increment below the top', 10, 3, 2, 5, '10', '（+3）'],
    ['negative increment', 10, -2, 2, 5, '10', '（-2）'],
    ['no increment at the top level', 10, 3, 5, 5, '10', null],
    ['a zero increment', 10, 0, 1, 5, '10', null],
    ['a missing value', undefined, 4, 0, 5, '0', '（+4）'],
  ])('%s', (_, value, inc, level, max, shown, increment) => {
    expect(renderPropValue(value, inc, level, max)).toEqual({ value: shown, increment });
  });

  // A value of 0 keeps its line only because of the increment beside it. At level 10 of 10 the
  // increment is dropped, and the line goes with it.
  it('marks the top level and keeps a 0 whose increment shows', () => {
    const below = slotPropText(
      pet({ g2Icon: 'a.png', g2Name: '玉佩', g2Level: 3, g2MaxLevel: 10, g2Hp: 0, g2LugHp: 5, g2Def: 6, g2LugDef: 0 }),
      2,
    );
    expect(below.name).toBe('玉佩 +3');
    expect(below.mark).toBe('（下一级）');
    expect(below.lines).toEqual([
      { label: '实空：', value: '0', increment: '（+5）' },
      { label: '围空：', value: '6', increment: null },
    ]);
    const top = slotPropText(pet({ g2Icon: 'a.png', g2Name: '玉佩', g2Level: 10, g2MaxLevel: 10, g2Hp: 0, g2LugHp: 5 }), 2);
    expect(top.mark).toBe('（已满级）');
    expect(top.lines).toEqual([]);
  });

  // The tool has the same rate and type fields as the technique, yet shows neither the rate nor
  // the passive mark. Each kind also takes its effect text from its own field: the technique must
  // ignore `s1GamegearExplain`.
  it('shows the trigger rate and the passive mark only for techniques and realms, with their extra lines', () => {
    const technique = slotPropText(
      pet({
        s1Icon: 'x',
        s1Level: 0,
        s1MaxLevel: 5,
        s1Prob: 20,
        s1LugProb: 5,
        s1Type: '3',
        s1Explain: '连击',
        s1GamegearExplain: '不显示',
      }),
      3,
    );
    expect(technique.lines).toEqual([{ label: '触发率：', value: '20', increment: '（+5）', suffix: '%' }]);
    expect(technique.passive).toBe(true);
    expect(technique.extras).toEqual(['特效：连击']);
    const tool = slotPropText(
      pet({ g1Icon: 'x', g1Level: 0, g1MaxLevel: 5, g1Prob: 20, g1Type: '3', g1GamegearExplain: '破甲', g1LimitDanLevel: 5 }),
      1,
    );
    expect(tool.lines).toEqual([]);
    expect(tool.passive).toBe(false);
    expect(tool.extras).toEqual(['特效：破甲', '佩戴：死活内功+5以上']);
  });

  // The second argument is the bag type. The same `skillType` is passive under type 5 and not
  // under type 1.
  it('writes an item of the bag without increments, passive only in the technique lists', () => {
    const t = itemPropText(item(1, '2', { propsName: '枷吃', def: 8, prob: 15, skillType: '3' }), 5);
    expect(t.name).toBe('枷吃+0');
    expect(t.lines).toEqual([
      { label: '围空：', value: '8', increment: null },
      { label: '触发率：', value: '15', increment: null, suffix: '%' },
    ]);
    expect(t.passive).toBe(true);
    expect(itemPropText(item(1, '2', { skillType: '3' }), 1).passive).toBe(false);
  });
});

describe('costs', () => {
  // The step being bought is level + 1 = 4, so 4 × 10 shells and 4 × 2 of the material. With no
  // owned quantity in the data, the text reads 0.
  it('charges from +3 with 10 shells a step 40 shells and four steps of the material', () => {
    const data = pet({ g2Icon: 'a', g2Level: 3, g2MaxLevel: 10, g2CostPointsX: 10, g2CostPropsX: 2, g2lugPropsName: '精铁' });
    expect(slotUpgradeCost(data, 2)).toBe(40);
    expect(renderUpText(data, 2)).toEqual(['需消耗 “精铁” x 8 (已有0)', '需消耗 “贝壳” x 40', '最高+10']);
  });

  // The rows sit on both sides of the changes of name at 10 and 30. Level 39 keeps the name of
  // level 30 but is already the top.
  it.each([
    [9, '绿丹', '（下一级）'],
    [10, '蓝丹', '（下一级）'],
    [29, '紫丹', '（下一级）'],
    [30, '橙丹', '（下一级）'],
    [39, '橙丹', '（已满级）'],
  ])('names the internal dan at %i', (level, word, mark) => {
    const d = getNiedan(pet({ petName: '小狐', petPkLevel: level }), dan());
    expect(d.name).toBe(`小狐的死活内功·${word} +${level}`);
    expect(d.mark).toBe(mark);
  });

  // Only '1' asks for the first material; a missing type is treated like '2'.
  it.each([
    ['1', '天地精元'],
    ['2', '天地精魄'],
    [undefined, '天地精魄'],
  ])('asks for the material of levelUpType %s', (type, material) => {
    const d = getNiedan(pet({}), dan({ levelUpType: type, nextLevelTdjy: 3, myTdQty: 1, nextLevelPoints: 30 }));
    expect(d.costs).toEqual([`需消耗 “${material}” x 3 (已有1)`, '需消耗 “贝壳” x 30']);
    // Only the first value has an increment to show: `atkAdd` is 0 and `def` has no added amount.
    expect(d.rows[0]).toEqual(['实空：20（+4）', '破空：5', '围空：4']);
  });
});

describe('slots and bag', () => {
  // Slot numbers are not bag types: slot 6 opens type 7 and slot 8 type 2, while slots 3 and 4
  // share type 5. The same number then gives the bag a header with just the prompt.
  it.each([
    [6, 7],
    [1, 1],
    [8, 2],
    [3, 5],
    [4, 5],
    [5, 6],
  ] as const)('an empty slot %i opens the bag of type %i with the prompt and no tabs', (n, type) => {
    expect(slotTap(pet({}), n)).toEqual({ view: 'bag', bagType: type });
    expect(bagHeader(n)).toEqual({ title: '请选择道具' });
  });

  // The icon field alone makes a slot count as filled.
  it('opens a filled slot, and shows the tabs with no target', () => {
    expect(slotTap(pet({ g1Icon: 'a.png' }), 1)).toEqual({ view: 'slot' });
    expect(bagHeader(null)).toHaveProperty('tabs');
  });

  it.each([
    [5, '暂无此玩偶对应的专属招法'],
    [6, '暂无对应可用道具或招法'],
    [null, '暂无对应可用道具或招法'],
  ] as const)('an empty bag for target %s reads its text', (target, text) => {
    expect(emptyBagText(target)).toBe(text);
  });

  // The columns after the item's fields are the target slot and whether the view was opened from
  // crafting. A change is offered in the row that has a target, and a reset for the upgraded item
  // that is not worn.
  it.each([
    ['an upgraded spare item', { level: 2, used: 0 }, 1, false, { back: true, reset: true, change: true }],
    ['an equipped item', { level: 2, used: 1 }, null, false, { back: true, reset: false, change: false }],
    ['an item at +0 from crafting', { level: 0, used: 0 }, null, true, { back: false, reset: false, change: false }],
  ] as const)('offers %s its buttons', (_, extra, target, crafting, actions) => {
    expect(itemActions(item(1, '1', extra), target, crafting)).toEqual(actions);
  });

  it('closes from the reset view to the item, else shuts', () => {
    expect(closedView('reset')).toBe('item');
    expect(closedView('item')).toBe('none');
  });
});

describe('crafting', () => {
  // `tool` and `accessory` share propsType '1' and may lie together; `technique` has '2', which is
  // refused next to '1'.
  const tool = item(1, '1');
  const accessory = item(2, '1');
  const technique = item(3, '2');

  // A fourth item is turned away without a notice, because full slots are noticed before the kinds
  // are compared.
  it.each([
    ['a technique next to a tool', [tool, null, null], technique, TECHNIQUE_WITH_TOOL],
    ['a tool next to a technique', [technique, null, null], tool, TOOL_WITH_TECHNIQUE],
    ['a fourth item', [tool, accessory, item(4, '1')], item(5, '1'), null],
  ] as const)('refuses %s', (_, slots, next, notice) => {
    const r = tapCraftItem(slots as CraftSlots, next);
    expect(r.slots).toEqual(slots);
    expect(r.notice).toBe(notice);
  });

  // Tapping the chosen accessory again leaves a gap in the middle, and the next item goes there,
  // not to the end. That item has propsType '3', which the mixing test does not restrict.
  it('fills the first free slot and empties a chosen one', () => {
    let slots = tapCraftItem(EMPTY_CRAFT, tool).slots;
    slots = tapCraftItem(slots, accessory).slots;
    slots = tapCraftItem(slots, item(4, '1')).slots;
    slots = tapCraftItem(slots, accessory).slots;
    expect(slots).toEqual([tool, null, item(4, '1')]);
    slots = tapCraftItem(slots, item(6, '3')).slots;
    expect(slots).toEqual([tool, item(6, '3'), item(4, '1')]);
  });

  it('sends the first slot kind and the ids in order, or refuses fewer than three', () => {
    expect(craftRequest([tool, accessory, null])).toEqual({ notice: TOO_FEW });
    // The ids keep the order of the slots, 2, 1, 9, and are not sorted.
    expect(craftRequest([accessory, tool, item(9, '1')])).toEqual({ type: '1', petUserBackpackIds: [2, 1, 9] });
  });

  // Item 1 is worn and item 2 is upgraded, so only item 3 is left. The reward takes its name from
  // the skill field because the reply has no gear name.
  it('lists only spare items and turns a reply into the chest reward', () => {
    expect(craftable([item(1, '1', { used: 1 }), item(2, '1', { level: 1 }), item(3, '1')]).map((i) => i.petUserBackpackId)).toEqual([3]);
    expect(craftReward({ points: 12, data: { icon: 'i.png', petGameSkillsName: '倒扑' } })).toEqual({
      icon: 'i.png',
      points: 12,
      qty: 1,
      propsName: '倒扑',
    });
  });
});

describe('showcase', () => {
  // A student without a level gets the same results as one of level 2 in these rows.
  it.each([
    [2, 2, false],
    [3, 2, true],
    [2, undefined, false],
    [3, undefined, true],
  ])('a map of level %s for a student of level %s is locked: %s', (valid, level, locked) => {
    expect(isMapLocked({ validLevel: valid }, level)).toBe(locked);
  });

  it('reads the lock text', () => expect(mapLockText({ validLevel: 3 })).toBe('LV.3及以上才能解锁'));

  it.each([
    ['above the level', { petId: 4, petLevelId: 3 }, { kind: 'locked', text: '图鉴LV.3及以上才能解锁' }],
    ['with no level', { petId: 4 }, { kind: 'locked', text: '图鉴LV.及以上才能解锁' }],
    [
      'not owned',
      { petId: 4, petLevelId: 2, points: 30, petUserDetailId: '' },
      { kind: 'pay', text: '点击右上按钮支付贝壳后即可使用', points: 30 },
    ],
    ['owned', { petId: 4, petLevelId: 2, petUserDetailId: 5004 }, { kind: 'use', current: false }],
    ['the current pet', { petId: 3, petLevelId: 1, petUserDetailId: 5003 }, { kind: 'use', current: true }],
  ])('offers a doll %s', (_, doll, action) => {
    // The student's level is 2 and the current pet has id 3, so petLevelId 3 is locked and petId 3
    // is the doll in use.
    expect(dollAction(doll, 2, 3)).toEqual(action);
  });

  // `toBe` compares identity: the selection is matched by `petId`, but the record returned must be
  // the one from the reloaded list, which carries the new ownership fields. An empty list gives
  // null.
  it('keeps the selection across a reload with the fresh record, else takes the current pet', () => {
    const fresh = [{ petId: 3 }, { petId: 4, petUserDetailId: 5004 }];
    expect(pickDoll(fresh, { petId: 4 }, 3)).toBe(fresh[1]);
    expect(pickDoll(fresh, null, 3)).toBe(fresh[0]);
    expect(pickDoll([], null, 3)).toBeNull();
  });
});
