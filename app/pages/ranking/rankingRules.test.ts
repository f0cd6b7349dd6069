/*
 * Checks the rules of the monthly ranking and the match honours with plain values. The first group
 * covers the value title, paging between venues and the user's own place; the second covers who
 * may claim an achievement and how its progress reads.
 */
import { achievementMessage, mayClaim, myRankText, pagingButtons, stepVenue, valueTitle } from './rankingRules';

describe('monthly ranking', () => {
  // An unknown or missing code keeps the title shown before, and a code may come as text.
  it.each([
    [1, '对局总数', '赛标'],
    [2, '赛标', '对局总数'],
    ['3', '对局总数', '赛分变化'],
    [9, '赛标', '赛标'],
    [undefined, '对局总数', '对局总数'],
  ])('type %p titled %p before gives %p', (code, before, after) => {
    expect(valueTitle(code, before)).toBe(after);
  });

  // From index 2 in a month with one venue, a step back gives 1: it moves a single step and does
  // not jump to the last venue.
  it.each([
    ['on from the first of three', 0, 1, 3, 1],
    ['not past the last venue that arrived', 2, 1, 3, 2],
    ['not on with no venue', 0, 1, 0, 0],
    ['back from the second', 1, -1, 3, 0],
    ['not before the first', 0, -1, 3, 0],
    ['back from past the end of a shorter month', 2, -1, 1, 1],
  ] as const)('venue paging: %s', (_name, index, delta, count, after) => {
    expect(stepVenue(index, delta, count)).toBe(after);
  });

  // Past the end, at 2 of 1, the way back stays open; with no venue both buttons are off.
  it.each([
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
    [2, 1, { previous: true, next: false }],
    [0, 1, { previous: false, next: false }],
    [1, 0, { previous: false, next: false }],
  ])('at venue %p of %p the buttons are %p', (index, count, buttons) => {
    expect(pagingButtons(index, count)).toEqual(buttons);
  });

  // A rank without a venue name counts as no place.
  it.each([
    [{ venueName: '东海大陆', rank: 3 }, '我的排名：东海大陆 第 3 名'],
    [{ rank: 3, markLogo: 'm.png' }, '我的排名：暂无排名'],
    [null, '我的排名：暂无排名'],
  ])('own place %p reads %p', (mine, text) => {
    expect(myRankText(mine)).toBe(text);
  });
});

describe('match honours', () => {
  // An empty status must not pass as 0, although `Number('')` is 0, and two undefined ids must not
  // count as the same player.
  it.each([
    ['own, waiting', 7, 7, 0, true],
    ['own, waiting as a text', '7', 7, '0', true],
    ['own, obtained', 7, 7, 1, false],
    ['own, without a status', 7, 7, undefined, false],
    ['own, with an empty status', 7, 7, '', false],
    ['another player, waiting', 7, 8, 0, false],
    ['nobody signed in', undefined, undefined, 0, false],
  ])('claims: %s', (_name, viewer, shown, status, claims) => {
    expect(mayClaim(viewer, shown, { fmatchAchievementStatus: status as number })).toBe(claims);
  });

  // Missing progress reads as 0.
  it('the window line shows the progress as a number over the target', () => {
    expect(achievementMessage({ achievementName: '连胜', currentTimes: '2', achievementCondition: 5 })).toBe('连胜 2/5');
    expect(achievementMessage({ achievementName: '连胜', achievementCondition: 5 })).toBe('连胜 0/5');
  });
});
