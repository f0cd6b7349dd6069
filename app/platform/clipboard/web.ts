// The browser's clipboard, which needs a secure page; elsewhere a hidden text area copied
// with the editing command stands in, so that copying still works on a plain-HTTP page.
import type { Clipboard } from './types';

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const browserClipboard = () => (typeof navigator !== 'undefined' ? navigator.clipboard : undefined);

export const webClipboard: Clipboard = {
  setString: async (text) => {
    const system = browserClipboard();
    if (system?.writeText) {
      try {
        await system.writeText(text);
        return true;
      } catch {
        return copyThroughTextArea(text);
      }
    }
    return copyThroughTextArea(text);
  },
  getString: async () => {
    try {
      return (await browserClipboard()?.readText()) ?? '';
    } catch {
      return '';
    }
  },
};
