import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertConfirm } from '../Modal/AlertConfirm';
import type { TapArea } from '../Modal/AlertConfirm';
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

// How long the place of an answering tap still takes taps: the second tap of a double tap
// comes within it.
export const TAP_SHIELD_MS = 400;

// The box goes with the first tap of a double tap on its button; the second would land on
// whatever lies beneath (a row that opens a kifu). For a moment a clear shield as large as the
// button takes taps at that place only, so a tap anywhere else (a move on the board) goes
// through. One shield at a time.
let shield: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout> } | undefined;

function shieldTapArea(area: TapArea): void {
  if (shield) {
    clearTimeout(shield.timer);
    Overlay.remove(shield.handle);
  }
  const place = { left: area.x, top: area.y, width: area.width, height: area.height };
  const handle = Overlay.add(<View testID="alert-tap-shield" style={[styles.shield, place]} onStartShouldSetResponder={() => true} />);
  const timer = setTimeout(() => {
    Overlay.remove(handle);
    if (shield?.handle === handle) shield = undefined;
  }, TAP_SHIELD_MS);
  shield = { handle, timer };
}

type Answer = (run: () => void) => void;

// Each call shows its own box on the root overlay host and answers once: a second tap that
// lands before the box has gone must not run the caller's action a second time.
function openBox(render: (answer: Answer, onTapArea: (area: TapArea) => void) => ReactElement): () => void {
  let handle: OverlayHandle | undefined;
  let open = true;
  let tapped: TapArea | undefined;
  const close = (): boolean => {
    if (!open) return false;
    open = false;
    Overlay.remove(handle);
    return true;
  };
  handle = Overlay.add(
    render(
      (run) => {
        if (!close()) return;
        if (tapped) shieldTapArea(tapped);
        run();
      },
      (area) => {
        tapped = area;
      },
    ),
  );
  return () => {
    close();
  };
}

// Gives a function that takes the box away without an answer.
export function Confirm({ title, message, onOk, onCancel, cancelText = '取消', okText = '确定' }: ConfirmOptions): () => void {
  return openBox((answer, onTapArea) => (
    <AlertConfirm
      visible
      confirm
      onTapArea={onTapArea}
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
  return openBox((answer, onTapArea) => (
    <AlertConfirm visible title={title} content={message} okText={okText} onTapArea={onTapArea} onOk={() => answer(() => onPress?.())} />
  ));
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', backgroundColor: 'transparent' },
});
