// The badge popup's share: the card is taken 2000 ms after it is drawn, and the share
// button is free again whatever the share board does.

import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MarkImageModal } from './MarkImageModal';
import type { MarkImageModalProps } from './MarkImageModal';

let mockParentsAllowed = true;
const mockRefuse = jest.fn();
jest.mock('../../../platform/share', () =>
  require('../../../platform/share/testing').createTestShareExports({
    os: 'ios',
    parentsAllowed: () => mockParentsAllowed,
    refuse: (text: string) => mockRefuse(text),
  }),
);
jest.mock('../../../platform/image-export', () => require('../../../platform/image-export/testing').createTestImageExportExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../components/Toast', () => ({ Toast: { fail: jest.fn(), success: jest.fn(), show: jest.fn(), info: jest.fn() } }));

type ShareDriver = {
  shares: { text: unknown; image: unknown; url: unknown; title: unknown; platforms: number[] }[];
  answerWith(code: number, message?: string): void;
  reset(): void;
};
type ExportDriver = { calls: { size: unknown }[]; answerWith(data: string | undefined): void; reset(): void };

const share = (jest.requireMock('../../../platform/share') as { testDriver: ShareDriver }).testDriver;
const exporter = (jest.requireMock('../../../platform/image-export') as { testDriver: ExportDriver }).testDriver;
const { TEST_PNG_BASE64 } = jest.requireActual('../../../platform/image-export/testing') as { TEST_PNG_BASE64: string };
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };

const store = configureStore({
  reducer: { app: () => ({ userInfo: { data: { userName: '小明', gradeName: '5级', photo: '' } } }) },
});

function show(props: Partial<MarkImageModalProps> = {}) {
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <MarkImageModal
        uri="http://host/badge.png"
        message="初出茅庐"
        description="完成第一局对弈"
        get
        showOkBtn
        showShareBtn
        getTime="2025-01-04 16:20:00"
        onClose={onClose}
        {...props}
      />
    </Provider>,
  );
  return onClose;
}

const sharing = () => screen.queryByTestId('mark-share-spinner') !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  share.reset();
  exporter.reset();
  mockParentsAllowed = true;
  mockRefuse.mockClear();
  Object.values(Toast).forEach((fn) => fn.mockClear());
});

afterEach(() => {
  jest.useRealTimers();
});

it('takes the card 2000 ms after drawing it and shares it as a PNG data address', async () => {
  const onClose = show();
  fireEvent.press(screen.getByTestId('mark-share'));
  expect(sharing()).toBe(true);
  expect(screen.getByTestId('share-card')).toBeTruthy();
  await wait(1999);
  expect(exporter.calls).toHaveLength(0);
  await wait(1);
  expect(exporter.calls).toEqual([expect.objectContaining({ size: { width: 500, height: 652 } })]);
  expect(share.shares).toEqual([
    { text: null, image: `data:image/png;base64,${TEST_PNG_BASE64}`, url: null, title: '我的成就', platforms: [2, 3] },
  ]);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(Toast.success).toHaveBeenCalledWith('分享成功');
});

it('stays open after a failed share, free to share again with a new card', async () => {
  share.answerWith(500, '网络不好');
  const onClose = show();
  fireEvent.press(screen.getByTestId('mark-share'));
  await wait(2000);
  expect(Toast.fail).toHaveBeenCalledWith('网络不好');
  expect(onClose).not.toHaveBeenCalled();
  expect(sharing()).toBe(false);
  expect(screen.queryByTestId('share-card')).toBeNull();
  share.answerWith(0);
  fireEvent.press(screen.getByTestId('mark-share'));
  await wait(2000);
  expect(exporter.calls).toHaveLength(2);
  expect(Toast.fail).toHaveBeenLastCalledWith('分享失败');
});

it('leaves its busy state when sharing is refused without an answer', async () => {
  mockParentsAllowed = false;
  const onClose = show();
  fireEvent.press(screen.getByTestId('mark-share'));
  await wait(2000);
  expect(mockRefuse).toHaveBeenCalledWith('系统未授权分享，请到设置中的家长授权，进行此功能授权');
  expect(share.shares).toHaveLength(0);
  expect(sharing()).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('mark-share')).toBeTruthy();
});

it('tells of a card that could not be taken and frees the button', async () => {
  exporter.answerWith(undefined);
  show();
  fireEvent.press(screen.getByTestId('mark-share'));
  await wait(2000);
  expect(share.shares).toHaveLength(0);
  expect(Toast.fail).toHaveBeenCalledWith('分享失败');
  expect(sharing()).toBe(false);
});

it('closes on a press beside the buttons and opens no share board afterwards', async () => {
  const onClose = show();
  fireEvent.press(screen.getByTestId('mark-share'));
  await wait(500);
  fireEvent.press(screen.getByTestId('mark-popup'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('share-card')).toBeNull();
  await wait(3000);
  expect(exporter.calls).toHaveLength(0);
  expect(share.shares).toHaveLength(0);
});

it.each([
  ['reached', { get: true }, '已达成', true],
  ['not owned, with the share button asked for', { get: false }, '未获得', false],
  ['reached, with a position', { get: true, total: '(1/3)' }, '已达成(1/3)', true],
])('shows a badge %s', (_name, props, status, shareButton) => {
  show(props);
  expect(screen.getByTestId('mark-status').props.children).toBe(status);
  expect(screen.queryByTestId('mark-share') !== null).toBe(shareButton);
});

it('closes from the OK button', () => {
  const onClose = show();
  fireEvent.press(screen.getByTestId('mark-ok'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
