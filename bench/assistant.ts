/*
 * The assistant's streamed reply in Node, a reply of 2,000 chunks (8,000 characters): the
 * script time per chunk of what the app does for each one before React draws (the event
 * stream's reading, the conversation's update of the reply record, and the conversion of the
 * reply so far into the blocks the message view draws), against a peer measured in the same
 * run: the Markdown converter's own HTML output of the same text, the start of an HTML
 * renderer's work. The reply so far is read again on every chunk, so a chunk costs most at
 * the reply's end: the goal is on the last 200 chunks, a quarter of a 60 Hz frame, which
 * leaves the rest of the frame to draw the message.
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
const PER_CHUNK_GOAL_MS = 4;
const TAIL = 200;

// A reply of tables, lists, code and paragraphs, cut into chunks of a few characters.
const SECTION = [
  '## 小结',
  '',
  '| 棋盘 | 交叉点 |',
  '| --- | --- |',
  '| 九路 | 81 |',
  '',
  '1. 先看**气**',
  '2. 再看`眼`',
  '',
  '```',
  'x = 1',
  '```',
  '',
  '下棋时多思考。',
  '',
].join('\n');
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

type Run = { mean: number; tail: number };

async function appRun(chunks: string[]): Promise<Run> {
  const { session: s, played } = session();
  await s.onSubmit('讲讲棋盘');
  const parser = createEventParser((data) => played.emit(data));
  let drawn = 0;
  s.subscribe(() => {
    const reply = s.getView().list.at(-1);
    if (reply) drawn += parseMarkdown(reply.content).length;
  });
  const start = performance.now();
  let tailStart = start;
  chunks.forEach((chunk, i) => {
    if (i === chunks.length - TAIL) tailStart = performance.now();
    parser.push(wire(chunk));
  });
  const end = performance.now();
  if (drawn === 0) throw new Error('nothing was drawn');
  return { mean: (end - start) / chunks.length, tail: (end - tailStart) / TAIL };
}

function peerRun(chunks: string[]): Run {
  const converter = new MarkdownIt({ html: false });
  let text = '';
  let out = 0;
  const start = performance.now();
  let tailStart = start;
  for (const [i, chunk] of chunks.entries()) {
    if (i === chunks.length - TAIL) tailStart = performance.now();
    const record = JSON.parse(JSON.stringify({ choices: [{ delta: { content: chunk } }] })) as {
      choices: { delta: { content: string } }[];
    };
    text += record.choices[0].delta.content;
    out += converter.render(text).length;
  }
  const end = performance.now();
  if (out === 0) throw new Error('nothing was rendered');
  return { mean: (end - start) / chunks.length, tail: (end - tailStart) / TAIL };
}

runBench(async () => {
  const chunks = pieces();
  // One warm run each, so that both are measured compiled.
  await appRun(chunks);
  peerRun(chunks);
  const app: Run[] = [];
  const peer: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await appRun(chunks));
    peer.push(peerRun(chunks));
  }
  const of = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
  const tail = of(app, 'tail');
  console.log(
    `assistant's streamed reply of ${CHUNKS} chunks, ${chunks.join('').length} characters, medians of ${RUNS} runs; the peer is the converter's own HTML of the reply so far`,
  );
  console.log(
    goalLine(
      `assistant's streamed reply, script per chunk before drawing, the last ${TAIL} chunks`,
      `${ms(tail, 3)} (peer ${ms(of(peer, 'tail'), 3)}; over the whole reply ${ms(of(app, 'mean'), 3)}, peer ${ms(of(peer, 'mean'), 3)})`,
      `<= ${ms(PER_CHUNK_GOAL_MS)}, a quarter of a frame`,
      tail <= PER_CHUNK_GOAL_MS,
    ),
  );
});
