// The report server's pages behind the report lists, on the share host: the in-app page of a
// web-page report (report_detail_web.html), which decodes its `p` twice and shows it, with
// buttons that post the page messages "1", "2" and "3"; the shared page of a web-page report
// (report_detail_mobile.html), which shows its `p`; and the shared page of a report made in
// the app (vog/report-share-detail), which shows its id. A page takes `p` from its own
// address as it stands, "+" and "/" included. No page shows a credential: of the token it was
// given, the in-app page shows only which fields it holds.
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

const IN_APP = page(
  '学生报告',
  `<h1 id="title">学生报告</h1>
<p>学生: <span id="name"></span> <span id="vogCode"></span> (<span id="type"></span>)</p>
<p>token: <span id="token"></span></p>
<pre id="fields"></pre>
<div><button id="post-1">报告列表</button><button id="post-2">返回</button><button id="post-3">其他</button></div>`,
  `
var p = decoded(rawParam('p'));
var shown = {};
if (p) {
  for (var key in p) if (key !== 'token') shown[key] = p[key];
  document.getElementById('name').textContent = String(p.name || '');
  document.getElementById('vogCode').textContent = String(p.vogCode || '');
  document.getElementById('type').textContent = String(p.type || '');
  document.getElementById('token').textContent = p.token && typeof p.token === 'object' ? Object.keys(p.token).join(',') : String(p.token);
  document.getElementById('fields').textContent = JSON.stringify(shown);
} else {
  document.getElementById('fields').textContent = 'unreadable';
}
['1', '2', '3'].forEach(function (message) {
  document.getElementById('post-' + message).addEventListener('click', function () { post(message); });
});
`,
);

const SHARED = page(
  '学习报告',
  `<h1 id="title">学习报告</h1><pre id="fields"></pre>`,
  `
var p = decoded(rawParam('p'));
document.getElementById('fields').textContent = p ? JSON.stringify(p) : 'unreadable';
`,
);

const SHARED_APP_REPORT = page(
  '学习报告',
  `<h1 id="title">学习报告</h1><p>id: <span id="id"></span> share: <span id="share"></span></p>`,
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
