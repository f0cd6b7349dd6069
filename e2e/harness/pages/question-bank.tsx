/*
 * Opens the question bank and the lesson evaluation from a two-button home screen. The bank is
 * reached by plain navigation, while the evaluation list is fetched first and passed along as
 * route parameters. Both go through the shared navigation helper, so they depend on the stack that
 * the page component mounts.
 */
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import QuestionBank from '../../../app/pages/teacher/bank/QuestionBank';
import QuestionBankDetail from '../../../app/pages/teacher/bank/QuestionBankDetail';
import TeachingPlanViewDetail from '../../../app/pages/teacher/plans/TeachingPlanViewDetail';
import TeachingPlanViewOrgDetail from '../../../app/pages/teacher/plans/TeachingPlanViewOrgDetail';
import { getEvaluateList } from '../../../app/services/course';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

// The first lesson of student1's course, whose evaluation is not answered yet.
const FIRST_LESSON = 81001;

async function openEvaluation() {
  const reply = await getEvaluateList({ courseDetailUserId: FIRST_LESSON });
  const evalist = reply?.data ?? [];
  // The status is compared as a string. With statuses 1, 0, 0 the viewer opens at index 1; when
  // none is 0, findIndex gives -1 and the last problem is opened instead, index 4 of five.
  const first = evalist.findIndex((p) => p.exerciseStatus === '0');
  navigate('TeachingPlanViewDetail', {
    evalist,
    problemIndex: first < 0 ? evalist.length - 1 : first,
    courseType: '2',
    courseName: reply?.courseName ?? '',
  });
}

function BankHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-bank" label="question bank" onPress={() => navigate('QuestionBank')} />
        <HarnessButton testID="open-evaluation" label="evaluation" onPress={() => void openEvaluation()} />
      </HarnessBar>
    </View>
  );
}

/**
 * The shorthand keys become the route names, so renaming an import here also changes the name that
 * navigate has to use.
 */
export const BANK_SCREENS = { QuestionBank, QuestionBankDetail, TeachingPlanViewDetail, TeachingPlanViewOrgDetail };

// The question bank and the problem viewers, signed in as the address's `user` (teacher3 unless given).
export default function QuestionBankPage() {
  return <ScreenStack user="teacher3" homeName="BankHome" home={BankHome} screens={BANK_SCREENS} />;
}
