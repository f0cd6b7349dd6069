// What the app takes from the navigation library outside the navigator itself: the focus
// hook and the contexts a screen hands to its children. A phone reads the whole app at
// once, so here they are simply the library's own; the web build gets them from the stack's
// chunk (stackLibrary.web.ts).
import { NavigationContext, NavigationRouteContext, useFocusEffect } from '@react-navigation/native';

export type StackLibrary = {
  NavigationContext: typeof NavigationContext;
  NavigationRouteContext: typeof NavigationRouteContext;
  useFocusEffect: typeof useFocusEffect;
};

const library: StackLibrary = { NavigationContext, NavigationRouteContext, useFocusEffect };

export { useFocusEffect };

export function stackLibrary(): StackLibrary | null {
  return library;
}

// Already in place here.
export function provideStackLibrary(_given: StackLibrary): void {}
