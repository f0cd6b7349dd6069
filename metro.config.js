// The bundler's caches go where the build names them (VOG_BUNDLER_CACHE, set by the
// build scripts for each web build), because EXPO_PUBLIC_* settings are baked into the
// cached transforms: two builds with different settings that shared one cache folder
// could each pick up the other's values.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = bundlerConfig(__dirname, process.env.VOG_BUNDLER_CACHE);
