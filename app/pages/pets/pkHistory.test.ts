/*
 * Checks the history's paging and the texts and flags derived from its records. Paging is followed
 * from the query through merged replies to the scroll test for the list's end; the rest are tables
 * of single values, with missing and empty input beside the normal cases.
 */
import { canShare, EMPTY_HISTORY, hintWanted, nearEnd, pageQuery, petLevelText, rowText, withPage } from './pkHistory';

const row = (id: number) => ({ petUserGameResultId: id, pkResult: '1', createDate: '2026-12-20 09:30:00', userSgfDepotId: 1 });

it('asks for pages of 20 from page × 20', () => {
  expect(pageQuery(10001, 0)).toEqual({ uid: 10001, start: 0, length: 20 });
  expect(pageQuery(10001, 2)).toEqual({ uid: 10001, start: 40, length: 20 });
});

it('replaces the history with page 0 and appends later pages, empty ones adding nothing', () => {
  // Both the old row 9 and the old total of 1 must go.
  const first = withPage({ data: [row(9)], total: 1 }, 0, { data: [row(1), row(2)], total: 45 });
  expect(first).toEqual({ data: [row(1), row(2)], total: 45 });
  const second = withPage(first, 1, { data: [row(3)], total: 45 });
  expect(second.data.map((r) => r.petUserGameResultId)).toEqual([1, 2, 3]);
  expect(withPage(second, 5, { data: [], total: 45 }).data).toHaveLength(3);
  // A reply without data or total counts as no rows and a total of 0.
  expect(withPage(EMPTY_HISTORY, 0, {}).data).toEqual([]);
});

it.each([
  ['1', '胜'],
  ['0', '负'],
  ['', '负'],
  [undefined, '负'],
])('a result of %p reads %p', (pkResult, text) => {
  expect(rowText({ petUserGameResultId: 1, pkResult, createDate: '2026-12-20 09:30:00' })).toBe(`${text}-12/20 09:30`);
});

it.each([
  [8001, true],
  [null, false],
  [undefined, false],
  ['', false],
])('a kifu id of %p can be shared: %p', (userSgfDepotId, shared) => {
  expect(canShare({ petUserGameResultId: 1, userSgfDepotId })).toBe(shared);
});

// The text is cut at the full stop, not rounded: '3.5' gives '3'.
it.each([
  ['3.5', '3'],
  ['12', '12'],
  ['', ''],
  [undefined, ''],
])('the level text of %p is %p', (gradeDesc, text) => {
  expect(petLevelText(gradeDesc)).toBe(text);
});

it.each([
  [null, true],
  [false, true],
  [1, false],
  ['1', false],
])('a stored rules flag of %p wants the hint: %p', (stored, wanted) => {
  expect(hintWanted(stored)).toBe(wanted);
});

// The margin is a tenth of the visible 300, so 30. Offset 675 leaves 1000 - 300 - 675 = 25 and
// counts as near; 650 leaves 50 and does not.
it.each([
  [690, true],
  [675, true],
  [650, false],
])('a list of 1000 showing 300, scrolled to %p, is near its end: %p', (y, near) => {
  expect(nearEnd({ contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 300 } })).toBe(near);
});
