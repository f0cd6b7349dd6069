// The seeded worlds as a user meets them: each account's grade, rating and daily tasks agree
// with what the screens show of them.

import { accountById, createDb, userState } from './data';
import { ratingBand, ratingScore } from './play/rating';
import wrongBook from './fixtures/wrongBook.json';

const db = createDb();
const students = db.accounts.filter((a) => a.user.userType === 'ST' && !a.guest).map((a) => a.user.userId);

describe('the seeded accounts', () => {
  it.each(students)('user %i has every daily task named, with its counts and its way there', (userId) => {
    const tasks = userState(db, userId).unreadNotice?.task?.taskList ?? [];
    for (const task of tasks) {
      expect(task).toEqual(
        expect.objectContaining({
          name: expect.stringMatching(/\S/),
          taskName: expect.stringMatching(/\S/),
          clickEvent: expect.stringMatching(/\S/),
          todayTimes: expect.any(Number),
          maxTimes: expect.any(Number),
        }),
      );
    }
  });

  it.each(db.accounts.filter((a) => a.user.gradeName !== '25K').map((a) => [a.username, a.user.userId, String(a.user.gradeName)]))(
    '%s starts rated in the band of its grade',
    (_name, userId, grade) => {
      expect(ratingBand(ratingScore(db, userId)).name).toBe(grade);
      expect(accountById(db, userId)?.user.gradeName).toBe(grade);
    },
  );

  // A child is one name wherever the school shows it: the online list, the class chat, the
  // hands list and a help request; a teacher is 张老师, not a login name.
  it('gives each named account one name, its own, in every name field and class roster', () => {
    const named = db.accounts.filter((a) => a.user.nickName && !a.guest);
    for (const { user } of named) expect([user.realName, user.evaluateName]).toEqual([user.nickName, user.nickName]);
    expect(new Set(named.map((a) => a.user.nickName)).size).toBe(named.length);
    expect([accountById(db, 10001)?.user.evaluateName, accountById(db, 30001)?.user.evaluateName]).toEqual(['小明', '张老师']);
    for (const cls of wrongBook.classes) {
      for (const [id, name] of Object.entries(cls.students))
        expect([id, name]).toEqual([id, accountById(db, Number(id))?.user.evaluateName]);
    }
    for (const [id, name] of Object.entries(wrongBook.teacherNames))
      expect([id, name]).toEqual([id, accountById(db, Number(id))?.user.evaluateName]);
  });
});
