// The browser opens no other app. With the WeChat stand-in on, a "weixin://" address counts
// as taken by it, and a payment handed over to it ("weixin://wap/pay?prepayid=…") is paid by
// it as WeChat would; every address is recorded where the page's tests can read it.
import { readNativeSettings } from '../native/settings';
import { standInAnswer } from '../native/web';
import { createRecordingOpener } from './opener';
import type { OpenedLink } from './types';

export type * from './types';

const records: OpenedLink[] = [];
(globalThis as { __vogOpenedLinks?: OpenedLink[] }).__vogOpenedLinks = records;

const settings = readNativeSettings();
const PAY_LINK = 'weixin://wap/pay?';

function takenByStandIn(url: string): boolean {
  if (!settings.weChatStandIn || !url.startsWith('weixin://')) return false;
  if (url.startsWith(PAY_LINK)) {
    const prepayid = new URLSearchParams(url.slice(PAY_LINK.length)).get('prepayid') ?? '';
    void standInAnswer(settings.weChatStandInUrl, { prepayid }, (u, i) => fetch(u, i));
  }
  return true;
}

export const links = createRecordingOpener(takenByStandIn, records);
