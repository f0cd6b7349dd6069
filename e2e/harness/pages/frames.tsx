/*
 * Puts the app's page frame, its two kinds of window and its confirm prompt on one page, each
 * reached through a testID. Frames holds the open flag of each window: a button sets it, and the
 * window's own onClose clears it. The prompt has no flag here and reports back through its
 * callbacks, while the sound buttons keep nothing locally and dispatch to the app's store.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { Button } from '../../../app/components/Button';
import { ImageModal, OverlayModal } from '../../../app/components/Modal';
import { PageContent } from '../../../app/components/Page';
import { Confirm } from '../../../app/components/Prompt';
import { dispatchToApp, WithAppStore } from './appStore';

// A page frame with buttons, a modal frame and a plain window the page opens and closes, a
// sound switch and a question whose answer the page shows.
function Frames() {
  const [open, setOpen] = useState(false);
  const [plain, setPlain] = useState(false);
  // Empty until a prompt is answered, then 'ok' or 'cancel'. Asking again doesn't clear it, so the
  // earlier answer stands until the next callback runs.
  const [answer, setAnswer] = useState('');
  return (
    <PageContent>
      <Button text="打开" onPress={() => setOpen(true)} testID="open-modal" />
      <Button text="窗口" onPress={() => setPlain(true)} testID="open-plain-window" />
      <Button
        text="问一问"
        onPress={() =>
          Confirm({ title: '确认退出吗', message: '确定吗？', onOk: () => setAnswer('ok'), onCancel: () => setAnswer('cancel') })
        }
        testID="ask"
      />
      <Button text="音效开" onPress={() => dispatchToApp({ type: 'app/updateSetting', payload: { sound: true } })} testID="sound-on" />
      <Button text="音效关" onPress={() => dispatchToApp({ type: 'app/updateSetting', payload: { sound: false } })} testID="sound-off" />
      <Text testID="confirm-answer">{answer}</Text>
      <ImageModal visible={open} titleText="弹窗" closable onClose={() => setOpen(false)}>
        <Text testID="modal-body">弹窗内容</Text>
      </ImageModal>
      <OverlayModal visible={plain} onClose={() => setPlain(false)} testID="plain-window">
        <Text testID="plain-window-body">窗口内容</Text>
      </OverlayModal>
    </PageContent>
  );
}

export default function FramesPage() {
  return (
    <WithAppStore>
      <Frames />
    </WithAppStore>
  );
}
