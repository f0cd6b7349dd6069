/*
 * Checks the texts of a mark's card from plain inputs: how a description is cut into lines, how
 * the status joins a total, and which date line appears without a date.
 */
import { dateLine, descriptionLines, statusText } from './markRules';

/**
 * Gives n different characters, each one unit long, so a slice taken at the wrong place fails. For
 * 80 units the third line holds units 46 to 62 and then the dots.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');

it.each([
  ['no description', undefined, []],
  ['a short one', '完成第一局对弈', ['完成第一局对弈']],
  ['exactly 23 units', chars(23), [chars(23)]],
  ['exactly 46 units', chars(46), [chars(23), chars(46).slice(23)]],
  ['47 units', chars(47), [chars(23), chars(46).slice(23), `${chars(47).slice(46)}......`]],
  ['80 units', chars(80), [chars(23), chars(46).slice(23), `${chars(63).slice(46)}......`]],
])('cuts %s into lines', (_name, desc, lines) => {
  expect(descriptionLines(desc)).toEqual(lines);
});

it('counts 16-bit units, so a character outside the basic plane takes two', () => {
  const text = `${'甲'.repeat(22)}😀乙`;
  expect(descriptionLines(text)[0]).toHaveLength(23);
});

it.each([
  [true, undefined, '已达成'],
  [false, undefined, '未获得'],
  [true, '(2/5)', '已达成(2/5)'],
  [false, '1/3', '未获得1/3'],
])('status of get %p with total %p', (get, total, text) => {
  expect(statusText(get, total)).toBe(text);
});

it.each([
  ['2025-01-04 16:20:00', '- 2025-01-04 达成成就 -'],
  ['', '未达成成就'],
  [undefined, '未达成成就'],
])('date line for %p', (getTime, line) => {
  expect(dateLine(getTime)).toBe(line);
});
