/*
 * Drives the upgrade rules without a view, through an updater whose downloads and store are
 * scripted. `setup` wires one run to arrays that collect the notices and the partial states in
 * order, and the tests then compare these with the updater's own record of calls. The first group
 * checks the pure functions on offers and closing; the others follow `runUpgrade` along the
 * package path and the store path.
 */
import { createTestUpdater } from '../../platform/app-update/testing';
import type { AppUpdater } from '../../platform/app-update';
import { closeOutcome, runUpgrade, UPGRADE_TEXTS, upgradeOfferOf, versionLine } from './upgrade';
import type { DownloadState, UpgradeOffer } from './upgrade';

/**
 * An optional offer with no `size` or `sha256`; the failure cases below spread it and change one
 * field at a time.
 */
const OFFER: UpgradeOffer = { version: '2.1.0', coerceFlag: 0, versionRemarks: '修复', address: 'https://dl.example.org/app.apk' };

/**
 * Each call builds its own updater and arrays, so nothing carries over between tests. A script has
 * to be set before `run` is called.
 */
function setup(method: AppUpdater['method'] = 'package', installsAllowed = true) {
  const test = createTestUpdater(method);
  const notices: string[] = [];
  const states: Partial<DownloadState>[] = [];
  const openInstallSetting = jest.fn();
  const run = (offer: UpgradeOffer = OFFER) =>
    runUpgrade(
      offer,
      {
        updater: test.updater,
        appName: 'Orbakid',
        canRequestPackageInstalls: async () => installsAllowed,
        openInstallSetting,
        notify: (text) => notices.push(text),
      },
      (state) => states.push(state),
    );
  return { ...test, notices, states, openInstallSetting, run };
}

describe('the offer', () => {
  it.each([
    [{ ...OFFER, coerceFlag: 1 }, '版本号：2.1.0 更新类型：强制更新'],
    [{ ...OFFER, coerceFlag: '1' }, '版本号：2.1.0 更新类型：强制更新'],
    [{ ...OFFER, coerceFlag: 0 }, '版本号：2.1.0 更新类型：非强制更新'],
    [{ ...OFFER, coerceFlag: 2 }, '版本号：2.1.0 更新类型：非强制更新'],
  ])('%p reads %s', (offer, line) => {
    expect(versionLine(offer)).toBe(line);
  });

  // `null` and `[]` both have the type "object", so they test the two extra checks in
  // `upgradeOfferOf`; the other values fail on `typeof` alone.
  it.each([null, undefined, '', 0, [], 'text'])('there is nothing to show for %p', (info) => {
    expect(upgradeOfferOf(info)).toBeNull();
  });

  // The row with both flags true fixes the order of the checks: a running download answers "wait"
  // even when the offer is forced.
  it.each<[boolean, boolean, ReturnType<typeof closeOutcome>]>([
    [true, false, 'wait'],
    [true, true, 'wait'],
    [false, false, 'dismiss'],
    [false, true, 'stay'],
  ])('closing while downloading %p with a forced offer %p: %s', (download, forced, outcome) => {
    expect(closeOutcome(download, forced)).toBe(outcome);
  });
});

describe('upgrading with a package', () => {
  it('downloads with progress, tells of the success and installs', async () => {
    const t = setup();
    t.script({ progress: [0.25, 0.75], file: { size: 10 } });
    await t.run();
    // The first entry and the last two come from `runUpgrade` itself, the fractions between them
    // from the script. The end report leaves `downloadProgress` out, so the progress stays at 1.
    expect(t.states).toEqual([
      { download: true, downloadProgress: 0 },
      { downloadProgress: 0.25 },
      { downloadProgress: 0.75 },
      { downloadProgress: 1 },
      { download: false },
    ]);
    expect(t.notices).toEqual([UPGRADE_TEXTS.downloaded]);
    expect(t.calls.installs).toHaveLength(1);
  });

  it.each([
    ['a download that arrives', {}],
    ['a download that fails', { fail: true }],
  ])("shows the phone's update notification, named after the app, for %s and takes it away after", async (_name, script) => {
    const t = setup();
    t.script({ ...script, held: true });
    const running = t.run();
    // One turn of the microtask queue lets `runUpgrade` get past the permission check and start
    // the download. Another `await` before `downloadPackage` would make this too early.
    await Promise.resolve();
    expect(t.calls.notices).toEqual([{ title: 'Orbakid', text: '正在更新Orbakid...' }]);
    expect(t.calls.noticeShown).toBe(true);
    t.finish();
    await running;
    expect(t.calls.noticeShown).toBe(false);
  });

  it('without permission to install opens the system setting and downloads nothing', async () => {
    const t = setup('package', false);
    await t.run();
    expect(t.openInstallSetting).toHaveBeenCalledTimes(1);
    expect(t.calls.downloads).toEqual([]);
    // The early return sits inside the `try`, so the `finally` still reports the end, while the
    // `catch` and its failure notice are passed by.
    expect(t.states.at(-1)).toEqual({ download: false });
    expect(t.notices).toEqual([]);
  });

  it.each<[string, UpgradeOffer, Parameters<ReturnType<typeof createTestUpdater>['script']>[0]]>([
    ['a failed download', OFFER, { fail: true }],
    ['a plain HTTP address', { ...OFFER, address: 'http://dl.example.org/app.apk' }, {}],
    ['a size the file does not have', { ...OFFER, size: 2048 }, { file: { size: 1024 } }],
    ['a digest the file does not have', { ...OFFER, sha256: 'ab'.repeat(32) }, { file: { size: 1, sha256: 'cd'.repeat(32) } }],
  ])('after %s tells of the failure, installs nothing and is ready again', async (_name, offer, script) => {
    const t = setup();
    t.script(script);
    await t.run(offer);
    // A single notice also shows that the download was rejected before it resolved; a failure
    // found later would come after the `downloaded` notice.
    expect(t.notices).toEqual([UPGRADE_TEXTS.failed]);
    expect(t.calls.installs).toEqual([]);
    expect(t.states.at(-1)).toEqual({ download: false });
  });
});

describe('upgrading through the store', () => {
  it('opens the offer address and shows no download', async () => {
    const t = setup('store');
    await t.run();
    expect(t.calls.opened).toEqual([OFFER.address]);
    // The store path returns before the first report, so not even `{ download: false }` is
    // expected.
    expect(t.states).toEqual([]);
    expect(t.notices).toEqual([]);
  });

  it('tells the user when the store cannot be opened', async () => {
    const t = setup('store');
    t.storeOpens(false);
    await t.run();
    expect(t.notices).toEqual([UPGRADE_TEXTS.storeFailed]);
  });
});
