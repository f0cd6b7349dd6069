// The web build sends the animation library's imports of its animated lists to stand-ins
// that fetch the lists when first drawn; nothing else is sent there, and the stand-ins load
// the library's own files, which must still be where they are named.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Resolved = { type: string; filePath: string } | string;

const root = path.resolve(__dirname, '..');
const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js', { paths: [root] });
const NAMES = ['./components/AnimatedFlatList', './components/AnimatedSectionList', './components/AnimatedView'];

// Resolves each name as the bundler's config does, in a process of its own (the config loads
// the bundler, which does not run inside the test runner).
const RESOLVE = `
const [config, origin, platform, ...names] = process.argv.slice(1);
const { resolveRequest } = require(config).resolver;
const context = { originModulePath: origin, resolveRequest: () => 'default' };
console.log(JSON.stringify(names.map((name) => resolveRequest(context, name, platform))));
`;

function resolveAll(origin: string, platform: string): Resolved[] {
  const out = execFileSync(process.execPath, ['-e', RESOLVE, path.join(root, 'metro.config.js'), origin, platform, ...NAMES], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Resolved[];
}

describe('the animated lists on the web', () => {
  it('go to the stand-ins from the animation module, and its other imports to the bundler', () => {
    const [flat, section, view] = resolveAll(animated, 'web');
    expect(flat).toEqual({ type: 'sourceFile', filePath: path.join(root, 'app/platform/lazy-lists/AnimatedFlatList.tsx') });
    expect(section).toEqual({ type: 'sourceFile', filePath: path.join(root, 'app/platform/lazy-lists/AnimatedSectionList.tsx') });
    expect(view).toBe('default');
  });

  it.each([
    ['the phones, from the animation module', animated, 'android'],
    ['the web, from any other module', path.join(root, 'app/platform/lazy-lists/AnimatedFlatList.tsx'), 'web'],
  ])('are left to the bundler on %s', (_case, origin, platform) => {
    expect(resolveAll(origin, platform)).toEqual(['default', 'default', 'default']);
  });

  it('load files the library still has, each the list the animation module names', () => {
    for (const name of ['AnimatedFlatList', 'AnimatedSectionList']) {
      const standIn = readFileSync(path.join(root, 'app/platform/lazy-lists', `${name}.tsx`), 'utf8');
      const target = /import\('([^']+)'\)/.exec(standIn)?.[1];
      expect(target).toBe(`react-native-web/dist/vendor/react-native/Animated/components/${name}`);
      expect(existsSync(path.join(path.dirname(animated), 'components', `${name}.js`))).toBe(true);
      expect(readFileSync(animated, 'utf8')).toContain(`from './components/${name}'`);
    }
  });
});

describe('the screens switch on the web', () => {
  it("comes from the module the library's entry and its screens take it from", () => {
    const dir = path.dirname(require.resolve('react-native-screens/package.json', { paths: [root] }));
    expect(readFileSync(path.join(dir, 'lib/module/index.js'), 'utf8')).toMatch(/export \{[^}]*\benableScreens\b[^}]*\} from '\.\/core'/);
    expect(readFileSync(path.join(dir, 'lib/module/components/Screen.web.js'), 'utf8')).toContain("from '../core'");
    expect(readFileSync(path.join(root, 'app/platform/screens/index.web.ts'), 'utf8')).toContain(
      "require('react-native-screens/lib/module/core')",
    );
  });
});
