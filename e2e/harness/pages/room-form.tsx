import { useState } from 'react';
import { Text, View } from 'react-native';

import { ClassModal } from '../../../app/pages/teach-district/form';
import type { EditValues, EditedRoom } from '../../../app/pages/teach-district/form';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

// The room form in editing, as the teaching room opens it: a seeded room of teacher1 open to
// its classes. The edited values that the teaching room would send are shown as they come.
const ROOM: EditedRoom = {
  lessonRoomId: 803,
  lessonRoomName: '官子技巧3',
  teacherName: '张老师',
  cover: 'http://localhost:7443/media/picture/cover-803.jpg',
  channelType: 'INTELLECT',
  planStartTime: '2026-01-03 19:00',
  planEndTime: '2026-01-03 20:30',
  roomPsw: '',
  lessonRemarks: '',
  lessonRoomLimit: '3',
  lessonRoomLimitValue: '班级',
  isVideoRoom: '0',
  maxUserQty: 30,
};

function Editing() {
  const [room, setRoom] = useState<EditedRoom | null>(null);
  const [sent, setSent] = useState<EditValues | null>(null);
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-room-edit" label="edit room 803" onPress={() => setRoom(ROOM)} />
      </HarnessBar>
      <Text testID="room-edit-values">{sent ? JSON.stringify(sent) : ''}</Text>
      <ClassModal
        visible={room !== null}
        updateClassInfo={room}
        onClose={() => setRoom(null)}
        onSubmitEdit={(values) => {
          setSent(values);
          setRoom(null);
        }}
      />
    </View>
  );
}

export default function RoomFormPage() {
  return (
    <KitApp user="teacher1">
      <Editing />
    </KitApp>
  );
}
