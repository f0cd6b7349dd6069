// The bundler's caches go where the build names them (VOG_BUNDLER_CACHE, set by the
// build scripts for each web build), because EXPO_PUBLIC_* settings are baked into the
// cached transforms: two builds with different settings that shared one cache folder
// could each pick up the other's values.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// A web export leaves out the exports that no module imports (the bundler's graph
// optimisation with its tree shaking): less to fetch before the first screen. The CLI reads
// both switches after it has loaded this file. Phone exports keep the ordinary pipeline, and
// a build that sets either switch itself keeps its own value.
function shakeWebExports(argv, env) {
  const at = argv.indexOf('export');
  if (at < 0) return;
  const args = argv.slice(at + 1);
  const platforms = args.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p' ? [args[i + 1]] : arg.startsWith('--platform=') ? [arg.slice(11)] : [],
  );
  if (platforms.length === 0 || platforms.some((p) => p !== 'web')) return;
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}
shakeWebExports(process.argv, process.env);

function bundlerConfig(projectRoot, cacheDir) {
  const config = getDefaultConfig(projectRoot);
  // The exported builds and their caches are outputs, not sources to crawl or watch.
  const outputs = new RegExp(`^${escapeRegExp(path.join(projectRoot, '.build'))}[\\\\/]`);
  const blockList = config.resolver.blockList;
  config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), outputs];
  // A second compress pass folds what the first one left foldable: a little less to fetch on
  // every screen, for a slower minify.
  const minifier = config.transformer.minifierConfig;
  config.transformer.minifierConfig = { ...minifier, compress: { ...minifier.compress, passes: 2 } };
  config.resolver.resolveRequest = lazyAnimatedLists(projectRoot, oneSagaCopy(config.resolver.resolveRequest));
  if (!cacheDir) return config;
  const root = path.resolve(projectRoot, cacheDir);
  // The same kind of store the default config makes, in the build's own folder.
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: path.join(root, 'transforms') })];
  // The file map's cache is written into an existing folder only.
  config.fileMapCacheDirectory = path.join(root, 'file-map');
  fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
  return config;
}

// The saga library's entry resolves to its CommonJS build and its effects to its ES build,
// each with its own copy of the library's core: on the web both go to the ES builds, which
// share one.
const SAGA_ES_BUILDS = {
  'redux-saga': ['redux-saga', 'dist/redux-saga.esm.js'],
  'redux-saga/effects': ['redux-saga', 'effects/dist/redux-saga-effects.esm.js'],
  '@redux-saga/core': ['@redux-saga/core', 'dist/redux-saga-core.esm.js'],
  '@redux-saga/core/effects': ['@redux-saga/core', 'effects/dist/redux-saga-core-effects.esm.js'],
};

function oneSagaCopy(next) {
  return (context, moduleName, platform) => {
    const es = platform === 'web' ? SAGA_ES_BUILDS[moduleName] : undefined;
    if (es) {
      const dir = path.dirname(require.resolve(`${es[0]}/package.json`, { paths: [context.originModulePath] }));
      return { type: 'sourceFile', filePath: path.join(dir, es[1]) };
    }
    return next ? next(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

// The web library's animation module names its animated lists beside its animated views, and
// so brings the whole list machinery to every page that animates anything (the first screen
// too). On the web its two imports of them go to stand-ins that fetch a list the first time
// one is drawn.
const ANIMATION_MODULE = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LAZY_LISTS = {
  './components/AnimatedFlatList': 'app/platform/lazy-lists/AnimatedFlatList.tsx',
  './components/AnimatedSectionList': 'app/platform/lazy-lists/AnimatedSectionList.tsx',
};

function lazyAnimatedLists(projectRoot, next) {
  return (context, moduleName, platform) => {
    const standIn = platform === 'web' && ANIMATION_MODULE.test(context.originModulePath) ? LAZY_LISTS[moduleName] : undefined;
    if (standIn) return { type: 'sourceFile', filePath: path.join(projectRoot, standIn) };
    return next(context, moduleName, platform);
  };
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = bundlerConfig(__dirname, process.env.VOG_BUNDLER_CACHE);
