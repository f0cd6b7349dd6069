import { StageScreen } from './StageScreen';
import type { StageParams } from './examStageSession';

/** The choice-question stage of an exam, or its analysis. */
export default function Answer({ route }: { route?: { params?: StageParams } }) {
  return <StageScreen kind="choice" params={route?.params ?? {}} />;
}
