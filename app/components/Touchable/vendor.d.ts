// The web library's press handling, loaded by path (the library ships no types of its own).
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';
  import type { GestureResponderEvent } from 'react-native';

  type PressConfig = {
    cancelable?: boolean;
    disabled?: boolean;
    delayLongPress?: number;
    delayPressStart?: number;
    delayPressEnd?: number;
    onLongPress?: (event: GestureResponderEvent) => void;
    onPress?: (event: GestureResponderEvent) => void;
    onPressStart?: (event: GestureResponderEvent) => void;
    onPressEnd?: (event: GestureResponderEvent) => void;
  };

  export default function usePressEvents(host: RefObject<unknown>, config: PressConfig): Record<string, unknown>;
}

// The browser renderer's root, for the web pressable's own tests (the renderer ships no types
// of its own here).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(node: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}

// The web library's props-to-element step, loaded by path: the touch area writes the state a
// drawing would give its element.
declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(elementType: string, props: Record<string, unknown>): Record<string, unknown>;
}
