// The share host's doll page "vog/fox": a simple figure per pet id that answers motions and
// takes the app's sound flag, as the flavour's real doll page does. It records what it was
// given (the sound flag at each load and change, each motion) so that tests can read it
// through a test-only route, and a chosen id answers HTTP 500.
//
// The page is framed by the app on another origin: it takes messages only from its parent
// window and only from the app's own origins.

import type { Reply } from './http';
import { json } from './http';

export const FOX_PAGE = '/vog/fox';
const RECORD_PATH = '/vog/fox/record';
// What the app may call in the page, and the globals it may set.
const MOTION_METHOD = 'live2dGlobal.current.startBodyMotion';
const SOUND_GLOBAL = 'vogEnableSound';
const MAX_RECORDS = 200;
const MAX_ID_LENGTH = 40;

export type FoxRecord = { id: string; kind: 'load' | 'sound' | 'motion'; value: boolean | number | null; at: number };

export type FoxWorld = { records: FoxRecord[]; failing: Set<string> };

export function createFoxWorld(): FoxWorld {
  return { records: [], failing: new Set() };
}

export function resetFoxWorld(fox: FoxWorld): void {
  fox.records = [];
  fox.failing.clear();
}

// A hue per id, so two dolls look apart.
function hueOf(id: string): number {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
  return hash;
}

// A value put into the page's script: JSON, with "<" written so that no text can end the
// script element.
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const colours = (id: string) => {
  const hue = hueOf(id);
  return { fur: `hsl(${hue} 70% 58%)`, dark: `hsl(${hue} 55% 32%)` };
};

// The doll figure of a pet id, for this page and the PK page.
export function dollSvg(id: string, attributes = 'id="doll"'): string {
  const { fur, dark } = colours(id);
  return `<svg ${attributes} viewBox="0 0 100 100" aria-label="doll">
<path d="M78 70q18-6 14-26q-8 14-20 16z" fill="${fur}" stroke="${dark}" stroke-width="2"/>
<ellipse cx="50" cy="72" rx="24" ry="20" fill="${fur}" stroke="${dark}" stroke-width="2"/>
<path d="M28 30l-4-22 18 12zM72 30l4-22-18 12z" fill="${fur}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>
<circle cx="50" cy="38" r="22" fill="${fur}" stroke="${dark}" stroke-width="2"/>
<ellipse cx="50" cy="46" rx="12" ry="8" fill="#fff8ee"/>
<circle cx="42" cy="34" r="3" fill="#2b2b2b"/><circle cx="58" cy="34" r="3" fill="#2b2b2b"/>
<circle cx="50" cy="42" r="2.4" fill="${dark}"/>
<text id="name" x="50" y="80" text-anchor="middle" font-family="sans-serif" font-size="9" fill="${dark}"></text>
</svg>`;
}

function page(id: string, appOrigins: readonly string[]): string {
  const { dark } = colours(id);
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>doll</title>
<style>
html,body{margin:0;height:100%;background:transparent;overflow:hidden}
#doll{position:absolute;left:10%;top:10%;width:80%;height:80%}
#doll.motion-0{animation:jump .7s ease-out}
#doll.motion-1{animation:sway .8s ease-in-out}
#doll.motion-2{animation:spin .9s ease-in-out}
@keyframes jump{0%,100%{transform:translateY(0)}40%{transform:translateY(-14%)}}
@keyframes sway{0%,100%{transform:rotate(0)}25%{transform:rotate(-10deg)}75%{transform:rotate(10deg)}}
@keyframes spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}
#sound{position:absolute;right:6%;top:6%;font:bold 14px sans-serif;color:${dark};opacity:.25}
#sound.on{opacity:.9}
</style>
</head><body>
${dollSvg(id)}
<div id="sound">&#9835;</div>
<script>
(function () {
  var ID = ${scriptValue(id)};
  var APP_ORIGINS = ${scriptValue(appOrigins)};
  document.getElementById('name').textContent = ID === '' ? '?' : '#' + ID;
  function record(kind, value) {
    fetch(${scriptValue(RECORD_PATH)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: ID, kind: kind, value: value }),
      keepalive: true
    }).catch(function () {});
  }
  var doll = document.getElementById('doll');
  function startBodyMotion(n) {
    if (typeof n !== 'number' || Math.floor(n) !== n) return;
    record('motion', n);
    doll.setAttribute('class', '');
    void doll.getBoundingClientRect();
    doll.setAttribute('class', 'motion-' + (Math.abs(n) % 3));
  }
  window.live2dGlobal = { current: { startBodyMotion: startBodyMotion } };
  // On the phone the app sets the flag on the window, before this script and later: a
  // property with a setter sees both.
  var sound = window.${SOUND_GLOBAL};
  function showSound() {
    document.getElementById('sound').className = sound === true ? 'on' : '';
  }
  Object.defineProperty(window, ${scriptValue(SOUND_GLOBAL)}, {
    configurable: true,
    get: function () { return sound; },
    set: function (value) {
      sound = value === true;
      showSound();
      record('sound', sound);
    }
  });
  showSound();
  record('load', typeof sound === 'boolean' ? sound : null);
  if (typeof sound === 'boolean') record('sound', sound);
  // In the browser the app cannot reach this page's script: it posts the same steps.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.type === 'vogapp:globals' && data.globals && typeof data.globals.${SOUND_GLOBAL} === 'boolean') {
      window.${SOUND_GLOBAL} = data.globals.${SOUND_GLOBAL};
    } else if (data.type === 'vogapp:call' && data.method === ${scriptValue(MOTION_METHOD)} && Array.isArray(data.args)) {
      window.live2dGlobal.current.startBodyMotion(data.args[0]);
    }
  });
})();
</script>
</body></html>
`;
}

const html = (status: number, body: string): Reply => ({
  status,
  body: Buffer.from(body, 'utf8'),
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
});

function isRecordKind(kind: unknown): kind is FoxRecord['kind'] {
  return kind === 'load' || kind === 'sound' || kind === 'motion';
}

function parseRecord(raw: string): Omit<FoxRecord, 'at'> | null {
  let input: unknown;
  try {
    input = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof input !== 'object' || input === null) return null;
  const { id, kind, value } = input as Record<string, unknown>;
  if (typeof id !== 'string' || id.length > MAX_ID_LENGTH || !isRecordKind(kind)) return null;
  if (kind === 'motion' ? !Number.isInteger(value) : !(typeof value === 'boolean' || (kind === 'load' && value === null))) return null;
  return { id, kind, value: value as FoxRecord['value'] };
}

// The page and its recorder, on the share host and on the foreign host alike; null for
// other paths.
export function foxRoute(
  fox: FoxWorld,
  method: string,
  pathname: string,
  query: URLSearchParams,
  raw: string,
  appOrigins: readonly string[],
): Reply | null {
  if (method === 'GET' && pathname === FOX_PAGE) {
    const id = (query.get('id') ?? '').slice(0, MAX_ID_LENGTH);
    if (fox.failing.has(id)) return html(500, '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
    return html(200, page(id, appOrigins));
  }
  if (method === 'POST' && pathname === RECORD_PATH) {
    const entry = parseRecord(raw);
    if (!entry) return json(400, { error: 'a record is {id, kind: load|sound|motion, value}' });
    fox.records.push({ ...entry, at: Date.now() });
    if (fox.records.length > MAX_RECORDS) fox.records = fox.records.slice(-MAX_RECORDS);
    return json(200, { ok: true });
  }
  return null;
}

// Test-only: GET "fox" reads what the page recorded, oldest first; POST "fox-fail" {id}
// makes the page of that id answer HTTP 500 (null or no id: none fails).
export function foxControl(fox: FoxWorld, method: string, name: string, input: unknown): Reply | undefined {
  if (method === 'GET' && name === 'fox') return json(200, { records: fox.records, failing: [...fox.failing] });
  if (method === 'POST' && name === 'fox-fail') {
    const id = typeof input === 'object' && input !== null ? (input as { id?: unknown }).id : undefined;
    if (id === undefined || id === null) {
      fox.failing.clear();
      return json(200, { ok: true });
    }
    if (!(typeof id === 'string' || typeof id === 'number')) return json(400, { error: 'id must be a text or a number' });
    fox.failing.add(String(id));
    return json(200, { ok: true });
  }
  return undefined;
}

// The app's web origins, the only senders the doll page listens to: APP_ORIGINS
// (comma-separated), else the start command's (APP_PORT, 8080 by default) and the browser
// tests' builds on this machine.
export function readAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);
  if (listed.length) return listed;
  const start = Number(env.APP_PORT) || 8080;
  const ports = [start, 8081, 8082, 8083, 8084, 8085, 8086, 8087];
  return [...new Set(ports)].map((p) => `http://localhost:${p}`);
}
