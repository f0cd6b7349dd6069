// The honour rating page loads the honour server's detail page with its query encoded, and
// nothing else.

import { render } from '@testing-library/react-native';

import { webViewTesting } from '../../../platform/webview/testing';
import HonorWebView from './HonorWebView';

jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
// Keeps the module's other exports real and replaces Config alone, so the expected address rests
// on this base and not on a configured server.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: { honorUrl: 'http://honor.test/' } }));

it('carries the id twice and a name with "&" whole, and injects nothing', () => {
  render(
    <HonorWebView
      route={{
        params: { userId: 10001, groupCode: 'G-KIDS', nscoreDetail: { nscoreLevelId: 7, orgName: '东海&少儿部', userName: '小明' } },
      }}
    />,
  );
  const page = webViewTesting.latest();
  const address = new URL(String((page.props.source as { uri: string }).uri));
  expect(`${address.origin}${address.pathname}`).toBe('http://honor.test/vog/rating_detail');
  // Comparing the pairs as an array pins their order as well as their values. The search params
  // decode each pair, so an "&" left raw in orgName would cut it to "东海" and add a stray "少儿部"
  // pair.
  expect([...address.searchParams]).toEqual([
    ['code', 'G-KIDS'],
    ['id', '10001'],
    ['nscoreLevelId', '7'],
    ['orgName', '东海&少儿部'],
    ['userId', '10001'],
    ['userName', '小明'],
  ]);
  expect(page.injected).toEqual([]);
  expect(page.globals).toEqual([]);
  // Accepts a missing handler as well as a null one, since either means that the page's messages
  // go unread.
  expect(page.props.onMessage ?? null).toBeNull();
});
