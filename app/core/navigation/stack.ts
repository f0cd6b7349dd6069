// The navigation container, for whatever mounts one: importing it from here hands the
// library's focus hook and screen contexts to the modules that load before it (see
// stackLibrary.web.ts).
import { NavigationContainer, NavigationContext, NavigationRouteContext, useFocusEffect } from '@react-navigation/native';

import { provideStackLibrary } from './stackLibrary';

provideStackLibrary({ NavigationContext, NavigationRouteContext, useFocusEffect });

export { NavigationContainer };
