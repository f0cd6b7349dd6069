import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import SetSchoolWork from '../../../app/pages/homework-assign/SetSchoolWork';
import { HarnessBar, HarnessButton } from './hub-windows';
import { BANK_SCREENS } from './question-bank';
import { ScreenStack } from './screenStack';

// The template screen's route parameters come with the page's address (`params`, JSON), as
// the homework lists would give them.
function routeParams(): Record<string, unknown> {
  const given = new URLSearchParams(globalThis.location?.search ?? '').get('params');
  return given ? (JSON.parse(given) as Record<string, unknown>) : { p: 1 };
}

function AssignHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-assign" label="assign" onPress={() => navigate('SetSchoolWork', routeParams())} />
      </HarnessBar>
    </View>
  );
}

// The homework templates and their assignment, signed in as the address's `user` (teacher3 unless given).
export default function HomeworkAssignPage() {
  return <ScreenStack user="teacher3" homeName="AssignHome" home={AssignHome} screens={{ SetSchoolWork, ...BANK_SCREENS }} />;
}
