import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * A line of text that follows `text` (the move line, which changes at every move). In the
 * browser the line is drawn once, with its first text, and each new text is written into its
 * element before the frame, the element's one text node changed in place: a move draws
 * neither the line nor the text component, whose drawing also sets its responder watch up
 * again after the frame.
 */
export function useLineText(text: string): { text: string; ref?: RefObject<Text | null> } {
  const ref = useRef<Text | null>(null);
  const [first] = useState(text);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    const only = node.childNodes.length === 1 ? node.firstChild : null;
    if (only !== null && only.nodeType === 3) {
      if ((only as globalThis.Text).data !== text) (only as globalThis.Text).data = text;
    } else if (node.textContent !== text) node.textContent = text;
  }, [text]);
  return { text: first, ref };
}
