// The form's creation parts through the real client to the local services: what the server
// takes, what it refuses, and that a created room is among the creator's rooms.

import { lastRequest, nodeFetch } from '../../../../local-services/testing';
import { serveLocally } from '../../../core/http/testing';
import * as classroom from '../../../services/classroom';
import * as review from '../../../services/review';
import { signInAs } from '../../../testing/session';
import { COVER_FILE_NAME, creationFields, creationForm } from './roomForm';
import type { ChannelKey, RoomForm } from './roomForm';

// Jest hoists mocks above the imports, so the factory has to load its helper with require at the
// time it runs.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// Keeps the other exports of the real module and replaces only Config with an empty object.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));

/**
 * Shared by the whole suite: it gives access to the recorded requests, the API address and the
 * movable clock.
 */
const served = serveLocally();

/**
 * Month 11 is December, as Date counts from 0. From 10:10 the creation form plans the start for
 * 10:30, which the expectations below rely on. The password is there so that the flag derived from
 * it becomes '1'.
 */
const FORM: RoomForm = {
  ...creationForm('teacher1', new Date(2026, 11, 29, 10, 10)),
  lessonRoomName: '周末死活课',
  classType: '视频',
  isVideoRoom: '0',
  maxUserQtyText: '16人',
  maxUserQty: 16,
  roomPsw: '1357',
};

/**
 * Builds the request as the form does, from ordered name and value pairs, with a small blob in
 * place of a picked photo.
 */
function body(parts: [string, string][], cover = false): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  if (cover) form.append('cover', new Blob(['jpeg'], { type: 'image/jpeg' }), COVER_FILE_NAME);
  return form;
}

/**
 * Lists the rooms of whoever is signed in, narrowed to the name used here, so it must be called
 * under the teacher's session. A missing reply counts as no rooms.
 */
const created = async () => ((await classroom.myCreateLessonRoom())?.data ?? []).filter((r) => r.lessonRoomName === FORM.lessonRoomName);

describe('creating a room', () => {
  beforeEach(async () => {
    await signInAs('teacher1');
  });

  it.each<ChannelKey>(['TENCENT', 'AGORA', 'INTELLECT'])(
    'takes the form of a %s room with a cover, and lists the room',
    async (channel) => {
      expect(await classroom.createLessonRoom(body(creationFields(FORM, channel), true))).toMatchObject({ status: 'success' });
      // Must come before the rooms are listed, since listing sends a request of its own and would
      // become the last one.
      expect(lastRequest(served.services).body).toContain('filename="cover.jpg"');
      const [room] = await created();
      // The form holds the start to the minute and the server expects seconds, so 10:30 has to
      // arrive as 10:30:00.
      expect(room).toMatchObject({
        planStartTime: '2026-12-29 10:30:00',
        isPswRoom: '1',
        lessonRoomStatus: '1',
        videoChannelType: channel,
      });
      expect(String(room.cover)).toMatch(/\/media\/picture\/cover-.+\.jpg$/);
    },
  );

  // Both helpers start from fields that the server accepts and disturb a single one, so a refusal
  // can be put down to that field.
  const without = (name: string) => creationFields(FORM, 'TENCENT').filter(([n]) => n !== name);
  const replaced = (name: string, value: string, channel: ChannelKey = 'TENCENT') =>
    creationFields(FORM, channel).map(([n, v]): [string, string] => [n, n === name ? value : v]);
  it.each<[string, [string, string][]]>([
    ['an AGORA room with a head count', [...creationFields(FORM, 'AGORA'), ['maxUserQty', '16']]],
    ['a TENCENT room without a head count', without('maxUserQty')],
    ['a start without its seconds', replaced('planStartTime', '2026-12-29 10:30')],
    ['an end equal to the start', replaced('planEndTime', '2026-12-29 10:30:00')],
    ['a password flag that does not match', replaced('isPswRoom', '0')],
    ['a channel the form does not offer', replaced('videoChannelType', 'UCLOUD')],
    ['no lesson name', replaced('lessonRoomName', '')],
  ])('refuses %s with SERVER_MSG_002 and creates nothing', async (_name, parts) => {
    expect(await classroom.createLessonRoom(body(parts))).toMatchObject({ status: 'fail', code: 'SERVER_MSG_002' });
    // The accepted rooms above carry the same name and creator, so an empty list also depends on
    // each test starting from fresh data.
    expect(await created()).toEqual([]);
  });

  // This sign-in replaces the teacher's session from beforeEach. The fields are valid ones, which
  // leaves the account as the reason for the refusal.
  it('refuses a student with SERVER_MSG_144', async () => {
    await signInAs('student1');
    expect(await classroom.createLessonRoom(body(creationFields(FORM, 'AGORA')))).toMatchObject({ status: 'fail', code: 'SERVER_MSG_144' });
  });
});

describe('a room planned later', () => {
  it("is one of the teacher's rooms, waiting, planned from the minutes asked on", async () => {
    // The control route lies beside the API and not under it, so the trailing /api/ is cut from
    // the address first.
    const reply = await nodeFetch(`${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/room-form/planned`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'teacher1', minutes: 90 }),
    });
    const planned = (await reply.json()) as { lessonRoomId: number; planStartTime: string };
    await signInAs('teacher1');
    const rooms = (await classroom.myCreateLessonRoom())?.data ?? [];
    const room = rooms.find((r) => r.lessonRoomId === planned.lessonRoomId);
    expect(room).toMatchObject({ lessonRoomStatus: '1', lessonRoomName: '稍后开课' });
    // The T turns the server's text into a form that Date parses as local time. Asking for 90
    // minutes and requiring more than 80 leaves ten for rounding and running time.
    expect(new Date(String(room?.planStartTime).replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now() + 80 * 60_000);
  });
});

describe('a created room for the children', () => {
  const minutes = (n: number) => new Date(Date.now() + n * 60_000);
  // Signs in as the given user and stays signed in, so later calls in the same test run under that
  // account.
  const lobby = async (username: string, searchParam = '') => {
    await signInAs(username);
    const reply = await review.queryList({ allChannels: true, index: 1, searchParam, start: 0, length: 100 });
    return (reply?.data ?? []).map((r) => r.lessonRoomId);
  };
  // The form is given a base time 30 minutes before the wanted start, because it plans the start
  // some way after its base. For 45 the base is 15 minutes from now; for 150 it is 120, which
  // already lies beyond the hour that separates waiting from open.
  const planned = async (startsIn: number) => {
    await signInAs('teacher1');
    const form: RoomForm = {
      ...creationForm('teacher1', minutes(startsIn - 30)),
      lessonRoomName: '周末死活课',
      classType: '视频',
      isVideoRoom: '0',
      maxUserQtyText: '16人',
      maxUserQty: 16,
    };
    expect(await classroom.createLessonRoom(body(creationFields(form, 'TENCENT')))).toMatchObject({ status: 'success' });
    return (await created())[0];
  };

  // The room is created first, under the teacher, and each lobby call then switches the account.
  // The search by number must return that room alone, while the other checks only ask whether it
  // is present.
  it("is in the lobby of the children of the teacher's organisation, found by its number, and of no one else", async () => {
    const room = await planned(45);
    expect(await lobby('student1')).toContain(room.lessonRoomId);
    expect(await lobby('student4', String(room.lessonRoomId))).toEqual([room.lessonRoomId]);
    expect(await lobby('teacher1')).toContain(room.lessonRoomId);
    expect(await lobby('student2')).not.toContain(room.lessonRoomId);
  });

  // The columns are the minutes until the start, then the status code and its text. 45 falls
  // inside the hour and 150 outside it.
  it.each([
    ['opens for the start within the hour before its planned start', 45, '2', '即将开课'],
    ['waits while more than an hour is left', 150, '1', '未开始'],
  ])('%s', async (_name, startsIn, status, text) => {
    const room = await planned(startsIn);
    expect(room).toMatchObject({ lessonRoomStatus: status, lessonRoomStatusValue: text });
  });

  it('moves from waiting to open once the clock reaches the hour before its start', async () => {
    const room = await planned(150);
    expect(room.lessonRoomStatus).toBe('1');
    // Moving the clock by 91 minutes brings a start 150 minutes away to 59, just inside the hour.
    // The room is then listed again, since the status read earlier would not change by itself.
    served.advanceClock(91 * 60_000);
    expect((await created())[0]).toMatchObject({ lessonRoomId: room.lessonRoomId, lessonRoomStatus: '2' });
  });
});
