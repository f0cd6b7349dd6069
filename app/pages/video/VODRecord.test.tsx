// The redemption records against the local services: two redemptions of one album are two
// rows, a lapsed one shows its state in the alert colour, and one without end shows no end.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import teachingVideoModel from '../../models/teachingVideo';
import { buyVodGroup } from '../../services/video';
import { signInAs } from '../../testing/session';
import VODRecord, { recordKey } from './VODRecord';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(30_000);

serveLocally();

it('shows each redemption as its own row', async () => {
  await signInAs('student1');
  // A second redemption of the album held, and one without end.
  await buyVodGroup({ vodGroupId: 2103 });
  await buyVodGroup({ vodGroupId: 2105 });
  resetAppFactoryForTests();
  const store = createApp({
    models: [{ namespace: 'app', state: {}, reducers: {}, effects: {} }, teachingVideoModel] as never[],
  }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <VODRecord />
    </Provider>,
  );
  expect(await screen.findAllByText('中盘战术')).toHaveLength(2);
  expect(screen.getByText('收官练习')).toBeTruthy();
  const lapsed = screen.getByText('已过期');
  expect(StyleSheet.flatten(lapsed.props.style)).toMatchObject({ color: '#e0322b' });
  expect(StyleSheet.flatten(screen.getAllByText('有效')[0].props.style ?? {})).not.toMatchObject({ color: '#e0322b' });
  expect(screen.getAllByText(/到期时间：/)).toHaveLength(3);
  expect(screen.getByText('师训：课堂组织')).toBeTruthy();
  const records = (store.getState() as { teachingVideo: { vodRecord: { vodGroupId: number }[] } }).teachingVideo.vodRecord;
  expect(new Set(records.map(recordKey)).size).toBe(records.length);
});
