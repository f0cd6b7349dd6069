/*
 * The assistant's streamed reply in Node, a reply of 2,000 chunks: the script time per
 * chunk of what the app does for each one before React draws (the event stream's reading,
 * the conversation's update of the reply record, and the conversion of the reply so far into
 * the blocks the message view draws), against a peer measured in the same run: the Markdown
 * converter's own HTML output of the same text, the start of an HTML renderer's work.
 * `tsx bench/assistant.ts`.
 */
import { performance } from 'perf_hooks';

import MarkdownIt from 'markdown-it';

import { AssistantSession } from '../app/pages/assistant/assistantSession';
import type { AssistantDeps } from '../app/pages/assistant/assistantSession';
import { parseMarkdown } from '../app/pages/assistant/message/markdown';
import { createEventParser } from '../app/platform/sse/eventParser';
import { streamListeners } from '../app/platform/sse/listeners';
import type { EventStream } from '../app/platform/sse/types';
import { goalLine, median, ms, runBench } from './browser';

const CHUNKS = 2000;
const RUNS = 5;
const PER_CHUNK_GOAL_MS = 1;

// A reply of tables, lists, code and paragraphs, cut into chunks of a few characters.
const SECTION = ['## 小结', '', '| 棋盘 | 交叉点 |', '| --- | --- |', '| 九路 | 81 |', '', '1. 先看**气**', '2. 再看`眼`', '', '```', 'x = 1', '```', '', '下棋时多思考。', ''].join('\n');
function pieces(): string[] {
  let text = '';
  while (text.length < CHUNKS * 4) text += SECTION;
  return Array.from({ length: CHUNKS }, (_, i) => text.slice(i * 4, i * 4 + 4));
}

const wire = (piece: string) => `data: ${JSON.stringify({ choices: [{ delta: { content: piece } }] })}\n\n`;

type Played = { emit: (data: string) => void };

function session(): { session: AssistantSession; played: Played } {
  const listeners = streamListeners();
  const stream: EventStream = { addEventListener: (type, listener) => listeners.add(type, listener), close: () => void listeners.close() };
  const deps = {
    requestLLM: async () => ({ code: 200, data: [] }),
    generateChatCompletion: () => stream,
    textCensor: async () => ({ status: 'success' }),
    getPetAiChatList: async () => undefined,
    fetchAiqaList: async () => undefined,
    matchPointsForKnowledgeMap: async () => undefined,
    dispatch: () => undefined,
    confirm: () => undefined,
    toast: { show: () => undefined, fail: () => undefined },
    navigate: () => undefined,
    hasModel: () => false,
    aiTimes: () => ({ aiChatTimes: 5 }),
    userType: () => 'ST',
    now: () => performance.now(),
    uuid: (() => {
      let n = 0;
      return () => `id-${++n}`;
    })(),
    later: () => 0,
    cancelLater: () => undefined,
  } as unknown as AssistantDeps;
  return { session: new AssistantSession(deps), played: { emit: (data) => listeners.emit('message', { type: 'message', data }) } };
}

async function appRun(chunks: string[]): Promise<number> {
  const { session: s, played } = session();
  await s.onSubmit('讲讲棋盘');
  const parser = createEventParser((data) => played.emit(data));
  let drawn = 0;
  s.subscribe(() => {
    const reply = s.getView().list.at(-1);
    if (reply) drawn += parseMarkdown(reply.content).length;
  });
  const start = performance.now();
  for (const chunk of chunks) parser.push(wire(chunk));
  const spent = performance.now() - start;
  if (drawn === 0) throw new Error('nothing was drawn');
  return spent / chunks.length;
}

function peerRun(chunks: string[]): number {
  const converter = new MarkdownIt({ html: false });
  let text = '';
  let out = 0;
  const start = performance.now();
  for (const chunk of chunks) {
    const record = JSON.parse(JSON.stringify({ choices: [{ delta: { content: chunk } }] })) as { choices: { delta: { content: string } }[] };
    text += record.choices[0].delta.content;
    out += converter.render(text).length;
  }
  const spent = performance.now() - start;
  if (out === 0) throw new Error('nothing was rendered');
  return spent / chunks.length;
}

runBench(async () => {
  const chunks = pieces();
  // One warm run each, so that both are measured compiled.
  await appRun(chunks);
  peerRun(chunks);
  const app: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await appRun(chunks));
    peer.push(peerRun(chunks));
  }
  const a = median(app);
  const p = median(peer);
  console.log(`reply of ${CHUNKS} chunks, median of ${RUNS} runs`);
  console.log(`  app, per chunk (stream reading, reply record, blocks of the reply so far): ${ms(a, 3)}`);
  console.log(`  peer, per chunk (HTML of the reply so far): ${ms(p, 3)}`);
  console.log(`  ratio app / peer: ${(a / p).toFixed(2)}`);
  console.log(goalLine('script time per chunk', ms(a, 3), `< ${ms(PER_CHUNK_GOAL_MS)}`, a < PER_CHUNK_GOAL_MS));
});
