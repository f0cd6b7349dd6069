import type { ReactElement } from 'react';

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
      if (close()) run();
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
