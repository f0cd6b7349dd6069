// The new-platform game room: the layout of the device, and over it the waiting modal, the end
// of game and the message window. The visit itself (rules, channel, records, moves) is the
// room session.

import type { RouteProp } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { isTablet } from '../../core/utils/layout';
import { WaitModal } from '../shared/room/RoomModals';
import { CoverNotice } from '../shared/room/CoverNotice';
import { EndgameLayerV2 } from './endgame/EndgameLayerV2';
import { RoomInviteLayer } from './invite/RoomInviteLayer';
import { CONNECTING_TEXT, RECONNECTING_TEXT } from './roomSession';
import { styles } from './roomStyles';
import { Phone } from './PhoneLayout';
import { renderPad } from './TabletLayout';
import { padStyles } from './tabletStyles';
import { useRoomV2 } from './useRoomV2';
import type { GameRoomV2Params } from './useRoomV2';

/**
 * `useRoomV2` is called once here, and the resulting `room` is handed to the layout and the
 * layers, so they all work on the same visit. `renderPad` is called as a plain function, not
 * mounted as a component: a hook added to it would run as one of this component's own hooks.
 */
export default function GameRoomV2({ route }: { route: RouteProp<Record<string, GameRoomV2Params>, string> }) {
  const room = useRoomV2(route.params);
  // Closing the message window changes only `visible` and keeps the text, so the words do not
  // vanish while the window animates out. The end of the animation is then reported to
  // `tools.review`.
  const { view, message, setMessage, tools } = room;
  // Loading wins over reconnecting: with both set the cover shows `CONNECTING_TEXT`, with neither
  // there is no cover. `passTouches` follows the same flag, so the cover lets touches through
  // while reconnecting but not during the first load.
  const covering = view.loading ? CONNECTING_TEXT : view.reconnect ? RECONNECTING_TEXT : null;
  return (
    <PageContent>
      <View style={styles.screen} testID="game-room-v2">
        {isTablet ? renderPad(room) : <Phone room={room} />}
      </View>
      <WaitModal info={view.waitModalInfo} judgementTime={view.judgementTime} />
      <RoomInviteLayer invite={room.invite} />
      <EndgameLayerV2 endgame={room.endgame} />
      <ImageModal
        testID="room-message"
        type="border"
        visible={message.visible}
        mask={false}
        onClose={() => setMessage({ ...message, visible: false })}
        onAnimationEnd={(shown) => tools.review.infoModalClose(shown)}
        style={styles.message}
        containerStyle={isTablet ? padStyles.messageSide : undefined}
      >
        <Text selectable testID="room-message-text" style={styles.messageText}>
          {message.text}
        </Text>
      </ImageModal>
      {covering ? (
        <CoverNotice
          style={styles.loading}
          textStyle={styles.connecting}
          testID="room-connecting"
          text={covering}
          passTouches={!view.loading}
        />
      ) : null}
    </PageContent>
  );
}
