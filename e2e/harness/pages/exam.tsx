import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import ChessAnswerList from '../../../app/pages/chess-test/ChessAnswerList';
import ChessTestList from '../../../app/pages/chess-test/ChessTestList';
import Answer from '../../../app/pages/evaluation/stages/Answer';
import DataAnalysis from '../../../app/pages/evaluation/stages/DataAnalysis';
import TsumegoAnswer from '../../../app/pages/evaluation/stages/TsumegoAnswer';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { ChessTestList, ChessAnswerList, DataAnalysis, Answer, TsumegoAnswer };
const ANALYSES = [91001, 91002, 91003];

// Where the challenge list's strength-test button and the hub's result rows would be.
function ExamHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-chess-test" label="strength tests" onPress={() => navigate('ChessTestList')} />
        {ANALYSES.map((id) => (
          <HarnessButton
            key={id}
            testID={`open-analysis-${id}`}
            label={`analysis ${id}`}
            onPress={() => navigate('DataAnalysis', { evaluateResultId: id })}
          />
        ))}
      </HarnessBar>
    </View>
  );
}

// The strength tests and the result analysis in a stack of their own.
export default function ExamPage() {
  // The home stands where the hub would: the end of an exam returns to it before the analysis opens.
  return <ScreenStack user="student1" homeName="EvaluationList" home={ExamHome} screens={SCREENS} />;
}
