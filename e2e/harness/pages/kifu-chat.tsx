import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import KifuChatRoom from '../../../app/pages/chat/kifu-exchange/KifuChatRoom';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { Chat: KifuChatRoom as ComponentType<never> };

// Where the hub's kifu-exchange button would be.
function ChatHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-kifu-chat" label="kifu exchange" onPress={() => navigate('Chat')} />
      </HarnessBar>
    </View>
  );
}

// The kifu-exchange room in a stack of its own, for its free board on the smart board.
export default function KifuChatPage() {
  return <ScreenStack user="student1" homeName="Home" home={ChatHome} screens={SCREENS} />;
}
