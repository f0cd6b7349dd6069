// The windows the toolbar's buttons open. A phone holds the whole app, so they are simply
// imported; on the web each is fetched when first opened (toolbarWindows.web.tsx). This file
// is .tsx like its web twin, or the bundler would take it on the web too.
export { UserReportModal } from '../Complaint';
export { MyGameList } from '../MyGames';
export { SetModal } from '../Settings';
