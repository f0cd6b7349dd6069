// The web library's element maker, loaded by path (the library ships no types of its own):
// it turns the props of a view (testID, pointerEvents, style) into those of a page element.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: Record<string, unknown>): ReactElement;
}
