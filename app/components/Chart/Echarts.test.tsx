/*
 * Mounts the chart component over a fake web view and checks the traffic in both directions:
 * commands posted into the page, and taps coming back out of it. The tests drive the chart through
 * its ref, as an owner would, while webViewTesting ends the load, delivers messages and records
 * what was posted or injected. The order of setOption and loadEnd matters throughout, because it
 * decides whether an option is held back or sent at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { webViewTesting } from '../../platform/webview/testing';
import { Echarts } from './Echarts';
import type { EchartsHandle } from './Echarts';

// Jest lifts these mocks above the imports, so Echarts already gets the fake when it is loaded.
// The factory calls require itself because it may not use imported names.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// The library is there on the first render by default, so the page opens at once and a test needs
// to end only the load.
jest.mock('./chartLibrary', () => ({ useChartLibrary: jest.fn(() => '<script>var echarts;</script>') }));

const { useChartLibrary } = jest.requireMock('./chartLibrary') as { useChartLibrary: jest.Mock };

const commands = () => webViewTesting.latest().posted.map((text) => JSON.parse(text) as { type: string; option?: string });

function mount(onClick?: (tap: unknown) => void) {
  const ref = createRef<EchartsHandle>();
  const view = render(<Echarts ref={ref} onClick={onClick} />);
  return { ref, view };
}

beforeEach(() => webViewTesting.reset());

describe('Echarts', () => {
  it('opens its page only once the library is at hand, holding it inline', () => {
    // Null holds for one render only. The rerender below gets the library, and the option set in
    // between has to survive in the component although no web view existed to take it.
    useChartLibrary.mockReturnValueOnce(null);
    const { ref, view } = mount();
    ref.current!.setOption('{"a":1}');
    expect(webViewTesting.all()).toHaveLength(0);
    view.rerender(<Echarts ref={ref} />);
    const source = webViewTesting.latest().props.source as { html: string };
    expect(source.html).toContain('<script>var echarts;</script>');
    act(() => webViewTesting.loadEnd());
    expect(commands()).toEqual([{ type: 'setOption', option: '{"a":1}' }]);
  });

  it('before the page has loaded keeps only the latest option, and draws it once after the load', () => {
    const { ref } = mount();
    ref.current!.setOption('{"a":1}');
    ref.current!.setOption('{"a":2}');
    expect(commands()).toEqual([]);
    act(() => webViewTesting.loadEnd());
    expect(commands()).toEqual([{ type: 'setOption', option: '{"a":2}' }]);
  });

  it('once loaded applies each option at once and ignores an empty one', () => {
    const { ref } = mount();
    act(() => webViewTesting.loadEnd());
    ref.current!.setOption('{"a":1}');
    ref.current!.setOption('');
    ref.current!.setOption('{"a":3}');
    // The empty text is dropped before anything is posted, so three calls leave two commands.
    expect(commands().map((c) => c.option)).toEqual(['{"a":1}', '{"a":3}']);
  });

  // The emptiness check comes before the pending option is written; otherwise '' would replace the
  // held option and nothing would be drawn after the load.
  it('an empty option before the load keeps the pending one', () => {
    const { ref } = mount();
    ref.current!.setOption('{"a":1}');
    ref.current!.setOption('');
    act(() => webViewTesting.loadEnd());
    expect(commands().map((c) => c.option)).toEqual(['{"a":1}']);
  });

  // The loaded flag belongs to one mounted component. If it were shared, this option would be
  // posted to a page that is not listening yet.
  it('a new mount starts not loaded again', () => {
    const first = mount();
    act(() => webViewTesting.loadEnd());
    first.view.unmount();
    const { ref } = mount();
    ref.current!.setOption('{"b":1}');
    expect(commands()).toEqual([]);
  });

  it('hands parsed taps to onClick and drops anything else', () => {
    const onClick = jest.fn();
    mount(onClick);
    // The first two messages carry a numeric dataIndex and pass, the second without a value. The
    // third is no JSON and the fourth has no dataIndex, so neither reaches the handler.
    act(() => {
      webViewTesting.message('{"dataIndex":4,"value":"5"}', '');
      webViewTesting.message('{"dataIndex":7}', '');
      webViewTesting.message('not json', '');
      webViewTesting.message('{"value":"5"}', '');
    });
    expect(onClick.mock.calls).toEqual([[{ dataIndex: 4, value: '5' }], [{ dataIndex: 7 }]]);
  });

  // Unlike an option, a script is not held back for the load: it is injected here although loadEnd
  // was never called.
  it('injects the owner script, ignoring an empty one', () => {
    const { ref } = mount();
    ref.current!.injectJavaScript('');
    ref.current!.injectJavaScript('myChart.clear();');
    expect(webViewTesting.latest().injected).toEqual(['myChart.clear();']);
  });

  it('runs the chart page in a still, transparent web view behind a loading sign until it loads', () => {
    mount();
    const { props } = webViewTesting.latest();
    expect(props).toMatchObject({ bounces: false, scrollEnabled: false, showsVerticalScrollIndicator: false });
    // The "in" test narrows the type of source to the form that has html; for a source without it
    // the value is false and the expectation fails.
    expect('html' in props.source && props.source.html).toContain('<div id="main"></div>');
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => webViewTesting.loadEnd());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
