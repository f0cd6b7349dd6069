/*
 * Checks the endpoint builder as a pure function: each case passes a flavour key, an environment
 * name and settings, then compares the addresses that come back. The test set is compared with
 * literal localhost addresses, so those cases hold only while the default settings keep these
 * origins. The production cases mix literals with values read from the same settings. The closing
 * groups cover the form of the vendor identifiers, the choice between the two sets and the
 * freezing of the result.
 */
import { buildConfig, isProductionEnvName } from './endpoints';
import { FLAVOR_KEYS } from './flavors';
import { defaultConfigSettings, type ConfigSettings } from './settings';

const local = defaultConfigSettings;

describe('test set', () => {
  const config = buildConfig('ORBA', 'test', local);

  it('points at the local services with the Part’s path forms', () => {
    // toMatchObject compares just the fields listed, so payUrl, fileViewUrl and officeViewerUrl
    // are not covered here.
    expect(config).toMatchObject({
      apiUrl: 'http://localhost:7443/api/',
      apiBoUrl: 'http://localhost:7443/api/',
      honorUrl: 'http://localhost:7443/',
      gameWs: 'http://localhost:7002',
      v2GameWs: 'ws://localhost:7443/gameapi',
      v2LiveWs: 'ws://localhost:8002',
      chatWs: 'ws://localhost:7001/connection/websocket?format=protobuf',
      assistantUrl: 'http://localhost:7443/assistant/llm',
      bucketName: local.testBucket,
      ossUrl: 'http://localhost:7443/oss/',
      env: 'dev',
      shareUrl: 'http://localhost:7443/',
      questionShareUrl: 'http://localhost:7443/vog/problem_detail',
      kifuShareUrl: 'http://localhost:7443/vog/chess_detail',
      classRankShareUrl: 'http://localhost:7443/class_statistics.html',
      persRankShareUrl: 'http://localhost:7443/class_statistics_personal.html',
      matchScoreShareUrl: 'http://localhost:7443/match_share.html',
      reportShareUrl: 'http://localhost:7443/report_detail_mobile.html',
      reportWebUrl: 'http://localhost:7443/report_detail_web.html',
      foxUri: 'http://localhost:7443/vog/fox',
    });
  });

  it.each(FLAVOR_KEYS)('%s: apiBoUrl equals apiUrl', (key) => {
    const c = buildConfig(key, 'test', local);
    expect(c.apiBoUrl).toBe(c.apiUrl);
  });

  // Every flavour gets a different host, so a lookup under the wrong key shows up as another
  // flavour's address. UNKNOWN and undefined resolve to ORBA before the lookup and so expect
  // o.test.
  const shares: ConfigSettings = {
    ...local,
    testShareHosts: { ORBA: 'http://o.test:7443/', VESTRA: 'http://v.test:7443/', TULM: 'http://t.test:7443/', CORVINA: 'http://c.test/' },
  };
  it.each([
    ['ORBA', 'http://o.test:7443/'],
    ['VESTRA', 'http://v.test:7443/'],
    ['TULM', 'http://t.test:7443/'],
    ['CORVINA', 'http://c.test/'],
    ['UNKNOWN', 'http://o.test:7443/'],
    [undefined, 'http://o.test:7443/'],
  ])('%s shares from its test share host', (key, host) => {
    const c = buildConfig(key, 'test', shares);
    expect(c.shareUrl).toBe(host);
    expect(c.kifuShareUrl).toBe(`${host}vog/chess_detail`);
    // Formed from testWebOrigin, which the replaced share hosts do not touch.
    expect(c.assistantUrl).toBe('http://localhost:7443/assistant/llm');
  });
});

describe('production set', () => {
  it.each(FLAVOR_KEYS)('%s shares from its own host; the assistant stays on ORBA’s', (key) => {
    const c = buildConfig(key, 'prod', local);
    const host = `https://${local.hostNames[key]}/`;
    expect(c.shareUrl).toBe(host);
    expect(c.questionShareUrl).toBe(`${host}vog/problem_detail`);
    expect(c.reportWebUrl).toBe(`${host}report_detail_web.html`);
    expect(c.assistantUrl).toBe(`https://${local.hostNames.ORBA}/assistant/llm`);
    expect(c.env).toBe('prod');
  });

  it('forms the API, game, live and chat addresses from the production hosts', () => {
    // VESTRA stands in for any flavour: these addresses come from the shared production hosts, not
    // from the flavour table.
    const c = buildConfig('VESTRA', 'prod', local);
    expect(c).toMatchObject({
      apiUrl: 'https://api.orbakid.example/orbamo/',
      apiBoUrl: 'https://api.orbakid.example/orbabo/',
      honorUrl: 'https://api.orbakid.example/',
      gameWs: 'https://game.orbakid.example',
      v2GameWs: 'wss://gs.orbakid.example',
      v2LiveWs: 'wss://live.orbakid.example',
      chatWs: 'wss://api.orbakid.example:8001/connection/websocket?format=protobuf',
      bucketName: local.prodBucket,
      ossUrl: 'https://oss.orbakid.example/',
    });
  });
});

describe('real-time vendor identifiers', () => {
  it.each(['test', 'prod'])('have their forms in the %s set', (env) => {
    const c = buildConfig('ORBA', env, local);
    expect(c.AgoraAPPID).toMatch(/^[0-9a-f]{32}$/);
    expect(c.UcloudAppID).toMatch(/^urtc-[a-z0-9]{8}$/);
    expect(c.UcloudAppKey).toMatch(/^[0-9a-f]{32}$/);
    // The id is a number, and toMatch accepts only strings.
    expect(String(c.TRTCAppId)).toMatch(/^\d{10}$/);
  });
});

describe('build environment', () => {
  // Only the exact name "prod" selects production; "production", an empty name and a missing one
  // all give the test set, whose env is "dev".
  it.each([
    ['prod', true],
    ['test', false],
    ['production', false],
    ['', false],
    [undefined, false],
  ])('%p is production: %p', (env, prod) => {
    expect(isProductionEnvName(env)).toBe(prod);
    expect(buildConfig('ORBA', env, local).env).toBe(prod ? 'prod' : 'dev');
  });

  it('is read-only', () => {
    expect(Object.isFrozen(buildConfig('ORBA', 'test', local))).toBe(true);
  });
});
