// The web build's clipboard (web.ts).
import { webClipboard } from './web';

export type { Clipboard } from './types';

export const clipboard = webClipboard;

export default clipboard;
