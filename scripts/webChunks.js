// The web build's chunk plan. The bundler gives each screen loaded on demand a chunk of its
// own, and moves every module that two such chunks share into one common chunk that the page
// loads at start: with every screen on demand, that is most of the app before the first
// screen. Here the common chunk is loaded on demand instead, once, before the first chunk
// that is loaded on demand: the first screen carries only its own code, and a screen opened
// later fetches the shared code and its own chunk.
const crypto = require('node:crypto');
const path = require('node:path');

const expoDir = path.dirname(require.resolve('expo/package.json'));
const serializeChunks = require(
  require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [expoDir] }),
);

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

// Run by the page right after the runtime chunk: every chunk loaded on demand waits for the
// common chunk, which is fetched once (again after a failure, so a lost connection can be
// retried by opening the screen again).
function loaderScript(commonPath) {
  return `
;(function (g) {
  var name = (typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var common = ${JSON.stringify(commonPath)};
  var load;
  var shared = null;
  function withCommon(bundlePath) {
    if (bundlePath === common) return load(common);
    if (!shared) {
      shared = load(common).catch(function (error) {
        shared = null;
        throw error;
      });
    }
    return shared.then(function () {
      return load(bundlePath);
    });
  }
  Object.defineProperty(g, name, {
    configurable: true,
    get: function () {
      return load ? withCommon : undefined;
    },
    set: function (value) {
      load = value;
    },
  });
})(typeof globalThis !== 'undefined' ? globalThis : window);
`;
}

const hashOf = (text) => crypto.createHash('md5').update(text).digest('hex');

// The runtime chunk gets the loader, and a name from its new content; whatever named the
// old one is renamed with it.
function planWebChunks(artifacts, baseUrl) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime) return artifacts;
  common.metadata = { ...common.metadata, isAsync: true };
  for (const a of artifacts) {
    if (a.type === 'js' && a !== common && Array.isArray(a.metadata?.requires)) {
      a.metadata = { ...a.metadata, requires: a.metadata.requires.filter((r) => r !== common.filename) };
    }
  }
  const commonPath = `${(baseUrl || '').replace(/\/+$/, '')}/${common.filename.replace(/^\/+/, '')}`;
  const oldName = runtime.filename;
  const trailer = /\n(\/\/# (?:sourceMappingURL|debugId)=[^\n]*\n?)+$/.exec(runtime.source);
  const body = trailer ? runtime.source.slice(0, trailer.index) : runtime.source;
  const code = body + loaderScript(commonPath);
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, `-${hashOf(code)}.js`);
  const base = path.basename;
  runtime.source = code + (trailer ? trailer[0].split(base(oldName)).join(base(newName)) : '');
  runtime.filename = newName;
  for (const a of artifacts) {
    if (a.type === 'map' && a.filename === `${oldName}.map`) a.filename = `${newName}.map`;
    if (Array.isArray(a.metadata?.requires)) {
      a.metadata = { ...a.metadata, requires: a.metadata.requires.map((r) => (r === oldName ? newName : r)) };
    }
  }
  return artifacts;
}

const { getBaseUrlOption } = require(
  require.resolve('@expo/metro-config/build/serializer/fork/baseJSBundle', { paths: [expoDir] }),
);

let installed = false;

function installWebChunkPlan() {
  if (installed) return;
  installed = true;
  const original = serializeChunks.graphToSerialAssetsAsync;
  serializeChunks.graphToSerialAssetsAsync = async function graphToSerialAssetsAsync(config, chunkOptions, ...props) {
    const result = await original(config, chunkOptions, ...props);
    const [, , graph, options] = props;
    if (graph?.transformOptions?.platform !== 'web' || !chunkOptions?.splitChunks) return result;
    return { ...result, artifacts: planWebChunks(result.artifacts, getBaseUrlOption(graph, options) ?? '') };
  };
}

module.exports = { installWebChunkPlan, planWebChunks };
