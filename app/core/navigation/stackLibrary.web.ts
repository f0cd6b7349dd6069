// On the web the navigation library comes with the stack's chunk, after the first screen,
// which needs none of it: whatever mounts a navigation container imports ./stack, and that
// hands the library over here. Before that no screen exists, so nothing has a screen's
// contexts to pass on or a focus to follow.
import type { StackLibrary } from './stackLibrary';

export type { StackLibrary } from './stackLibrary';

let library: StackLibrary | null = null;

export function provideStackLibrary(given: StackLibrary): void {
  library = given;
}

export function stackLibrary(): StackLibrary | null {
  return library;
}

export const useFocusEffect: StackLibrary['useFocusEffect'] = (effect) => {
  if (library === null) throw new Error('a focus effect outside the navigation stack');
  library.useFocusEffect(effect);
};
