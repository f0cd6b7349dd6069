// The review service's labels and the win-rate chart option, as tables.

import { DONE_BLUE, UNREAD_RED, chartOptionOf, getReadStatus, getTaskReadStatus, getTaskStatus } from './teacherAnswer';

// The flags are compared as strings: '0' in pxReadFlag wins over whatever the reply flag says,
// while the number 0 falls through to the reply flag, so the last row ends as completed.
describe('the task status tag', () => {
  it.each([
    ['unread before replied', { pxReadFlag: '0', pxReplyFlag: '1' }, '[未读]', UNREAD_RED],
    ['replied', { pxReadFlag: '1', pxReplyFlag: '1' }, '[已回复]', undefined],
    ['not replied', { pxReadFlag: '1', pxReplyFlag: '0' }, '[未回复]', UNREAD_RED],
    ['still in doubt', { pxReadFlag: '1', pxReplyFlag: '2' }, '[仍有疑问]', UNREAD_RED],
    ['completed', { pxReadFlag: '1', pxReplyFlag: '3' }, '[已完成]', DONE_BLUE],
    ['a number 0 is no unread flag', { pxReadFlag: 0, pxReplyFlag: '3' }, '[已完成]', DONE_BLUE],
  ])('%s', (_name, task, text, color) => {
    // toEqual passes over keys that are undefined, so a tag holding an undefined color still
    // matches { text }, but a tag with a real colour fails a row that expects none.
    expect(getTaskReadStatus(task)).toEqual(color ? { text, color } : { text });
  });
});

describe('the reply read tag', () => {
  // For the author an absent or empty flag means sent and no more. For the other side an absent
  // flag already counts as read, and userType picks whose name the tag carries: SH gives 学生, ST
  // gives 老师.
  it.each([
    ['the author, read by the student', { pxReadFlag: '1', userType: 'SH' }, true, '[学生已读]', undefined],
    ['the author with no flag', { userType: 'SH' }, true, '[已发送]', undefined],
    ['the author with an empty flag', { pxReadFlag: '', userType: 'ST' }, true, '[已发送]', undefined],
    ['the student, a teacher reply unread', { pxReadFlag: '0', userType: 'SH' }, false, '[学生未读]', UNREAD_RED],
    ['the teacher, a student question unread', { pxReadFlag: '0', userType: 'ST' }, false, '[老师未读]', UNREAD_RED],
    ['the other side with no flag reads it read', { userType: 'ST' }, false, '[老师已读]', undefined],
  ])('%s', (_name, reply, own, text, color) => {
    expect(getReadStatus(reply, own)).toEqual(color ? { text, color } : { text });
  });
});

describe('the task kind label', () => {
  // Neighbouring rows differ by one flag to show the order of the choice. Without its star the
  // first row would be the last one, 发现, and a reply flag of '1' turns that same task of type '1'
  // into 问题.
  it.each([
    ['starred unanswered', { starFlag: '1', pxReplyFlag: '0', pxTaskType: '1' }, '亮眼'],
    ['answered', { starFlag: '0', pxReplyFlag: '1', pxTaskType: '1' }, '问题'],
    ['a question', { starFlag: '0', pxReplyFlag: '0', pxTaskType: '0' }, '问题'],
    ['a discovery', { starFlag: '0', pxReplyFlag: '0', pxTaskType: '1' }, '发现'],
  ])('%s', (_name, task, label) => {
    expect(getTaskStatus(task)).toBe(label);
  });
});

describe('the win-rate chart option', () => {
  type Axis = { max: number; min: number; interval: number; data?: unknown[]; axisLabel: Record<string, unknown> };
  const option = (points: { HandsCount: number; Result: number }[]) => {
    // The cast names just the parts these tests read; nothing checks it at run time.
    const o = chartOptionOf(points) as { xAxis: Axis; yAxis: Axis; series: { data: string[] }[]; tooltip: Record<string, unknown> };
    return o;
  };

  it('runs a curve of 3.2 from -4 to 4 in steps of 2, move 37 being round 18.5', () => {
    const o = option([
      { HandsCount: 36, Result: 1.234 },
      { HandsCount: 37, Result: -3.2 },
    ]);
    // The largest distance from zero, 3.2, is carried up to 4 and used on both sides, so zero
    // stays in the middle. The span of 8 is then cut into four steps of 2.
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([-4, 4, 2]);
    expect(o.xAxis.data).toEqual([18, 18.5]);
    // Results become strings with two decimals: 1.234 loses its last digit and -3.2 gains a zero.
    expect(o.series[0]!.data).toEqual(['1.23', '-3.20']);
  });

  it.each([
    ['an all-zero curve', [{ HandsCount: 2, Result: 0 }]],
    ['no points', []],
  ])('keeps a bound of 1 for %s', (_name, points) => {
    const o = option(points);
    // Without the lower limit of 1, a flat curve would give an axis whose min and max are both 0.
    // The span of 2 is again cut into four steps, here of 0.5.
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([-1, 1, 0.5]);
  });

  it('names the chart page functions under their markers', () => {
    const o = option([{ HandsCount: 2, Result: 1 }]);
    expect(o.tooltip.formatterT).toBe('tooltip_formatter');
    expect(o.yAxis.axisLabel).toMatchObject({ textStyle: { colorY: 'yAxis_color_green' }, formatterY: 'yAxis_formatter' });
  });
});
