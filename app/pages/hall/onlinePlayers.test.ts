/*
 * Tables of inputs and expected results pin down the rules behind the players list: tabs, row
 * buttons with their status label, invitation checks and the school filter. The rules are called
 * directly as plain functions, so no screen or connection is set up. Several rows mix numbers and
 * texts for the same field, because the rules convert before they compare.
 */
import { inviteCheck, rowButtons, schoolFilter, statusOf, tabsFor } from './onlinePlayers';

describe('the online players screen', () => {
  it.each([
    ['PT', ['friend', 'school', 'org', 'hall']],
    ['OG', ['friend', 'school', 'org', 'hall']],
    ['SH', ['friend', 'school', 'hall']],
    [undefined, ['friend', 'school', 'hall']],
  ])('a user of notice type %s sees the tabs %j', (noticeType, tabs) => {
    expect(tabsFor(noticeType)).toEqual(tabs);
  });

  it.each([
    ['idle, taking invitations', { playStatus: 0, refuseFlag: '0' }, ['invite', 'info'], '空闲 '],
    ['idle as a text, refusing', { playStatus: '0', refuseFlag: 1 }, ['refusing', 'info'], '空闲 '],
    ['idle, no refusal flag', { playStatus: 0 }, ['info'], '空闲 '],
    ['getting ready', { playStatus: 1, refuseFlag: '0' }, ['info'], '准备中 '],
    ['playing', { playStatus: 2, refuseFlag: '0' }, ['watch', 'info'], '对弈中 '],
    ['an offline friend', { playStatus: -1, refuseFlag: '0' }, ['info'], '离线 '],
  ])('a row %s offers %j and reads %j', (_name, row, buttons, label) => {
    // A missing refusal flag becomes the text "undefined", matching neither "0" nor "1", so an
    // idle row then offers only "info".
    expect(rowButtons(row)).toEqual(buttons);
    expect(statusOf(row.playStatus)?.text).toBe(label);
  });

  it.each([
    ["the user's own row", { userId: '7', orbaId: 'OB7' }, { ok: false, notice: '不能邀请自己' }],
    ['a player without a game account', { userId: 8, orbaId: '' }, { ok: false, notice: '该用户尚未完善资料，无法邀请对局！' }],
    ['a player with one', { userId: 8, orbaId: 'OB8' }, { ok: true }],
  ])('inviting %s', (_name, row, check) => {
    // Ids are compared as text, so the row's '7' matches the number 7.
    expect(inviteCheck(row, 7)).toEqual(check);
  });

  it.each([
    ['a student', true, 3, [], undefined],
    ['staff with a school picked', false, 3, [{ schoolId: 3 }, { schoolId: 4 }], [3]],
    ['staff with none picked', false, undefined, [{ schoolId: 3 }, { schoolId: 4 }], [3, 4]],
    ['staff without schools', false, undefined, [], []],
  ])('%s filters the school tab by %j', (_name, student, picked, schools, filter) => {
    // undefined means no filter, while staff without schools get an empty list; toEqual tells the
    // two apart.
    expect(schoolFilter(student, picked, schools)).toEqual(filter);
  });
});
