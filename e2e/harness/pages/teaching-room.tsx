/*
 * Serves either side of a lesson room, chosen by the address. The teacher's side is a stack of app
 * screens; the student's side has no app screen and shows just a connection state and a message
 * count. The student authorises its channels and fetches a connection token through the app's
 * services, then keeps what it can decode in a global array. That array is the record, and the
 * count on screen is a copy of its length.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import StudentKifu from '../../../app/pages/teach-district/imports/StudentKifu';
import StudentKifuDetail from '../../../app/pages/teach-district/imports/StudentKifuDetail';
import TeachingPlan from '../../../app/pages/teach-district/imports/TeachingPlan';
import TeachingRoom from '../../../app/pages/teach-district/room/TeachingRoom';
import { getOnlineClassroomToken } from '../../../app/services/classroom';
import { getCentrifugoToken } from '../../../app/services/gameRoom';
import { ClassSocket } from '../../../app/sockets/ClassSocket';
import { channelAuthorisation, decodePublication } from '../../../app/sockets/classActions';
import { chatChannel, classChannel } from '../../../app/sockets/protocol/classroom';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

// The teaching room over a harness home named "Home", opened for the address's `room`, with
// the screens it opens to import into its practice book; with
// `role=student` instead, a scripted student on the app's own classroom client, logging what
// the room's action channel publishes (`__CLASS_LOG__`) for the test to read.
const query = () => new URLSearchParams(globalThis.location?.search ?? '');

type Logged = { type: number; message?: unknown; sgf?: unknown };
/**
 * The array is made on first use and then reused, so a remounted student appends to the same log
 * instead of starting a new one.
 */
const log = (): Logged[] => {
  const g = globalThis as { __CLASS_LOG__?: Logged[] };
  g.__CLASS_LOG__ ??= [];
  return g.__CLASS_LOG__;
};

function Home() {
  return (
    <View testID="harness-home">
      <HarnessBar>
        <HarnessButton
          testID="open-room"
          label="room"
          onPress={() => navigate('TeachingRoom' as never, { room: query().get('room') ?? '802' } as never)}
        />
      </HarnessBar>
    </View>
  );
}

function Student() {
  const room = query().get('room') ?? '802';
  const [state, setState] = useState('connecting');
  const [count, setCount] = useState(0);
  useEffect(() => {
    const socket = ClassSocket.create(
      (request, answer) => {
        // The room is spread in last, so it wins over a `lessonRoomId` the request might carry.
        void getOnlineClassroomToken({ ...request.data, lessonRoomId: room }).then((reply) => answer(channelAuthorisation(reply).answer));
      },
      () => setState('connected'),
      () => setState('disconnected'),
    );
    // Both subscriptions are made before the token is requested, so they are in place when the
    // connection opens.
    socket.subscribe(classChannel(room), {
      publish: (ctx) => {
        const p = decodePublication(ctx.data);
        // A publication that does not decode is left out of the log, and the count then stays as
        // it was.
        if (p) log().push({ type: p.type, message: p.message, sgf: p.sgf });
        setCount(log().length);
      },
    });
    socket.subscribe(chatChannel(room), {});
    // The token has to be set before connecting. If it is refused, no connection is tried and the
    // state stays at `connecting`.
    void getCentrifugoToken({ lessonRoomId: room, mic: 1, camera: 1, deviceId: 'harness' }).then((reply) => {
      if (reply?.status === 'success' && typeof reply.data === 'string') {
        socket.setToken(reply.data);
        socket.connect();
      }
    });
    // Runs on unmount and when the room changes, so an old socket does not go on logging beside a
    // new one.
    return () => socket.destroy();
  }, [room]);
  return (
    <View>
      <Text testID="student-state">{state}</Text>
      <Text testID="student-count">{String(count)}</Text>
    </View>
  );
}

export default function TeachingRoomPage() {
  if (query().get('role') === 'student') {
    return (
      <KitApp user="student1">
        <Student />
      </KitApp>
    );
  }
  return (
    <ScreenStack user="teacher1" homeName="Home" home={Home} screens={{ TeachingRoom, StudentKifu, StudentKifuDetail, TeachingPlan }} />
  );
}
