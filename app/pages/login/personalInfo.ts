// The rules of the personal-information panel: which fields the user record fills in, the
// checks of the completion and the change form, the requests they send, and the cycling
// of the head pictures.

import type { UserRecordReply } from '../../core/loaders';
import { validatePhone } from '../../core/utils';
import type { GradeRow, HeadImageRow, ProfileChange, ProfileCompletion, ProvinceRow, RegisterGradeRow } from '../../services/account';
import { SMS_CODE_LENGTH, TEXT_BAD_CODE, TEXT_BAD_PHONE } from './registration';
import { present } from '../../core/utils/values';

export const NAME_MAX_LENGTH = 10;
export const ID_CARD_LENGTH = 18;
export const DEFAULT_REGISTER_NAME = '初级';
// The binding question of the server's message table: the phone belongs to another account.
export const PHONE_TAKEN = 'SERVER_MSG_143';
export const PHONE_TAKEN_TEXT = '该手机号已存在，是否继续绑定？';

export const TEXT_BAD_ID_CARD = '身份证号应为18位（旧版身份证为15位）';

// 18 characters, the last a digit or X, or the 15 digits of the old cards.
const ID_CARD = /^(?:\d{17}[\dXx]|\d{15})$/;

export type ProfileForm = {
  userName: string;
  areaName: string;
  provinceName: string;
  cityName: string;
  cityCode: string;
  defaultGradeName: string;
  dan: number | string | null;
  danName: string;
  evaluateDan: number | string | null;
  evaluateDanName: string;
  idCard: string;
  phone: string;
  phoneCode: string;
};

export const emptyProfileForm: ProfileForm = {
  userName: '',
  areaName: '',
  provinceName: '',
  cityName: '',
  cityCode: '',
  defaultGradeName: DEFAULT_REGISTER_NAME,
  dan: null,
  danName: '',
  evaluateDan: null,
  evaluateDanName: '',
  idCard: '',
  phone: '',
  phoneCode: '',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function checkGAT(provinceCode: unknown): string {
  const code = text(provinceCode);
  if (['710000', '810000', '820000'].includes(code)) return '港澳台';
  if (code.startsWith('9')) return '海外';
  return '内地';
}

// The exam level's name and its description in brackets; the server may give the two
// beside the record or inside it.
export function examLevelText(reply: UserRecordReply): string {
  const name = text(reply.evaluateDanName) || text(reply.data.evaluateDanName);
  const desc = text(reply.evaluateDanDesc) || text(reply.data.evaluateDanDesc);
  if (name === '') return '';
  return desc === '' ? name : `${name}(${desc})`;
}

export type RecordFields = Partial<ProfileForm> & { thisHeadImg: string };

// What the record decides each time it is shown or replaced, over the user's choices. The
// completion form sends the recorded level until another is picked, so it shows that
// level, not the name of a registration level it would not send.
export function recordFields(reply: UserRecordReply): RecordFields {
  const user = reply.data;
  const dan = present(user.dan) ? (user.dan as number | string) : null;
  const fields: RecordFields = {
    dan,
    defaultGradeName: dan !== null && text(user.gradeName) !== '' ? text(user.gradeName) : DEFAULT_REGISTER_NAME,
    idCard: text(user.idCard),
    danName: text(user.gradeName),
    evaluateDan: present(user.evaluateDan) ? (user.evaluateDan as number | string) : null,
    thisHeadImg: text(user.photo),
    evaluateDanName: examLevelText(reply),
  };
  if (present(user.cityCode)) {
    Object.assign(fields, {
      cityCode: text(user.cityCode),
      cityName: text(user.cityName),
      provinceName: text(user.provinceName),
      areaName: checkGAT(user.provinceCode),
    });
  }
  return fields;
}

// The first city of the first province, as the completion form offers it.
export function defaultRegion(provinces: readonly ProvinceRow[]): Partial<ProfileForm> | null {
  const province = provinces[0];
  const city = province?.cityList?.[0];
  if (!province || !city) return null;
  return {
    areaName: checkGAT(province.provinceCode),
    provinceName: province.provinceName,
    cityCode: city.cityCode,
    cityName: city.cityName,
  };
}

export function idCardProblem(idCard: string): string | null {
  return idCard === '' || ID_CARD.test(idCard) ? null : TEXT_BAD_ID_CARD;
}

export function completionProblem(form: ProfileForm): string | null {
  const name = form.userName.trim();
  if (name === '') return '请输入姓名';
  if (Array.from(name).length > NAME_MAX_LENGTH) return '姓名太长啦';
  if (form.phone !== '' && !validatePhone(form.phone)) return TEXT_BAD_PHONE;
  if (form.phone !== '' && form.phoneCode.length !== SMS_CODE_LENGTH) return TEXT_BAD_CODE;
  return idCardProblem(form.idCard);
}

export function changeProblem(form: ProfileForm): string | null {
  if (form.phone !== '' && !validatePhone(form.phone)) return TEXT_BAD_PHONE;
  const idCard = idCardProblem(form.idCard);
  if (idCard) return idCard;
  if (form.phone !== '' && form.phoneCode.length !== SMS_CODE_LENGTH) return TEXT_BAD_CODE;
  if (!present(form.dan)) return '请选择实战级别';
  if (!present(form.evaluateDan)) return '请选择考试级别';
  return null;
}

// Without a chosen or recorded level, the second-to-last registration level is sent.
export function completionDan(form: ProfileForm, levels: readonly RegisterGradeRow[]): number | string | null {
  if (present(form.dan)) return form.dan;
  const row = levels[Math.max(0, levels.length - 2)];
  return row ? row.gradeId : null;
}

export function completionRequest(
  form: ProfileForm,
  head: HeadImageRow | undefined,
  levels: readonly RegisterGradeRow[],
): ProfileCompletion {
  return {
    userName: form.userName.trim(),
    idCard: form.idCard,
    headImgId: head ? head.headImageId : null,
    sex: head?.gender ?? null,
    cityCode: form.cityCode,
    mobile: form.phone,
    code: form.phoneCode,
    dan: completionDan(form, levels),
  };
}

// A picture goes with the change only when the user switched to one.
export function changeRequest(form: ProfileForm, switched: HeadImageRow | undefined): ProfileChange {
  return {
    idCard: form.idCard,
    headImgId: switched ? switched.headImageId : null,
    cityCode: form.cityCode,
    mobile: form.phone,
    code: form.phoneCode,
    dan: form.dan,
    evaluateDan: form.evaluateDan,
    gender: switched ? (switched.gender ?? null) : null,
  };
}

// The n-th switch shows the n-th picture of the list, round and round.
export function headAt(list: readonly HeadImageRow[], switches: number): { index: number; row: HeadImageRow } | null {
  if (list.length === 0) return null;
  const index = switches % list.length;
  return { index, row: list[index] };
}

// The levels the change form offers to everyone but students, who cannot choose theirs.
export const changeGrades = (rows: readonly GradeRow[]) => rows.filter((row) => Number(row.gradeId) > 3);

export const examGradeText = (row: GradeRow) => (row.gradeDesc ? `${row.actualGradeName}(${row.gradeDesc})` : row.actualGradeName);

// A save's answer: asked to bind a phone that another account holds, done, or failed.
export type SaveOutcome = 'ask-bind' | 'saved' | 'failed';

export function saveOutcome(reply: { status?: string; data?: unknown } | undefined): SaveOutcome {
  if (reply?.status !== 'success') return 'failed';
  return reply.data === PHONE_TAKEN ? 'ask-bind' : 'saved';
}
