// The registry's names as the type check holds them: a misspelt namespace, reducer or effect of a
// model that keeps its names is no action, a payload is checked against what its reducer or effect
// takes, and each namespace has its model's state.

import type { ModelAction } from './hooks';
import type { ModelActionType, RootState } from './index';

describe('the typed store', () => {
  it('names the effects and reducers of a model that keeps its own names, and only those', () => {
    const named: ModelActionType[] = [
      'trainingAnswer/getTrainingProblem',
      'challenge/setIndex',
      'evaluation/answerEvaluating',
      'app/updatePoints',
    ];
    // @ts-expect-error a misspelt effect of a model that keeps its names
    const misspelt: ModelActionType = 'trainingAnswer/getTrainingProblems';
    // @ts-expect-error a namespace no model owns
    const stray: ModelAction = { type: 'trainingAnswers/clearList' };
    expect([...named, misspelt, stray.type]).toHaveLength(6);
  });

  it('checks the payload that a reducer or an effect takes', () => {
    const sent: ModelAction[] = [
      { type: 'famous/sgfDepot', payload: { famousSgfClassifyId: 3, start: 0, length: 20 } },
      { type: 'challenge/updateState', payload: { status: 1 } },
      { type: 'myChess/getUserSgfFolderList', payload: { userId: 7 } },
    ];
    // @ts-expect-error an effect whose endpoint takes fields is sent none
    const bare: ModelAction<'famous/sgfDepot'> = { type: 'famous/sgfDepot' };
    // @ts-expect-error a field the state does not have
    const stray: ModelAction<'challenge/updateState'> = { type: 'challenge/updateState', payload: { stauts: 1 } };
    // @ts-expect-error a field of the wrong type
    const wrong: ModelAction<'myChess/getUserSgfFolderList'> = { type: 'myChess/getUserSgfFolderList', payload: { userId: true } };
    expect([...sent, bare, stray, wrong]).toHaveLength(6);
  });

  it("gives each namespace its model's state", () => {
    const pick = (s: RootState) => [s.challenge.status, s.trainingAnswer.problemList.aData, s.loading.effects];
    // @ts-expect-error a field the challenge state does not have
    const wrong = (s: RootState) => s.challenge.stauts;
    expect([pick, wrong]).toHaveLength(2);
  });
});
