// The home menu's tables: every card's entries with their boxes, checks and actions, the
// profile check, the basic information texts, and the service groups' join links.

import { serviceGroupLink } from '../../../core/config/serviceGroups';
import { HOME_CARDS, basicInfo, entryOf, isAllowToUser } from './homeEntries';

// Checks the home menu's table and its helpers by calling them directly, without drawing a screen.
// The first cases pin the order of HOME_CARDS and a sample of entries found through entryOf; the
// next ones cover the profile check and the texts of basicInfo. The second suite takes the links
// of serviceGroupLink apart and compares their query fields, then gives it settings that must
// yield null.
describe('the home menu', () => {
  it('holds the five cards in order, each row closed by its fillers', () => {
    expect(HOME_CARDS.map((c) => [c.title, c.entries.map((e) => e.code)])).toEqual([
      ['招生', ['ZS_1', 'ZS_2', 'ZS_3', 'ZS_4', 'ZS_5', 'ZS_6']],
      ['教学', ['JX_1', 'JX_2', 'JX_3', 'JX_4', 'JX_5', 'JX_6']],
      ['考试', ['KS_1', 'KS_2', 'KS_3']],
      ['统计分析', ['TJFX_1', 'TJFX_2', 'TJFX_3', 'TJFX_4']],
      ['家校通', ['JXT_1', 'JXT_2', 'JXT_3', 'JXT_4', 'JXT_5', 'JXT_6']],
    ]);
    expect(['ZS_6', 'JXT_6'].map((c) => entryOf(c))).toEqual([
      expect.objectContaining({ box: 'filler', check: false, text: '' }),
      expect.objectContaining({ box: 'filler', check: false, text: '' }),
    ]);
  });

  // The sample shows that colour, check and action are independent of each other: TJFX_3 is grey
  // yet leads to a screen, JX_4 is checked yet leads nowhere, and JX_6 is orange without a check.
  it.each([
    ['ZS_1', 'orange', true, { kind: 'route', name: 'Mall' }],
    ['ZS_2', 'orange', true, { kind: 'test', init: false }],
    ['ZS_3', 'orange', true, { kind: 'test', init: true }],
    ['ZS_5', 'orange', true, { kind: 'challenge' }],
    ['JX_1', 'orange', true, { kind: 'route', name: 'TeacherMenu' }],
    ['JX_2', 'grey', false, { kind: 'none' }],
    ['JX_4', 'grey', true, { kind: 'none' }],
    ['JX_6', 'orange', false, { kind: 'route', name: 'MyMatchList' }],
    ['TJFX_1', 'grey', true, { kind: 'none' }],
    ['TJFX_3', 'grey', true, { kind: 'route', name: 'WrongBook' }],
    ['TJFX_4', 'grey', true, { kind: 'route', name: 'MyChessList' }],
    ['JXT_2', 'orange', true, { kind: 'route', name: 'WrongBook' }],
    ['JXT_3', 'orange', false, { kind: 'contact' }],
    ['JXT_5', 'grey', false, { kind: 'none' }],
  ])('draws %s %s, checked %s, leading to %j', (code, box, check, action) => {
    expect(entryOf(code)).toMatchObject({ box, check, action });
  });

  // An empty record counts as signed out, while a record with any field but no binding counts as
  // incomplete.
  it.each([
    [null, 'signedOut'],
    [{}, 'signedOut'],
    [{ userName: 'a', cgfBind: '0' }, 'incomplete'],
    [{ userName: 'a' }, 'incomplete'],
    [{ userName: 'a', cgfBind: '1' }, 'allowed'],
  ])('checks the user %j as %s', (user, allowance) => {
    expect(isAllowToUser(user)).toBe(allowance);
  });

  // The full record exercises each fallback and rounding: the empty schoolName gives way to
  // orgAbbrname, the level is cut at the point, 12.25 rounds up to 12.3, and 120.9 shells are cut
  // to 120 rather than rounded.
  it('shows an empty record with nothing but zeros, and a full one by its fields', () => {
    expect(basicInfo({}, undefined)).toEqual({ school: '', photo: '', name: '', grade: '', level: '', diamonds: '0.0', shells: '0' });
    expect(
      basicInfo(
        {
          schoolName: '',
          orgAbbrname: '本地围棋',
          userName: 'teacher3',
          gradeName: '5K',
          gradeDesc: 'LV05.业余五级',
          accountAmount: 12.25,
        },
        120.9,
      ),
    ).toMatchObject({
      school: '本地围棋',
      level: 'LV05',
      diamonds: '12.3',
      shells: '120',
    });
  });
});

describe('the service groups', () => {
  // The keys differ in length, 64 characters for iOS and 32 for Android, so a mix-up of the two
  // would show.
  const group = { number: '123456', iosKey: 'a'.repeat(64), androidKey: 'B1'.repeat(16) };

  it('writes the iOS group card and the Android join link', () => {
    // The app's scheme is swapped for an http address so that URL reads it like an ordinary one;
    // only the query is compared afterwards.
    const ios = new URL(serviceGroupLink(group, 'ios')!.replace('mqqapi://', 'http://x/'));
    expect(Object.fromEntries(ios.searchParams)).toEqual({
      src_type: 'internal',
      version: '1',
      uin: '123456',
      key: group.iosKey,
      card_type: 'group',
      source: 'external',
      jump_from: 'webapi',
    });
    const android = serviceGroupLink(group, 'android')!;
    // The Android link carries the join address percent-encoded in its url field, so it must be
    // cut out and decoded before its own fields can be read.
    const inner = new URL(decodeURIComponent(android.split('url=')[1]));
    expect(Object.fromEntries(inner.searchParams)).toEqual({ from: 'app', p: 'android', jump_from: 'webapi', k: group.androidKey });
  });

  // The third key has the right length, 31 letters and one '&', so it is the character that rules
  // it out. In the last row the '&' would start a second uin field inside the link.
  it.each([
    [{ ...group, iosKey: '' }, 'ios'],
    [{ ...group, androidKey: '' }, 'android'],
    [{ ...group, androidKey: `${'a'.repeat(31)}&` }, 'android'],
    [{ ...group, number: '12&uin=9' }, 'ios'],
  ])('has no link for settings that lack or bend it (%j on %s)', (settings, os) => {
    expect(serviceGroupLink(settings, os)).toBeNull();
  });
});
