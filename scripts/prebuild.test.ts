// The phone builds' configuration, and the native projects a prebuild makes of it for a brand.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BRANDS, PERMISSION_TEXTS, makeConfig } from '../app.config';
import { buildFlavorTable, FLAVOR_KEYS } from '../app/core/config/flavors';
import { defaultConfigSettings } from '../app/core/config/settings';
const root = path.resolve(__dirname, '..');
const script = path.join(__dirname, 'prebuild.mjs');

/**
 * Calls the script's own function in a child Node process and takes the tarball's path from its
 * standard output; trimming drops the newline that console.log adds.
 */
function packTemplate(): string {
  // The script's path goes by the environment: as an argument it would run the script's main.
  const code = 'const m = await import(process.env.PREBUILD_SCRIPT); console.log(m.packTemplate());';
  return execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
    env: { ...process.env, PREBUILD_SCRIPT: script },
  }).trim();
}

/**
 * Runs the script as a command for both platforms, with `env` laid over the current environment so
 * that the brand settings win. A child ended by a signal has a null status, which counts as 1.
 */
function prebuild(dir: string, env: Record<string, string>): number {
  const r = spawnSync(process.execPath, [script, '--into', dir, '--platform', 'all'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  // The child's output is captured rather than shown, so a failed prebuild would otherwise leave
  // only a number to go by.
  if (r.status !== 0) console.error(r.stdout, r.stderr);
  return r.status ?? 1;
}
const flavors = buildFlavorTable(defaultConfigSettings.hostNames);

describe('the configuration of a phone build', () => {
  it.each(FLAVOR_KEYS)('%s: its name, identifiers, pictures and the build settings handed to the app', (key) => {
    const config = makeConfig({ EXPO_PUBLIC_FLAVOR_ENV: key, EXPO_PUBLIC_QD_BOARD: '1' });
    expect(config.name).toBe(flavors[key].name);
    expect(config.ios?.bundleIdentifier).toBe(BRANDS[key].id);
    expect(config.android?.package).toBe(BRANDS[key].id);
    expect(config.extra).toEqual({ flavorEnv: key, qdBoard: true });
    // The pictures sit in differently shaped places, so they are joined into one text to search;
    // the plugins are serialised because their picture is nested in options. For the key VESTRA
    // the text looked for is `launch/vestra-`.
    const pictures = [config.icon, config.android?.adaptiveIcon?.foregroundImage, JSON.stringify(config.plugins)];
    expect(pictures.join(' ')).toContain(`launch/${key.toLowerCase()}-`);
    for (const kind of ['icon', 'adaptive', 'splash']) {
      // A PNG file starts with one non-text byte and then the letters P, N and G, so bytes 1 to 3
      // prove the format whatever the extension says. A missing picture throws here.
      expect(
        readFileSync(path.join(root, 'app', 'images', 'launch', `${key.toLowerCase()}-${kind}.png`))
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('runs as ORBA without the board when the settings are missing or name no brand', () => {
    // Two ways to the same default: no settings at all, and a brand key that does not exist
    // together with a board flag of '0', which must read as off.
    for (const env of [{}, { EXPO_PUBLIC_FLAVOR_ENV: 'NOPE', EXPO_PUBLIC_QD_BOARD: '0' }]) {
      const config = makeConfig(env);
      expect([config.name, config.android?.package, config.extra]).toEqual([
        'Orbakid',
        BRANDS.ORBA.id,
        { flavorEnv: 'ORBA', qdBoard: false },
      ]);
    }
  });

  it('gives every brand its own identifiers', () => {
    // A set drops duplicates, so its size falls below the number of keys as soon as two brands
    // share an identifier.
    expect(new Set(FLAVOR_KEYS.map((k) => BRANDS[k].id)).size).toBe(FLAVOR_KEYS.length);
  });

  it('packs the template of the SDK in use', () => {
    const sdk = (JSON.parse(readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version;
    // Only the major number has to agree, as minor releases of the template and the SDK may
    // differ. The escaped dot after it ends the number, so a major of 5 would not accept 51.
    expect(path.basename(packTemplate())).toMatch(new RegExp(`^expo-template-bare-minimum-${sdk.split('.')[0]}\\.`));
  });
});

describe('a prebuild per brand, in a scratch folder', () => {
  // Made while the tests are being collected, not in a hook; both brands share it, each in a
  // subfolder named by its key, and it goes once both are done.
  const scratch = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  const read = (dir: string, ...parts: string[]) => readFileSync(path.join(dir, ...parts), 'utf8');

  // Each row is a brand key and its board flag. A real prebuild runs for each, hence the
  // two-minute limit at the end instead of the runner's default.
  it.each([
    ['VESTRA', '1'],
    ['CORVINA', ''],
  ])(
    '%s: the brand’s name and identifiers, Chinese permission texts, landscape only, iPad full screen',
    (key, board) => {
      const brand = BRANDS[key as keyof typeof BRANDS];
      const dir = path.join(scratch, key);
      // Has to come first: every file read below is generated by this run, and the script empties
      // the folder before it starts.
      expect(prebuild(dir, { EXPO_PUBLIC_FLAVOR_ENV: key, EXPO_PUBLIC_QD_BOARD: board })).toBe(0);
      expect(read(dir, 'android', 'app', 'build.gradle')).toContain(`applicationId '${brand.id}'`);
      expect(read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
        `<string name="app_name">${brand.name}</string>`,
      );
      expect(read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain('android:screenOrientation="landscape"');
      expect(read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml')).toContain(
        `<color name="splashscreen_background">${brand.colour}</color>`,
      );

      // The Xcode project's name is found by its suffix rather than assumed; the same name without
      // the suffix is the folder that holds Info.plist.
      const project = readdirSync(path.join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'))!;
      expect(read(dir, 'ios', project, 'project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${brand.id}"`);
      // Removing all whitespace puts each key right beside its value, whatever the indentation. It
      // also removes spaces inside values, so the names and permission texts compared below can
      // match only if they contain none.
      const plist = read(dir, 'ios', project.replace('.xcodeproj', ''), 'Info.plist').replace(/\s+/g, '');
      expect(plist).toContain(`<key>CFBundleDisplayName</key><string>${brand.name}</string>`);
      expect(plist).toContain(`<key>NSCameraUsageDescription</key><string>${PERMISSION_TEXTS.camera}</string>`);
      expect(plist).toContain(`<key>NSMicrophoneUsageDescription</key><string>${PERMISSION_TEXTS.microphone}</string>`);
      expect(plist).toContain(`<key>NSPhotoLibraryUsageDescription</key><string>${PERMISSION_TEXTS.photos}</string>`);
      expect(plist).toContain('<key>UIRequiresFullScreen</key><true/>');
      // The whole array is compared, closing tag included, so an added portrait entry or another
      // order fails, for iPhone and iPad alike.
      const landscape =
        '<array><string>UIInterfaceOrientationLandscapeLeft</string><string>UIInterfaceOrientationLandscapeRight</string></array>';
      expect(plist).toContain(`<key>UISupportedInterfaceOrientations</key>${landscape}`);
      expect(plist).toContain(`<key>UISupportedInterfaceOrientations~ipad</key>${landscape}`);
      // The native side starts the component by a name the app registers.
      const started = /getMainComponentName\(\): String = "([^"]+)"/.exec(
        read(dir, 'android', 'app', 'src', 'main', 'java', ...brand.id.split('.'), 'MainActivity.kt'),
      )?.[1];
      // The activity's folders follow the identifier, so `a.b.c` gives `a/b/c`. If the pattern
      // finds nothing, `started` is undefined and the search is for 'undefined' in quotes, which
      // fails unless the entry file holds that text.
      expect(read(root, 'index.ts')).toContain(`'${started}'`);
    },
    120000,
  );
});
