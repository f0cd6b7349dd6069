// Who sees what of the teacher platform: the menu items an account is shown, which item stays
// selected when the role arrives late, and what the right side shows instead of a panel.

export type MenuId = 1 | 2 | 3 | 4 | 5 | 6;

export type MenuItem = { id: MenuId; label: string };

export const TEACHER_MENU: readonly MenuItem[] = [
  { id: 1, label: '智能教学' },
  { id: 2, label: '分校管理' },
  { id: 3, label: '班级学生' },
  { id: 4, label: '学生成长' },
  { id: 5, label: '老师管理' },
  { id: 6, label: '老师成长' },
];

export const STUDENT_REFUSED_TEXT = '学生账号无权限访问';
export const MOBILE_NEEDED_TEXT = '为了保障老师账号安全，请点击左上角‘头像’，绑定手机号再使用教师平台功能。';
export const DIAL_FAILED_TEXT = '打开拨号应用失败，请重新尝试';

export type Viewer = {
  // The management level the server reports: "PT", "OG", "SH", "0", or null until loaded.
  noticeType: unknown;
  userType: unknown;
  pxbFlag: unknown;
  corvina: boolean;
};

// "TC" is a plain teacher: an organisation or school teacher in charge of nothing.
export function effectiveRole(noticeType: unknown, userType: unknown): unknown {
  return noticeType === '0' && (userType === 'OG' || userType === 'SH') ? 'TC' : noticeType;
}

export function isShown(id: MenuId, viewer: Viewer): boolean {
  const role = effectiveRole(viewer.noticeType, viewer.userType);
  switch (id) {
    case 2:
      return viewer.noticeType !== '0' && role !== 'TC';
    case 4:
      return viewer.pxbFlag !== '1';
    case 5:
      return !viewer.corvina;
    case 6:
      return role !== 'TC';
    default:
      return true;
  }
}

export const visibleMenu = (viewer: Viewer): MenuItem[] => TEACHER_MENU.filter((item) => isShown(item.id, viewer));

/**
 * The item the right side shows: the chosen one while the menu shows it; item 1 once a role or
 * switch that arrived later hides it. The growth panel that a school row opened stays, though
 * its menu item is hidden: the row asked for it.
 */
export function selectedFor(selected: MenuId, viewer: Viewer, openedByRow: boolean): MenuId {
  if (selected === 4 && openedByRow) return 4;
  return isShown(selected, viewer) ? selected : 1;
}

export type Gate = 'student' | 'panel' | 'mobile';

// A student sees no panel at all; a teacher without a bound mobile only where the flavour
// does not ask for one.
export function gateFor(userType: unknown, mobile: unknown, hostFlavour: boolean): Gate {
  if (userType === 'ST') return 'student';
  if ((typeof mobile === 'string' && mobile !== '') || typeof mobile === 'number' || hostFlavour) return 'panel';
  return 'mobile';
}
