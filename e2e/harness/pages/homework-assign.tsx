/*
 * Puts the homework screens and the question bank's screens in one stack, behind a home with two
 * buttons. The page's address steers it: `user` picks who is signed in, and `params` becomes the
 * route parameters of the assign button. The keys of the screen maps serve as route names, so
 * renaming one here means changing the navigate calls that use it.
 */
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import AssignHomeworkAutoList from '../../../app/pages/homework-assign/AssignHomeworkAutoList';
import ClassWorkList from '../../../app/pages/homework-assign/ClassWorkList';
import SchoolClassList from '../../../app/pages/homework-assign/SchoolClassList';
import SchoolWorkDetailList from '../../../app/pages/homework-assign/SchoolWorkDetailList';
import SchoolWorkList from '../../../app/pages/homework-assign/SchoolWorkList';
import SetSchoolWork from '../../../app/pages/homework-assign/SetSchoolWork';
import StudentWorkProblemList from '../../../app/pages/homework-assign/StudentWorkProblemList';
import TchSchoolWorkDetail from '../../../app/pages/homework-assign/TchSchoolWorkDetail';
import ToBeReleasedWorkList from '../../../app/pages/homework-assign/ToBeReleasedWorkList';
import WorkProblemList from '../../../app/pages/homework-assign/WorkProblemList';
import { HarnessBar, HarnessButton } from './hub-windows';
import { BANK_SCREENS } from './question-bank';
import { ScreenStack } from './screenStack';

/**
 * Reads the address anew on each call. Without a global `location` the search is empty, and the
 * callers fall back to their defaults.
 */
const query = () => new URLSearchParams(globalThis.location?.search ?? '');

// The template screen's route parameters come with the page's address (`params`, JSON), as
// the homework lists would give them.
function routeParams(): Record<string, unknown> {
  const given = query().get('params');
  // `params={"p":2}` gives { p: 2 }, and a missing one gives { p: 1 }. The cast checks nothing,
  // and text that is not JSON throws when the assign button is pressed, not when the page loads.
  return given ? (JSON.parse(given) as Record<string, unknown>) : { p: 1 };
}

function AssignHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-assign" label="assign" onPress={() => navigate('SetSchoolWork', routeParams())} />
        <HarnessButton testID="open-history" label="history" onPress={() => navigate('SchoolWorkList')} />
      </HarnessBar>
    </View>
  );
}

const screens = {
  SchoolWorkList,
  SchoolClassList,
  ClassWorkList,
  SetSchoolWork,
  ToBeReleasedWorkList,
  AssignHomeworkAutoList,
  SchoolWorkDetailList,
  WorkProblemList,
  StudentWorkProblemList,
  TchSchoolWorkDetail,
};

// The homework templates, their assignment and the follow-up of released books, signed in as
// the address's `user` (teacher3 unless given).
export default function HomeworkAssignPage() {
  // The bank's screens are spread last, so theirs would win if both maps held the same name.
  return (
    <ScreenStack
      user={query().get('user') ?? 'teacher3'}
      homeName="AssignHome"
      home={AssignHome}
      screens={{ ...screens, ...BANK_SCREENS }}
    />
  );
}
