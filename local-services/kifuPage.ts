// The share host's kifu page, "/vog/chess_detail", which a kifu shared into the kifu-exchange
// room (or from the library) opens: the game's name, players, result and length, and its last
// position drawn as the posters draw it. Its `p` is the link's parameter, JSON text written in
// Base64 twice, naming the kifu by `userSgfDepotId`. A link that names no kifu gets a page that
// says so, with the status 404, which the app's page screen reports as a page that failed.

import type { Db } from './data';
import type { Reply } from './http';
import { drawPoster } from './posterPicture';
import { kifuById } from './routes/kifu';

export const KIFU_DETAIL_PAGE = '/vog/chess_detail';

type Fields = Record<string, unknown>;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function linkParam(p: string | null): Fields | null {
  if (!p) return null;
  try {
    const once = Buffer.from(p, 'base64').toString('utf8');
    const value = JSON.parse(Buffer.from(once, 'base64').toString('utf8')) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
  } catch {
    return null;
  }
}

const page = (status: number, title: string, body: string): Reply => ({
  status,
  body: Buffer.from(
    `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;font-family:sans-serif;background:#fdf3dc;color:#5a3a12}
header{background:#f0a23b;color:#fff;padding:12px 16px;font-size:20px;font-weight:bold}
main{display:flex;flex-wrap:wrap;gap:16px;padding:16px;align-items:flex-start}
.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 2px 6px rgba(90,58,18,.15);min-width:200px}
.row span{display:inline-block;min-width:4em;color:#a07040}
img{max-width:100%;max-height:70vh;border-radius:12px}
</style>
</head><body>
<header><h1 id="title" style="margin:0;font-size:inherit">${escapeHtml(title)}</h1></header>
<main>${body}</main>
</body></html>
`,
    'utf8',
  ),
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
});

/** The kifu page for a GET of its path; null for any other path. */
export function kifuDetailPage(db: Db, pathname: string, query: URLSearchParams): Reply | null {
  if (pathname !== KIFU_DETAIL_PAGE) return null;
  const param = linkParam(query.get('p'));
  const id = Number(param?.userSgfDepotId ?? query.get('id'));
  const kifu = Number.isInteger(id) && id > 0 ? kifuById(db, id) : undefined;
  if (!kifu) return page(404, '棋谱不存在', '<div class="card"><p id="text">这份棋谱不存在或已被删除。</p></div>');
  const text = (name: string) => escapeHtml(String(kifu[name] ?? ''));
  const rows = [
    ['黑方', text('blackBy')],
    ['白方', text('whiteBy')],
    ['结果', text('sgfResult')],
    ['手数', text('handsCount')],
  ]
    .map(([label, value]) => `<p class="row"><span>${label}</span>${value}</p>`)
    .join('\n');
  const picture = drawPoster(kifu.sgfContent, id).toString('base64');
  return page(
    200,
    String(kifu.sgfName ?? '') || '棋谱详情',
    `<img id="board" alt="棋谱" src="data:image/png;base64,${picture}">
<div class="card">${rows}</div>`,
  );
}
