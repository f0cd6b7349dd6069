export { AnswerResult, RIGHT_COLOR, RIGHT_TEXT, WRONG_COLOR, WRONG_TEXT } from './AnswerResult';
export type { AnswerResultHandle, AnswerResultProps } from './AnswerResult';
export { SoundResult, RESULT_PICTURES, createSoundResult } from './SoundResult';
export type { SoundResultApi } from './SoundResult';
