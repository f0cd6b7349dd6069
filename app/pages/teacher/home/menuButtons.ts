// The buttons of the "智能教学" board: which groups and buttons a flavour and the organisation's
// switches show, how each looks, and what a tap leads to. Pure, so that the board's tables can
// be checked without a screen.

import type { FlavorKey } from '../../../core/config/flavors';
import type { QueryFields, RouteParams } from '../../../core/navigation';

/**
 * Works out the board from four inputs and returns it as data. menuRows builds every group first,
 * leaving out buttons by flavour and switch, then pairs the groups into rows. The small builders
 * route, normal and pc give the buttons a common shape, and on reads the switches, which are typed
 * unknown and so are compared strictly. Two helpers at the end answer whether a tool is open, a
 * question the buttons' actions leave to whoever handles the tap.
 */
export type OrgSwitches = {
  courseFlag?: unknown;
  orgCourseFlag?: unknown;
  datacubeFlag?: unknown;
  pxbFlag?: unknown;
  pxbCallbackFlag?: unknown;
};

export type BackOfficeKey = 'OA' | '教务' | '合同';

export type MenuAction =
  | { kind: 'test'; init: boolean }
  | { kind: 'route'; name: string; params?: RouteParams }
  | { kind: 'web'; path: string; params?: QueryFields }
  | { kind: 'dataCube' }
  | { kind: 'backOffice'; menu: BackOfficeKey }
  | { kind: 'none' };

/**
 * id is what the tests look a button up by, and it holds still where the label does not: button
 * '16' takes its label from obtName.
 */
export type MenuButton = {
  id: string;
  label: string;
  // "pc": the button of a tool used on a computer, drawn in the other colours.
  look: 'normal' | 'pc';
  tip?: string;
  dot?: boolean;
  action: MenuAction;
};

export type MenuGroup = { title: string; buttons: MenuButton[] };

// Two groups stand in one row; null is an empty half.
export type MenuRow = [MenuGroup | null, MenuGroup | null];

export const PC_TIP = 'PC可用';
export const CLOSED_TIP = '未开通';
export const NOT_OPEN_NOTE = '（未开通）';

/**
 * The Record type makes the compiler ask for a list for each BackOfficeKey, so a new key cannot be
 * added without its pages.
 */
export const BACK_OFFICE: Record<BackOfficeKey, readonly { label: string; pageCode: string }[]> = {
  OA: [
    { label: '组织架构管理', pageCode: 'List_Organization' },
    { label: '老师管理', pageCode: 'List_Teacher' },
    { label: '学员管理', pageCode: 'List_Student' },
  ],
  教务: [
    { label: '班课管理', pageCode: 'List_Miniclass' },
    { label: '排课管理', pageCode: 'List_Miniclasscourse' },
    { label: '排课考勤', pageCode: 'List_Miniclassattendance' },
  ],
  合同: [{ label: '合同管理', pageCode: 'LIST_CONTRACT' }],
};

/**
 * Only the string '1' is on; the number 1, true, '0' and a missing switch are all off.
 */
const on = (flag: unknown) => flag === '1';
const route = (name: string, params?: RouteParams): MenuAction => ({ kind: 'route', name, params });
const normal = (id: string, label: string, action: MenuAction): MenuButton => ({ id, label, look: 'normal', action });
/**
 * A computer tool carries its tip in place of an action, so a tap has nothing to open.
 */
const pc = (id: string, label: string): MenuButton => ({ id, label, look: 'pc', tip: PC_TIP, action: { kind: 'none' } });

export type BoardInput = { flavor: FlavorKey; obtName: string; org: OrgSwitches; helpWaiting: boolean };

/**
 * Builds fresh groups on each call and changes none of its inputs, so the same input gives an
 * equal board.
 */
export function menuRows({ flavor, obtName, org, helpWaiting }: BoardInput): MenuRow[] {
  const corvina = flavor === 'CORVINA';
  const host = flavor === 'VESTRA' || flavor === 'TULM';
  // Returns a list of one or none for spreading into buttons, so a hidden button leaves no hole in
  // the group.
  const keep = (button: MenuButton, shown: boolean) => (shown ? [button] : []);
  // Settles the target once for button '16': one of the two switches is enough for OrbaTang.
  const courseHall = on(org.courseFlag) || on(org.orgCourseFlag) ? route('OrbaTang') : route('MyVOD', { tabIndex: 4 });

  const before: MenuGroup = {
    title: '学前',
    buttons: [normal('2', '学前测试', { kind: 'test', init: false }), normal('1', '入学测试', { kind: 'test', init: true })],
  };
  const research: MenuGroup = {
    title: '教研',
    buttons: [
      normal('3', '题库', route('QuestionBank')),
      ...keep(normal('4', '教案', route('TeachingPlanView')), !corvina),
      normal('16', obtName, courseHall),
    ],
  };
  const teaching: MenuGroup = {
    title: '教学',
    buttons: [
      ...keep(normal('5', '网络课堂', route('TeachDistrict')), !corvina),
      normal('6', '多媒体课堂', { kind: 'web', path: 'vog/multimedia_classroom', params: { platform: 'phone' } }),
      pc('7', '指导棋'),
      normal('stu_chess', '复盘点评', route('StudentChess')),
    ],
  };
  // The dot is laid over the finished button with a spread, since normal takes no such field; it
  // mirrors helpWaiting directly.
  const after: MenuGroup = {
    title: '课后',
    buttons: [
      ...keep(normal('8', '布置作业', route('SchoolWorkList')), !corvina),
      { ...normal('9', '错题检查', { kind: 'web', path: 'vog/stu_wrong_book_list' }), dot: helpWaiting },
      normal('10', '比赛管理', route('MyMatchList')),
      normal('15', '学生棋谱', route('StuGameList')),
    ],
  };
  const school: MenuGroup = {
    title: '学校通',
    buttons: [normal('11', '学习报告', route('StudentReports')), ...keep(normal('12', 'Pexa棋谱', route('NoticeList')), !corvina)],
  };
  // Built for every flavour, though the rows drop it for CORVINA. The data cube exists for the
  // host flavours only, and a closed one still has the dataCube action, so its tap must be checked
  // with dataCubeOpen.
  const office: MenuGroup = {
    title: '教务',
    buttons: [
      ...keep(pc('13', '销课管理'), !on(org.pxbFlag)),
      pc('14', '后台管理'),
      ...(host ? [{ ...normal('data_cube', '数据魔方', { kind: 'dataCube' }), tip: on(org.datacubeFlag) ? undefined : CLOSED_TIP }] : []),
    ],
  };
  // Pairs are fixed by position; null keeps the right half empty so that '学校通' stays on the left.
  const rows: MenuRow[] = [
    [before, research],
    [teaching, after],
    [school, corvina ? null : office],
  ];
  // The extra row goes last. Its three buttons share one action kind and differ by menu, the key
  // into BACK_OFFICE.
  if (flavor === 'ORBA') {
    rows.push([
      {
        title: 'Pexa邦',
        buttons: [
          normal('pxb_oa', 'OA', { kind: 'backOffice', menu: 'OA' }),
          normal('pxb_jiaowu', '教务', { kind: 'backOffice', menu: '教务' }),
          normal('pxb_hetong', '合同', { kind: 'backOffice', menu: '合同' }),
        ],
      },
      null,
    ]);
  }
  return rows;
}

/**
 * This switch does not affect the rows: the back office buttons show in ORBA whether it is on or
 * off.
 */
export const backOfficeOpen = (org: OrgSwitches) => on(org.pxbCallbackFlag);
export const dataCubeOpen = (org: OrgSwitches) => on(org.datacubeFlag);
