// The teaching room's session over a real board and the model's own reducers, for the room's
// tests: the room info, the effects it asks and the posts' replies are the test's to give.

import { act } from '@testing-library/react-native';

import { mountBoard } from '../../../components/Board/testing';
import type { MountedBoard } from '../../../components/Board/testing';
import type { ApiReply } from '../../../core/http';
import teachingRoomModel from '../../../models/teachingRoom';
import type { TeachingRoomState } from '../../../models/teachingRoom';
import { TeachingRoomSession } from './roomSession';
import type { RoomDeps, StoreAction } from './roomSession';
import type { UserRecord } from '../../../core/loaders/types';
import type { ClassBoardClick, ClassLessonRoom, ClassRoomInfo } from '../../../sockets/protocol/classroom';

// An action's fields as the room posts them.
type Posted = Parameters<RoomDeps['post']>[0];

export const OK = (data: unknown = null): ApiReply => ({ status: 'success', code: '', msg: '', data });

export type Made = {
  session: TeachingRoomSession;
  mounted: MountedBoard;
  posts: Posted[];
  notes: string[];
  state: { teachingRoom: TeachingRoomState; userInfo: UserRecord; availablePoints?: number };
  asks: { type: string; payload: unknown; resolve: (v: unknown) => void }[];
  roomInfo: { resolve: (info: ClassRoomInfo | undefined) => void }[];
  replies: (ApiReply | undefined)[];
  confirms: boolean[];
  asked: string[];
  dispatched: StoreAction[];
};

// The session over a real board and the model's own reducers; the room info, the effects it
// asks and the posts' replies are the test's to give.
export function make(room: ClassLessonRoom = {}, info: ClassRoomInfo = {}, extra: Partial<RoomDeps> = {}): Made {
  const mounted = mountBoard({ enableReady: false });
  const reducers = teachingRoomModel.reducers as unknown as Record<string, (s: TeachingRoomState, a: StoreAction) => TeachingRoomState>;
  const state: Made['state'] = {
    teachingRoom: {
      ...teachingRoomModel.state,
      myLessonRoom: { lessonRoomId: 801, lessonRoomStatus: '3', planStartTime: '2026-01-01 19:00:00', ...room },
      classroomInfo: { chessMode: 1, openAnswerMode: -1, ...info },
    },
    userInfo: { userId: 30001, evaluateName: '张老师' },
  };
  const posts: Posted[] = [];
  const notes: string[] = [];
  const asks: Made['asks'] = [];
  const roomInfo: Made['roomInfo'] = [];
  const replies: (ApiReply | undefined)[] = [];
  const confirms: boolean[] = [];
  const asked: string[] = [];
  const dispatched: StoreAction[] = [];
  const note = (kind: string) => (text: string) => notes.push(`${kind}:${text}`);
  const deps: RoomDeps = {
    room: 801,
    board: () => mounted.board,
    state: () => state,
    dispatch: (action) => {
      dispatched.push(action);
      const name = action.type.replace('teachingRoom/', '');
      if (name === 'lessonRoomCache') {
        return new Promise<void>((done) =>
          roomInfo.push({
            resolve: (loaded) => {
              if (loaded) {
                state.teachingRoom = { ...state.teachingRoom, classroomInfo: loaded };
                (action.callback as (r: unknown) => void)({ classroomInfo: loaded });
              }
              done();
            },
          }),
        );
      }
      const reducer = action.type.startsWith('teachingRoom/') ? reducers[name] : undefined;
      if (reducer) state.teachingRoom = reducer(state.teachingRoom, action);
      return action;
    },
    ask: <T,>(type: string, payload: unknown) =>
      new Promise<T | undefined>((resolve) => asks.push({ type, payload, resolve: resolve as (v: unknown) => void })),
    createSocket: () => {
      throw new Error('not entered in these tests');
    },
    post: async (fields) => {
      posts.push(fields);
      return replies.length > 0 ? replies.shift() : OK();
    },
    notify: { info: note('info'), success: note('success'), fail: note('fail') },
    confirm: async (text, title) => {
      asked.push(title ? `${title}|${text}` : text);
      return confirms.shift() ?? true;
    },
    alert: (text) => notes.push(`alert:${text}`),
    leave: () => undefined,
    home: () => undefined,
    now: () => Date.now(),
    ...extra,
  };
  const session = new TeachingRoomSession(deps);
  return { session, mounted, posts, notes, state, asks, roomInfo, replies, confirms, asked, dispatched };
}

export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
export const types = (posts: Posted[]) => posts.map((p) => Number(p.type));
// A posted message as the record it was made of; the tests read a board click's point off it.
export const message = (post: Posted) => JSON.parse(String(post.message)) as ClassBoardClick;
