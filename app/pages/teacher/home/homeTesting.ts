// The models the teacher's home menu asks, for the tests that draw it over the local services.
import aiChallenge from '../../../models/aiChallenge';
import cockpitAnalysis from '../../../models/cockpitAnalysis';
import evaluation from '../../../models/evaluation';
import seekHelp from '../../../models/seekHelp';

export const TEACHER_HOME_MODELS = [aiChallenge, evaluation, cockpitAnalysis, seekHelp];
