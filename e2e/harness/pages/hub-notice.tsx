import { useState } from 'react';
import { Text } from 'react-native';

import { NoticeModal } from '../../../app/pages/hub';
import { unreadNoticeNum } from '../../../app/services/hub';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton, useWindow } from './hub-windows';

// The server's count of unread notices, asked for again on each press.
function UnreadCount() {
  const [count, setCount] = useState('');
  const ask = () => {
    unreadNoticeNum().then((reply) => setCount(String(reply?.data ?? '')));
  };
  return (
    <>
      <HarnessButton testID="ask-unread" label="unread?" onPress={ask} />
      <Text testID="unread-count">{count}</Text>
    </>
  );
}

function NoticeHost() {
  const notices = useWindow();
  return (
    <>
      <HarnessBar>
        <HarnessButton testID="open-notices" label="notices" onPress={() => notices.setVisible(true)} />
        <Text testID="notices-visible">{String(notices.visible)}</Text>
      </HarnessBar>
      <HarnessBar floating>
        <UnreadCount />
      </HarnessBar>
      <NoticeModal visible={notices.visible} onVisible={notices.setVisible} />
    </>
  );
}

export default function HubNoticePage() {
  return (
    <KitApp user="student1">
      <NoticeHost />
    </KitApp>
  );
}
