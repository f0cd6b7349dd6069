/*
 * Pins down the growth record's rules with fixed inputs and exact expected values, without a
 * store, screen or chart. Most checks are tables whose first column names the case, while the
 * current date is passed in, so results don't depend on the day the tests run. Chart options and
 * addresses are mostly compared as whole text, which makes the order of keys part of the
 * expectation. The intro's timing runs on fake timers or on a hand-made timer list, so its delays
 * of seconds pass at once.
 */
import {
  allMonthsTotal,
  getMonthLastDateFn,
  honourOf,
  honourPageAddress,
  lineChartOption,
  monthBefore,
  niceLineChartOption,
  plainRadarChartOption,
  pointRange,
  radarChartOption,
  ratingBarPercent,
  ratingDetailAddress,
  resultStrip,
  shownScore,
  startIntro,
  withGrade,
  zeroMonths,
} from './growthRules';

describe('texts', () => {
  // 123.4567 + 2400 = 2523.4567, rounded to 2523.457. A missing score counts as 0, and a negative
  // one lowers the 2400.
  it.each([
    [123.4567, '2523.457'],
    [undefined, '2400.000'],
    [-10, '2390.000'],
  ])('score %s shows %s', (s, text) => expect(shownScore(s)).toBe(text));

  // The grade is the text before the first dot; a text without a dot is its own first piece and
  // stays whole.
  it.each([
    ['with a dot', '5K.业余', '5K'],
    ['without a dot', '1D', '1D'],
  ])('the evaluation grade %s', (_name, desc, grade) => expect(withGrade({ evaluateDanDesc: desc }, 3).gradeName).toBe(grade));
  it('no evaluation grade', () => expect(withGrade({}, 3)).toEqual({ userId: 3 }));

  // Each mark brings its own trailing space, the last one too, so the expected strip ends in a
  // space.
  it.each([
    [[1, -1, 0], 'O X 一 '],
    [[], '暂无对局记录'],
  ])('latest results %j', (list, text) => expect(resultStrip(list)).toBe(text));
});

describe('months and days', () => {
  // The month number in the text, counted from 1, is already the next month in Date's count from
  // 0, and day 0 steps back one day. "2024-12" gives Date(2024, 12, 0), which is 31 December, so
  // the year's end needs no special case.
  it.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['2024-12', 31],
    ['2024-04', 30],
  ])('%s ends on day %s', (m, day) => expect(getMonthLastDateFn(m)).toBe(day));

  // The list must run newest first: the range of "全部" ends with the first entry and starts with
  // the last. The start day is unpadded, "-1" and not "-01".
  it.each([
    ['a month', '2024-02', { startDate: '2024-02-1', endDate: '2024-02-29' }],
    ['all months', '全部', { startDate: '2023-12-1', endDate: '2024-02-29' }],
    ['no period', '', null],
  ])('the knowledge points of %s', (_name, date, range) =>
    expect(pointRange(date, [{ dateName: '2024-02' }, { dateName: '2024-01' }, { dateName: '2023-12' }])).toEqual(range),
  );

  // With a single entry the newest and the oldest month are the same record.
  it('"全部" of one month runs over its days', () =>
    expect(pointRange('全部', [{ dateName: '2024-03' }])).toEqual({ startDate: '2024-03-1', endDate: '2024-03-31' }));

  // Date counts months from 0, so Date(2025, 0, 15) is in January. One month back gives index -1,
  // which Date rolls over to December 2024.
  it.each([
    ['January', new Date(2025, 0, 15), '2024-12', ['2024-12', '2024-11']],
    ['February', new Date(2025, 1, 3), '2025-01', ['2025-01', '2024-12']],
  ])('seen from %s', (_name, now, previous, zeros) => {
    expect(monthBefore(now, 1)).toBe(previous);
    expect(zeroMonths(now).map((m) => [m.dateName, m.gameQty, m.getPoints])).toEqual(zeros.map((z) => [z, 0, 0]));
  });

  it('"全部" counts games from the yearly record and sums the rest', () => {
    // gameQty is 5 + 2 + 1 = 8 from the tally, not 9 + 4 = 13 from the months. The second month
    // has no getPoints and adds 0; starQty is in neither month and still comes out as 0, not
    // undefined.
    const total = allMonthsTotal(
      [
        { gameQty: 9, aiGameQty: 2, getPoints: 10 },
        { gameQty: 4, aiGameQty: 1 },
      ],
      { wins: 5, failures: 2, draws: 1 },
    );
    expect(total).toMatchObject({ dateName: '全部', gameQty: 8, gameWinQty: 5, aiGameQty: 3, getPoints: 10, starQty: 0 });
  });
});

describe('the rating bar', () => {
  // The viewer's own bar: top 2500, rating 2450, so 100 - 50 = 50. It also serves when no user is
  // shown yet.
  const me = { maxScore: 100, score: 50 };
  // maxScore is raw and gets 2400 added, while the score text already includes it. For 130 the top
  // is 2530, 30 above 2500.000, hence 70; for 900 the gap is 800 and -700 is cut to 0. A null
  // score counts as 2400, so a top of 2450 gives 50.
  it.each([
    ['a top above 5300 is full', { userType: 'ST', maxScore: 3000 }, '2400.000', 100],
    ['30 below the top', { userType: 'ST', maxScore: 130 }, '2500.000', 70],
    ['far below is empty, never negative', { userType: 'ST', maxScore: 900 }, '2500.000', 0],
    ['the game record not in yet', { userType: 'ST', maxScore: 50 }, null, 50],
    ["staff shown: the viewer's own", { userType: 'SH', maxScore: 2900 }, '2500.000', 50],
    ['nothing yet', null, null, 50],
    ['unreadable numbers', { userType: 'ST', maxScore: 'x' }, 'y', 0],
  ])('%s', (_name, shown, score, percent) => expect(ratingBarPercent(shown, score, me)).toBe(percent));
});

describe('chart options', () => {
  it('the rating line', () => {
    // Comparing JSON text also catches a change in key order, which toEqual would let pass. The
    // axis bounds round inwards: 2710.4 - 200 = 2510.4 goes up to 2511, and 2890.6 + 200 = 3090.6
    // goes down to 3090.
    expect(JSON.stringify(lineChartOption('2024-02', ['a', 'b'], [2710.4, 2890.6], false))).toBe(
      JSON.stringify({
        title: { text: '2024-02等积分变化图', show: false },
        tooltip: { trigger: 'axis', formatter: '{b}<br/>等积分: {c}', position: ['30%', '30%'] },
        grid: { left: '3%', right: '2%', bottom: '1%', top: '14%', containLabel: true },
        xAxis: { type: 'category', show: false, boundaryGap: false, data: ['a', 'b'] },
        yAxis: { type: 'value', min: 2511, max: 3090, splitLine: { lineStyle: { type: 'dashed' } } },
        series: [
          {
            type: 'line',
            smooth: false,
            sampling: 'average',
            lineStyle: { width: 1 },
            areaStyle: {
              color: {
                type: 'linear',
                x: 0,
                y: 0,
                x2: 0,
                y2: 1,
                colorStops: [
                  { offset: 0, color: 'rgba(255,158,68,0.8)' },
                  { offset: 1, color: 'rgba(255,158,68,0.05)' },
                ],
              },
            },
            data: [2710.4, 2890.6],
          },
        ],
      }),
    );
    expect(lineChartOption('', ['a'], [1], true).grid.top).toBe('10%');
  });

  it.each([
    ['spread values', [2712, 2893], { min: 2700, max: 2900, interval: 50 }],
    ['equal values', [2800, 2800], {}],
  ])("the earlier screen's axis over %s", (_name, values, axis) => {
    // Equal values yield no scale, so min, max and interval are left out and the chart picks its
    // own range.
    const option = niceLineChartOption('', ['a', 'b'], values, false);
    expect(option.yAxis).toEqual({ type: 'value', ...axis, splitNumber: 5, splitLine: { lineStyle: { type: 'dashed' } } });
    // The tooltip is replaced as a whole, so the fixed position of the other line chart must not
    // show up here.
    expect(option.tooltip).toEqual({ trigger: 'axis', formatter: '{b}<br/>等积分: {c}' });
  });

  const radarSeries = (value: number[]) => [{ type: 'radar', areaStyle: {}, data: [{ value, name: '数据分析' }] }];
  // Spread last in the expected radar objects, because the JSON comparison needs the same key
  // order as the option itself.
  const rings = { axisLine: { show: true }, splitLine: { show: true }, splitArea: { show: false } };

  it.each([
    ['a phone', false, ['50%', '52%']],
    ['a tablet', true, ['50%', '50%']],
  ])('the radar on %s names each ability with its share of 50', (_name, tablet, center) => {
    // Each share is value / 50 * 100, rounded down: 42 gives 84 and 7 gives 14. The series keeps
    // the raw values, since the indicators' max is 50.
    expect(JSON.stringify(radarChartOption([42, 33, 0, 50, 7], tablet))).toBe(
      JSON.stringify({
        radar: {
          indicator: ['威力84%', '专注66%', '谋略0%', '耐力100%', '韧性14%'].map((name) => ({ name, max: 50 })),
          radius: 75,
          splitNumber: 5,
          nameGap: 5,
          name: { textStyle: { color: '#fff', fontSize: 12 } },
          center,
          ...rings,
        },
        series: radarSeries([42, 33, 0, 50, 7]),
      }),
    );
  });

  it.each([
    ['a phone', false, ['50%', '52%']],
    ['a tablet', true, ['50%', '50%']],
  ])("the earlier screen's radar on %s has no names and no fixed radius", (_name, tablet, center) => {
    expect(JSON.stringify(plainRadarChartOption([0, 0, 0, 0, 0], tablet))).toBe(
      JSON.stringify({
        radar: { indicator: Array.from({ length: 5 }, () => ({ name: '', max: 50 })), splitNumber: 5, nameGap: 5, center, ...rings },
        series: radarSeries([0, 0, 0, 0, 0]),
      }),
    );
  });
});

describe('honours', () => {
  const record = { nscoreSystemName: '少儿等级分', nscoreLevelId: 7, orgName: '东海&少儿部', userName: '小 明' };
  // One student on either side is enough; with none, even a filled list gives null. The status
  // must be exactly "ok".
  it.each([
    ['a student shown', { status: 'ok', data: [record] }, 'ST', 'SH', record],
    ['a student looking', { status: 'ok', data: [record] }, 'SH', 'ST', record],
    ['staff both', { status: 'ok', data: [record] }, 'SH', 'PT', null],
    ['an empty list', { status: 'ok', data: [] }, 'ST', 'ST', null],
    ['another status', { status: 'success', data: [record] }, 'ST', 'ST', null],
    ['no reply', undefined, 'ST', 'ST', null],
  ])('%s', (_name, reply, shown, me, expected) => expect(honourOf(reply, shown, me)).toEqual(expected));

  it('the detail addresses carry a name with "&" whole', () => {
    // An unescaped "&" would end the value early and start a new field, so it must arrive as %26,
    // and the space as %20.
    expect(ratingDetailAddress('http://h/', 10001, 'G&1', record, 390)).toBe(
      'http://h/vog/new_rating_detail?code=G%261&id=10001&nscoreLevelId=7&orgName=%E4%B8%9C%E6%B5%B7%26%E5%B0%91%E5%84%BF%E9%83%A8&userId=10001&userName=%E5%B0%8F%20%E6%98%8E&app=app&height=390',
    );
    const page = new URL(honourPageAddress('http://o/', 5, 'G', record));
    expect(page.pathname).toBe('/vog/rating_detail');
    expect([...page.searchParams.keys()]).toEqual(['code', 'id', 'nscoreLevelId', 'orgName', 'userId', 'userName']);
    expect(page.searchParams.get('orgName')).toBe('东海&少儿部');
  });
});

describe('the intro', () => {
  // startIntro reads setTimeout and clearTimeout as default arguments when it is called, so the
  // fakes must be in place before each intro starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A tap at 300 animates at once and plans a removal for 4300, but the automatic start at 1000
  // still runs, animates a second time and plans one for 2000, which wins. A tap at 1500 finds the
  // animation started and is ignored.
  it.each([
    ['left alone', null, 2000],
    ['tapped early: the automatic removal still falls due first', 300, 2000],
    ['tapped after the start', 1500, 2000],
  ])('%s', (_name, tapAt, goneAt) => {
    const animate = jest.fn();
    const done = jest.fn();
    const intro = startIntro(animate, done);
    if (tapAt !== null) {
      jest.advanceTimersByTime(tapAt);
      intro.tap();
    }
    // Stops 1 ms short of the removal, counting from the tap if there was one, so the next single
    // millisecond proves the exact moment.
    jest.advanceTimersByTime(goneAt - 1 - (tapAt ?? 0));
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Runs past 4300, where the early tap's own removal would have been due, to show that onDone
    // isn't called twice.
    jest.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledTimes(tapAt !== null && tapAt < 1000 ? 2 : 1);
  });

  it('a tap when the automatic start never comes removes it 4000 ms after the tap', () => {
    const done = jest.fn();
    // Collects each callback with its delay instead of running it, so the test decides which timer
    // fires.
    const timers: [() => void, number][] = [];
    // The first timer stands for a start held back (a busy screen): only the tap's runs.
    const intro = startIntro(
      () => undefined,
      done,
      ((run: () => void, ms: number) => timers.push([run, ms])) as never,
      (() => undefined) as never,
    );
    intro.tap();
    expect(timers.map(([, ms]) => ms)).toEqual([1000, 4000]);
    timers[1][0]();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('leaving clears the timers', () => {
    const done = jest.fn();
    const intro = startIntro(() => undefined, done);
    // At 1200 the animation has started and the removal due at 2000 is pending, so cancel has a
    // live timer to clear.
    jest.advanceTimersByTime(1200);
    intro.cancel();
    jest.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
