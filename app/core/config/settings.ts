// Deployment settings of the configuration: every host, port and bucket. Expo bakes EXPO_PUBLIC_*
// values in at build time, and only inlines a literal `process.env.EXPO_PUBLIC_NAME` access, so each one is written out below.
// The defaults point at local-services on this machine.

import type { FlavorHostNames, FlavorKey } from './flavors';

export type ConfigSettings = {
  // Test set: origins with scheme and port, no trailing slash.
  testWebOrigin: string;
  testGameOrigin: string;
  testV2GameOrigin: string;
  testLiveOrigin: string;
  testChatOrigin: string;
  testBucket: string;
  // The flavours' test share hosts, each ending in "/".
  testShareHosts: Record<FlavorKey, string>;
  // The online document viewer's origin (scheme, host and port, no trailing slash), in the
  // test set and in the production set: the viewer is nobody's flavour host.
  testOfficeViewerOrigin: string;
  prodOfficeViewerOrigin: string;
  // Production set: host names without scheme (the Part fixes the schemes and paths).
  prodApiHost: string;
  prodGameHost: string;
  prodV2GameHost: string;
  prodLiveHost: string;
  prodBucket: string;
  // The object storage's upload host in production.
  prodOssHost: string;
  // Each flavour's own web host name (`FLAVOR_ENV.hostName`).
  hostNames: FlavorHostNames;
  agoraAppId: string;
  ucloudAppId: string;
  ucloudAppKey: string;
  trtcAppId: number;
  // Each flavour's service hotline, which the teacher platform's call button dials: digits only.
  teacherHotlines: Record<FlavorKey, string>;
  // The courseware player's resource host (origin, no trailing slash), where its loading icon lives.
  whiteboardResourceOrigin: string;
};

const LOCAL_WEB_ORIGIN = 'http://localhost:7443';

export const defaultConfigSettings: ConfigSettings = Object.freeze({
  testWebOrigin: LOCAL_WEB_ORIGIN,
  testGameOrigin: 'http://localhost:7002',
  testV2GameOrigin: 'ws://localhost:7443',
  testLiveOrigin: 'ws://localhost:8002',
  testChatOrigin: 'ws://localhost:7001',
  testBucket: 'vog-test',
  testShareHosts: {
    ORBA: `${LOCAL_WEB_ORIGIN}/`,
    VESTRA: `${LOCAL_WEB_ORIGIN}/`,
    TULM: `${LOCAL_WEB_ORIGIN}/`,
    CORVINA: `${LOCAL_WEB_ORIGIN}/`,
  },
  // Another host than the web origin, as the real viewer is.
  testOfficeViewerOrigin: 'http://127.0.0.1:7443',
  prodOfficeViewerOrigin: 'https://officeview.orbakid.example',
  prodApiHost: 'api.orbakid.example',
  prodGameHost: 'game.orbakid.example',
  prodV2GameHost: 'gs.orbakid.example',
  prodLiveHost: 'live.orbakid.example',
  prodBucket: 'vog-prod',
  prodOssHost: 'oss.orbakid.example',
  hostNames: {
    ORBA: 'www.orbakid.example',
    VESTRA: 'www.vestra.example',
    TULM: 'www.tulm.example',
    CORVINA: 'www.corvina.example',
  },
  agoraAppId: '0123456789abcdef0123456789abcdef',
  ucloudAppId: 'urtc-local001',
  ucloudAppKey: 'fedcba9876543210fedcba9876543210',
  trtcAppId: 1400000000,
  teacherHotlines: { ORBA: '4000000000', VESTRA: '4000000000', TULM: '4000000000', CORVINA: '4000000000' },
  whiteboardResourceOrigin: 'https://res.whiteboard.example',
});

function text(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) ? n : fallback;
}

// A hotline as dialled: digits only, so that a setting cannot make the "tel:" link another link.
function digits(value: string | undefined, fallback: string): string {
  return value && /^[0-9]{3,20}$/.test(value) ? value : fallback;
}

// The build environment: "prod" in release builds, anything else is a test build.
export function readAppEnv(): string {
  return text(process.env.EXPO_PUBLIC_APP_ENV, 'test');
}

export function readConfigSettings(): ConfigSettings {
  const d = defaultConfigSettings;
  const testWebOrigin = text(process.env.EXPO_PUBLIC_TEST_WEB_ORIGIN, d.testWebOrigin);
  // ORBA's test share host is the test web host, so it follows a changed web origin.
  const testShareOrba = text(process.env.EXPO_PUBLIC_TEST_SHARE_HOST_ORBA, `${testWebOrigin}/`);
  return {
    testWebOrigin,
    testGameOrigin: text(process.env.EXPO_PUBLIC_TEST_GAME_ORIGIN, d.testGameOrigin),
    testV2GameOrigin: text(process.env.EXPO_PUBLIC_TEST_V2_GAME_ORIGIN, d.testV2GameOrigin),
    testLiveOrigin: text(process.env.EXPO_PUBLIC_TEST_LIVE_ORIGIN, d.testLiveOrigin),
    testChatOrigin: text(process.env.EXPO_PUBLIC_TEST_CHAT_ORIGIN, d.testChatOrigin),
    testBucket: text(process.env.EXPO_PUBLIC_TEST_BUCKET, d.testBucket),
    testShareHosts: {
      ORBA: testShareOrba,
      VESTRA: text(process.env.EXPO_PUBLIC_TEST_SHARE_HOST_VESTRA, testShareOrba),
      TULM: text(process.env.EXPO_PUBLIC_TEST_SHARE_HOST_TULM, testShareOrba),
      CORVINA: text(process.env.EXPO_PUBLIC_TEST_SHARE_HOST_CORVINA, testShareOrba),
    },
    testOfficeViewerOrigin: text(process.env.EXPO_PUBLIC_TEST_OFFICE_VIEWER_ORIGIN, d.testOfficeViewerOrigin),
    prodOfficeViewerOrigin: text(process.env.EXPO_PUBLIC_PROD_OFFICE_VIEWER_ORIGIN, d.prodOfficeViewerOrigin),
    prodApiHost: text(process.env.EXPO_PUBLIC_PROD_API_HOST, d.prodApiHost),
    prodGameHost: text(process.env.EXPO_PUBLIC_PROD_GAME_HOST, d.prodGameHost),
    prodV2GameHost: text(process.env.EXPO_PUBLIC_PROD_V2_GAME_HOST, d.prodV2GameHost),
    prodLiveHost: text(process.env.EXPO_PUBLIC_PROD_LIVE_HOST, d.prodLiveHost),
    prodBucket: text(process.env.EXPO_PUBLIC_PROD_BUCKET, d.prodBucket),
    prodOssHost: text(process.env.EXPO_PUBLIC_PROD_OSS_HOST, d.prodOssHost),
    hostNames: {
      ORBA: text(process.env.EXPO_PUBLIC_HOST_NAME_ORBA, d.hostNames.ORBA),
      VESTRA: text(process.env.EXPO_PUBLIC_HOST_NAME_VESTRA, d.hostNames.VESTRA),
      TULM: text(process.env.EXPO_PUBLIC_HOST_NAME_TULM, d.hostNames.TULM),
      CORVINA: text(process.env.EXPO_PUBLIC_HOST_NAME_CORVINA, d.hostNames.CORVINA),
    },
    agoraAppId: text(process.env.EXPO_PUBLIC_AGORA_APP_ID, d.agoraAppId),
    ucloudAppId: text(process.env.EXPO_PUBLIC_UCLOUD_APP_ID, d.ucloudAppId),
    ucloudAppKey: text(process.env.EXPO_PUBLIC_UCLOUD_APP_KEY, d.ucloudAppKey),
    trtcAppId: whole(process.env.EXPO_PUBLIC_TRTC_APP_ID, d.trtcAppId),
    // The other flavours dial ORBA's hotline unless given their own.
    teacherHotlines: (() => {
      const orba = digits(process.env.EXPO_PUBLIC_TEACHER_HOTLINE_ORBA, d.teacherHotlines.ORBA);
      return {
        ORBA: orba,
        VESTRA: digits(process.env.EXPO_PUBLIC_TEACHER_HOTLINE_VESTRA, orba),
        TULM: digits(process.env.EXPO_PUBLIC_TEACHER_HOTLINE_TULM, orba),
        CORVINA: digits(process.env.EXPO_PUBLIC_TEACHER_HOTLINE_CORVINA, orba),
      };
    })(),
    whiteboardResourceOrigin: text(process.env.EXPO_PUBLIC_WHITEBOARD_RESOURCE_ORIGIN, d.whiteboardResourceOrigin),
  };
}
