// The reward window and the class ranking over a store of their own slices, recording what
// they dispatch; the share board is the platform's double.

import { configureStore } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ClassRank } from './ClassRank';
import { RewardModal } from './RewardModal';
import type { RewardModalProps } from './RewardModal';

// Jest lifts this call above the imports, so the factory fetches the double with its own require;
// an imported name would not be set yet when the factory runs.
jest.mock('../../../platform/share', () => require('../../../platform/share/testing').createTestShareExports({ os: 'android' }));
jest.mock('../../../components/Toast', () => ({ Toast: { fail: jest.fn(), success: jest.fn(), show: jest.fn(), info: jest.fn() } }));
// The real config module stays in place and Config alone is replaced, as a whole. The two
// addresses are the bases from which the share tests expect the page urls.
jest.mock('../../../core/config', () => ({
  ...jest.requireActual('../../../core/config'),
  Config: { classRankShareUrl: 'https://s/class.html', persRankShareUrl: 'https://s/pers.html' },
}));

type ShareDriver = {
  shares: { text: unknown; url: unknown; title: unknown; platforms: number[] }[];
  answerWith(code: number, message?: string): void;
  reset(): void;
};
/**
 * requireMock returns the same module instance that the components import, so what they share
 * lands in this driver's list and an answer set here reaches them.
 */
const share = (jest.requireMock('../../../platform/share') as { testDriver: ShareDriver }).testDriver;
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };

/**
 * Each kind has one rule with an amount of its own, so the text x5, x10 or -5 on the screen tells
 * which list a row came from.
 */
const RULES = {
  student: [{ lessonRewardRuleId: 1, rewoardType: 'STUDENT', rewardQty: 5, rewardMsg: '回答正确' }],
  teacher: [{ lessonRewardRuleId: 2, rewoardType: 'TEACHER', rewardQty: 10, rewardMsg: '表现优秀' }],
  punish: [{ lessonRewardRuleId: 3, rewoardType: 'PUNISH', rewardQty: -5, rewardMsg: '扰乱课堂' }],
};
/**
 * The values are chosen for what they turn into: totalTime 930 is shown as 15.5 minutes (930 /
 * 60), 3 correct of 5 pushed as 3/5, createDate without its time, and kt 3.5 as four lit stars.
 */
const RANK = {
  lessonRoom: {
    lessonRoomId: 801,
    lessonRoomName: '死活课',
    teacherName: '张老师',
    createDate: '2026-01-05 19:00:00',
    lessonRoomStatus: '4',
  },
  data: [{ userId: 10001, userName: '小明', upHandTimes: 2, correctAnswerQty: 3, totalPushQty: 5, totalTime: 930, avgScore: 90, kt: 3.5 }],
  generalList: [{ keyCode: 'KT', keyValue: '课堂表现' }],
};

/**
 * Replaced by a new array for each store, so a test must read it through this variable after
 * rendering and not keep an earlier reference.
 */
let sent: string[] = [];
function makeStore() {
  sent = [];
  // The type is noted before the action goes on, so it is recorded although no reducer here reacts
  // to it.
  const record: Middleware = () => (next) => (action) => {
    sent.push((action as { type: string }).type);
    return next(action);
  };
  return configureStore({
    reducer: {
      // The reducers return constants: dispatching leaves the state as it is, and the components
      // work from these values from the first render on.
      app: () => ({ availablePoints: 30, userInfo: { data: { userId: 10001 } } }),
      classRoom: () => ({ rewardList: RULES, rankData: RANK }),
      loading: () => ({ effects: {} }),
    },
    // The recorder is appended after the default middleware, so it sees plain actions, while a
    // dispatched function is taken by the thunk middleware before it.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
}

// The toast mocks and the share driver live as long as the module, so calls or a failing answer of
// one test would otherwise show up in the next.
beforeEach(() => {
  Object.values(Toast).forEach((m) => m.mockClear());
  share.reset();
});

/**
 * Renders the window over one store and returns the default click mock with a rerender. Later
 * props win: the test's props override the defaults, and those given to rerender override both. A
 * test that passes its own onClick must therefore watch that one, not the returned mock.
 */
function reward(props: Partial<RewardModalProps> = {}) {
  const onClick = jest.fn();
  const store = makeStore();
  const view = (more: Partial<RewardModalProps>) => (
    <Provider store={store}>
      <RewardModal visible onClose={jest.fn()} onClick={onClick} {...props} {...more} />
    </Provider>
  );
  const r = render(view({}));
  // The same store and the same element tree are used again, so the window keeps its state and the
  // record in sent goes on across the rerender.
  return { onClick, rerender: (more: Partial<RewardModalProps>) => r.rerender(view(more)) };
}

describe('the reward window', () => {
  it('offers a student only the student rules, without the custom amount', () => {
    reward({ type: 'student' });
    expect(screen.queryByTestId('reward-modal-custom')).toBeNull();
    expect(screen.getByText('x5')).toBeTruthy();
    expect(screen.queryByText('x10')).toBeNull();
  });

  it("lists the teacher's rewards, then the punishments with their negative amounts", () => {
    const { onClick } = reward({ type: 'punish' });
    expect(screen.getByText('x10')).toBeTruthy();
    expect(screen.getByText('-5')).toBeTruthy();
    expect(screen.getByText('惩罚')).toBeTruthy();
    // Row numbers run on over both lists: index 0 is the teacher's rule of 10, so index 1 is the
    // first punishment.
    fireEvent.press(screen.getByTestId('reward-modal-rule-1'));
    expect(onClick).toHaveBeenCalledWith(RULES.punish[0]);
  });

  it('keeps the digits of the typed amount and refuses an empty one, a lone minus and 0', () => {
    const { onClick } = reward({ type: 'teacher' });
    fireEvent.press(screen.getByTestId('reward-modal-custom'));
    expect(screen.getByText('返回选择')).toBeTruthy();
    const field = screen.getByTestId('reward-modal-amount');
    // Each of the three inputs must bring exactly one notice, which is why the whole call list is
    // compared below and not just the last call.
    for (const typed of ['', '-', '0']) {
      fireEvent.changeText(field, typed);
      fireEvent.press(screen.getByTestId('reward-modal-ok'));
    }
    expect(Toast.info.mock.calls).toEqual([['贝壳数量不合法！'], ['贝壳数量不合法！'], ['贝壳数量不合法！']]);
    fireEvent.changeText(field, '12a');
    expect(field.props.value).toBe('12');
    // A leading minus is kept and the trailing one dropped, so '-20-' reaches onClick as the
    // number -20.
    fireEvent.changeText(field, '-20-');
    fireEvent.press(screen.getByTestId('reward-modal-ok'));
    expect(onClick).toHaveBeenCalledWith(-20);
  });

  it.each([
    ["the custom amount's 确定", 'reward-modal-ok'],
    ['a rule', 'reward-modal-rule-0'],
  ])('a double tap on %s sends one reward until its request ends', async (_name, button) => {
    // Holds the resolver of the latest pending request; the empty function stands in until the
    // first click assigns it.
    let ended: () => void = () => undefined;
    const onClick = jest.fn(() => new Promise<void>((resolve) => (ended = resolve)));
    reward({ type: 'teacher', onClick });
    fireEvent.press(screen.getByTestId('reward-modal-custom'));
    // The rules are hidden while the custom entry is open, so for the rule case a second press on
    // the same button goes back to the choice.
    if (button === 'reward-modal-rule-0') fireEvent.press(screen.getByTestId('reward-modal-custom'));
    else fireEvent.changeText(screen.getByTestId('reward-modal-amount'), '3');
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Awaiting inside act lets the promise's follow-up work and the state updates finish before
    // the next press; without that the third tap could still meet the lock.
    await act(async () => ended());
    fireEvent.press(screen.getByTestId(button));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('asks the balance at every opening but the rules once, and keeps the custom entry with an empty field', () => {
    const { rerender } = reward({ type: 'teacher' });
    fireEvent.press(screen.getByTestId('reward-modal-custom'));
    fireEvent.changeText(screen.getByTestId('reward-modal-amount'), '7');
    // The window is hidden and shown, not unmounted, so its state can outlive the closing. The
    // first render and this second showing make two openings, hence two balance requests against
    // one for the rules.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(sent.filter((t) => t === 'app/accountPoints')).toHaveLength(2);
    expect(sent.filter((t) => t === 'classRoom/rewardRule')).toHaveLength(1);
    // Finding the field at all proves that the custom entry stayed open; its empty value proves
    // that the typed 7 was dropped.
    expect(screen.getByTestId('reward-modal-amount').props.value).toBe('');
  });
});

describe('the class ranking', () => {
  // Each call builds a new store, which also empties the record of sent actions.
  function rank(privateMode = false) {
    render(
      <Provider store={makeStore()}>
        <ClassRank visible room={801} privateMode={privateMode} onClose={jest.fn()} />
      </Provider>,
    );
  }

  it("asks the room's statistics and shows the rows as they came", () => {
    rank();
    expect(sent).toContain('classRoom/actionDetails');
    expect(screen.getByText('15.5分钟')).toBeTruthy();
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText('日期：2026-01-05')).toBeTruthy();
  });

  it('lights four stars for a rating of 3.5', () => {
    rank();
    fireEvent.press(screen.getByTestId('rank-score-10001'));
    // The half star counts as a full one: 3.5 gives four lit and one grey, five in all.
    expect(screen.getAllByTestId('star-lit')).toHaveLength(4);
    expect(screen.getAllByTestId('star-grey')).toHaveLength(1);
  });

  it.each([
    ['the class page', 'class-rank-share', { url: 'https://s/class.html?id=801', title: '看看我们班级的排行榜吧！' }],
    ["a student's page", 'rank-share-10001', { url: 'https://s/pers.html?id=801&uid=10001', title: '看看学生 小明 的课堂评价吧！' }],
  ])('shares %s', (_name, button, shared) => {
    rank();
    fireEvent.press(screen.getByTestId(button));
    // toMatchObject compares the listed fields, so both rows check their own url and title beside
    // the text and platforms that the two shares have in common.
    expect(share.shares[0]).toMatchObject({ ...shared, text: '最棒的围棋老师张老师的精彩课堂。', platforms: [2, 3] });
    expect(Toast.success).toHaveBeenCalledWith('分享成功');
  });

  it.each([
    ["the board's message", '网络异常', '网络异常'],
    ['"分享失败" without one', undefined, '分享失败'],
  ])('tells a failed share with %s', (_name, message, shown) => {
    // The answer has to be set before the press, since the share asks for it then. With an
    // undefined message the toast falls back on its fixed text.
    share.answerWith(500, message);
    rank();
    fireEvent.press(screen.getByTestId('class-rank-share'));
    expect(Toast.fail).toHaveBeenCalledWith(shown);
  });

  it('hides the class share in private mode', () => {
    rank(true);
    expect(screen.queryByTestId('class-rank-share')).toBeNull();
    // Private mode takes away the share of the whole class, while the share of a single student
    // stays.
    expect(screen.getByTestId('rank-share-10001')).toBeTruthy();
  });
});
