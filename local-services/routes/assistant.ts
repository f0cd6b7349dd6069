// The AI assistant: the model gateway under "/assistant/llm" (its own replies {code, data}
// or {detail}, the `env` header, the user's bearer token, the streamed chat completion) and
// the main API's persona, question catalogue, knowledge map and text moderation. The replies
// are canned: a question about a table gets the reply with a table, fenced code, raw HTML
// and a site picture; every other question a few paragraphs about itself.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { findAccount, keptState, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { corsHeaders, json, send } from '../http';
import type { Reply } from '../http';
import { namedPicture } from '../pictures';
import type { Route } from './context';
import { param } from './context';

/**
 * The trailing slash matters twice: it keeps addresses such as "/assistant/llmx" out, and slicing
 * it off leaves bare paths such as "core/delete_history" for gatewayCall.
 */
export const GATEWAY_PREFIX = '/assistant/llm/';
const SITE_PICTURES = /^\/api\/system\/img\/([\w.-]+)\.png$/;

/**
 * The text of a human item sits at `text.content`, that of an AI item one level deeper at
 * `text.text.content`. `time` is in epoch milliseconds, and a feedback mark is either 'yes' or
 * absent.
 */
type HistoryItem = {
  obj: string;
  value: { type: string; text: Record<string, unknown> }[];
  dataId: string;
  time: number;
  userGoodFeedback?: string;
  userBadFeedback?: string;
};

// How the next replies stream: the pause between pieces, and one fault for the next reply.
type Pace = { ms: number; chunk: number; stallAfter?: number; dropAfter?: number; badChunkAt?: number };
// `refused`: tokens the gateway no longer takes, although the main API still does.
type GatewayWorld = { histories: Map<number, HistoryItem[]>; pace: Pace; nextId: number; refused: Set<string> };

/**
 * At this pace an answer of 100 characters goes out as 25 pieces in about a second.
 */
const DEFAULT_PACE: Pace = { ms: 40, chunk: 4 };

// student2 has a conversation already, in both text forms and with a speaker of another kind.
const SEEDED_USER = 10002;
/**
 * Built afresh on each call, because the lists are changed in place; a shared constant would carry
 * one world's messages into the next. Month 11 is December, as Date.UTC counts from zero.
 */
function seededHistory(): HistoryItem[] {
  const at = Date.UTC(2026, 11, 24, 9, 30);
  return [
    { obj: 'Human', value: [{ type: 'text', text: { content: '什么是气？' } }], dataId: 'seed-1', time: at },
    {
      obj: 'AI',
      value: [
        { type: 'image', text: {} },
        { type: 'text', text: { text: { content: '**气**是棋子在棋盘上相邻的空点。' } } },
      ],
      dataId: 'seed-2',
      time: at + 5000,
      userGoodFeedback: 'yes',
    },
    { obj: 'System', value: [{ type: 'text', text: { content: '对话已同步' } }], dataId: 'seed-3', time: at + 6000 },
  ];
}

const gatewayOf = keptState<GatewayWorld>('assistant', () => {
  const world: GatewayWorld = {
    histories: new Map([[SEEDED_USER, seededHistory()]]),
    pace: { ...DEFAULT_PACE },
    nextId: 1,
    refused: new Set(),
  };
  return world;
});

/**
 * Hands out the stored array itself, creating an empty one at a user's first call, so a push or a
 * truncation by the caller changes the history directly.
 */
function historyOf(db: Db, userId: number): HistoryItem[] {
  const world = gatewayOf(db);
  let list = world.histories.get(userId);
  if (!list) {
    list = [];
    world.histories.set(userId, list);
  }
  return list;
}

export const TABLE_TRIGGER = '表格';
export const TABLE_REPLY = [
  '## 九路和十九路',
  '',
  '| 棋盘 | 交叉点 | 适合 |',
  '| --- | --- | --- |',
  '| 九路 | 81 | 入门 |',
  '| 十三路 | 169 | 练习 |',
  '| 十九路 | 361 | 正式对局 |',
  '',
  '```js',
  'const points = (n) => n * n;',
  '```',
  '',
  '<img src=x onerror="document.title=\'pwned\'">',
  '',
  '![示意图](/api/system/img/board-demo.png)',
  '',
  '更多内容见 [规则说明](https://example.org/rules) 和 [这里](javascript:alert(1))。',
].join('\n');

/**
 * A plain substring test picks the reply: "用表格比较不同大小的棋盘" from the catalogue below contains the
 * trigger and gets the table, while "什么是气？" is quoted back in the general answer.
 */
function replyTo(question: string): string {
  if (question.includes(TABLE_TRIGGER)) return TABLE_REPLY;
  return [
    `关于「${question}」，我来讲一讲。`,
    '',
    '1. 先看清棋盘上每一块棋的**气**。',
    '2. 再想一想对方下一步最想下在哪里。',
    '',
    '下棋时多思考、多复盘，进步就会很快！',
  ].join('\n');
}

// The words the moderation refuses.
export const REFUSED_WORD = '坏话';

export const assistantRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/text/censor',
    // A missing text counts as empty and passes; the refused word is found anywhere inside a
    // longer message.
    handler: (ctx) => ((param(ctx, 'text') ?? '').includes(REFUSED_WORD) ? fail('', '内容不合规，请修改后再发送') : ok()),
  },
  {
    method: 'GET',
    path: 'auth/getPetAiChatList',
    handler: (ctx) =>
      ok([], {
        petInfo: {
          petName: '小棋灵',
          petImage: `${ctx.origin}/media/picture/assistant-pet.png`,
          bgImage: `${ctx.origin}/media/picture/assistant-bg.png`,
        },
      }),
  },
  {
    method: 'GET',
    path: 'auth/aiqaList',
    handler: () =>
      ok([
        {
          aiQaCategoryId: 1,
          categoryName: '围棋故事',
          aiQuestionList: [
            { aiQuestionId: 11, questionText: '打劫' },
            { aiQuestionId: 12, questionText: '征子' },
          ],
        },
        {
          aiQaCategoryId: 2,
          categoryName: '围棋规则',
          aiQuestionList: [
            { aiQuestionId: 21, questionText: '什么是气？' },
            { aiQuestionId: 22, questionText: '用表格比较不同大小的棋盘' },
          ],
        },
      ]),
  },
  {
    method: 'GET',
    path: 'auth/knowledge/matchPointsForKnowledgeMap',
    handler: (ctx) => {
      const name = param(ctx, 'pointName') ?? '';
      // The exercises differ in id, name and the last white stone: n = 1 gives 701 and [ec], n = 2
      // gives 702 and [fc], n = 3 gives 703 and [gc]. The bare bracket continues the AW list, so
      // it adds a third white stone.
      const problems = [1, 2, 3].map((n) => ({
        evaluateProblemId: 700 + n,
        evaluateProblemName: `${name}练习${n}`,
        sgfContent: `(;SZ[9]AB[cc][dc]AW[cd][dd][${'efg'[n - 1]}c])`,
      }));
      return ok(problems, { knowledgePoint: { knowledgePointId: 77, minDan: 10, maxDan: 20 } });
    },
  },
];

type Fields = Record<string, unknown>;
/**
 * Null and primitive values become an empty object, so callers can read any field and get
 * undefined instead of an exception.
 */
const asFields = (value: unknown): Fields => (typeof value === 'object' && value !== null ? (value as Fields) : {});

/**
 * An empty body counts as an empty object, since some calls need no fields. Undefined can stand
 * for broken input because JSON has no way to express it; a literal null still parses and is
 * turned into {} by asFields.
 */
function parseJson(raw: string): unknown {
  try {
    return raw === '' ? {} : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

function gatewayCall(db: Db, userId: number, path: string, body: Fields): Reply {
  const list = historyOf(db, userId);
  switch (path) {
    case 'core/get_chat_history':
      return json(200, { code: 200, data: { list } });
    case 'core/get_chat_suggestions': {
      const messages = Array.isArray(body.messages) ? body.messages : [];
      // A missing, non-array or empty `messages` gets a real HTTP error with `detail`, unlike the
      // unknown message below, which is reported by a code inside a 200 reply.
      if (messages.length === 0) return json(422, { detail: [{ loc: ['body', 'messages'], msg: 'field required' }] });
      return json(200, { code: 200, data: ['什么是打劫？', '怎样做活？', '征子怎么判断？'] });
    }
    case 'core/delete_history':
      // Truncated in place rather than replaced, because a stream still running holds this same
      // array and will add its answer to it.
      list.length = 0;
      return json(200, { code: 200, data: null });
    case 'core/update_feedback': {
      const item = list.find((i) => i.dataId === body.dataId);
      if (!item) return json(200, { code: 404, data: null, message: 'no such message' });
      // Both marks are rewritten on each call, so leaving one out of the body clears it: sending
      // just the bad mark also removes an earlier good one.
      item.userGoodFeedback = body.userGoodFeedback === 'yes' ? 'yes' : undefined;
      item.userBadFeedback = body.userBadFeedback === 'yes' ? 'yes' : undefined;
      return json(200, { code: 200, data: null });
    }
    default:
      return json(404, { detail: 'Not Found' });
  }
}

function textItem(obj: string, dataId: string, content: string, time: number): HistoryItem {
  return { obj, value: [{ type: 'text', text: obj === 'AI' ? { text: { content } } : { content } }], dataId, time };
}

// Streams the reply piece by piece at the world's pace; the reply joins the history under
// the `resId` it was asked with, as far as it went.
function streamCompletion(db: Db, userId: number, body: Fields, req: IncomingMessage, res: ServerResponse): void {
  const world = gatewayOf(db);
  const messages = Array.isArray(body.messages) ? (body.messages as Fields[]) : [];
  const question = String(messages[messages.length - 1]?.content ?? '');
  // The counter advances just when the client sent no usable id, so the first generated one is
  // "res-1".
  const resId = typeof body.resId === 'string' && body.resId !== '' ? body.resId : `res-${world.nextId++}`;
  const pace = world.pace;
  // The faults are taken out of the world before anything is written, so a second request that
  // overlaps this one streams normally. This reply goes on with its own `pace`.
  world.pace = { ms: pace.ms, chunk: pace.chunk };
  const account = userState(db, userId).account as { aiChatTimes?: number };
  // The chat is paid for at the start, so an interrupted answer costs one too. The floor at zero
  // matters for accounts with free chat, which may get here with none left.
  account.aiChatTimes = Math.max(0, (account.aiChatTimes ?? 0) - 1);
  const list = historyOf(db, userId);
  const now = Date.now();
  // Stored before the first piece goes out, so the question stays in the history even if the
  // answer breaks off. The "q-" prefix keeps its id apart from the answer's.
  list.push(textItem('Human', `q-${resId}`, question, now));
  const answer = replyTo(question);
  const pieces: string[] = [];
  // The last piece may be shorter: 10 characters in chunks of 4 give 4, 4 and 2.
  for (let i = 0; i < answer.length; i += pace.chunk) pieces.push(answer.slice(i, i + pace.chunk));
  let sent = '';
  let index = 0;
  let timer: NodeJS.Timeout | undefined;
  const keep = () => list.push(textItem('AI', resId, sent, Date.now()));
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // Sends the headers ahead of the first piece, so the client sees an open stream during the
  // initial pause.
  res.flushHeaders();
  const finish = () => {
    res.write('data: [DONE]\n\n');
    res.end();
    keep();
  };
  // Sends one piece per run and schedules itself again. The end marker therefore follows one pause
  // after the last piece, in a run that finds no piece left. A fault position that is undefined
  // matches no index.
  const step = () => {
    if (res.destroyed) return;
    if (index === pace.dropAfter) {
      // Stored before the socket goes, so the close handler finds the id and adds no second copy.
      // With dropAfter equal to the number of pieces, that handler would store nothing itself.
      keep();
      res.socket?.destroy();
      return;
    }
    // No timer is set again, so the response hangs open until the connection closes; the close
    // handler then stores the part that was sent.
    if (index === pace.stallAfter) return;
    // The truncated JSON is an extra event; the proper piece of the same index still follows, so a
    // client that skips the bad event loses no text.
    if (index === pace.badChunkAt) res.write('data: {"choices": [\n\n');
    if (index >= pieces.length) {
      finish();
      return;
    }
    sent += pieces[index];
    res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: pieces[index] } }] })}\n\n`);
    index += 1;
    timer = setTimeout(step, pace.ms);
  };
  // Runs after normal endings as well. There the index has reached the number of pieces, so just a
  // reply broken off midway is stored here, with the text sent so far.
  res.on('close', () => {
    if (timer) clearTimeout(timer);
    if (index < pieces.length && !list.some((i) => i.dataId === resId)) keep();
  });
  timer = setTimeout(step, pace.ms);
}

/**
 * Returns true, meaning the request was answered, so gatewayRequest can send a refusal and return
 * in one statement.
 */
function refuse(req: IncomingMessage, res: ServerResponse, status: number, detail: unknown): true {
  send(req, res, json(status, { detail }));
  return true;
}

// Answers a request of the gateway or of a site picture; false for any other address.
export function gatewayRequest(db: Db, req: IncomingMessage, res: ServerResponse, raw: string, pathname: string): boolean {
  const picture = SITE_PICTURES.exec(pathname);
  // Site pictures are served before the token check and need no login. Another method on such an
  // address falls through to the prefix test and yields false.
  if (picture && req.method === 'GET') {
    send(req, res, { status: 200, body: namedPicture(picture[1], 96), headers: { 'Content-Type': 'image/png' } });
    return true;
  }
  if (!pathname.startsWith(GATEWAY_PREFIX)) return false;
  const match = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  // A refused token is treated like an unknown one, so both end in the same 403. The checks then
  // run in a fixed order: token, `env`, method, body.
  const userId = match && !gatewayOf(db).refused.has(match[1]) ? db.tokens.get(match[1]) : undefined;
  if (userId === undefined) return refuse(req, res, 403, 'invalid_token');
  const env = req.headers.env;
  if (env !== 'dev') return refuse(req, res, 400, `env must be dev, not ${String(env ?? 'missing')}`);
  if (req.method !== 'POST') return refuse(req, res, 405, 'Method Not Allowed');
  const body = parseJson(raw);
  if (body === undefined) return refuse(req, res, 400, 'body is not JSON');
  const path = pathname.slice(GATEWAY_PREFIX.length);
  if (path === 'chat/completions') {
    const account = userState(db, userId).account as { aiChatTimes?: number; aiChatFree?: unknown };
    // A missing count is treated as zero. This has to come before streamCompletion, which lowers
    // the count without checking it and commits to status 200.
    if (!((account.aiChatTimes ?? 0) > 0) && account.aiChatFree !== true) return refuse(req, res, 400, '智能聊天次数已用完');
    streamCompletion(db, userId, asFields(body), req, res);
    return true;
  }
  send(req, res, gatewayCall(db, userId, path, asFields(body)));
  return true;
}

// Test-only: "assistant/pace" {ms, chunk, stallAfter, dropAfter, badChunkAt} sets how the
// next reply streams (the faults hold for that one reply, the pace for all that follow);
// "assistant/chats" {username, aiChatTimes} sets a user's remaining chats; "assistant/revoke"
// {username} makes the gateway refuse the user's tokens, as when a login has expired there.
export function assistantControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  // Undefined tells the caller that the address is not one of these controls, as opposed to an
  // error reply for bad input.
  if (method !== 'POST' || !['assistant/pace', 'assistant/chats', 'assistant/revoke'].includes(name)) return undefined;
  const input = asFields(body);
  if (name === 'assistant/revoke') {
    const account = typeof input.username === 'string' ? findAccount(db, input.username) : undefined;
    if (!account) return json(400, { error: 'username must name a seeded account' });
    // Covers the tokens the user holds at this moment; one issued by a later login is accepted.
    // The entries stay in `db.tokens`.
    for (const [token, owner] of db.tokens) if (owner === account.user.userId) gatewayOf(db).refused.add(token);
    return json(200, { ok: true });
  }
  const number = (key: string) => (typeof input[key] === 'number' ? (input[key] as number) : undefined);
  if (name === 'assistant/pace') {
    const world = gatewayOf(db);
    // Omitted pace values keep their current setting, whereas omitted faults are cleared. From the
    // default pace, {dropAfter: 3} keeps 40 ms and 4 characters and cuts the connection after 12
    // characters.
    world.pace = {
      ms: number('ms') ?? world.pace.ms,
      chunk: number('chunk') ?? world.pace.chunk,
      stallAfter: number('stallAfter'),
      dropAfter: number('dropAfter'),
      badChunkAt: number('badChunkAt'),
    };
    return json(200, { ok: true });
  }
  const account = typeof input.username === 'string' ? findAccount(db, input.username) : undefined;
  // Compared with undefined because 0 is a valid count: it is how a test uses up a user's chats.
  if (!account || number('aiChatTimes') === undefined) return json(400, { error: 'username and aiChatTimes are required' });
  (userState(db, account.user.userId).account as { aiChatTimes?: number }).aiChatTimes = number('aiChatTimes');
  return json(200, { ok: true });
}
