import type { LinkOpener, OpenedLink } from './types';

// A recording opener: `accepts` says whether an address would be taken.
export function createRecordingOpener(accepts: (url: string) => boolean, records: OpenedLink[] = []): LinkOpener {
  return {
    open(url) {
      const opened = accepts(url);
      records.push({ url, opened });
      return opened ? Promise.resolve() : Promise.reject(new Error(`no app opens ${url.split(':')[0]}`));
    },
    opened: () => records,
  };
}
