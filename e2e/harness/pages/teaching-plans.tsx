import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import TeachingPlanView from '../../../app/pages/teacher/plans/TeachingPlanView';
import TeachingPlanViewDetail from '../../../app/pages/teacher/plans/TeachingPlanViewDetail';
import URLWebView from '../../../app/pages/webview/URLWebView';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

function PlansHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-plans" label="teaching plans" onPress={() => navigate('TeachingPlanView')} />
      </HarnessBar>
    </View>
  );
}

export const PLAN_SCREENS = { TeachingPlanView, TeachingPlanViewDetail, URLWebView };

// The teaching-plan browser with the problem viewer and the web page screen, signed in as the
// address's `user` (teacher5 unless given).
export default function TeachingPlansPage() {
  return <ScreenStack user="teacher5" homeName="PlansHome" home={PlansHome} screens={PLAN_SCREENS} />;
}
