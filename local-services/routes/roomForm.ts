// The lesson room form as the school's API serves it: a room created from a multipart form,
// checked as the server checks it (a student may not create one, "SERVER_MSG_144"; any other
// fault of the form "SERVER_MSG_002"): the required parts, a channel the form offers, a head
// count for every channel but AGORA and none for AGORA, planned times on whole minutes
// (":00") with the end after the start, the password flag agreeing with the password, and a
// cover only as the file part "cover.jpg". The room joins the creator's rooms, planned for
// the times sent and waiting for its class.
//
// Control route "room-form/planned" {username, minutes}: a room of that teacher planned to
// begin so many minutes from now (a room whose class time has not come yet).

import { randomUUID } from 'node:crypto';

import type { Db } from '../data';
import { accountById, findAccount } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import { addLessonRoom } from './classroom';
import type { Row } from './classroom';
import type { Ctx } from './context';
import { param } from './context';
import { isRecord } from '../values';

const CHANNEL_NAMES: Record<string, string> = { TENCENT: '腾讯', AGORA: '声网', INTELLECT: '智能课堂' };
const ACCESS_NAMES: Record<string, string> = { '1': '本机构', '2': '本校区', '3': '本班级', '0': '公开' };
const REQUIRED = [
  'lessonRoomName',
  'lessonRoomLimit',
  'isVideoRoom',
  'teacherName',
  'isPswRoom',
  'planStartTime',
  'planEndTime',
  'videoChannelType',
];
// Parts the form always sends, empty or not.
const PRESENT = ['lessonRemarks', 'roomPsw'];
const MAX_LENGTH: Record<string, number> = { lessonRoomName: 50, teacherName: 30, roomPsw: 20, lessonRemarks: 200 };
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;
const DEFAULT_CAPACITY = 30;

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;

// What is wrong with the form, or null when the server takes it.
function formFault(ctx: Ctx): string | null {
  const text = (name: string) => param(ctx, name) ?? '';
  if (REQUIRED.some((name) => text(name) === '') || PRESENT.some((name) => param(ctx, name) === undefined))
    return 'a required part is missing';
  const tooLong = Object.entries(MAX_LENGTH).find(([name, max]) => text(name).length > max);
  if (tooLong) return `${tooLong[0]} is longer than ${tooLong[1]}`;
  const channel = text('videoChannelType');
  if (!(channel in CHANNEL_NAMES)) return 'videoChannelType is not a channel of the form';
  const qty = param(ctx, 'maxUserQty');
  if (channel === 'AGORA' && qty !== undefined) return 'an AGORA room takes no maxUserQty';
  if (channel === 'TENCENT' && !/^\d+$/.test(qty ?? '')) return 'maxUserQty must be a number';
  if (!(text('lessonRoomLimit') in ACCESS_NAMES) || !['0', '1'].includes(text('isVideoRoom')))
    return 'lessonRoomLimit or isVideoRoom out of range';
  if (!TIME.test(text('planStartTime')) || !TIME.test(text('planEndTime'))) return 'the times must be "YYYY-MM-DD HH:mm:00"';
  if (text('planEndTime') <= text('planStartTime')) return 'the end must be after the start';
  if (text('isPswRoom') !== (text('roomPsw') === '' ? '0' : '1')) return 'isPswRoom does not match roomPsw';
  const cover = param(ctx, 'cover');
  if (cover !== undefined && cover !== 'cover.jpg') return 'cover must be the file part "cover.jpg"';
  return null;
}

function createLessonRoom(ctx: Ctx): Reply {
  const account = accountById(ctx.db, ctx.userId);
  if (!account) return fail('SERVER_MSG_002');
  if (account.user.userType === 'ST') return fail('SERVER_MSG_144');
  if (formFault(ctx)) return fail('SERVER_MSG_002');
  const text = (name: string) => param(ctx, name) ?? '';
  const channel = text('videoChannelType');
  const qty = param(ctx, 'maxUserQty');
  addLessonRoom(
    ctx.db,
    ctx.userId,
    {
      lessonRoomName: text('lessonRoomName'),
      teacherName: text('teacherName'),
      schoolName: String(account.user.schoolName ?? ''),
      lessonRemarks: text('lessonRemarks'),
      planStartTime: text('planStartTime'),
      planEndTime: text('planEndTime'),
      isVideoRoom: text('isVideoRoom'),
      isPswRoom: text('isPswRoom'),
      lessonRoomLimit: text('lessonRoomLimit'),
      lessonRoomLimitValue: ACCESS_NAMES[text('lessonRoomLimit')],
      videoChannelType: channel,
      videoChannelTypeName: CHANNEL_NAMES[channel],
      maxConnection: qty === undefined ? DEFAULT_CAPACITY : Number(qty),
      // The stand-in keeps no uploaded bytes: the cover is one of its drawn pictures.
      cover: param(ctx, 'cover') === undefined ? '' : `${ctx.origin}/media/picture/cover-${randomUUID()}.jpg`,
    },
    text('roomPsw'),
  );
  return ok(null);
}

/** The form's API paths; null for any other. */
export function roomFormRoute(relative: string, method: string, ctx: Ctx): Reply | null {
  if (relative !== 'auth/createLessonRoom') return null;
  if (method !== 'POST') return json(405, { error: `${method} not allowed` });
  return createLessonRoom(ctx);
}

/** Control routes under "room-form/" (see the head of the file). */
export function roomFormControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  if (name !== 'room-form/planned') return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  const account = findAccount(db, String(body.username ?? ''));
  const minutes = Number(body.minutes ?? 60);
  if (!account || account.user.userType === 'ST') return json(404, { error: 'username must name a teacher' });
  if (!Number.isInteger(minutes) || minutes < 1) return json(400, { error: 'minutes must be a whole number above 0' });
  const start = new Date(Date.now() + minutes * 60_000);
  const fields: Partial<Row> = {
    lessonRoomName: '稍后开课',
    teacherName: String(account.user.nickName ?? account.user.userName),
    planStartTime: timeText(start),
    planEndTime: timeText(new Date(start.getTime() + 3_600_000)),
    videoChannelType: 'TENCENT',
    videoChannelTypeName: CHANNEL_NAMES.TENCENT,
  };
  return json(200, addLessonRoom(db, Number(account.user.userId), fields, ''));
}
