// The web build's stream client (web.ts); phones take index.native.ts.
export { openEventStream } from './web';

export type * from './types';
