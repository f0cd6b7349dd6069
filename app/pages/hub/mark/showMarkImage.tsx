import { Overlay } from '../../../components/overlay';
import type { OverlayHandle } from '../../../components/overlay';
import { MarkImageModal } from './MarkImageModal';
import type { MarkImageModalProps } from './MarkImageModal';

// Puts the popup over everything; it removes itself when it closes.
export function showMarkImage(props: MarkImageModalProps): OverlayHandle {
  const handle = Overlay.add(
    <MarkImageModal
      {...props}
      onClose={() => {
        Overlay.remove(handle);
        props.onClose?.();
      }}
    />,
  );
  return handle;
}
