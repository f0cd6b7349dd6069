import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewTesting } from '../../platform/webview/testing';
import { doubleFontSize } from './htmlPage';
import { HtmlPanel } from './HtmlPanel';

jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/navigation', () => ({ navigate: jest.fn() }));

const { navigate } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock };

beforeEach(() => {
  webViewTesting.reset();
  navigate.mockClear();
});

test("the phone's web view runs no script of a server page and gives it no storage or files", () => {
  render(<HtmlPanel page={doubleFontSize('<script>alert(1)</script>')} />);
  expect(webViewTesting.latest().props).toMatchObject({ javaScriptEnabled: false, domStorageEnabled: false, allowFileAccess: false });
});

test.each([
  ['a web address opens the web page screen', 'https://school.example/a', [['URLWebView', { uri: 'https://school.example/a' }]]],
  ['an address that reads two ways goes nowhere', 'http://127.0.0.1:7446\\x@localhost:7443/', []],
  ['our host as a user name goes nowhere', 'http://localhost:7443@127.0.0.1:7446/', []],
  ['a script address goes nowhere', 'javascript:alert(1)', []],
])('a link message of the page: %s', (_name, link, opened) => {
  render(<HtmlPanel page={doubleFontSize('')} />);
  webViewTesting.message(JSON.stringify({ hubLink: link, hubPage: pageKey() }), '');
  expect(navigate.mock.calls).toEqual(opened);
});

// The key the page was given for its messages.
const pageKey = () =>
  /<html data-page-key="([^"]+)"/.exec(String((webViewTesting.latest().props.source as { html: string }).html))?.[1] ?? '';

test.each([
  ['without a key', (_key: string) => ({ hubLink: 'https://school.example/a' })],
  ['with the key of another page', (_key: string) => ({ hubLink: 'https://school.example/a', hubPage: 'f00' })],
  ['with an empty key', (_key: string) => ({ hubLink: 'https://school.example/a', hubPage: '' })],
  ['with the key as a number', (_key: string) => ({ hubLink: 'https://school.example/a', hubPage: 0 })],
])('a link message %s is not one of the page, and opens nothing', (_name, message) => {
  render(<HtmlPanel page={doubleFontSize('<p>x</p>')} />);
  expect(pageKey()).toMatch(/^[0-9a-f]{32}$/);
  webViewTesting.message(JSON.stringify(message(pageKey())), '');
  expect(navigate).not.toHaveBeenCalled();
});

test('each panel gives its page a key of its own', () => {
  render(<HtmlPanel page={doubleFontSize('')} />);
  const first = pageKey();
  render(<HtmlPanel page={doubleFontSize('')} />);
  expect(pageKey()).not.toBe(first);
});

test('in the browser, a frame that loads anything after the page is given the page again', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<HtmlPanel page={doubleFontSize('<p>公告</p>')} />);
  const first = webViewTesting.latest();
  act(() => webViewTesting.loadEnd());
  expect(webViewTesting.latest()).toBe(first);
  // The frame was taken elsewhere: a new frame shows the page, and its first load is the page's.
  act(() => webViewTesting.loadEnd());
  const second = webViewTesting.latest();
  expect(second).not.toBe(first);
  expect(first.mounted).toBe(false);
  expect(second.props.source).toEqual(first.props.source);
  act(() => webViewTesting.loadEnd());
  expect(webViewTesting.latest()).toBe(second);
  jest.restoreAllMocks();
});
