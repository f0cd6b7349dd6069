/*
 * Checks the conversation's rules without a screen or a network. `setup` builds a session on
 * mocked dependencies and a fake stream source; a test calls the session as the screen would,
 * plays the stream's opening, messages or failure by hand, and then reads the view and the mocks.
 * The clock is faked, so the scroll throttle can be tested to the millisecond, while promises
 * still run for real and are let through by `flush`. The tables at the end check the pure helper
 * functions.
 */
import { createFakeStreams } from '../../platform/sse/testing';
import type { AssistantDeps } from './assistantSession';
import { AssistantSession, foldInput, historyMessage, placeholderOf, storyQuestion } from './assistantSession';

/**
 * What a test may vary. Left out, they mean a student with five chats left, text that passes
 * moderation, no teacher-platform model, and a mall that is built.
 */
type Options = { aiChatTimes?: unknown; userType?: string; censor?: string; hasModel?: boolean; mall?: boolean };

/**
 * Builds a fresh session with its own mocks and streams, so tests share nothing. The replies in
 * `gateway` are looked up when a mock is called, which lets a test replace one after `setup` has
 * returned.
 */
function setup(options: Options = {}) {
  const streams = createFakeStreams();
  let id = 0;
  const gateway: Record<string, unknown> = {
    '/core/get_chat_history': { code: 200, data: { list: [] } },
    '/core/get_chat_suggestions': { code: 200, data: ['下一问'] },
    '/core/delete_history': { code: 200 },
  };
  // `generateChatCompletion` writes the body into the fake request as JSON, from where `sentBody`
  // reads it back. It returns the stream directly here; a later test covers the stream that comes
  // as a promise.
  const deps = {
    getChatHistory: jest.fn(async () => gateway['/core/get_chat_history']),
    getChatSuggestions: jest.fn(async () => gateway['/core/get_chat_suggestions']),
    deleteChatHistory: jest.fn(async () => gateway['/core/delete_history']),
    generateChatCompletion: jest.fn((body) => streams.openEventStream('/chat/completions', { body: JSON.stringify(body) })),
    textCensor: jest.fn(async () => ({ status: options.censor ?? 'success' })),
    getPetAiChatList: jest.fn(async () => ({ status: 'success', petInfo: { petName: '小棋灵' } })),
    fetchAiqaList: jest.fn(async () => ({ status: 'success', data: [] })),
    matchPointsForKnowledgeMap: jest.fn(async () => ({
      status: 'success',
      knowledgePoint: { knowledgePointId: 77, minDan: 10, maxDan: 20 },
      data: [{ evaluateProblemId: 1, evaluateProblemName: '题1' }],
    })),
    dispatch: jest.fn(),
    confirm: jest.fn(),
    toast: { show: jest.fn(), fail: jest.fn() },
    navigate: jest.fn(),
    // Says yes to one effect name alone, so a session that asked for a different one would find
    // its problem viewer closed.
    hasEffect: (type: string) => (options.hasModel ?? false) && type === 'teachingPlan/problemDetail',
    hasScreen: () => options.mall ?? true,
    // The `in` test tells a count given as undefined from one not given: the first reaches the
    // session as undefined, the second becomes 5.
    aiTimes: () => ('aiChatTimes' in options ? { aiChatTimes: options.aiChatTimes } : { aiChatTimes: 5 }),
    userType: () => options.userType ?? 'ST',
    // Reads the faked clock, so advancing the timers also moves the time the session sees.
    now: () => Date.now(),
    // Ids count up within one setup. The session makes the answer before the question, so they get
    // `id-1` and `id-2` in that order.
    uuid: () => `id-${++id}`,
    later: (run: () => void, ms: number) => setTimeout(run, ms),
    cancelLater: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  // The mocks are typed more loosely than the real dependencies, hence the cast through `unknown`.
  // A dependency added to the type must be added above by hand, as the compiler will not ask for
  // it.
  const session = new AssistantSession(deps as unknown as AssistantDeps);
  const sentBody = () => JSON.parse(streams.last().request.body ?? '{}') as { resId: string; messages: { content: string }[] };
  // Keeps the types in the order of dispatch, so comparing the whole list also proves that nothing
  // else was dispatched.
  const dispatched = () => deps.dispatch.mock.calls.map(([a]) => a.type);
  return { session, deps, streams, gateway, sentBody, dispatched, view: () => session.getView() };
}

/**
 * Wraps a piece of text in the record shape that `chunkText` reads.
 */
const chunk = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] });
/**
 * Gives pending promise chains five turns to move on. A wait built on `setTimeout` would hang
 * here, as the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// The session takes the time of its creation as its last scroll, so scroll requests are dropped
// until 400 ms after this start.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('sending a question', () => {
  it('with no chats left and the mall not built says so, and offers no way that leads nowhere', async () => {
    const t = setup({ aiChatTimes: 0, mall: false });
    await t.session.onSubmit('你好');
    expect(t.deps.confirm).not.toHaveBeenCalled();
    expect(t.deps.toast.show).toHaveBeenCalledWith('您的玩偶AI交流次数已用完,请前往平台包括兑换!');
    expect(t.deps.generateChatCompletion).not.toHaveBeenCalled();
  });

  it('with no chats left asks and leads to the platform treasure house, sending nothing', async () => {
    const t = setup({ aiChatTimes: 0 });
    await t.session.onSubmit('你好');
    expect(t.deps.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ message: '您的玩偶AI交流次数已用完,请前往平台包括兑换!', okText: '前往兑换' }),
    );
    expect(t.deps.textCensor).not.toHaveBeenCalled();
    expect(t.deps.generateChatCompletion).not.toHaveBeenCalled();
    // The mocked dialog never answers by itself; calling the captured `onOk` plays the user's tap.
    t.deps.confirm.mock.calls[0][0].onOk();
    expect(t.deps.navigate).toHaveBeenCalledWith('Mall', { mallType: 2 });
  });

  // An unknown count must not block a question, and a count of 1 is still above the limit of 0.
  // The blanks around the text are trimmed before it is sent.
  it.each([
    ['counts not yet known', undefined, 1],
    ['one chat left', 1, 1],
  ])('with %s it is sent', async (_name, times, sent) => {
    const t = setup({ aiChatTimes: times });
    await t.session.onSubmit('  你好  ');
    expect(t.deps.generateChatCompletion).toHaveBeenCalledTimes(sent);
    expect(t.sentBody().messages.at(-1)?.content).toBe('你好');
  });

  it('refused by moderation it adds no record and keeps the input', async () => {
    const t = setup({ censor: 'fail' });
    t.session.onChangeText('坏话');
    await t.session.onSubmit(t.view().input);
    expect(t.view().list).toEqual([]);
    // The input survives because it is emptied when a stream opens, and a refused text never gets
    // that far.
    expect(t.view().input).toBe('坏话');
    expect(t.deps.generateChatCompletion).not.toHaveBeenCalled();
  });

  // The history holds h0 to h24, of which the last 20, h5 to h24, are shown. The question makes 21
  // messages to send; the empty answer makes 22 to show, so h5 and h6 fall out and h7 comes first.
  it('with 20 shown sends 21 and shows the last 20 of 22; failed replies are never sent', async () => {
    const t = setup();
    t.gateway['/core/get_chat_history'] = {
      code: 200,
      data: {
        list: Array.from({ length: 25 }, (_, i) => ({
          obj: i % 2 ? 'AI' : 'Human',
          dataId: `h${i}`,
          value: [{ type: 'text', text: { content: `m${i}` } }],
        })),
      },
    };
    await t.session.getHistory();
    expect(t.view().list.map((m) => m.dataId)[0]).toBe('h5');
    await t.session.onSubmit('问');
    expect(t.sentBody().messages).toHaveLength(21);
    expect(t.view().list).toHaveLength(20);
    expect(t.view().list[0].dataId).toBe('h7');
    // The failure also ends the reply, so the next `onSubmit` sends a question instead of
    // cancelling.
    t.streams.last().fail({ type: 'exception', message: 'boom' });
    await t.session.onSubmit('再问');
    expect(t.sentBody().messages.some((m) => m.content === '发送消息失败：boom')).toBe(false);
  });

  it('uses the story wording and the term for the knowledge map in the story category', async () => {
    const t = setup({ userType: 'SH' });
    t.session.onQuestion({ aiQaCategoryId: 1, categoryName: '围棋故事' }, '打劫');
    // `onQuestion` returns no promise to wait for, so the flush lets moderation and the opening of
    // the stream finish.
    await flush();
    expect(t.sentBody().messages.at(-1)?.content).toBe(storyQuestion('打劫'));
    expect(storyQuestion('打劫')).toBe('帮我生成一个围棋术语"打劫"相关的卡通故事;要求附带3个问题和答案');
    t.streams.last().message('[DONE]');
    await flush();
    // The knowledge map is asked for the bare term, not for the whole story sentence that was
    // sent.
    expect(t.deps.matchPointsForKnowledgeMap).toHaveBeenCalledWith({ pointName: '打劫' });
  });
});

describe('the reply', () => {
  it('streams into its record; the end marker brings suggestions and the counts, and the knowledge map only for non-students', async () => {
    // Both user types run the same steps, and differ just in the knowledge map expected at the
    // end.
    for (const userType of ['ST', 'SH']) {
      const t = setup({ userType });
      t.session.onChangeText('什么是气');
      await t.session.onSubmit('什么是气');
      const stream = t.streams.last();
      stream.open();
      expect(t.view().input).toBe('');
      stream.message(chunk('气是'));
      // This record is cut off and cannot be parsed; the pieces before and after it must still
      // join up.
      stream.message('{"choices": [');
      stream.message(chunk('空点'));
      expect(t.view().list.at(-1)).toMatchObject({ content: '气是空点', isResponse: true, error: false });
      stream.message('[DONE]');
      await flush();
      // The session closes the stream itself on the end marker, without waiting for the other
      // side.
      expect(stream.closed).toBe(true);
      expect(t.view().list.at(-1)).toMatchObject({ content: '气是空点', isResponse: false });
      expect(t.view().suggestions).toEqual(['下一问']);
      expect(t.dispatched()).toEqual(['app/accountPoints']);
      expect(t.deps.matchPointsForKnowledgeMap).toHaveBeenCalledTimes(userType === 'ST' ? 0 : 1);
      expect(t.view().knowledgeMap.data).toHaveLength(userType === 'ST' ? 0 : 1);
    }
  });

  it('a stream handed on a moment later, as the model does, is heard from its opening to its end marker', async () => {
    const t = setup();
    const later = t.deps.generateChatCompletion as jest.Mock<ReturnType<AssistantDeps['generateChatCompletion']>, [object]>;
    // Returning the stream from an async function makes it arrive as a promise. By the time
    // `onSubmit` resolves, the listeners must be in place, or the opening below would go unheard.
    later.mockImplementation(async (body) => t.streams.openEventStream('/chat/completions', { body: JSON.stringify(body) }));
    await t.session.onSubmit('什么是气');
    const stream = t.streams.last();
    expect(t.view()).toMatchObject({ sending: true });
    stream.open();
    stream.message(chunk('气是空点'));
    expect(t.view().list.at(-1)).toMatchObject({ content: '气是空点', isResponse: true });
    stream.message('[DONE]');
    await flush();
    expect(stream.closed).toBe(true);
    expect(t.view()).toMatchObject({ sending: false, suggestions: ['下一问'] });
  });

  it('"取消" ends it at once with the text it had; the counts refresh, no suggestions follow and nothing revives it', async () => {
    const t = setup();
    await t.session.onSubmit('问');
    const stream = t.streams.last();
    stream.message(chunk('一半'));
    // With a reply running, the button's way through `onSubmit` ends in a cancel, though the input
    // holds no text.
    t.session.onButton();
    await flush();
    expect(stream.closed).toBe(true);
    expect(t.view().sending).toBe(false);
    expect(t.view().list.at(-1)).toMatchObject({ content: '一半', isResponse: false });
    expect(t.dispatched()).toEqual(['app/accountPoints']);
    // These come after the close and must leave the shown text as it was.
    stream.message(chunk('更多'));
    stream.message('[DONE]');
    await flush();
    expect(t.view().list.at(-1)?.content).toBe('一半');
    expect(t.deps.getChatSuggestions).not.toHaveBeenCalled();
  });

  it('"invalid_token" fails the reply, tells the login expired and logs out', async () => {
    const t = setup();
    await t.session.onSubmit('问');
    t.streams.last().fail({ type: 'error', status: 403, message: '{"detail":"invalid_token"}' });
    expect(t.view().list.at(-1)).toMatchObject({ content: '发送消息失败：invalid_token', error: true, isResponse: false });
    expect(t.deps.toast.fail).toHaveBeenCalledWith('登录已过期，请重新登录');
    // The list is exact: an expired login leads to the logout and no refresh of the counts.
    expect(t.dispatched()).toEqual(['app/logout']);
    expect(t.view().sending).toBe(false);
  });

  // The first row is an `error` whose body fails to parse, so its raw message is shown. The second
  // is an `exception`, whose message is used without any parsing.
  it.each([
    ['a body that is not JSON', { type: 'error' as const, status: 500, message: 'bad gateway' }, '发送消息失败：bad gateway'],
    ['a broken reply', { type: 'exception' as const, message: 'Network request failed' }, '发送消息失败：Network request failed'],
  ])('%s fails the reply without a logout or new counts', async (_name, event, text) => {
    const t = setup();
    await t.session.onSubmit('问');
    t.streams.last().fail(event);
    expect(t.view().list.at(-1)).toMatchObject({ content: text, error: true });
    expect(t.dispatched()).toEqual([]);
  });

  it('the return key while a reply streams asks to wait and sends nothing', async () => {
    const t = setup();
    await t.session.onSubmit('问');
    t.session.onChangeText('再问');
    // In the same state `onButton` would cancel the reply; the return key leaves it running.
    t.session.onReturn();
    expect(t.deps.toast.show).toHaveBeenCalledWith('请等待或者取消上一条消息发送完成');
    expect(t.deps.generateChatCompletion).toHaveBeenCalledTimes(1);
  });

  it('losing focus closes the stream', async () => {
    const t = setup();
    await t.session.onSubmit('问');
    t.session.blur();
    expect(t.streams.last().closed).toBe(true);
    expect(t.view().sending).toBe(false);
  });
});

describe('the conversation', () => {
  // Clearing does not close the stream. The late piece is looked up by the id of its record, finds
  // none, and must not bring the message back.
  it('clearing asks first, and a reply still streaming finds no record afterwards', async () => {
    const t = setup();
    await t.session.onSubmit('问');
    t.session.clearChat();
    expect(t.deps.confirm.mock.calls[0][0]).toMatchObject({ title: '提示', message: '是否确认清除所有聊天记录？' });
    t.deps.confirm.mock.calls[0][0].onOk();
    await flush();
    expect(t.view().list).toEqual([]);
    t.streams.last().message(chunk('迟到'));
    expect(t.view().list).toEqual([]);
  });

  // Counted from the start: the question's request at 400 ms is accepted and scrolls at 700, while
  // those of a and b fall into its window. The piece c comes at 800, exactly 400 after the
  // accepted one, so it is accepted too and scrolls at 1100, before the clock stops at 1200.
  it('scroll requests within 400 ms of the last accepted one are dropped; an accepted one scrolls 300 ms later', async () => {
    const t = setup();
    const scroll = jest.fn();
    t.session.scroll = scroll;
    jest.advanceTimersByTime(400);
    await t.session.onSubmit('问');
    t.streams.last().message(chunk('a'));
    t.streams.last().message(chunk('b'));
    jest.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    t.streams.last().message(chunk('c'));
    jest.advanceTimersByTime(400);
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('a knowledge-map picture asks for the problems of the point and opens the viewer, once the teacher platform is there', async () => {
    const t = setup({ userType: 'SH', hasModel: true });
    await t.session.onSubmit('问');
    t.streams.last().message('[DONE]');
    await flush();
    t.session.onSelectKnowledgeMap({ evaluateProblemId: 1, evaluateProblemName: '题1' }, 0);
    // The point's range of 10 to 20 goes out with the larger number as the start.
    expect(t.deps.dispatch).toHaveBeenCalledWith({
      type: 'teachingPlan/problemDetail',
      payload: { startDan: 20, endDan: 10, kb2Id: 77, knowledgePointId: 77 },
    });
    expect(t.deps.navigate).toHaveBeenCalledWith('TeachingPlanViewDetail', { problem: true, problemIndex: 0, problemName: '题1' });
    // The second session has no such model, so the tap must end before anything is dispatched.
    const without = setup({ userType: 'SH', hasModel: false });
    without.session.onSelectKnowledgeMap({ evaluateProblemId: 1 }, 0);
    expect(without.deps.dispatch).not.toHaveBeenCalled();
    expect([t.session.problemsOpen, without.session.problemsOpen]).toEqual([true, false]);
  });
});

// The last two rows hold the rule for the end of the text: one blank stays, and a run of three
// shrinks to one.
test.each([
  ['a  b\t\nc', 'a b c'],
  ['  你好', '你好'],
  ['你好 ', '你好 '],
  ['你好   ', '你好 '],
])('typing %p keeps %p', (typed, kept) => {
  expect(foldInput(typed)).toBe(kept);
});

// An absent count is shown as 0. In the free period the date takes the place of the count, without
// its time of day.
test.each([
  [{ aiChatTimes: 3 }, '请输入最多500字，剩余3次'],
  [{}, '请输入最多500字，剩余0次'],
  [{ aiChatFree: true, aiChatValid: '2027-01-05 10:00:00' }, '请输入最多500字，2027-01-05到期'],
])('the placeholder of %p', (times, text) => {
  expect(placeholderOf(times)).toBe(text);
});

// The second row skips the image part and finds its text one level deeper. The third shows that an
// unknown sender keeps its name as the role and that an empty value gives empty content. Fields
// not named here, such as the timestamp, are not compared.
test.each([
  [
    { obj: 'Human', dataId: 'a', value: [{ type: 'text', text: { content: 'q' } }] },
    { role: 'user', content: 'q' },
  ],
  [
    {
      obj: 'AI',
      dataId: 'b',
      userGoodFeedback: 'yes',
      value: [
        { type: 'image', text: {} },
        { type: 'text', text: { text: { content: 'r' } } },
      ],
    },
    { role: 'assistant', content: 'r', good: 'yes' },
  ],
  [
    { obj: 'System', dataId: 'c', value: [] },
    { role: 'System', content: '' },
  ],
])('a history item %#', (item, message) => {
  expect(historyMessage(item)).toMatchObject(message);
});
