// The code table's texts come with the first reply that reports a failure, not with the
// first screen.
import { tableLoader } from './tableLoader';

export const serverMessageTable = tableLoader(() => import('./messageCodes'));
