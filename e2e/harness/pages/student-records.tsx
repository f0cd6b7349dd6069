import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import MyChessDetail from '../../../app/pages/kifu/MyChessDetail';
import StuChessList from '../../../app/pages/teacher/records/StuChessList';
import StuGameList from '../../../app/pages/teacher/records/StuGameList';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { StuGameList, StuChessList, MyChessDetail };

// Where the teacher's menu list opens the students' game overview from.
function RecordsHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-stu-game-list" label="学生棋谱" onPress={() => navigate('StuGameList')} />
      </HarnessBar>
    </View>
  );
}

// The students' game overview, a student's kifu and the viewer, for a school head.
export default function StudentRecordsPage() {
  return <ScreenStack user="teacher3" homeName="RecordsHome" home={RecordsHome} screens={SCREENS} />;
}
