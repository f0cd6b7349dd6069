// Flavours and configuration: the flavour record, the endpoint set and the
// native constants, computed once when the module loads and read-only afterwards.

import { nativeConstants } from '../../platform/native';
import { buildConfig, isProductionEnvName } from './endpoints';
import { buildFlavorTable, pickFlavorEntry, resolveFlavorKey, type FlavorKey } from './flavors';
import { readAppEnv, readConfigSettings } from './settings';

const settings = readConfigSettings();
const appEnv = readAppEnv();

// Every flavour's record, built from the host-name settings.
// When the app started: the configuration is read before anything else runs, and screens
// that load later still count from the app's start.
export const APP_STARTED_AT = Date.now();

export const FLAVOR_TABLE = buildFlavorTable(settings.hostNames);

// The flavour key: the native constant; a missing, empty or unknown key runs as ORBA.
export const flavorEnv: FlavorKey = resolveFlavorKey(nativeConstants.FLAVOR_ENV);

export const FLAVOR_ENV = FLAVOR_TABLE[flavorEnv];

// The service hotline of this flavour, which the teacher platform's call button dials.
export const TEACHER_HOTLINE = settings.teacherHotlines[flavorEnv];

export function hostFlavor(): boolean {
  return flavorEnv === 'VESTRA' || flavorEnv === 'TULM';
}

export function hostTULMFlavor(): boolean {
  return flavorEnv === 'TULM';
}

export function hostCorvinaFlavor(): boolean {
  return flavorEnv === 'CORVINA';
}

export const isProductionEnv = isProductionEnvName(appEnv);

export const Config = buildConfig(flavorEnv, appEnv, settings);

// A table keyed by flavour takes ORBA's entry when the flavour has none of its own.
export function pickByFlavor<T>(table: Partial<Record<FlavorKey, T>> & { ORBA: T }, key: FlavorKey = flavorEnv): T {
  return pickFlavorEntry(table, key);
}

export { appVersion, appInfo, appSecret, appSecretRequest } from '../../platform/native';
export { buildConfig, isProductionEnvName, type ConfigSet } from './endpoints';
export {
  FLAVOR_KEYS,
  buildFlavorTable,
  isFlavorKey,
  resolveFlavorKey,
  selectFlavor,
  type FlavorHostNames,
  type FlavorKey,
  type FlavorRecord,
  type FlavorTable,
} from './flavors';
export { defaultConfigSettings, readAppEnv, readConfigSettings, type ConfigSettings } from './settings';
