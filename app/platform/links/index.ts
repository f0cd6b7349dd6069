// The browser opens no other app. With the WeChat stand-in on, a "weixin://" address counts
// as taken by it; every address is recorded where the page's tests can read it.
import { readNativeSettings } from '../native/settings';
import { createRecordingOpener } from './opener';
import type { OpenedLink } from './types';

export type * from './types';

const records: OpenedLink[] = [];
(globalThis as { __vogOpenedLinks?: OpenedLink[] }).__vogOpenedLinks = records;

const standIn = readNativeSettings().weChatStandIn;

export const links = createRecordingOpener((url) => standIn && url.startsWith('weixin://'), records);
