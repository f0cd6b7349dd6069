// The platform of the web build (web.ts); platform.native.ts is the phone's.

import { readNativeSettings } from './settings';
import { createWebPlatform } from './web';

export const platform = createWebPlatform(readNativeSettings());
