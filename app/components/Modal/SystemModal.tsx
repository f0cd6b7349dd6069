import { useLayoutEffect, useState } from 'react';
import type { ModalProps } from 'react-native';
import { Modal } from 'react-native';

import { NoticeLayer } from '../overlay/NoticeLayer';
import { holdNotices } from '../overlay/Overlay';

// The platform's own modal lies above everything the app draws (a window of its own on the
// phone, a layer at the end of the page on the web), the overlay host's notices too. While
// one is open the notices are drawn in it, above its content, so that a toast it brings
// ("请输入点评内容") is read and not hidden behind it.
function HeldNotices() {
  const [holder, setHolder] = useState<number | null>(null);
  useLayoutEffect(() => {
    const held = holdNotices();
    setHolder(held.holder);
    return held.release;
  }, []);
  return holder === null ? null : <NoticeLayer holder={holder} />;
}

export function SystemModal({ visible = true, children, ...props }: ModalProps) {
  return (
    <Modal visible={visible} {...props}>
      {children}
      {visible ? <HeldNotices /> : null}
    </Modal>
  );
}

export default SystemModal;
