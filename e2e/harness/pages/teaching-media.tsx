/*
 * Puts a signed-in student into a lesson room's audio/video session and takes them out again, for
 * one of two vendors. A press asks the classroom service for a token, then drives either an Agora
 * engine or the shared TRTC instance through the join. The shown state moves to joined or to a
 * failure from the vendor's own events, not from the calls returning. Leaving has to undo the same
 * vendor's set-up, and both directions read the vendor from the address.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/models/hooks';
import { rtc } from '../../../app/platform/rtc';
import type { AgoraEngine } from '../../../app/platform/rtc';
import { agoraToken, tencentToken } from '../../../app/services/classroom';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

// A student linked to speak in a lesson room, on the browser's fake camera and microphone:
// "speak" joins the room's audio/video room at the address's `vendor` as a sender, as the
// student room does when the link comes, and "quiet" leaves it. `media-state` tells where it is.
const query = () => new URLSearchParams(globalThis.location?.search ?? '');

function LinkedStudent() {
  const room = query().get('room') ?? '802';
  // Exactly `TENCENT` picks TRTC; a missing, misspelt or lower-case value falls back to Agora, so
  // `vendor=tencent` runs the Agora branch.
  const vendor = query().get('vendor') === 'TENCENT' ? 'TENCENT' : 'AGORA';
  const userId = useAppSelector((s) => String((s.app as { userInfo?: { data?: { userId?: unknown } } }).userInfo?.data?.userId ?? ''));
  const [state, setState] = useState('idle');
  const [camera, setCamera] = useState(false);
  // The Agora engine is created per join, so leaving needs this very object. It sits in a ref
  // because replacing it needs no redraw. The TRTC branch leaves it null and asks for its shared
  // instance again.
  const engine = useRef<AgoraEngine | null>(null);

  const speak = async () => {
    setState('asking');
    const reply = vendor === 'AGORA' ? await agoraToken({ lessonRoomId: room }) : await tencentToken({ lessonRoomId: room });
    // A missing reply counts as a failure too. Nothing has been created yet, so there is nothing
    // to release.
    if (reply?.status !== 'success') return setState('no token');
    if (vendor === 'AGORA') {
      const e = await rtc.agora.create(String(reply.appId));
      engine.current = e;
      // Both listeners go on before the join, so an early answer or error still reaches the state.
      e.addListener('JoinChannelSuccess', () => setState('joined'));
      e.addListener('Error', (code) => setState(`error ${code}`));
      await e.enableVideo();
      await e.enableLocalVideo(true);
      await e.setClientRole('broadcaster');
      // The channel name, such as `lessonRoomChannel_802`, must match the one given to the local
      // view below.
      await e.joinChannel(String(reply.data), `lessonRoomChannel_${room}`, null, Number(userId));
      setCamera(true);
    } else {
      const cloud = rtc.trtc.sharedInstance();
      cloud.registerListener((event, params) => {
        // Only a positive result counts as entered; zero or a negative number shows as refused.
        if (event === 'onEnterRoom') setState(Number((params as { result: number }).result) > 0 ? 'joined' : 'refused');
      });
      cloud.enterRoom({ sdkAppId: Number(reply.appId), userId, userSig: String(reply.data), roomId: Number(room), role: 'anchor' }, 'live');
      cloud.startLocalAudio('default');
      setCamera(true);
    }
  };

  const quiet = async () => {
    setCamera(false);
    if (vendor === 'AGORA') {
      // A press with no engine skips both calls and still ends in `left`. With one, the channel is
      // left before the engine is destroyed.
      await engine.current?.leaveChannel();
      await engine.current?.destroy();
      engine.current = null;
    } else {
      const cloud = rtc.trtc.sharedInstance();
      // The listeners go before the exit, so late room events cannot overwrite `left`.
      cloud.unRegisterAllListeners();
      cloud.exitRoom();
    }
    setState('left');
  };

  return (
    <View style={styles.page}>
      <HarnessBar>
        <HarnessButton testID="speak" label="speak" onPress={() => void speak()} />
        <HarnessButton testID="quiet" label="quiet" onPress={() => void quiet()} />
      </HarnessBar>
      <Text testID="media-state">{state}</Text>
      <Text testID="media-user">{userId}</Text>
      <View style={styles.frame}>
        {camera && vendor === 'AGORA' ? (
          <rtc.agora.LocalView channelId={`lessonRoomChannel_${room}`} renderMode="hidden" kind="surface" testID="student-own-video" />
        ) : null}
        {camera && vendor === 'TENCENT' ? <rtc.trtc.LocalView testID="student-own-video" /> : null}
      </View>
    </View>
  );
}

export default function TeachingMediaPage() {
  return (
    <KitApp user="student1">
      <LinkedStudent />
    </KitApp>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { width: 240, height: 180, backgroundColor: '#000' },
});
