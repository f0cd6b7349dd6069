// The free match's sign-up rules that need no screen: the form's values from an enrolment,
// the checks of the pay button and the payment question's texts.
import { validatePhone } from '../../core/utils';
import type { FreeMatchEnrolment } from '../../models/match';

export type MatchForm = {
  mobile: string;
  address: string;
  remarks: string;
  provinceCode: unknown;
  gradeId: unknown;
  pickedValue: string[];
};

export const FORM_TEXTS = {
  studentsOnly: '自由赛目前只限学生账号报名',
  badPhone: '联系手机号码格式不正确',
  payTitle: '报名支付',
  payOk: '钻石支付',
  short: '钻石不足，无法使用钻石完成此次支付操作！',
  toMall: '前往兑换',
  paid: '报名支付成功',
  mark: '支付成功，获得比赛赛标',
  rules: '比赛章程',
  agree: '报名支付即表示同意本次比赛章程及小棋手宣言',
} as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export function formOf(enrolment: FreeMatchEnrolment | null | undefined): MatchForm {
  if (!enrolment) return { mobile: '', address: '', remarks: '', provinceCode: null, gradeId: null, pickedValue: [] };
  return {
    mobile: textOf(enrolment.mobile),
    address: textOf(enrolment.address),
    remarks: textOf(enrolment.remarks),
    provinceCode: enrolment.provinceCode ?? null,
    gradeId: enrolment.offLineDan ?? null,
    pickedValue: enrolment.provinceName ? [textOf(enrolment.provinceName), textOf(enrolment.offLineName)] : [],
  };
}

export function isEnrolled(enrolment: FreeMatchEnrolment | null | undefined): boolean {
  return String(enrolment?.fmatchEnrollStatus) === '2';
}

/** Both fields are checked at once, so that each wrong one is marked in one press. */
export function checkForm(form: Pick<MatchForm, 'mobile' | 'address'>): { mobile: boolean; address: boolean } {
  return { mobile: !validatePhone(form.mobile), address: form.address.trim() === '' };
}

export function payMessage(balance: unknown, fee: unknown): string {
  return `当前账户钻石余额：${textOf(balance)}\n报名费用：${textOf(fee)}钻石\n`;
}

/** The fee is paid from the account when the balance covers it; both compare as numbers. */
export function balanceCovers(balance: unknown, fee: unknown): boolean {
  const b = Number(balance);
  const f = Number(fee);
  return Number.isFinite(b) && Number.isFinite(f) && f <= b;
}
