// The code table's texts for the notice of a failing reply. On a phone (and in tests) the
// table is part of the app; the web fetches it on demand (serverMessageTable.web.ts).
import { serverMessages } from './messageCodes';
import { tableLoader } from './tableLoader';

export const serverMessageTable = tableLoader(async () => ({ serverMessages }));
