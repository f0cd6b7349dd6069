/*
 * Runs the chart page's script in a Node vm context, with small fakes for the window, the document
 * and the charting library. openPage builds that world and returns handles to send messages in, to
 * tap, and to see what was drawn, called or posted. Options travel the real path: a JSON message
 * reaches the page's listener, is parsed and revived, and lands in the fake chart's setOption.
 * Taps go the other way, from a pixel to an index to a posted message.
 */
import { runInNewContext } from 'node:vm';

import { CHART_PAGE_SCRIPT, chartPageHtml } from './chartPage';

type Listener = (event: { data: unknown; source?: unknown }) => void;

// The page run against a stand-in of the charting library and the web view's window.
function openPage(options: { library?: boolean; pixelToIndex?: (x: number) => number | undefined } = {}) {
  const posted: string[] = [];
  const listeners: Listener[] = [];
  const drawn: { option: Record<string, unknown>; notMerge: unknown }[] = [];
  const calls: string[] = [];
  // The page hands over its click handler while the script runs; without the library it never
  // does, and this stays null.
  let tap: ((params: { offsetX: number; offsetY: number }) => void) | null = null;
  let current: Record<string, unknown> = {};
  const chart = {
    setOption: (option: Record<string, unknown>, notMerge: unknown) => {
      drawn.push({ option, notMerge });
      // Kept so that getOption can return it: the page looks up the tapped category in the option
      // drawn last.
      current = option;
    },
    resize: () => calls.push('resize'),
    clear: () => {
      calls.push('clear');
      current = {};
    },
    getOption: () => current,
    getZr: () => ({ on: (_name: string, handler: typeof tap) => (tap = handler) }),
    convertFromPixel: (_finder: unknown, [x]: number[]) => {
      // Ten pixels make one index by default, so x = 20 gives index 2. A test can pass its own
      // mapping, and undefined stands for a pixel outside the grid.
      const index = (options.pixelToIndex ?? ((px: number) => px / 10))(x);
      return index === undefined ? undefined : [index, 0];
    },
  };
  // The page compares a message's source with window.parent by identity, so this very object has
  // to be the default source of the messages sent below.
  const parent = {};
  const window: Record<string, unknown> = {
    parent,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    // Window and document share one list, of which send uses the first entry, so a message is
    // handled once. The page's resize listener is left out by the name check.
    addEventListener: (name: string, listener: Listener) => name === 'message' && listeners.push(listener),
  };
  // Has to be set before the script runs, because the page looks for the library once, at its
  // start.
  if (options.library !== false) window.echarts = { init: () => chart };
  const document = {
    getElementById: (id: string) => (id === 'main' ? {} : null),
    addEventListener: (name: string, listener: Listener) => name === 'message' && listeners.push(listener),
  };
  const context: Record<string, unknown> = { window, document };
  // The script's top-level variables and functions become properties of the context. That is how
  // the tests reach myChart, MARKERS and the formatters by name.
  runInNewContext(CHART_PAGE_SCRIPT, context);
  // The phone delivers the app's messages on both the window and the document.
  const send = (data: unknown, source: unknown = parent) => listeners[0]?.({ data, source });
  return {
    context,
    drawn,
    calls,
    posted,
    // The option is encoded twice: it is a JSON text inside a JSON message, and the page parses
    // the two separately.
    setOption: (option: string, source?: unknown) => send(JSON.stringify({ type: 'setOption', option }), source),
    send,
    tapAt: (x: number) => tap?.({ offsetX: x, offsetY: 5 }),
  };
}

// A page that has been sent one option.
function pageShowing(option: string) {
  const page = openPage();
  page.setOption(option);
  return page;
}

type Fn = (value: unknown) => unknown;

describe('the page functions', () => {
  // One page serves all these tests, since the formatters depend on their arguments alone.
  const page = openPage();
  const fn = (name: string) => page.context[name] as Fn;
  // The shape of a tooltip triggered by an axis: a list of points, of which the page reads the
  // first.
  const point = (value: unknown) => [{ value, axisValueLabel: '12', marker: '<i></i>' }];

  // The last two rows show how text values differ by sign. '-1.50' passes through Math.abs and
  // becomes the number 1.5, while '1.50' is joined on as it stands and keeps its zero.
  it.each([
    [3, '第12回合<br/><i></i>黑优3子'],
    [0, '第12回合<br/><i></i>均势0子'],
    [-2.5, '第12回合<br/><i></i>白优2.5子'],
    ['-1.50', '第12回合<br/><i></i>白优1.5子'],
    ['1.50', '第12回合<br/><i></i>黑优1.50子'],
  ])('the tooltip of value %p reads %s', (value, text) => {
    expect(fn('tooltip_formatter')(point(value))).toBe(text);
  });

  // The rows cover the sources of the label: axisValue, name and axisValueLabel. They also cover a
  // single point instead of a list, markup that must come out escaped, and an empty list, which
  // gives an empty tooltip.
  it.each([
    ['tooltip_rating', [{ value: '1200', axisValue: '03-01', marker: '<i></i>' }], '03-01<br/><i></i>等级分：1200'],
    ['tooltip_level', { value: '5K', name: '2024-03-02', marker: '' }, '2024-03-02<br/>理论级别：5K'],
    [
      'tooltip_rating',
      [{ value: '<b>1</b>', axisValueLabel: '<img src=x onerror=1>', marker: '' }],
      '&lt;img src=x onerror=1&gt;<br/>等级分：&lt;b&gt;1&lt;/b&gt;',
    ],
    ['tooltip_level', [], ''],
  ])('%s shows the label and the value as text', (name, params, text) => {
    expect(fn(name)(params)).toBe(text);
  });

  it.each([
    [0, '均势', '#cc9e62', '#cc9e62'],
    [5, '黑优', '#fff', '#386B38'],
    [-5, '白优', '#fff', '#386B38'],
  ])('the y axis at %p reads %s in %s (green %s)', (value, label, color, green) => {
    expect(fn('yAxis_formatter')(value)).toBe(label);
    expect(fn('yAxis_color')(value)).toBe(color);
    expect(fn('yAxis_color_green')(value)).toBe(green);
  });
});

describe('options', () => {
  it('draws a JSON option with its markers mapped to the page functions, replacing the old option', () => {
    const page = openPage();
    page.setOption(
      JSON.stringify({
        tooltip: { trigger: 'axis', formatterT: 'tooltip_formatter' },
        yAxis: [{ axisLabel: { formatterY: 'yAxis_formatter', colorY: 'yAxis_color_green' } }],
        series: [{ data: [1, 2] }],
      }),
    );
    const [{ option, notMerge }] = page.drawn;
    const tooltip = option.tooltip as Record<string, unknown>;
    const label = (option.yAxis as { axisLabel: Record<string, unknown> }[])[0].axisLabel;
    expect(tooltip.formatter).toBe(page.context.tooltip_formatter);
    expect(tooltip.formatterT).toBeUndefined();
    expect(label.formatter).toBe(page.context.yAxis_formatter);
    expect(label.color).toBe(page.context.yAxis_color_green);
    expect(option.series).toEqual([{ data: [1, 2] }]);
    // True tells the library to replace the old option; merged, parts of the previous chart could
    // remain.
    expect(notMerge).toBe(true);
    expect(page.calls).toEqual(['resize']);
  });

  // Mapped functions are written after the plain keys have been copied, so "formatter" cannot
  // overwrite the marker's function even though it comes later in the text.
  it('a marker wins over the library key beside it, whatever the order', () => {
    const page = pageShowing('{"tooltip":{"formatterT":"tooltip_formatter","formatter":"{b}"}}');
    expect((page.drawn[0].option.tooltip as Record<string, unknown>).formatter).toBe(page.context.tooltip_formatter);
  });

  // A marker's value has to be a text found in the page's list of function names. "post" does
  // exist in the page but is not on that list. The marker key goes too, which leaves an empty
  // tooltip.
  it.each([
    ['a name that is no page function', '{"tooltip":{"formatterT":"alert"}}'],
    ['a name of a page global', '{"tooltip":{"formatterT":"post"}}'],
    ['a name that is not a text', '{"tooltip":{"formatterT":{"a":1}}}'],
  ])('drops a marker with %s', (_name, text) => {
    const page = pageShowing(text);
    expect(page.drawn[0].option.tooltip).toEqual({});
  });

  // The first two texts fail in JSON.parse. The list parses but is refused because an option has
  // to be a record, and the empty text is turned away before parsing.
  it.each([
    ['script instead of JSON', '{tooltip:{formatter:tooltip_formatter}}'],
    ['a statement', 'window.hacked = true'],
    ['a list', '[1,2]'],
    ['the empty text', ''],
  ])('ignores %s', (_name, text) => {
    const page = pageShowing(text);
    expect(page.drawn).toEqual([]);
    // Had the statement been run as script, it would have left its mark on this window.
    expect((page.context.window as Record<string, unknown>).hacked).toBeUndefined();
  });

  // JSON.parse makes "__proto__" an ordinary own key, but assigning it to a new object would set
  // that object's prototype, so the page skips it while copying.
  it('keeps a "__proto__" key from reaching the prototype', () => {
    const page = pageShowing('{"__proto__":{"polluted":true},"series":[]}');
    const option = page.drawn[0].option;
    // The vm context has its own Object, so the prototype is compared with that of another object
    // made in the page, not with Object.prototype of the test.
    expect(Object.getPrototypeOf(option)).toBe(Object.getPrototypeOf(page.context.MARKERS));
    expect((option as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('ignores messages from a window other than the app', () => {
    const page = openPage();
    // A fresh object is neither missing nor the window's parent, so the page returns before it
    // parses anything.
    page.setOption('{"series":[]}', {});
    expect(page.drawn).toEqual([]);
  });

  it('empties the chart on "clear" and draws again on the next option', () => {
    const page = pageShowing('{"series":[{"data":[1]}]}');
    page.send(JSON.stringify({ type: 'clear' }));
    page.setOption('{"series":[{"data":[2]}]}');
    // Drawing an option ends with a resize, so the calls show one draw on either side of the
    // clear.
    expect(page.calls).toEqual(['resize', 'clear', 'resize']);
    expect(page.drawn.map((d) => d.option.series)).toEqual([[{ data: [1] }], [{ data: [2] }]]);
  });

  // Without the library myChart stays null, so an option is dropped instead of failing on a
  // missing chart.
  it('stays quiet without the library', () => {
    const page = openPage({ library: false });
    expect(() => page.setOption('{"series":[]}')).not.toThrow();
    expect(page.context.myChart).toBeNull();
  });
});

describe('taps', () => {
  // With four categories, x = 20 gives index 2 and '3', and x = 30 gives index 3, whose object is
  // unwrapped to '4'. x = 90 gives index 9, past the end, so the message carries the index without
  // a value.
  it.each([
    ['a category', 20, { dataIndex: 2, value: '3' }],
    ['an object category', 30, { dataIndex: 3, value: '4' }],
    ['no category at the index', 90, { dataIndex: 9 }],
  ])('a tap on %s (at x %p) posts %p', (_name, x, message) => {
    const page = pageShowing(JSON.stringify({ xAxis: [{ data: ['1', '2', '3', { value: '4' }] }], series: [{ data: [0, 1, 2, 3] }] }));
    page.tapAt(x);
    expect(page.posted.map((text) => JSON.parse(text))).toEqual([message]);
  });

  // An undefined position yields no numeric index, and the handler returns before it posts.
  it('posts nothing where the pixel has no grid position', () => {
    const page = openPage({ pixelToIndex: () => undefined });
    page.setOption('{"xAxis":{"data":["1"]},"series":[{"data":[1]}]}');
    page.tapAt(5);
    expect(page.posted).toEqual([]);
  });
});

describe('chartPageHtml', () => {
  it('holds the library inline in the head and loads nothing from anywhere', () => {
    const html = chartPageHtml('<script>var echarts = {};</script>');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<script>var echarts = {};</script>');
    // A src attribute would make the page fetch something, while it has to work from its own text
    // alone.
    expect(html).not.toMatch(/\ssrc=/i);
    expect(html).toContain('<title>canvas</title>');
    expect(html).toContain('<div id="main"></div>');
  });

  // An HTML parser ends a script at the first such tag, even inside a string or a comment, and the
  // rest of the code would show up as page text.
  it('holds no script end tag inside the page script', () => {
    expect(CHART_PAGE_SCRIPT).not.toMatch(/<\/script/i);
  });
});
