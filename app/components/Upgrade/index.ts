export { UpgradeModal } from './UpgradeModal';
export { closeOutcome, isForcedUpgrade, runUpgrade, UPGRADE_TEXTS, upgradeOfferOf, versionLine } from './upgrade';
export type { DownloadState, UpgradeDeps, UpgradeOffer } from './upgrade';
