export {
  NavigationEvents,
  getNavigation,
  goBack,
  isRouteRegistered,
  navigate,
  navigationRef,
  push,
  setRegisteredRoutes,
} from './NavigationService';
export type { CurrentRoute, NavigationEventsProps, NavigationHandle, RouteParams } from './NavigationService';
export { WEB_PAGE_ROUTE, getPKUrl, navigatePK, navigateWeb, navigateWebParams } from './webPages';
export type { QueryFields, WebPageOptions } from './webPages';
export { stripAppParams } from './appParams';
export { appTitle, historyLinking, showAppTitle } from './webHistory';
export { default, default as NavigationService } from './NavigationService';
