// Pages of the school's share host for the in-app web page screen. The share host serves
// no charting library: the app carries its own. The same pages are also served on a
// second port, which the app addresses by another host name: a page there is a page of a
// foreign host, so the app's host checks meet a real second origin.

import { dollSvg } from './fox';
import { payPage } from './payPages';
import type { Reply } from './http';
import { reportListPage } from './routes/reportPages';
import { webLessonTitle } from './routes/video';

// A 1×1 PNG, the picture that the page's "download" message hands over.
const DOT_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGOIstX+DwADeQHCP62anAAAAABJRU5ErkJggg==';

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

// Where a report's school lives, for the viewer's page when the link names only the report.
export type ReportSchoolLookup = (studentStudyId: number) => { schoolId: number; orgId?: number } | undefined;

function reportPage(page: { title: string; nav: string; fields: string[] }, query: URLSearchParams, schoolOf?: ReportSchoolLookup): string {
  const params: Record<string, string | number> = {};
  for (const field of page.fields) {
    const value = query.get(field);
    if (value === null) continue;
    params[field] = /^\d+$/.test(value) && field !== 'vogCode' ? Number(value) : value;
  }
  // The report lists open a report by `edit` (1 to edit, 0 to view) instead of a mode.
  const edit = query.get('edit');
  if (page.fields.includes('type') && params.type === undefined && edit !== null) params.type = edit === '1' ? 'edit' : 'look';
  // The report lists name only the report: the page knows its school, as the server's does.
  if (page.nav === 'ReportDetail' && params.schoolId === undefined && typeof params.id === 'number') {
    const school = schoolOf?.(params.id);
    if (school) Object.assign(params, school.orgId === undefined || params.orgId !== undefined ? { schoolId: school.schoolId } : school);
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

// The developer's test pages: each posts one message of the page contract per button and
// shows what the app handed over, for the tests of the page screen. They live under
// /webtest/ only, no screen of the app links to them, and only services started for the
// tests serve them.
const TEST_PAGES: Record<string, string> = {
  '/webtest/own.html': 'own page',
  '/webtest/foreign.html': 'foreign page',
};
// The player page that the teaching series' frames and the plans' videos name: a page of the
// school's, as its lessons' pages are.
const SERIES_VIDEO: Record<string, { title: string; text: string }> = {
  '/webtest/series-video.html': { title: '系列视频', text: '视频正在播放。' },
};

// The school's own pages that the app opens in its page screen. Each looks like the
// school's: its title in the app's language, what it is about, and neither the token it
// signs in with nor any developer control, its heading clear of the app's toolbar, which lies
// over the page's top corners. The query it was given (less any token) stays in
// the page, unseen, so tests can read what the app asked for.
const STAFF_CLASSROOM = '/vog/multimedia_classroom';
const SCHOOL_PAGES: Record<string, { title: string; text: string }> = {
  '/vog/multimedia_classroom': { title: '多媒体课堂', text: '课件与讲解视频会在这里同步播放。' },
  // The teacher menus' pages: the help requests' wrong books, the data cube and its
  // description, and the back-office system's pages.
  '/vog/stu_wrong_book_list': { title: '错题检查', text: '学员提交的错题会在这里列出，请逐一检查。' },
  '/vog/data_cube_desc': { title: '数据魔方说明', text: '数据魔方汇总本机构的上课、作业与对局数据。' },
  '/vog/datacube': { title: '数据魔方', text: '本机构的上课、作业与对局数据一览。' },
  '/vog/zk': { title: '管理后台', text: '机构、班级与人员的管理。' },
  '/fileview': { title: '文档预览', text: '文档正在打开，请稍候。' },
  // The honour rating's detail pages, of the share host and of the honour server.
  '/vog/new_rating_detail': { title: '等级分详情', text: '等级分的来历与每盘对局的得失。' },
  '/vog/rating_detail': { title: '荣誉等级分详情', text: '荣誉等级分的来历与每盘对局的得失。' },
};

// The school's pages that its notices, recommendations and match rules link to. Each reads as
// the school's page; its one button ("查看详情") opens in the app the screen the link names in
// its `nav` field (with the JSON of its `params` field), and is absent when the link names none.
const LINKED_PAGES: Record<string, { title: string; text: string }> = {
  '/vog/camp_intro': { title: '寒假围棋集训营', text: '每天上午对弈、下午讲解，名师带队，欢迎小棋手们报名参加。' },
  '/vog/school_home': { title: '棋院主页', text: '棋院的师资、课程与校区介绍。' },
  '/vog/match_site': { title: '赛事官网', text: '比赛的章程、赛程与成绩公告。' },
};

function linkedPage(page: { title: string; text: string }, query: URLSearchParams, own?: { nav: string; label: string }): string {
  const nav = own?.nav ?? query.get('nav') ?? '';
  let params: unknown = {};
  try {
    params = JSON.parse(query.get('params') ?? '{}');
  } catch {
    params = {};
  }
  const message = JSON.stringify({ nav, params }).replace(/</g, '\\u003c');
  const button =
    nav === ''
      ? ''
      : `<button id="post-nav" style="margin-top:16px;font-size:18px;padding:8px 24px;border:0;border-radius:20px;background:#f0a23b;color:#fff">${own?.label ?? '查看详情'}</button>
<script>
var MESSAGE = ${message};
document.getElementById('post-nav').addEventListener('click', function () {
  var text = JSON.stringify(MESSAGE);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
});
</script>`;
  return schoolPage(page, query).replace('</div></main>', `${button}\n</div></main>`);
}

// Labels of the query fields a school page shows to its reader.
const SHOWN_FIELDS: [field: string, label: string][] = [
  ['userName', '姓名'],
  ['orgName', '机构'],
  ['name', '名称'],
];

function schoolPage(page: { title: string; text: string }, query: URLSearchParams): string {
  const shown = new URLSearchParams(query);
  shown.delete('token');
  shown.delete('access_token');
  const search = shown.toString();
  const rows = SHOWN_FIELDS.flatMap(([field, label]) => {
    const value = query.get(field);
    return value ? [`<p class="row"><span>${label}</span>${escapeHtml(value)}</p>`] : [];
  }).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
html,body{margin:0;font-family:sans-serif;background:#fdf3dc;color:#5a3a12}
header{background:#f0a23b;color:#fff;padding:14px 72px;font-size:20px;font-weight:bold;text-align:center}
main{padding:16px}
.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 2px 6px rgba(90,58,18,.15)}
.row span{display:inline-block;min-width:4em;color:#a07040}
</style>
</head><body>
<header><h1 id="title" style="margin:0;font-size:inherit">${escapeHtml(page.title)}</h1></header>
<main><div class="card">
<p id="text">${escapeHtml(page.text)}</p>
${rows}
</div></main>
<pre id="query" hidden>${escapeHtml(search === '' ? '' : `?${search}`)}</pre>
</body></html>
`;
}

// A lesson the school serves as a web page of its own, by its video id.
const WEB_LESSON = /^\/webtest\/video-(\d+)\.html$/;

// The online document viewer's stand-in: a page of the school's look; the document address it
// was given in "src" stays in it, unseen, for the tests.
export const OFFICE_VIEWER_PAGE = '/op/view.aspx';
function officeViewerPage(query: URLSearchParams): string {
  const page = schoolPage({ title: '文档预览', text: '文档正在打开，请稍候。' }, query);
  return page.replace('</body>', `<pre id="src" hidden>${escapeHtml(query.get('src') ?? '')}</pre>\n</body>`);
}

const html = (body: string): Reply => ({
  status: 200,
  body: Buffer.from(body, 'utf8'),
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
});

// A GET of one of these paths, or null when the path is not ours.
export function webPage(
  pathname: string,
  query: URLSearchParams = new URLSearchParams(),
  schoolOf?: ReportSchoolLookup,
  testPages = false,
): Reply | null {
  if (pathname === PK_PAGE) return html(pkPage(query));
  const report = REPORT_PAGES[pathname];
  if (report) return html(reportPage(report, query, schoolOf));
  const listed = reportListPage(pathname);
  if (listed) return listed;
  if (pathname === OFFICE_VIEWER_PAGE) return html(officeViewerPage(query));
  const pay = payPage(pathname);
  if (pay) return pay;
  const linked = LINKED_PAGES[pathname];
  if (linked) return html(linkedPage(linked, query));
  const school = SCHOOL_PAGES[pathname];
  // The multimedia classroom as the staff open it (not a lesson's video in it) leads on to the
  // teacher home menu, which the app opens only at a page's asking.
  if (school && pathname === STAFF_CLASSROOM && !query.has('video') && !query.has('courseDetailId'))
    return html(linkedPage(school, query, { nav: 'TeacherIndex', label: '教学首页' }));
  if (school) return html(schoolPage(school, query));
  const lesson = WEB_LESSON.exec(pathname);
  const lessonTitle = lesson ? webLessonTitle(Number(lesson[1])) : undefined;
  if (lessonTitle !== undefined) return html(schoolPage({ title: lessonTitle, text: '网页课正在播放。' }, query));
  const series = SERIES_VIDEO[pathname];
  if (series) return html(schoolPage(series, query));
  const title = testPages ? TEST_PAGES[pathname] : undefined;
  return title === undefined ? null : html(messagePage(title));
}
