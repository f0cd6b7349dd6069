// The review service's school roll: pxstudent1, a seeded account, and twenty-two classmates
// with ids from 10101, the first eleven in the first class and the others in the second. The
// classmates sign in nowhere here, but the school's servers know each of them as a student of
// the school: their cards and game records are found by their ids like anybody else's.

export const PX_CLASSES = [
  { classId: 101, className: '周六围棋一班' },
  { classId: 102, className: '周日围棋二班' },
];
export const PX_CLASSMATE = 10101;
export const PX_ROLL_SCHOOL = { orgId: 1, schoolId: 11, schoolName: '本地校区' };

// Every other name is a girl's, starting with a boy's.
const ROLL_NAMES = [
  '陈一鸣',
  '林小雨',
  '王子涵',
  '赵思彤',
  '孙浩然',
  '周雨桐',
  '吴俊熙',
  '郑可欣',
  '冯博文',
  '何梓萱',
  '许嘉树',
  '邓欣怡',
  '韩宇航',
  '曹诗琪',
  '彭泽宇',
  '蒋若曦',
  '罗明轩',
  '唐心怡',
  '宋昊天',
  '谢雨萌',
  '潘家豪',
  '袁梦琪',
];
const GRADES = ['10K', '5K', '3K', '1D', '2D'];

export type Classmate = {
  userId: number;
  userName: string;
  vogCode: string;
  gradeName: string;
  girl: boolean;
  classId: number;
  className: string;
};

export function classmates(): Classmate[] {
  return ROLL_NAMES.map((userName, i) => {
    const userId = PX_CLASSMATE + i;
    return {
      userId,
      userName,
      vogCode: `S${userId}`,
      gradeName: GRADES[i % GRADES.length]!,
      girl: i % 2 === 1,
      ...PX_CLASSES[i < 11 ? 0 : 1]!,
    };
  });
}
