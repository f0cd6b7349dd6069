import { render } from '@testing-library/react-native';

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
  webViewTesting.message(JSON.stringify({ hubLink: link }), '');
  expect(navigate.mock.calls).toEqual(opened);
});
