import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import { useAppSelector } from '../../../app/models/hooks';
import TeacherGrowthList from '../../../app/pages/teacher/teacherStats/TeacherGrowthList';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { TeacherGrowthList };

// Where the dashboard would open the teachers' usage from, with the user's management level.
function TeacherUsageHome() {
  const noticeType = useAppSelector((s) => s.app.noticeType);
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-teacher-usage" label="usage" onPress={() => navigate('TeacherGrowthList', { noticeType })} />
      </HarnessBar>
    </View>
  );
}

// The teachers' usage table over a stack of its own, as the user of the address (a school head by default).
export default function TeacherUsagePage() {
  return <ScreenStack user="teacher3" homeName="TeacherUsageHome" home={TeacherUsageHome} screens={SCREENS} />;
}
