import { useState } from 'react';

// A window its opener creates shown and takes away again in `onClose`, which follows once the
// window has slid out rather than when its close begins.
export type ClosingWindowProps = { onClose?: () => void };

export function useClosingWindow(onClose: (() => void) | undefined) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  // What the window's ImageModal takes: its close button slides it out, and the opener hears
  // of it when it is out of sight.
  const modal = {
    visible,
    onClose: close,
    onAnimationEnd: (shown: boolean) => {
      if (!shown) onClose?.();
    },
  };
  return { close, modal };
}
