/**
 * @jest-environment node
 */
// What the child watched shows on the learning pages: "今日学习" counts the lessons of the
// child's albums watched since midnight, "总共学习" those ever watched, and a course lesson's
// "观看时间" is when it was last watched.

import { startLocalServices } from '../server';
import type { LocalServices } from '../server';
import { signedCaller } from '../testing';
import { TEST_SETTINGS } from '../testServices';

type Fields = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe("the day's learning", () => {
  let services: LocalServices;
  beforeAll(async () => {
    services = await startLocalServices({ port: 0, gamePort: null, chatPort: null, livePort: null, settings: TEST_SETTINGS });
  });
  afterAll(async () => services.stop());

  it('counts the album lessons watched today and ever', async () => {
    const call = await signedCaller(services, TEST_SETTINGS, 'student1');
    const counters = async () => {
      const reply = await call('auth/myVodGroup');
      return [reply.todayStudy, reply.totalStudy];
    };
    // The two lessons of "中盘战术" watched before today.
    expect(await counters()).toEqual([0, 2]);
    expect(await call('auth/saveVodProgress', { vodVideoId: '210303', timeProcess: '12000', studyRate: '0.3' }, 'POST')).toMatchObject({
      status: 'success',
    });
    expect(await counters()).toEqual([1, 3]);
    // Watching a lesson again today counts it once.
    await call('auth/saveVodProgress', { vodVideoId: '210301', timeProcess: '95000', studyRate: '1' }, 'POST');
    expect(await counters()).toEqual([2, 3]);
  });

  it('dates a course lesson by when it was last watched', async () => {
    const call = await signedCaller(services, TEST_SETTINGS, 'student1');
    const watchedAt = async () =>
      ((await call('auth/studentCourse/courseDetailList', { courseId: '801' })).data as Fields[]).find(
        (l) => l.courseUserDetailId === 81001,
      )?.lastWatchedTime;
    expect(await watchedAt()).toBe('2026-03-02 18:30:00');
    expect(
      await call('auth/studentCourse/setCourseDetailProgress', { courseUserDetailId: '81001', watchProgress: '0.6' }, 'POST'),
    ).toMatchObject({ status: 'success' });
    expect(String(await watchedAt())).toMatch(new RegExp(`^${today()} \\d\\d:\\d\\d:\\d\\d$`));
  });
});
