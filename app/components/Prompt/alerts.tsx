import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertConfirm } from '../Modal/AlertConfirm';
import type { OverlayHandle } from '../overlay';
import { Overlay } from '../overlay';

// Each button names its own action, so that no caller can run its OK action from the
// cancel button by forgetting to read which one was tapped.
export type ConfirmOptions = {
  title?: string;
  message?: string;
  onOk: () => void;
  onCancel?: () => void;
  cancelText?: string;
  okText?: string;
};

export type AlertOptions = {
  title?: string;
  message?: string;
  onPress?: () => void;
  okText?: string;
};

// How long the place of an answered box still takes taps: the second tap of a double tap
// comes within it.
export const BOX_SHIELD_MS = 400;

// An answered box leaves a clear shield over the screen for a moment, so that the second tap
// of a double tap on "确定" lands on nothing rather than on the row or button beneath.
// One shield at a time: a box answered while another's shield stands takes its place.
let shield: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout> } | undefined;

function shieldAfterAnswer(): void {
  if (shield) {
    clearTimeout(shield.timer);
    Overlay.remove(shield.handle);
  }
  const handle = Overlay.add(<View testID="alert-shield" style={styles.shield} onStartShouldSetResponder={() => true} />);
  const timer = setTimeout(() => {
    Overlay.remove(handle);
    if (shield?.handle === handle) shield = undefined;
  }, BOX_SHIELD_MS);
  shield = { handle, timer };
}

// Each call shows its own box on the root overlay host and answers once: a second tap that
// lands before the box has gone must not run the caller's action a second time.
function openBox(render: (answer: (run: () => void) => void) => ReactElement): () => void {
  let handle: OverlayHandle | undefined;
  let open = true;
  const close = (): boolean => {
    if (!open) return false;
    open = false;
    Overlay.remove(handle);
    return true;
  };
  handle = Overlay.add(
    render((run) => {
      if (!close()) return;
      shieldAfterAnswer();
      run();
    }),
  );
  return () => {
    close();
  };
}

// Gives a function that takes the box away without an answer.
export function Confirm({ title, message, onOk, onCancel, cancelText = '取消', okText = '确定' }: ConfirmOptions): () => void {
  return openBox((answer) => (
    <AlertConfirm
      visible
      confirm
      title={title}
      content={message}
      okText={okText}
      cancelText={cancelText}
      onOk={() => answer(onOk)}
      onCancel={() => answer(() => onCancel?.())}
    />
  ));
}

// The one-button notice of the utilities, not the kit's pop-in container of the same name.
export function AlertModal({ title, message, onPress, okText = '知道了' }: AlertOptions = {}): () => void {
  return openBox((answer) => (
    <AlertConfirm visible title={title} content={message} okText={okText} onOk={() => answer(() => onPress?.())} />
  ));
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
