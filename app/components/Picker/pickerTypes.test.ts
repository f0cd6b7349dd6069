/*
 * Checks the picker types and the wheel functions under them as plain data, without rendering.
 * buildPicker gives the data and the preselected labels, selectionOf and wheelsFor turn these into
 * positions and visible lists, and pickerResult reduces chosen labels to the reported text. Where
 * today's date matters, a fixed one is passed in, so results do not depend on the day of the run.
 */
import { buildPicker, currentMonth, pickerResult } from './pickerTypes';
import type { PickerType } from './pickerTypes';
import { selectionOf, turnWheel, wheelsFor } from './wheels';
import type { LinkedItem } from './wheels';

/**
 * Months count from 0 here, so this is 10 March 2024, 09:05 local time.
 */
const NOW = new Date(2024, 2, 10, 9, 5);

// dateMonth joins its labels as they are, without padding the 3. A custom label is cut after its
// last space, so '甲 ' leaves an empty text. yearMonthDayTime drops the weekday before the comma
// and adds the seconds.
test.each([
  { type: 'time', labels: ['08', '30'], result: '08:30' },
  { type: 'date', labels: ['2024', '02', '29'], result: '2024-02-29' },
  { type: 'dateMonth', labels: ['2024', '3'], result: '2024-3' },
  { type: 'provincialUrbanArea', labels: ['北京', '北京', '东城区'], result: '东城区' },
  { type: 'provincialUrban', labels: ['海外', '美国', '美国'], result: '美国' },
  { type: 'custom', labels: ['一年级 上学期 甲班'], result: '甲班' },
  { type: 'custom', labels: ['甲', '乙'], result: '乙' },
  { type: 'custom', labels: ['甲'], result: '甲' },
  { type: 'custom', labels: [' 甲'], result: ' 甲' },
  { type: 'custom', labels: ['甲 '], result: '' },
  { type: 'yearMonthDayTime', labels: ['星期日,2024-03-10', '09', '05'], result: '2024-03-10 09:05:00' },
])('$type of $labels gives "$result"', ({ type, labels, result }) => {
  expect(pickerResult(type as PickerType, labels)).toBe(result);
});

// 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400 divides
// it too.
test.each([
  { month: 2, year: 2000, days: 29 },
  { month: 2, year: 2024, days: 29 },
  { month: 2, year: 1900, days: 28 },
  { month: 2, year: 2023, days: 28 },
  { month: 4, year: 2023, days: 30 },
  { month: 12, year: 2023, days: 31 },
])('month $month of $year has $days days', ({ month, year, days }) => {
  expect(currentMonth(month, year)).toBe(days);
});

describe('date', () => {
  // The picked 2020 gives 2010 to 2030, ten years to each side, although NOW lies in 2024.
  test('offers the 21 years around the picked date, whatever the current year', () => {
    const setup = buildPicker('date', { pickedValue: '2020-05-06', now: NOW });
    const years = wheelsFor(setup.data, [])[0];
    expect([years[0], years[20], years.length]).toEqual(['2010', '2030', 21]);
    expect(setup.selected).toEqual(['2020', '05', '06']);
    expect(setup.title).toBe('日期选择');
  });

  test.each([
    { year: '2000', days: 29 },
    { year: '2024', days: 29 },
    { year: '2023', days: 28 },
  ])('February $year offers $days days', ({ year, days }) => {
    const setup = buildPicker('date', { pickedValue: `${year}-02-01`, now: NOW });
    // The day list depends on the year and month chosen, so the labels are turned into positions
    // before the third wheel is read.
    const { indexes } = selectionOf(setup.data, [year, '02', '01']);
    expect(wheelsFor(setup.data, indexes)[2]).toHaveLength(days);
  });

  test('without a picked date it starts today', () => {
    expect(buildPicker('date', { now: NOW }).selected).toEqual(['2024', '03', '10']);
  });
});

describe('yearMonthDayTime', () => {
  // Called without an argument it stands for a field with nothing picked yet.
  const setup = (pickedValue?: string) => buildPicker('yearMonthDayTime', { pickedValue, now: NOW });

  test('offers today and the 59 days after, hours and minutes', () => {
    const [days, hours, minutes] = wheelsFor(setup().data, []);
    expect(days).toHaveLength(60);
    expect(days[0]).toMatch(/,2024-03-10$/);
    // Counting 10 March as day 0, 31 March is day 21, 30 April day 51 and 8 May day 59.
    expect(days[59]).toMatch(/,2024-05-08$/);
    expect([hours.length, minutes.length, hours[0], minutes[59]]).toEqual([24, 60, '00', '59']);
  });

  // 20 March is 10 days after the 10th. A date before today or beyond the last day offered falls
  // back to the first day, but keeps its time. Hours and minutes start at 00, so their positions
  // equal their values.
  test.each([
    { picked: '2024-03-20 14:30:00', day: 10 },
    { picked: '2024-03-01 14:30:00', day: 0 },
    { picked: '2024-06-01 14:30:00', day: 0 },
  ])('a picked $picked preselects day $day', ({ picked, day }) => {
    const { data, selected } = setup(picked);
    expect(selectionOf(data, selected).indexes).toEqual([day, 14, 30]);
  });
});

describe('regions', () => {
  // The first wheel depends on no earlier choice, so an empty list of positions is enough to read
  // it.
  const zones = (inCountry: boolean) => wheelsFor(buildPicker('provincialUrban', { inCountry }).data, [])[0];

  test('three zones, or two in the country only', () => {
    expect(zones(false)).toEqual(['内地', '港澳台', '海外']);
    expect(zones(true)).toEqual(['内地', '港澳台']);
  });

  // An overseas country has no cities of its own to offer: the third wheel repeats its name, which
  // makes the last label a usable result.
  test('the default selection is Beijing; overseas countries name themselves', () => {
    const { data, selected } = buildPicker('provincialUrban', {});
    expect(selected).toEqual(['内地', '北京', '北京']);
    const overseas = selectionOf(data, ['海外', '美国', '美国']);
    expect(overseas.labels).toEqual(['海外', '美国', '美国']);
    expect(wheelsFor(data, overseas.indexes)[1]).toEqual(['美国', '新加坡', '马来西亚', '韩国']);
    expect(pickerResult('provincialUrban', overseas.labels)).toBe('美国');
  });

  // The count guards the top level; the two selections follow a path through all three levels, and
  // a missing label would come back as another one.
  test('the mainland table has every province with cities and areas', () => {
    const { data, selected } = buildPicker('provincialUrbanArea', {});
    const wheels = wheelsFor(data, selectionOf(data, selected).indexes);
    expect(wheels[0]).toHaveLength(31);
    expect(selectionOf(data, ['广东', '深圳市', '南山区']).labels).toEqual(['广东', '深圳市', '南山区']);
    expect(selectionOf(data, selected).labels).toEqual(['北京', '北京', '东城区']);
  });
});

describe('linked wheels', () => {
  // In linked data each object has a single key, the label, whose value is the list for the next
  // wheel; the last level is plain strings.
  const data: LinkedItem[] = [{ 甲: [{ 一: ['a', 'b'] }, { 二: ['c'] }] }, { 乙: [{ 三: ['d', 'e', 'f'] }] }];

  // 无 is not under 乙, so the second wheel rests on 三; the third label is still looked up in the
  // list of 三, where f is at 2.
  test('a label not on its wheel leaves the wheel at its first item', () => {
    expect(selectionOf(data, ['乙', '无', 'f'])).toEqual({ indexes: [1, 0, 2], labels: ['乙', '三', 'f'] });
  });

  // Starts on 甲, 二, c. Turning the first wheel to 乙 swaps the lists behind it, so the old position
  // 1 of the second wheel must not survive: 乙 has just one entry.
  test('turning a wheel starts the wheels after it again at the first item', () => {
    expect(turnWheel(data, [0, 1, 0], 0, 1)).toEqual({ indexes: [1, 0, 0], labels: ['乙', '三', 'd'] });
  });

  // Plain lists do not depend on each other, so the second wheel keeps its position 1 when the
  // first turns to 0.
  test('independent wheels turn alone', () => {
    expect(
      turnWheel(
        [
          ['a', 'b'],
          ['c', 'd'],
        ],
        [1, 1],
        0,
        0,
      ).indexes,
    ).toEqual([0, 1]);
  });
});
