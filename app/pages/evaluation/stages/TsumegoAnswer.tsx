import { StageScreen } from './StageScreen';
import type { StageParams } from './examStageSession';

/** The life-and-death stage of an exam, or its analysis. */
export default function TsumegoAnswer({ route }: { route?: { params?: StageParams } }) {
  return <StageScreen kind="death" params={route?.params ?? {}} />;
}
