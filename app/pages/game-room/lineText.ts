import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** A line of text that follows `text`: the text, drawn with the line. */
export function useLineText(text: string): { text: string; ref?: RefObject<Text | null> } {
  return { text };
}
