// The report page of a kifu's AI review, "/vog/ravik_report/": the app opens it with its own
// page route after the path ("/#/vog_mobile?id=…"), so the page reads the kifu's id from its
// address, asks "/vog/ravik_report/moves" for the kifu's problem moves, which GNU Go finds in
// the record (see badMoves.ts), and lists them. Neither the page nor its answer shows a token.

import { BAD_LOSS, badMoveReport } from './badMoves';
import type { Db } from './data';
import type { Reply } from './http';
import { json } from './http';
import { kifuById } from './routes/kifu';

export const BAD_MOVE_PAGE = '/vog/ravik_report';
const MOVES_PATH = `${BAD_MOVE_PAGE}/moves`;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const page = (shownQuery: string) => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>复盘报告</title>
<style>
html,body{margin:0;font-family:sans-serif;background:#fdf3dc;color:#5a3a12}
header{background:#f0a23b;color:#fff;padding:12px 16px;font-size:20px;font-weight:bold;text-align:center}
main{padding:16px}
.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 2px 6px rgba(90,58,18,.15);margin-bottom:12px}
li{margin:6px 0;font-size:17px}
.bad{color:#c0392b;font-weight:bold}
</style>
</head><body>
<header><h1 id="title" style="margin:0;font-size:inherit">复盘报告</h1></header>
<main>
<div class="card"><p id="game"></p><p id="text">AI正在分析本局，请稍候……</p></div>
<div class="card"><ol id="moves"></ol></div>
</main>
<pre id="query" hidden>${escapeHtml(shownQuery)}</pre>
<script>
(function () {
  var hash = location.hash.indexOf('?') >= 0 ? location.hash.slice(location.hash.indexOf('?') + 1) : '';
  var query = new URLSearchParams(hash || location.search.slice(1));
  var id = query.get('id') || query.get('userSgfDepotId') || '';
  var text = document.getElementById('text');
  fetch('${MOVES_PATH}?id=' + encodeURIComponent(id))
    .then(function (r) { return r.json(); })
    .then(function (report) {
      if (!report.found) { text.textContent = '这份棋谱不存在或已被删除。'; return; }
      document.getElementById('game').textContent = report.black + ' 对 ' + report.white + '，共' + report.hands + '手';
      text.textContent = report.moves.length === 0 ? '本局未发现明显的问题手。' : '本局共有' + report.moves.length + '个问题手：';
      var list = document.getElementById('moves');
      report.moves.forEach(function (m) {
        var item = document.createElement('li');
        if (m.loss >= ${BAD_LOSS}) item.className = 'bad';
        item.textContent = '第' + m.hand + '手 ' + (m.color === 'B' ? '黑' : '白') + ' ' + m.played +
          (m.loss >= ${BAD_LOSS} ? ' 恶手' : ' 问题手') + '，AI推荐 ' + m.better + '，约损失' + m.loss + '目';
        list.appendChild(item);
      });
    })
    .catch(function () { text.textContent = '报告暂时无法读取，请稍后再试。'; });
})();
</script>
</body></html>
`;

/** The report page and its answer, or null when the path is neither. */
export function badMovePage(db: Db, pathname: string, query: URLSearchParams): Promise<Reply> | null {
  if (pathname === BAD_MOVE_PAGE || pathname === `${BAD_MOVE_PAGE}/`) {
    // The query it was given (less any token) stays in the page, unseen, as on the school's other pages.
    const shown = new URLSearchParams(query);
    shown.delete('token');
    shown.delete('access_token');
    const search = shown.toString();
    return Promise.resolve({
      status: 200,
      body: Buffer.from(page(search === '' ? '' : `?${search}`), 'utf8'),
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  }
  if (pathname !== MOVES_PATH) return null;
  const id = Number(query.get('id'));
  const kifu = Number.isInteger(id) && id > 0 ? kifuById(db, id) : undefined;
  if (!kifu) return Promise.resolve(json(200, { found: false }));
  return badMoveReport(db, kifu.sgfContent).then((moves) =>
    json(200, {
      found: true,
      black: String(kifu.blackBy ?? ''),
      white: String(kifu.whiteBy ?? ''),
      hands: Number(kifu.handsCount ?? 0),
      moves,
    }),
  );
}
