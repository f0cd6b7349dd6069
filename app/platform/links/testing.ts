// The test double: records every address; a test chooses which ones fail.
import { createRecordingOpener } from './opener';
import type { OpenedLink } from './types';

export type * from './types';

const records: OpenedLink[] = [];
let failing: (url: string) => boolean = () => false;

export const links = createRecordingOpener((url) => !failing(url), records);

export const linkTesting = {
  reset(): void {
    records.length = 0;
    failing = () => false;
  },
  failWhen(rule: (url: string) => boolean): void {
    failing = rule;
  },
  opened: (): readonly OpenedLink[] => records,
};
