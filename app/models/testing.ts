// Test support for the notice model and the loaders that fill it: the seeded mail boxes and
// the check that loading them lights the mail badge, or puts it out, as each one should.

import type { AppStore } from '../core/store';

// student1 has unread mails with unclaimed rewards, student2 a read mail with an unclaimed
// reward, student3 has read every mail and claimed every reward.
export const MAIL_BADGE_CASES: [name: string, username: string, hasMail: boolean][] = [
  ['unread mails with unclaimed rewards', 'student1', true],
  ['a read mail with an unclaimed reward', 'student2', true],
  ['every mail read and every reward claimed', 'student3', false],
];

// A case of MAIL_BADGE_CASES: the badge is first set the other way, and after `load` the
// user's mails are in the notice model and the badge says whether one still waits.
export function checksMailBadge(store: () => AppStore, loginAs: (username: string) => Promise<unknown>, load: () => Promise<unknown>) {
  return async (_name: string, username: string, hasMail: boolean) => {
    await loginAs(username);
    store().dispatch({ type: 'notice/updateState', payload: { hasMail: !hasMail } });
    await load();
    const notice = store().getState().notice as { hasMail: boolean; mailList: unknown[] };
    expect(notice.hasMail).toBe(hasMail);
    expect(notice.mailList.length).toBeGreaterThan(0);
  };
}
