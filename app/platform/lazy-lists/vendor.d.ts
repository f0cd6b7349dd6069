// The web library's animated lists, loaded by path (the library ships no types of its own).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';

  const List: ComponentType<Record<string, unknown>>;
  export default List;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';

  const List: ComponentType<Record<string, unknown>>;
  export default List;
}
