// The report server's pages behind the report lists, on the share host: the in-app page of a
// web-page report (report_detail_web.html), which decodes its `p` twice and shows it, with
// buttons that post the page messages "1", "2" and "3"; the shared page of a web-page report
// (report_detail_mobile.html), which shows its `p`; and the shared page of a report made in
// the app (vog/report-share-detail), which shows its id. A page takes `p` from its own
// address as it stands, "+" and "/" included. No page shows a credential or a developer's
// control.
import type { Reply } from '../http';

const DECODE = `
function rawParam(name) {
  var match = new RegExp('[?&]' + name + '=([^&#]*)').exec(location.search);
  return match ? match[1] : '';
}
function decoded(raw) {
  try {
    var bytes = atob(atob(raw));
    var view = new Uint8Array(bytes.length);
    for (var i = 0; i < bytes.length; i++) view[i] = bytes.charCodeAt(i);
    return JSON.parse(new TextDecoder('utf-8').decode(view));
  } catch (e) {
    return null;
  }
}
function post(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
}
`;

const STYLE =
  'body{font-family:sans-serif;margin:16px;background:#fdf3dc;color:#5a3a12}button{font-size:18px;padding:8px 20px;margin-right:8px}pre{white-space:pre-wrap;word-break:break-all}';

function page(title: string, body: string, script: string): Reply {
  const text = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head><body>
${body}
<script>${DECODE}${script}</script>
</body></html>
`;
  return {
    status: 200,
    body: Buffer.from(text, 'utf8'),
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  };
}

// The report as its reader sees it: the student, whether it is looked at or edited, and the
// page's two buttons. Which fields the token held stays in the page, unseen, for the tests.
const IN_APP = page(
  '学生报告',
  `<h1 id="title">学生报告</h1>
<p>学生: <span id="name"></span> <span id="vogCode"></span></p>
<p id="kind"></p>
<span id="type" hidden></span><span id="token" hidden></span>
<div><button id="post-1">报告列表</button><button id="post-2">返回</button></div>`,
  `
var KINDS = { look: '查看报告', edit: '修改报告', add: '新增报告' };
var p = decoded(rawParam('p'));
if (p) {
  document.getElementById('name').textContent = String(p.name || '');
  document.getElementById('vogCode').textContent = String(p.vogCode || '');
  document.getElementById('type').textContent = String(p.type || '');
  document.getElementById('kind').textContent = KINDS[p.type] || '';
  document.getElementById('token').textContent = p.token && typeof p.token === 'object' ? Object.keys(p.token).join(',') : '';
} else {
  document.getElementById('kind').textContent = '报告无法打开';
}
['1', '2'].forEach(function (message) {
  document.getElementById('post-' + message).addEventListener('click', function () { post(message); });
});
`,
);

// The shared pages read as the school's to whoever the link reaches: the report's school and
// number. What the address held stays in the page, unseen, for the tests.
const SHARED = page(
  '学习报告',
  `<h1 id="title">学习报告</h1><p id="school"></p><p>报告编号 <span id="report"></span></p><pre id="fields" hidden></pre>`,
  `
var p = decoded(rawParam('p'));
document.getElementById('fields').textContent = p ? JSON.stringify(p) : 'unreadable';
document.getElementById('school').textContent = p && p.schoolName ? String(p.schoolName) : '报告无法打开';
document.getElementById('report').textContent = p && p.id !== undefined ? String(p.id) : '';
`,
);

const SHARED_APP_REPORT = page(
  '学习报告',
  `<h1 id="title">学习报告</h1><p>报告编号 <span id="id"></span></p><span id="share" hidden></span>`,
  `
document.getElementById('id').textContent = rawParam('id');
document.getElementById('share').textContent = rawParam('share');
`,
);

const PAGES: Record<string, Reply> = {
  '/report_detail_web.html': IN_APP,
  '/report_detail_mobile.html': SHARED,
  '/vog/report-share-detail': SHARED_APP_REPORT,
};

/** A GET of one of the report pages, or null when the path is not one. */
export function reportListPage(pathname: string): Reply | null {
  return PAGES[pathname] ?? null;
}
