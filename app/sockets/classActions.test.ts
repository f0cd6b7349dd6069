// The send queue wired as the teaching room wires it: each action posted through the model's
// publish effect, a refusal or a lost reply reloading the room, under fake timers.

import type { ApiReply } from '../core/http';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import teachingRoomModel from '../models/teachingRoom';
import * as classroom from '../services/classroom';
import { ClassActionQueue, ClassActionType, actionFields, actionForm, messageOf } from './classActions';

// The factory calls `require` itself because jest moves `jest.mock` above the imports, where
// nothing imported exists yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// All but two calls of the service stay real. Those two are the ones the tests answer by hand and
// count.
jest.mock('../services/classroom', () => ({
  ...jest.requireActual('../services/classroom'),
  teacherCentrifuApi: jest.fn(),
  lessonRoomCache: jest.fn(),
}));

const post = classroom.teacherCentrifuApi as jest.MockedFunction<typeof classroom.teacherCentrifuApi>;
const roomInfo = classroom.lessonRoomCache as jest.MockedFunction<typeof classroom.lessonRoomCache>;
const CHANNEL = '$CLASS:CLASS_ROOM_801';
let store: AppStore;

/**
 * `actionForm` writes each field as text, so the type is turned back into a number to compare it
 * with the action codes.
 */
const typesPosted = () => post.mock.calls.map(([form]) => Number(form.get('type')));
/**
 * Fake timers do not hold back promise callbacks, so twenty empty awaits let a reply travel
 * through the effect and the queue to the next post. No fake time passes meanwhile, which keeps
 * the 10000 ms limit under the test's control.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function queue() {
  return new ClassActionQueue({
    base: () => ({ answer: -1, lessonRoomId: 801, channel: CHANNEL }),
    // The promise settles only when the effect calls back. A callback with undefined counts as a
    // lost reply and takes the queue's refusal path.
    post: (fields) =>
      new Promise<ApiReply | undefined>((resolve) => {
        store.dispatch({
          type: 'teachingRoom/centrifuApi',
          payload: actionForm(fields),
          callback: (reply?: unknown) => resolve(reply as ApiReply | undefined),
        });
      }),
    reload: () => store.dispatch({ type: 'teachingRoom/lessonRoomCache', payload: { lessonRoomId: 801 } }),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  // `mockReset` also drops the earlier answers, so the default reply for a reload has to be set
  // again after it.
  roomInfo.mockReset();
  roomInfo.mockResolvedValue({ status: 'fail' });
  resetAppFactoryForTests();
  store = createApp({ models: [teachingRoomModel as never] }).getStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the send queue', () => {
  it('posts one action at a time in order, each after the previous one was accepted', async () => {
    // Keeping the resolvers leaves the first post unanswered for as long as the test wants, so the
    // second action has to wait in the queue.
    const resolvers: ((r: ApiReply) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    const q = queue();
    q.send(ClassActionType.UPDATE_SGF, { sgf: { original: { sgf: '(;)' } } });
    q.send(ClassActionType.BOARD_CLICK, { message: { x: 3, y: 3, type: 1, c: 1 } });
    await settle();
    expect(typesPosted()).toEqual([19]);
    resolvers[0]({ status: 'success' });
    await settle();
    expect(typesPosted()).toEqual([19, 13]);
    expect(roomInfo).not.toHaveBeenCalled();
  });

  it('after a refusal of the second of three, posts no third and reloads the room', async () => {
    // Only two replies are prepared, since a third post must not happen.
    post.mockResolvedValueOnce({ status: 'success' }).mockResolvedValueOnce({ status: 'fail', code: 'SERVER_MSG_147' });
    const error = jest.fn();
    const q = queue();
    q.send(ClassActionType.ACTION_1002);
    q.send(ClassActionType.UPDATE_BLACKBOARD, { message: '看黑板' }, { error });
    q.send(ClassActionType.ACTION_1003);
    await settle();
    // On the refusal the queue empties its entries before it calls `error` and `reload`, so 1003
    // is dropped without being posted.
    expect(typesPosted()).toEqual([1002, 9]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(roomInfo).toHaveBeenCalledTimes(1);
    expect(roomInfo).toHaveBeenCalledWith({ lessonRoomId: 801 });
    expect(q.length).toBe(0);
  });

  it('aborts a post that brings no reply within 10000 ms, then does as for a refusal', async () => {
    const signals: AbortSignal[] = [];
    // The second post never settles, so only the time limit can end it. The queue has no timer of
    // its own; the limit lies behind its `post`.
    post.mockResolvedValueOnce({ status: 'success' }).mockImplementationOnce((_form, signal) => {
      if (signal) signals.push(signal);
      return new Promise(() => undefined);
    });
    const q = queue();
    q.send(ClassActionType.ACTION_1002);
    q.send(ClassActionType.UPDATE_BLACKBOARD, { message: '看黑板' });
    q.send(ClassActionType.ACTION_1003);
    await settle();
    // 9999 ms is the last moment without an effect: neither an abort nor a reload. One more
    // millisecond must bring both.
    jest.advanceTimersByTime(9999);
    await settle();
    expect([signals[0].aborted, roomInfo.mock.calls.length]).toEqual([false, 0]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(signals[0].aborted).toBe(true);
    expect(typesPosted()).toEqual([1002, 9]);
    expect(roomInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the posted fields', () => {
  it('sends an action without payload with the fields every action carries', () => {
    expect(actionFields({ answer: -1, lessonRoomId: 801, channel: CHANNEL }, ClassActionType.ACTION_1002)).toEqual({
      answer: -1,
      lessonRoomId: 801,
      channel: CHANNEL,
      method: 'publish',
      type: 1002,
    });
  });

  it('writes objects as JSON text and leaves texts and numbers as they are', () => {
    // Only the names in `JSON_FIELDS` are turned into JSON, and only when they hold an object, so
    // the text 'k' does not gain quotes.
    const fields = actionFields({}, ClassActionType.BOARD_CLICK, {
      message: { x: 1, y: 2 },
      sgf: { original: {} },
      currentChessPosition: 'k',
    });
    expect([fields.message, fields.sgf, fields.currentChessPosition]).toEqual(['{"x":1,"y":2}', '{"original":{}}', 'k']);
  });

  it('adds a local cover picture as the part "cover" of a room edit, and no part for a picture already stored', () => {
    // The second argument of `actionForm` replaces the phone's file description with a real Blob,
    // which is appended under a file name.
    const blob = new Blob(['jpeg']);
    const local = actionForm({ type: 18, message: JSON.stringify({ cover: 'file:///cover.png' }) }, () => blob);
    // The picture differs only in its address: one starting with http or https counts as stored
    // and adds no part, though the message still carries it.
    const stored = actionForm({ type: 18, message: JSON.stringify({ cover: 'https://host/cover.png' }) }, () => blob);
    expect([local.has('cover'), stored.has('cover')]).toEqual([true, false]);
  });
});

describe("a publication's message", () => {
  // Text that parses as JSON gives the parsed value, so "3" becomes a number. Text that does not
  // parse comes back unchanged.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"3"', '3', 3],
    ['JSON of a record', '{"x":1}', { x: 1 }],
    ['text that is not JSON', '看黑板', '看黑板'],
  ])('%s', (_name, text, value) => {
    expect(messageOf(text)).toEqual(value);
  });
});
