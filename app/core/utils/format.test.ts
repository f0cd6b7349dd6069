/*
 * Checks the three formatters through tables of input and expected text, with missing, negative
 * and non-numeric input among the ordinary rows.
 */
import { pad, padAmount, timeFormat } from './format';

const DAY = 86400;

// Whole days drop out of the clock formats: a day and 3725 seconds reads 01:02:05. The 'dd' format
// shows days alone, or the clock when there is no full day.
describe('timeFormat', () => {
  it.each([
    [3725, 'mm:ss', '02:05'],
    [65, 'mm:ss', '01:05'],
    [0, 'mm:ss', '00:00'],
    [3725, 'hh:mm:ss', '01:02:05'],
    [DAY + 3725, 'hh:mm:ss', '01:02:05'],
    [DAY + 3661, 'dd', '01天'],
    [3661, 'dd', '01:01:01'],
    [12 * DAY, 'dd', '12天'],
    [DAY + 3661, 'hhmmss', '01天01时01分01秒'],
    [DAY + 3661, 'ddhhmmss', '01天01时01分01秒'],
    [3661, 'hhmmss', '01时01分01秒'],
    [59, 'ddhhmmss', '00时00分59秒'],
    [61.9, 'mm:ss', '01:01'],
    [-5, 'mm:ss', '00:00'],
    [3725, 'yyyy', ''],
    [3725, '', ''],
  ])('%p seconds as %p: %p', (seconds, format, text) => {
    expect(timeFormat(seconds, format)).toBe(text);
  });
});

// Rounding works on the absolute value, so a half goes away from zero: -0.005 becomes -0.01.
describe('padAmount', () => {
  it.each([
    [1234.567, undefined, '1,234.57'],
    ['$1,234.5', undefined, '1,234.50'],
    [-0.005, undefined, '-0.01'],
    ['', undefined, '0.00'],
    [null, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    ['abc', undefined, '0.00'],
    [0, undefined, '0.00'],
    [1234567.891, undefined, '1,234,567.89'],
    [999.999, undefined, '1,000.00'],
    [-1234.5, undefined, '-1,234.50'],
    [12.3456, 3, '12.346'],
    [12.3456, '1', '12.3'],
    [12.3456, 'x', '12.35'],
    [1234.5, 0, '1,235'],
    [100, 2, '100.00'],
  ])('%p with %p decimals: %p', (amount, decimals, text) => {
    expect(padAmount(amount, decimals)).toBe(text);
  });
});

// toBe also checks the type: 123 at width 2 stays a number, while 5 becomes the string '05'.
describe('pad', () => {
  it.each([
    [5, 2, '05'],
    [123, 2, 123],
    [12, 2, 12],
    [7, 3, '007'],
    ['9', 2, '09'],
    [0, 2, '00'],
  ])('%p to width %p: %p', (n, width, out) => {
    expect(pad(n, width)).toBe(out);
  });
});
