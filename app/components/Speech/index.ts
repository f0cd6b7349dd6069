export { BDVoice, SPEECH_VOICE, speechText } from './BDVoice';
export { ProblemReading } from './ProblemReading';
export type { ProblemReadingHandle, ProblemReadingProps } from './ProblemReading';
