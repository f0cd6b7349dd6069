// After a web export: the bundler puts every module that two chunks loaded on demand share
// into one chunk that the page loads before its first screen. This moves every module of the
// page's own scripts that the entry does not need synchronously into shared chunks, one per
// set of on-demand chunks that need it, and loads each shared chunk only with the chunks that
// need it. A chunk loaded on demand defines its modules only once every chunk it needs has
// arrived, so a module never runs before its dependencies are there.
//
// The bundle's module graph is read from its `__d(factory, id, deps)` calls; source maps,
// when the export wrote them, are cut and joined with the code.
// CommonJS, so that both the build scripts and the tests load it as it is.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const MODULE_START = /^__d\(function\(([\w$,]*)\)/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;
// `import()` compiles to `r(d[k])(d[j], d.paths)` (d the factory's last parameter, the
// dependency map): dependency j is loaded on demand.
const asyncDep = (d) => new RegExp(`\\(${d.replace(/\$/g, '\\$')}\\[(\\d+)\\],${d.replace(/\$/g, '\\$')}\\.paths\\b`, 'g');
const REGISTRY = '__vogChunks';
// A shared chunk smaller than this (raw) is merged into a larger one.
const MIN_SHARED = 24_000;
// The chunks a user waits for when the app opens: the navigation stack, the screens it
// opens on and the models of the home. A merge never adds to what they load a module that
// they do not need.
const EARLY_CHUNKS = ['AppStack', 'Home', 'HomeBoard', 'SecondHome', 'Login', 'HostLogin', 'homeModels'];

// ---- source maps -------------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeVlq(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function encodeVlq(value) {
  let v = value < 0 ? -value * 2 + 1 : value * 2;
  let out = '';
  do {
    let digit = v & 31;
    v = Math.floor(v / 32);
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

// Each generated line's segments with absolute fields: [column, source, line, column, name].
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const f = decodeVlq(segment);
        column += f[0];
        if (f.length === 1) return [column];
        for (let k = 1; k < f.length; k++) state[k - 1] += f[k];
        return f.length > 4 ? [column, state[0], state[1], state[2], state[3]] : [column, state[0], state[1], state[2]];
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let out = encodeVlq(s[0] - column);
          column = s[0];
          for (let k = 1; k < s.length; k++) {
            out += encodeVlq(s[k] - state[k - 1]);
            state[k - 1] = s[k];
          }
          return out;
        })
        .join(',');
    })
    .join(';');
}

// A file put together from stretches of lines of read files and lines of our own.
class Output {
  constructor() {
    this.lines = [];
    this.mapLines = [];
    this.sources = [];
    this.sourceIndex = new Map();
    this.names = [];
    this.nameIndex = new Map();
    this.extra = { sourcesContent: [], x_facebook_sources: [], ignored: [] };
  }

  own(line) {
    this.lines.push(line);
    this.mapLines.push([]);
  }

  copy(file, start, end) {
    for (let n = start; n < end; n++) {
      this.lines.push(file.lines[n]);
      this.mapLines.push(file.map ? (file.map.lines[n] ?? []).map((s) => this.remap(file.map, s)) : []);
    }
  }

  remap(map, segment) {
    if (segment.length === 1) return segment;
    const out = [...segment];
    out[1] = this.indexOf(map, segment[1]);
    if (segment.length > 4) {
      const name = map.names[segment[4]];
      if (!this.nameIndex.has(name)) {
        this.nameIndex.set(name, this.names.length);
        this.names.push(name);
      }
      out[4] = this.nameIndex.get(name);
    }
    return out;
  }

  indexOf(map, source) {
    const name = map.sources[source];
    if (!this.sourceIndex.has(name)) {
      this.sourceIndex.set(name, this.sources.length);
      this.sources.push(name);
      this.extra.sourcesContent.push(map.sourcesContent?.[source] ?? null);
      this.extra.x_facebook_sources.push(map.x_facebook_sources?.[source] ?? null);
      if (map.ignored.has(source)) this.extra.ignored.push(this.sources.length - 1);
    }
    return this.sourceIndex.get(name);
  }

  code() {
    return this.lines.join('\n');
  }

  map() {
    return {
      version: 3,
      sources: this.sources,
      sourcesContent: this.extra.sourcesContent,
      x_facebook_sources: this.extra.x_facebook_sources,
      x_google_ignoreList: this.extra.ignored,
      names: this.names,
      mappings: encodeMappings(this.mapLines),
    };
  }
}

// ---- reading the bundle ------------------------------------------------------------------

function depsOf(raw) {
  const parsed = JSON.parse(raw);
  if (Array.isArray(parsed)) return { list: parsed, paths: {} };
  const list = [];
  for (let k = 0; String(k) in parsed; k++) list.push(parsed[String(k)]);
  return { list, paths: parsed.paths ?? {} };
}

// A script of the build: the lines before its first module (the runtime), its modules, and
// the lines after them (the entry's run call, the map comments).
function parseScript(text, map) {
  const lines = text.split('\n');
  const starts = lines.flatMap((l, n) => (MODULE_START.test(l) ? [n] : []));
  const modules = [];
  starts.forEach((start, k) => {
    let end = k + 1 < starts.length ? starts[k + 1] : lines.length;
    while (end > start && !MODULE_END.test(lines[end - 1])) end--;
    if (end === start) throw new Error(`a module without its end at line ${start + 1}`);
    const [, id, raw] = MODULE_END.exec(lines[end - 1]);
    const { list, paths } = depsOf(raw);
    const code = lines.slice(start, end).join('\n');
    const params = MODULE_START.exec(lines[start])[1].split(',');
    const asyncIndex = new Set([...code.matchAll(asyncDep(params[params.length - 1]))].map((m) => Number(m[1])));
    const asyncDeps = new Set(list.filter((dep, j) => asyncIndex.has(j) || String(dep) in paths));
    modules.push({ id: Number(id), start, end, deps: list, paths, asyncDeps, size: code.length });
  });
  const head = starts.length ? starts[0] : lines.length;
  const tailStart = modules.length ? modules[modules.length - 1].end : head;
  const tail = lines.slice(tailStart).filter((l) => !l.startsWith('//# '));
  const runs = tail.flatMap((l) => [...l.matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1])));
  return { lines, modules, head, tailStart, runs, map };
}

function readMap(file) {
  if (!existsSync(`${file}.map`)) return null;
  const raw = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  return { ...raw, lines: decodeMappings(raw.mappings), ignored: new Set(raw.x_google_ignoreList ?? []) };
}

function htmlScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)].map((m) => ({ tag: m[0], src: m[1] }));
}

// ---- the split -----------------------------------------------------------------------------

const hashOf = (text) => createHash('md5').update(text).digest('hex');

/**
 * Splits the web export in `out` (its index.html and _expo/static/js/web). Returns what it
 * did: the modules moved, the shared chunks made.
 */
function splitChunks(out, { early = EARLY_CHUNKS } = {}) {
  const htmlFiles = readdirSync(out).filter((f) => f.endsWith('.html'));
  const indexHtml = readFileSync(path.join(out, 'index.html'), 'utf8');
  const scriptTags = htmlScripts(indexHtml);
  if (!scriptTags.length) throw new Error('index.html names no script');
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const urlBase = scriptTags[0].src.slice(0, scriptTags[0].src.lastIndexOf('/') + 1);
  const urlOf = (name) => urlBase + name;
  const names = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const scripts = new Map(
    names.map((name) => {
      const file = path.join(jsDir, name);
      return [urlOf(name), { name, url: urlOf(name), ...parseScript(readFileSync(file, 'utf8'), readMap(file)) }];
    }),
  );
  const firstUrls = new Set(scriptTags.map((t) => t.src).filter((src) => scripts.has(src)));

  const byId = new Map();
  for (const script of scripts.values()) {
    for (const m of script.modules) if (!byId.has(m.id)) byId.set(m.id, { ...m, script });
  }
  const syncDeps = (m) => m.deps.filter((d) => !m.asyncDeps.has(d) && byId.has(d));

  // What the entry runs at once.
  const needed = new Set();
  const visit = (id) => {
    if (needed.has(id) || !byId.has(id)) return;
    needed.add(id);
    for (const d of syncDeps(byId.get(id))) visit(d);
  };
  for (const url of firstUrls) for (const id of scripts.get(url).runs) visit(id);
  if (!needed.size) throw new Error('the page scripts run no module');

  const moved = new Set();
  for (const url of firstUrls) for (const m of scripts.get(url).modules) if (!needed.has(m.id)) moved.add(m.id);
  if (!moved.size) return { moved: 0, shared: 0 };

  // Who needs each moved module: the on-demand chunks (through their modules' synchronous
  // dependencies) and each moved module loaded on demand itself.
  const consumers = new Map([...moved].map((id) => [id, new Set()]));
  const reach = (consumer, roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop();
      if (!moved.has(id) || seen.has(id)) continue;
      seen.add(id);
      consumers.get(id).add(consumer);
      stack.push(...syncDeps(byId.get(id)));
    }
  };
  for (const script of scripts.values()) {
    if (firstUrls.has(script.url)) continue;
    reach(script.url, script.modules.flatMap(syncDeps));
  }
  const loadedOnDemand = new Set();
  for (const m of byId.values()) for (const d of m.asyncDeps) if (moved.has(d)) loadedOnDemand.add(d);
  for (const id of loadedOnDemand) reach(`#${id}`, [id]);

  // A module that one on-demand chunk alone needs goes into that chunk; the others into one
  // shared chunk per set of chunks that need them. A module nothing reaches any more (code
  // only another build flavour runs) stays with the chunks that could still ask for it.
  const groups = new Map();
  const joins = new Map();
  for (const [id, who] of consumers) {
    const list = [...who].sort();
    if (list.length === 1 && !list[0].startsWith('#')) {
      joins.set(id, list[0]);
      continue;
    }
    const key = list.length ? list.join('|') : '';
    groups.set(key, [...(groups.get(key) ?? []), id]);
  }

  // Small groups go into a group needed by every chunk that needs them (the one needed by the
  // fewest chunks besides), so a chunk rarely waits for many small scripts: what one of them
  // costs is a few modules fetched early by the other chunks of the larger group.
  const sizeOf = (ids) => ids.reduce((n, id) => n + byId.get(id).size, 0);
  const earlyName = new RegExp(`^(${early.join('|')})-[0-9a-f]+\\.js$`);
  const isEarly = (consumer) =>
    early.length > 0 && !consumer.startsWith('#') && earlyName.test(consumer.slice(consumer.lastIndexOf('/') + 1));
  // The chunks that a merge of `small` into `into` would make load modules they never run.
  const burdensEarly = (small, into) => [...into.who].some((c) => !small.who.has(c) && isEarly(c));
  for (let merged = true; merged;) {
    merged = false;
    const entries = [...groups].map(([key, ids]) => ({ key, ids, who: new Set(key ? key.split('|') : []) }));
    entries.sort((a, b) => sizeOf(a.ids) - sizeOf(b.ids));
    // A module loaded on demand (a screen) keeps a chunk without any other such module.
    const target = (ids) => ids.some((id) => loadedOnDemand.has(id));
    for (const small of entries) {
      if (!small.key || sizeOf(small.ids) >= MIN_SHARED) continue;
      const into = entries
        .filter(
          (e) =>
            e !== small &&
            e.key &&
            [...small.who].every((c) => e.who.has(c)) &&
            !(target(small.ids) && target(e.ids)) &&
            !burdensEarly(small, e),
        )
        .sort((a, b) => a.who.size - b.who.size || sizeOf(b.ids) - sizeOf(a.ids))[0];
      if (!into) continue;
      groups.set(into.key, [...groups.get(into.key), ...small.ids]);
      groups.delete(small.key);
      merged = true;
      break;
    }
  }

  // The new scripts, each as the modules it holds (in id order).
  const holds = new Map();
  for (const url of scripts.keys())
    holds.set(
      url,
      scripts
        .get(url)
        .modules.map((m) => m.id)
        .filter((id) => !moved.has(id)),
    );
  for (const [id, url] of joins) holds.get(url).push(id);
  const sharedUrls = [];
  for (const ids of groups.values()) {
    const sorted = [...ids].sort((a, b) => a - b);
    const url = urlOf(
      `__shared-${hashOf(sorted.map((id) => byId.get(id).script.lines.slice(byId.get(id).start, byId.get(id).end).join('\n')).join('\n'))}.js`,
    );
    holds.set(url, sorted);
    sharedUrls.push(url);
  }
  for (const ids of holds.values()) ids.sort((a, b) => a - b);
  const home = new Map();
  for (const [url, ids] of holds) for (const id of ids) home.set(id, url);

  // A moved module loaded on demand is fetched from its new script.
  const newPaths = new Map();
  for (const m of byId.values()) {
    const extra = {};
    for (const d of m.asyncDeps) if (moved.has(d)) extra[d] = home.get(d);
    if (Object.keys(extra).length) newPaths.set(m.id, { ...m.paths, ...extra });
  }

  // What each on-demand script needs loaded with it: the scripts of its modules' synchronous
  // dependencies that the page does not hold.
  const needs = new Map();
  for (const [url, ids] of holds) {
    if (firstUrls.has(url)) continue;
    const set = new Set();
    for (const id of ids)
      for (const d of syncDeps(byId.get(id))) if (!firstUrls.has(home.get(d)) && home.get(d) !== url) set.add(home.get(d));
    if (set.size) needs.set(url, [...set].sort());
  }
  // Written as the names of the scripts concerned and, for each, the indexes of those it needs.
  const listed = [...new Set([...needs.keys(), ...[...needs.values()].flat()])].sort();
  const listedNames = listed.map((url) => url.slice(urlBase.length));
  const table = Object.fromEntries([...needs].map(([url, list]) => [listed.indexOf(url), list.map((u) => listed.indexOf(u))]));

  // Writes the scripts whose content changed, and the new ones.
  const writeScript = (url, ids) => {
    const original = scripts.get(url);
    const deferred = !firstUrls.has(url);
    const o = new Output();
    if (original) {
      for (let n = 0; n < original.head; n++) if (!original.lines[n].startsWith('//# ')) o.copy(original, n, n + 1);
    }
    if (deferred) o.own(`(globalThis.${REGISTRY}=globalThis.${REGISTRY}||{})[${JSON.stringify(url)}]=function(){`);
    for (const id of ids) {
      const m = byId.get(id);
      o.copy(m.script, m.start, m.end);
      const paths = newPaths.get(id);
      if (paths) {
        const last = o.lines.length - 1;
        const deps = Object.fromEntries(m.deps.map((d, k) => [String(k), d]));
        o.lines[last] = o.lines[last].replace(MODULE_END, `},${id},${JSON.stringify({ ...deps, paths })});`);
      }
    }
    if (deferred) o.own('};');
    if (original) {
      original.lines.slice(original.tailStart).forEach((line, k) => {
        if (!line.startsWith('//# ')) o.copy(original, original.tailStart + k, original.tailStart + k + 1);
      });
    }
    const name = url.slice(urlBase.length);
    const file = path.join(jsDir, name);
    const hasMap = original ? Boolean(original.map) : [...scripts.values()].some((s) => s.map);
    if (hasMap) o.own(`//# sourceMappingURL=${url}.map`);
    writeFileSync(file, o.code());
    if (hasMap) writeFileSync(`${file}.map`, JSON.stringify(o.map()));
  };
  for (const [url, ids] of holds) {
    if (!ids.length && scripts.has(url) && !scripts.get(url).head && !scripts.get(url).runs.length) {
      const file = path.join(jsDir, scripts.get(url).name);
      rmSync(file);
      rmSync(`${file}.map`, { force: true });
      holds.delete(url);
      continue;
    }
    writeScript(url, ids);
  }

  // The loader: a chunk asked for comes with the chunks it needs, and their modules are
  // defined together once all of them have arrived.
  const loaderText = `(function(){var key=(globalThis.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync';var base=${JSON.stringify(urlBase)},names=${JSON.stringify(listedNames)},table=${JSON.stringify(table)},needs={};Object.keys(table).forEach(function(k){needs[base+names[k]]=table[k].map(function(j){return base+names[j]})});var defs=globalThis.${REGISTRY}=globalThis.${REGISTRY}||{};var load,sets={};function all(p){var list=[p];for(var k=0;k<list.length;k++){(needs[list[k]]||[]).forEach(function(q){if(list.indexOf(q)<0)list.push(q)})}return list}function loadWith(p){if(!sets[p]){var list=all(p);sets[p]=Promise.all(list.map(function(q){return load(q)})).then(function(){list.forEach(function(q){var f=defs[q];if(f){defs[q]=null;f()}})},function(e){delete sets[p];throw e})}return sets[p]}Object.defineProperty(globalThis,key,{configurable:true,get:function(){return load&&loadWith},set:function(f){load=f}})})();`;
  const loaderName = `__chunks-${hashOf(loaderText)}.js`;
  writeFileSync(path.join(jsDir, loaderName), loaderText);

  // The page names the loader first and no longer the scripts emptied.
  for (const htmlFile of htmlFiles) {
    let html = readFileSync(path.join(out, htmlFile), 'utf8');
    const tags = htmlScripts(html);
    for (const t of tags) if (scripts.has(t.src) && !holds.has(t.src)) html = html.replace(t.tag, '');
    const first = tags.find((t) => holds.has(t.src));
    if (first) html = html.replace(first.tag, `${first.tag.replace(first.src, urlOf(loaderName))}${first.tag}`);
    writeFileSync(path.join(out, htmlFile), html);
  }
  return { moved: moved.size, shared: sharedUrls.length, joined: joins.size };
}

module.exports = { decodeMappings, encodeMappings, parseScript, splitChunks };
