// Pages of the school's share host for the in-app web page screen. The share host serves
// no charting library: the app carries its own. The same pages are also served on a
// second port, which the app addresses by another host name: a page there is a page of a
// foreign host, so the app's host checks meet a real second origin.

import { dollSvg } from './fox';
import { payPage } from './payPages';
import type { Reply } from './http';

// A 1×1 PNG, the picture that the page's "download" message hands over.
const DOT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGOIstX+DwADeQHCP62anAAAAABJRU5ErkJggg==';

// What the test page can post: each button sends one message of the page contract.
const MESSAGES: [string, unknown][] = [
  ['nav', { nav: '__NAV__', params: { from: 'page' } }],
  ['goBack', { action: 'goBack' }],
  ['download', { action: 'download', params: `data:image/png;base64,${DOT_PNG}` }],
  ['canGoBack-true', { action: 'canGoBack', params: true }],
  ['canGoBack-false', { action: 'canGoBack', params: false }],
  ['clearCache', { action: 'clearCache' }],
  ['logout', { action: 'logout' }],
  ['ModelPK', { nav: 'ModelPK', params: { petUserGameResultId: 'R77' } }],
];

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The page shows the app-information object it was given, the token it signs in with, and the number of times it has
// loaded in this tab, so tests can see a reload. On the phone the object is set on the
// window before the page runs; in the browser the app posts it after the load.
function messagePage(title: string): string {
  const buttons = MESSAGES.map(
    ([name]) => `<button id="post-${name}" data-message="${escapeHtml(name)}">${escapeHtml(name)}</button>`,
  ).join('\n');
  const messages = JSON.stringify(Object.fromEntries(MESSAGES)).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:8px}button{margin:2px}pre{white-space:pre-wrap;word-break:break-all}</style>
</head><body>
<h1 id="title">${escapeHtml(title)}</h1>
<pre id="appinfo">none</pre>
<p>token: <span id="token"></span></p>
<pre id="query"></pre>
<p>loads: <span id="loads"></span></p>
<div>${buttons}</div>
<script>
var MESSAGES = ${messages};
var query = new URLSearchParams(location.search);
document.getElementById('query').textContent = location.search;
// A browser may keep its storage from a page of another site inside the app's page.
var loads = 1;
try {
  loads = Number(sessionStorage.getItem('loads') || '0') + 1;
  sessionStorage.setItem('loads', String(loads));
} catch (e) {
  loads = 1;
}
document.getElementById('loads').textContent = String(loads);
// A page signs its user in with the token of the app-information object only; one in the
// address is not read.
function show(info) {
  document.getElementById('appinfo').textContent = JSON.stringify(info);
  document.getElementById('token').textContent = info && typeof info.token === 'string' ? info.token : '';
}
if (window.__vogappinfo) show(window.__vogappinfo);
window.addEventListener('message', function (event) {
  if (event.source !== window.parent) return;
  var data = event.data;
  if (data && data.type === 'vogapp:globals' && data.globals && data.globals.__vogappinfo) show(data.globals.__vogappinfo);
});
function post(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
}
Array.prototype.forEach.call(document.querySelectorAll('button[data-message]'), function (button) {
  button.addEventListener('click', function () {
    var message = JSON.parse(JSON.stringify(MESSAGES[button.getAttribute('data-message')]));
    if (message.nav === '__NAV__') {
      message.nav = query.get('nav') || 'NoticeList';
      // The parameters of the screen to open, as JSON in the page's own address.
      try {
        if (query.get('params')) message.params = JSON.parse(query.get('params'));
      } catch (e) {
        message.params = { from: 'page' };
      }
    }
    post(message);
  });
});
</script>
</body></html>
`;
}

// The pet PK fight: the player's doll against its opponent. The page signs its user in with
// the token of the app-information object only, and shows neither that object nor the token;
// the query it was given (less any token) stays in the page, unseen, for the tests.
const PK_PAGE = '/vog/pk';

function pkPage(query: URLSearchParams): string {
  const mine = query.get('user') ?? query.get('id') ?? query.get('result') ?? '';
  const rival = `rival-${query.get('record') ?? query.get('result') ?? ''}`;
  const shown = new URLSearchParams(query);
  shown.delete('token');
  const search = shown.toString();
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>玩偶PK</title>
<style>
html,body{margin:0;height:100%;font-family:sans-serif;background:linear-gradient(#fdf3dc,#f6d9a8);color:#5a3a12;overflow:hidden}
h1{margin:4vh 0 0;text-align:center;font-size:6vh}
.arena{display:flex;align-items:center;justify-content:center;height:60vh}
.arena svg{height:100%;max-width:40vw}
.vs{font-size:10vh;font-weight:bold;color:#c0392b;margin:0 3vw}
#status{text-align:center;font-size:4vh;margin:2vh 0}
</style>
</head><body>
<h1 id="title">玩偶PK</h1>
<div class="arena">${dollSvg(mine, 'id="doll-mine"')}<span class="vs">VS</span>${dollSvg(rival, 'id="doll-rival"')}</div>
<p id="status">正在进入PK…</p>
<pre id="query" hidden>${escapeHtml(search === '' ? '' : `?${search}`)}</pre>
<script>
(function () {
  var signedIn = false;
  function take(info) {
    if (signedIn || !info || typeof info.token !== 'string' || info.token === '') return;
    signedIn = true;
    document.getElementById('status').textContent = 'PK开始！';
  }
  if (window.__vogappinfo) take(window.__vogappinfo);
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (data && data.type === 'vogapp:globals' && data.globals && data.globals.__vogappinfo) take(data.globals.__vogappinfo);
  });
})();
</script>
</body></html>
`;
}

// The report server's pages that hand a report over to the app: the composer's and the
// viewer's. Each posts {nav, params}, the screen to open and its parameters, taken from the
// page's own address (a number where the field is one).
const REPORT_PAGES: Record<string, { title: string; nav: string; fields: string[] }> = {
  '/vog/add_report_detail': { title: '新建报告', nav: 'AddNewReport', fields: ['userId', 'schoolId', 'orgId', 'vogCode'] },
  '/vog/report_detail': { title: '学习报告', nav: 'ReportDetail', fields: ['id', 'schoolId', 'orgId', 'type', 'photo'] },
};

function reportPage(page: { title: string; nav: string; fields: string[] }, query: URLSearchParams): string {
  const params: Record<string, string | number> = {};
  for (const field of page.fields) {
    const value = query.get(field);
    if (value === null) continue;
    params[field] = /^\d+$/.test(value) && field !== 'vogCode' ? Number(value) : value;
  }
  const message = JSON.stringify({ nav: page.nav, params }).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;background:#fdf3dc;color:#5a3a12}button{font-size:18px;padding:8px 20px}</style>
</head><body>
<h1 id="title">${escapeHtml(page.title)}</h1>
<button id="post-nav">${escapeHtml(page.nav === 'AddNewReport' ? '新建报告' : '查看报告')}</button>
<script>
var MESSAGE = ${message};
document.getElementById('post-nav').addEventListener('click', function () {
  var text = JSON.stringify(MESSAGE);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
});
</script>
</body></html>
`;
}

const PAGES: Record<string, string> = {
  '/vog/multimedia_classroom': 'Multimedia classroom',
  // The teacher menus' pages: the help requests' wrong books, the data cube and its
  // description, and the back-office system's pages.
  '/vog/stu_wrong_book_list': 'students wrong books',
  '/vog/data_cube_desc': 'data cube description',
  '/vog/datacube': 'data cube',
  '/vog/zk': 'back office',
  '/fileview': 'Document viewer',
  '/webtest/own.html': 'own page',
  '/webtest/foreign.html': 'foreign page',
  // The player page that the teaching series' frames name.
  '/webtest/series-video.html': 'series video',
  // An AI review's report; the app opens it with its own page route after the path.
  '/vog/ravik_report/': 'AI review report',
  // The honour rating's detail pages, of the share host and of the honour server.
  '/vog/new_rating_detail': 'rating detail',
  '/vog/rating_detail': 'honour rating detail',
};

// The online document viewer's stand-in: it shows the document address it was given in "src".
export const OFFICE_VIEWER_PAGE = '/op/view.aspx';
function officeViewerPage(query: URLSearchParams): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Document viewer</title></head><body>
<h1 id="title">Document viewer</h1>
<pre id="src">${escapeHtml(query.get('src') ?? '')}</pre>
</body></html>
`;
}

const html = (body: string): Reply => ({
  status: 200,
  body: Buffer.from(body, 'utf8'),
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
});

// A GET of one of these paths, or null when the path is not ours.
export function webPage(pathname: string, query: URLSearchParams = new URLSearchParams()): Reply | null {
  if (pathname === PK_PAGE) return html(pkPage(query));
  const report = REPORT_PAGES[pathname];
  if (report) return html(reportPage(report, query));
  if (pathname === OFFICE_VIEWER_PAGE) return html(officeViewerPage(query));
  const pay = payPage(pathname);
  if (pay) return pay;
  const title = PAGES[pathname];
  return title === undefined ? null : html(messagePage(title));
}
