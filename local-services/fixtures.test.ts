// The seeded worlds as a user meets them: each account's grade, rating and daily tasks agree
// with what the screens show of them.

import { accountById, createDb, userState } from './data';
import { ratingBand, ratingScore } from './play/rating';

const db = createDb();
const students = db.accounts.filter((a) => a.user.userType === 'ST' && !a.guest).map((a) => a.user.userId);

describe('the seeded accounts', () => {
  it.each(students)('user %i has every daily task named, with its counts and its way there', (userId) => {
    const tasks = userState(db, userId).unreadNotice?.task?.taskList ?? [];
    for (const task of tasks) {
      expect(task).toEqual(expect.objectContaining({ name: expect.stringMatching(/\S/), taskName: expect.stringMatching(/\S/), clickEvent: expect.stringMatching(/\S/), todayTimes: expect.any(Number), maxTimes: expect.any(Number) }));
    }
  });

  it.each(db.accounts.filter((a) => a.user.gradeName !== '25K').map((a) => [a.username, a.user.userId, String(a.user.gradeName)]))(
    '%s starts rated in the band of its grade',
    (_name, userId, grade) => {
      expect(ratingBand(ratingScore(db, userId)).name).toBe(grade);
      expect(accountById(db, userId)?.user.gradeName).toBe(grade);
    },
  );
});
