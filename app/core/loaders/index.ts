// What the app state loaders share with the frame without a request: the checks of a reply
// and of a session, the load status the screens follow, the saved accounts, the pending
// password, the resource map and the finishing of a user record. The loaders themselves,
// which call the endpoints, are models/appLoaders.

export * from './accounts';
export { loadStatus, needsReload, noteLoad, resetLoadStatusForTests, UNKNOWN_MARK, useLoadStatus } from './loadStatus';
export type { LoadName, LoadStatus } from './loadStatus';
export { clearPendingPassword, setPendingPassword, takePendingPassword } from './pendingPassword';
export { formatResources, noteHostResources, ORG_RESOURCES_KEY, resourcesAfterLogout } from './resources';
export * from './rules';
export { finishUserRecord, USER_INFO_KEY } from './userRecord';
export type * from './types';
