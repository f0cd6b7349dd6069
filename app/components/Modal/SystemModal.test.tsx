import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Overlay, OverlayHost } from '../overlay';
import { Toast } from '../Toast';
import { SystemModal } from './SystemModal';

// On the phone the platform's modal is a window of its own above the app's root: a toast
// drawn in the root while it is open would lie behind it.
const handles: (number | undefined)[] = [];

afterEach(() => {
  act(() => handles.splice(0).forEach((handle) => Overlay.remove(handle)));
});

function draw(open: boolean) {
  const tree = (
    <OverlayHost>
      <Text>page</Text>
      <SystemModal transparent visible={open}>
        <Text>点评：</Text>
      </SystemModal>
    </OverlayHost>
  );
  return tree;
}

test('a toast shown while the platform modal is open is drawn inside it, after its content, and once only', () => {
  const { rerender } = render(draw(true));
  act(() => {
    handles.push(Toast.info('请输入点评内容', 0));
  });
  const modal = screen.UNSAFE_getByType(Modal);
  expect(within(modal).getByTestId('toast-text')).toHaveTextContent('请输入点评内容');
  expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
  const texts = within(modal)
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
  expect(texts).toEqual(['点评：', '请输入点评内容']);

  rerender(draw(false));
  expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
});
