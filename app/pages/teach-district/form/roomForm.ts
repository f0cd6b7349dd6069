// The rules of the lesson room form: its tables, the record it opens with, the order in
// which a submission is checked, what an edit hands back and what a creation sends, and the
// cover picture's size limit. No React here: the modal renders and wires these.

import dayjs from 'dayjs';

import type { PickedPhoto } from '../../../platform/image-picker/types';
import { present } from '../../../core/utils/values';

export const CHANNEL_TYPES = [
  { key: 'TENCENT', label: 'C区（推荐）' },
  { key: 'AGORA', label: 'B区' },
  { key: 'INTELLECT', label: '智能教室' },
] as const;
export type ChannelKey = (typeof CHANNEL_TYPES)[number]['key'];

export const CLASS_TYPES = [
  { key: '0', label: '视频' },
  { key: '1', label: '音频' },
] as const;

export const ROOM_ACCESS = [
  { key: '1', label: '机构' },
  { key: '2', label: '学校' },
  { key: '3', label: '班级' },
  { key: '0', label: '公开' },
] as const;

export const FORM_TEXTS = {
  createTitle: '创建课堂',
  editTitle: '编辑课堂',
  name: '课堂名',
  teacher: '授课人',
  classType: '课堂属性',
  people: '课堂人数',
  peoplePlaceholder: '请先选择课堂属性',
  start: '上课时间',
  end: '下课时间',
  access: '权限',
  password: '课堂密码',
  remarks: '课堂简述',
  cover: '封面图片',
  input: '请输入',
  optional: '请输入（选填）',
  chooseClasses: '选择班级',
  ok: '确定',
  coverTooLarge: '选择的图片过大',
  created: '房间创建成功',
} as const;

export const ERRORS = {
  name: '课堂名称不能为空',
  teacher: '授课人不能为空',
  classType: '请选择课堂属性',
  people: '请选择课堂人数',
  times: '上课时间须小于下课时间',
} as const;

export const LIMITS = { name: 50, teacher: 30, password: 20, remarks: 200 } as const;

// The picker's compression, and the largest picked file taken, in megabytes.
export const COVER_PICK = { maxWidth: 1500, maxHeight: 1500, quality: 0.2 } as const;
export const COVER_MAX_MB = 5;
export const COVER_FILE_NAME = 'cover.jpg';

const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';

export type RoomForm = {
  lessonRoomName: string;
  teacherName: string;
  classType: string | null;
  isVideoRoom: string | null;
  maxUserQtyText: string | null;
  maxUserQty: number | string | null;
  planStartTime: string;
  planEndTime: string;
  lessonRoomLimit: string;
  lessonRoomLimitValue: string;
  roomPsw: string;
  lessonRemarks: string;
  // The room's cover address, or the local path of a picked picture.
  cover: string | null;
  lessonRoomId?: number | string;
  channelType?: string;
};

/** The room record the teaching room hands in to edit. */
export type EditedRoom = {
  cover?: string | null;
  channelType?: string;
  lessonRoomId: number | string;
  lessonRoomName?: string;
  teacherName?: string;
  planStartTime?: string;
  planEndTime?: string;
  roomPsw?: string;
  lessonRemarks?: string;
  lessonRoomLimit?: string;
  lessonRoomLimitValue?: string;
  isVideoRoom?: string | null;
  maxUserQty?: number | string | null;
};

/** What an edit hands back to the teaching room, which sends it itself. */
export type EditValues = {
  cover: string | null;
  lessonRoomName: string;
  lessonRoomLimit: string;
  lessonRoomLimitValue: string;
  lessonRemarks: string;
  roomPsw: string;
  teacherName: string;
  isPswRoom: '0' | '1';
  planStartTime: string;
  planEndTime: string;
};

/** The first full or half hour after the current minute, and one hour after it. */
export function defaultTimes(now: Date = new Date()): { planStartTime: string; planEndTime: string } {
  const later = dayjs(now).add(30, 'minute');
  const start = later
    .minute(later.minute() < 30 ? 0 : 30)
    .second(0)
    .millisecond(0);
  return { planStartTime: start.format(MINUTE_FORMAT), planEndTime: start.add(1, 'hour').format(MINUTE_FORMAT) };
}

export function creationForm(userName: string, now: Date = new Date()): RoomForm {
  return {
    lessonRoomName: '',
    teacherName: userName,
    classType: null,
    isVideoRoom: null,
    maxUserQtyText: null,
    maxUserQty: null,
    ...defaultTimes(now),
    lessonRoomLimit: '1',
    lessonRoomLimitValue: '机构',
    roomPsw: '',
    lessonRemarks: '',
    cover: null,
  };
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function editForm(room: EditedRoom): RoomForm {
  return {
    lessonRoomName: textOf(room.lessonRoomName),
    teacherName: textOf(room.teacherName),
    classType: CLASS_TYPES.find((t) => t.key === room.isVideoRoom)?.label ?? null,
    isVideoRoom: room.isVideoRoom ?? null,
    maxUserQtyText: null,
    maxUserQty: room.maxUserQty ?? null,
    planStartTime: textOf(room.planStartTime),
    planEndTime: textOf(room.planEndTime),
    lessonRoomLimit: textOf(room.lessonRoomLimit),
    lessonRoomLimitValue: textOf(room.lessonRoomLimitValue),
    roomPsw: textOf(room.roomPsw),
    lessonRemarks: textOf(room.lessonRemarks),
    cover: room.cover ? room.cover : null,
    lessonRoomId: room.lessonRoomId,
    channelType: room.channelType,
  };
}

/** The tab of a channel type; -1 for one the form does not know. */
export const channelIndex = (key: unknown): number => CHANNEL_TYPES.findIndex((c) => c.key === key);

/** The first failing check's notice, in the order the form checks them; null when all pass. */
export function validate(form: RoomForm, channel: ChannelKey): string | null {
  if (!present(form.lessonRoomName)) return ERRORS.name;
  if (!present(form.teacherName)) return ERRORS.teacher;
  if (channel !== 'INTELLECT') {
    if (!present(form.isVideoRoom)) return ERRORS.classType;
    if (channel !== 'AGORA' && !present(form.maxUserQty)) return ERRORS.people;
  }
  // Both are "YYYY-MM-DD HH:mm", so the texts compare as the times do.
  if (!(form.planEndTime > form.planStartTime)) return ERRORS.times;
  return null;
}

const withSeconds = (time: string) => `${time}:00`;
const pswFlag = (psw: string): '0' | '1' => (psw !== '' ? '1' : '0');
// The room's own cover is an address; a picture picked here is a local path (on the web an
// object address of the page, "blob:").
const isWebAddress = (cover: string) => /^https?:\/\//i.test(cover);

export function editValues(form: RoomForm): EditValues {
  return {
    cover: form.cover === null || isWebAddress(form.cover) ? null : form.cover,
    lessonRoomName: form.lessonRoomName,
    lessonRoomLimit: form.lessonRoomLimit,
    lessonRoomLimitValue: form.lessonRoomLimitValue,
    lessonRemarks: form.lessonRemarks,
    roomPsw: form.roomPsw,
    teacherName: form.teacherName,
    isPswRoom: pswFlag(form.roomPsw),
    planStartTime: withSeconds(form.planStartTime),
    planEndTime: withSeconds(form.planEndTime),
  };
}

/** The text parts of a creation, in order; a field without a value is left out. */
export function creationFields(form: RoomForm, channel: ChannelKey): [string, string][] {
  const intellect = channel === 'INTELLECT';
  const fields: [string, unknown][] = [
    ['lessonRoomName', form.lessonRoomName],
    ['lessonRoomLimit', intellect ? '3' : form.lessonRoomLimit],
    ['lessonRemarks', form.lessonRemarks],
    ['roomPsw', form.roomPsw],
    ['isVideoRoom', intellect ? '1' : form.isVideoRoom],
    ['teacherName', form.teacherName],
    ['isPswRoom', pswFlag(form.roomPsw)],
    ['planStartTime', withSeconds(form.planStartTime)],
    ['planEndTime', withSeconds(form.planEndTime)],
    ['videoChannelType', channel],
  ];
  if (channel !== 'AGORA') fields.push(['maxUserQty', form.maxUserQty]);
  return fields.filter((f): f is [string, string | number] => f[1] !== null && f[1] !== undefined).map(([k, v]) => [k, String(v)]);
}

/** The picked file's size in bytes, as the picker gives it; undefined when it cannot tell. */
export const photoBytes = (photo: PickedPhoto): number | undefined => photo.size ?? photo.file?.size;

/** Whether a picked picture is taken as the cover: larger than the limit it is not. */
export function coverFits(photo: PickedPhoto): boolean {
  const bytes = photoBytes(photo);
  return bytes === undefined || bytes / 1024 / 1024 <= COVER_MAX_MB;
}
