/*
 * Draws a room's notice under the same overlay host as the toasts and compares how far each is
 * shifted down or up, which tells whether they share a place. The toast tests remove their toast
 * at the end, so that it does not stay for the next test. The last cases draw the notice alone and
 * read its pointer events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Overlay, OverlayHost } from '../../../components/overlay';
import { Toast } from '../../../components/Toast';
import { CoverNotice } from './CoverNotice';

/**
 * A node without a transform counts as shift 0, the same as one in the first place.
 */
const offsetOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style) as { transform?: { translateY?: number }[] }).transform?.[0]?.translateY ?? 0;

function shown(cover: boolean) {
  return render(
    <OverlayHost>
      <Text>room</Text>
      {cover ? <CoverNotice style={{}} textStyle={{}} testID="room-connecting" text="网络不稳定，正在连接服务器..." /> : null}
    </OverlayHost>,
  );
}

describe("a room's reconnecting notice and a failed request's notice", () => {
  it('stand apart: the toast shown during the cover is not drawn over its text', () => {
    shown(true);
    let handle: number | undefined;
    // `act` lets the host draw the toast before it is looked up.
    act(() => {
      handle = Toast.info('数据请求失败，请检查网络是否正常。');
    });
    const cover = screen.getByText('网络不稳定，正在连接服务器...');
    const toast = screen.getByTestId('toast');
    expect(offsetOf(cover)).toBe(0);
    expect(offsetOf(toast)).not.toBe(0);
    act(() => Overlay.remove(handle));
  });

  it('the cover gone, its place is free for the next toast', () => {
    const view = shown(true);
    // Drawing again without the notice unmounts it, and its effect's cleanup gives the place back.
    view.rerender(
      <OverlayHost>
        <Text>room</Text>
      </OverlayHost>,
    );
    let handle: number | undefined;
    act(() => {
      handle = Toast.info('数据请求失败，请检查网络是否正常。');
    });
    expect(offsetOf(screen.getByTestId('toast'))).toBe(0);
    act(() => Overlay.remove(handle));
  });

  it.each([
    ['lets touches through to the room when asked (a move tapped in an outage is sent)', true, 'none'],
    ['takes every touch otherwise', false, undefined],
  ])('%s', (_name, passTouches, events) => {
    render(
      <CoverNotice style={{}} textStyle={{}} testID="room-connecting" text="网络不稳定，正在连接服务器..." passTouches={passTouches} />,
    );
    // Without `passTouches` no pointer style is added at all, hence undefined and not 'auto'.
    expect((StyleSheet.flatten(screen.getByTestId('room-connecting').props.style) as { pointerEvents?: string }).pointerEvents).toBe(
      events,
    );
  });
});
