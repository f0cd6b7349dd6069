export { createApp, getGApp, resetAppFactoryForTests } from './createApp';
export type { AppStore, CreateAppOptions, GApp } from './createApp';
export { LOADING_HIDE, LOADING_SHOW } from './loading';
export type * from './types';
