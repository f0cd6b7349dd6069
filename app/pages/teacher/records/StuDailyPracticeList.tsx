/*
 * Passes on the list of the same name from RecordLists as the default export.
 */
import { StuDailyPracticeList } from './RecordLists';

export default StuDailyPracticeList;
