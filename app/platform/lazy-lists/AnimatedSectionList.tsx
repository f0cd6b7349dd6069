// Stands in, on the web build only, for the animation library's section list (the bundler's
// config sends the library's own import here).
import { lazyList } from './lazyList';

export default lazyList(
  'AnimatedSectionList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
