/*
 * Renders one child through the online list and through the hands list and checks that the name's
 * line holds the name but neither the control nor the link button. Both lists run the same
 * assertions, because they share the row beneath them.
 */
import { render, screen, within } from '@testing-library/react-native';

import { HandList, OnlineUsers } from './InteractionViews';

/**
 * Nobody controls or is linked here, so the buttons appear unlit.
 */
const link = { controlId: null, controlIdB: null, linkMicId: null } as never;
const actions = { onControl: jest.fn(), onLink: jest.fn(), onReward: jest.fn() };
const child = {
  userId: 10001,
  client: 'c1',
  name: '脚踏实地的小明',
  userType: 'ST',
  mic: 1,
  camera: 1,
  headImage: 'https://pictures.test/head.png',
};

test.each([
  ['the online list', () => <OnlineUsers online={[child] as never} link={link} actions={actions} disableLink={false} />],
  ['the hands list', () => <HandList hands={[child]} link={link} actions={actions} disableLink={false} />],
])('%s gives a child name a line of its own, with the buttons beneath it', (_label, view) => {
  render(view());
  const line = screen.getByTestId('user-name-line-10001');
  expect(within(line).getByText('脚踏实地的小明')).toBeTruthy();
  expect(within(line).queryByTestId('control-10001')).toBeNull();
  expect(within(line).queryByTestId('link-10001')).toBeNull();
  expect(screen.getByTestId('control-10001')).toBeTruthy();
});
