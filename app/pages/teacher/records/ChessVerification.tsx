/*
 * Makes the assessment table available as a default export for a screen.
 */
import { ChessVerification } from './RecordLists';

export default ChessVerification;
