/*
 * Makes the answer challenge table available as a default export for a screen.
 */
import { BreakThroughRecord } from './RecordLists';

export default BreakThroughRecord;
