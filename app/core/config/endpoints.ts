// The endpoint configuration `Config`: the test or the production set.
// Pure, so every flavour and both sets can be checked without reloading modules.

import { buildFlavorTable, resolveFlavorKey } from './flavors';
import type { ConfigSettings } from './settings';

export type ConfigSet = {
  apiUrl: string;
  apiBoUrl: string;
  honorUrl: string;
  gameWs: string;
  v2GameWs: string;
  v2LiveWs: string;
  chatWs: string;
  assistantUrl: string;
  bucketName: string;
  // Where objects are put: the bucket and the key follow, "<ossUrl><bucket>/<key>".
  ossUrl: string;
  env: 'dev' | 'prod';
  shareUrl: string;
  questionShareUrl: string;
  kifuShareUrl: string;
  classRankShareUrl: string;
  persRankShareUrl: string;
  matchScoreShareUrl: string;
  reportShareUrl: string;
  reportWebUrl: string;
  foxUri: string;
  // The H5 pay bridge page on the flavour's web host.
  payUrl: string;
  // The document viewer's base address (ending in "/"): one page for every flavour, on the
  // default flavour's web host.
  fileViewUrl: string;
  // The online viewer of office documents: its page, which takes the document in "src".
  officeViewerUrl: string;
  AgoraAPPID: string;
  UcloudAppID: string;
  UcloudAppKey: string;
  TRTCAppId: number;
};

const OFFICE_VIEWER_PATH = '/op/view.aspx';
const CHAT_PATH = '/connection/websocket?format=protobuf';

export function isProductionEnvName(env: string | undefined): boolean {
  return env === 'prod';
}

function sharePages(shareUrl: string) {
  return {
    shareUrl,
    questionShareUrl: `${shareUrl}vog/problem_detail`,
    kifuShareUrl: `${shareUrl}vog/chess_detail`,
    classRankShareUrl: `${shareUrl}class_statistics.html`,
    persRankShareUrl: `${shareUrl}class_statistics_personal.html`,
    matchScoreShareUrl: `${shareUrl}match_share.html`,
    reportShareUrl: `${shareUrl}report_detail_mobile.html`,
    reportWebUrl: `${shareUrl}report_detail_web.html`,
    foxUri: `${shareUrl}vog/fox`,
    payUrl: `${shareUrl}pay.html`,
  };
}

// `flavorKey` may be anything the native side gave: it is resolved as FLAVOR_ENV is.
export function buildConfig(flavorKey: unknown, env: string | undefined, settings: ConfigSettings): Readonly<ConfigSet> {
  const key = resolveFlavorKey(flavorKey);
  const rtc = {
    AgoraAPPID: settings.agoraAppId,
    UcloudAppID: settings.ucloudAppId,
    UcloudAppKey: settings.ucloudAppKey,
    TRTCAppId: settings.trtcAppId,
  };
  if (isProductionEnvName(env)) {
    const flavors = buildFlavorTable(settings.hostNames);
    const api = `https://${settings.prodApiHost}/`;
    return Object.freeze({
      apiUrl: `${api}orbamo/`,
      apiBoUrl: `${api}orbabo/`,
      honorUrl: api,
      gameWs: `https://${settings.prodGameHost}`,
      v2GameWs: `wss://${settings.prodV2GameHost}`,
      v2LiveWs: `wss://${settings.prodLiveHost}`,
      chatWs: `wss://${settings.prodApiHost}:8001${CHAT_PATH}`,
      // The assistant lives on ORBA's host in every flavour.
      assistantUrl: `https://${flavors.ORBA.hostName}/assistant/llm`,
      bucketName: settings.prodBucket,
      ossUrl: `https://${settings.prodOssHost}/`,
      env: 'prod',
      ...sharePages(flavors[key].host),
      fileViewUrl: flavors.ORBA.host,
      officeViewerUrl: `${settings.prodOfficeViewerOrigin}${OFFICE_VIEWER_PATH}`,
      ...rtc,
    });
  }
  const web = settings.testWebOrigin;
  const apiUrl = `${web}/api/`;
  return Object.freeze({
    apiUrl,
    apiBoUrl: apiUrl,
    honorUrl: `${web}/`,
    gameWs: settings.testGameOrigin,
    v2GameWs: `${settings.testV2GameOrigin}/gameapi`,
    v2LiveWs: settings.testLiveOrigin,
    chatWs: `${settings.testChatOrigin}${CHAT_PATH}`,
    assistantUrl: `${web}/assistant/llm`,
    bucketName: settings.testBucket,
    ossUrl: `${web}/oss/`,
    env: 'dev',
    ...sharePages(settings.testShareHosts[key] ?? settings.testShareHosts.ORBA),
    fileViewUrl: settings.testShareHosts.ORBA,
    officeViewerUrl: `${settings.testOfficeViewerOrigin}${OFFICE_VIEWER_PATH}`,
    ...rtc,
  });
}
