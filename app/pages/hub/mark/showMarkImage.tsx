import { Overlay } from '../../../components/overlay';
import type { OverlayHandle } from '../../../components/overlay';
import { MarkImageModal } from './MarkImageModal';
import type { MarkImageModalProps } from './MarkImageModal';

// Puts the popup over everything as a window, so that a window it opens over is darkened
// beneath it; it removes itself when it closes.
export function showMarkImage(props: MarkImageModalProps): OverlayHandle {
  const handle = Overlay.add(
    <MarkImageModal
      {...props}
      onClose={() => {
        Overlay.remove(handle);
        props.onClose?.();
      }}
    />,
    { window: true },
  );
  return handle;
}
